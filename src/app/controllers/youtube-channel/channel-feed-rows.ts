import { Signal, signal } from '@angular/core';
import { ChannelActivity } from '../../services/youtube-channel/channel-activity';
import { FEED_SIZE } from '../../services/youtube-channel/youtube-channel.service';
import { Done, PagedRows } from '../../paging/paged-rows';

/**
 * The channel feed as a list: one page, asked for until a reply comes.
 * A failure keeps the list open, and it is asked again when the user scrolls
 * on at its end or pulls; the fill check, which needs no user, waits for
 * that (or for the page to be entered again), so a failing feed is not asked
 * for in a loop.
 */
export class ChannelFeedRows extends PagedRows<ChannelActivity> {
  /** Set by the first reply: the feed is a single page. */
  private loaded = false;
  private readonly failed = signal(false);
  protected override readonly pageSize = FEED_SIZE;

  constructor(private readonly fetch: () => Promise<ChannelActivity[]>) {
    super();
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The last request failed, and none has been asked since: the list's end says so. */
  readonly feedFailed: Signal<boolean> = this.failed.asReadonly();

  get hasFailed(): boolean {
    return this.failed();
  }

  canAskMore(): boolean {
    return !this.loaded && !this.failed();
  }

  /** Lets the fill check ask again after a failure. */
  retry(): void {
    this.failed.set(false);
  }

  /** The feed is one page, kept once it has come: asking again matters only while it has not. */
  startAgain(done: Done = () => undefined): void {
    this.retry();
    this.loadMore(done);
  }

  protected askNext(done: Done): void {
    if (this.loaded) {
      this.completeNow(done);
      return;
    }
    this.ask(
      () => this.fetch(),
      done,
      () => {
        this.loaded = true;
        this.stop();
      },
    );
  }

  /** A failed feed keeps the list open; it is asked again on the user's next move. */
  protected override pageFailed(): void {
    this.failed.set(true);
  }
}
