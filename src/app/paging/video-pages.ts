import { VideoSummary } from '../services/videos/video-record';
import { Done, PAGE_SIZE, PagedRows } from './paged-rows';
import { Envelope } from '../services/backend-request.service';
import { initialRange } from '../services/videos/browse/browse-records';

type PageRequest = (skip: number, limit: number) => Promise<Envelope<(VideoSummary | undefined)[]>>;

/**
 * A band's videos: pages of ten from skip 0, ending at the first page shorter
 * than ten, at a failure, or at the ceiling of 1000.
 */
export class BandVideos extends PagedRows<VideoSummary> {
  private range = initialRange();

  constructor(private readonly request: PageRequest) {
    super();
  }

  startAgain(done: Done = () => undefined): void {
    this.range = initialRange();
    this.setEndMark(false);
    this.restart();
    this.askNext(done);
  }

  canAskMore(): boolean {
    return this.moreDataCanBeLoaded() && this.range.skip < this.range.total;
  }

  protected askNext(done: Done): void {
    if (!this.canAskMore()) {
      this.completeNow(done);
      return;
    }
    if (this.range.skip === 0) this.useRows([]);
    const { skip, limit } = this.range;
    this.ask(
      () => this.request(skip, limit),
      done,
      (size) => {
        if (size < PAGE_SIZE) this.setEndMark(true);
      },
    );
    this.range.skip += limit;
  }
}

/**
 * An instrument's or a genre's videos: the first page is asked at once, then
 * skip 10 to 90 as the user scrolls, ten pages at most. Short pages do not
 * end the list; only a failure or the ceiling of 100 does.
 */
export class CeilingVideos extends PagedRows<VideoSummary> {
  private range = initialRange(100);

  constructor(private readonly request: PageRequest) {
    super();
  }

  /** Asks for the first page; it counts as pending until it answers. */
  start(done: Done = () => undefined): void {
    this.ask(() => this.request(0, this.range.limit), done);
  }

  startAgain(done: Done = () => undefined): void {
    this.range = initialRange(100);
    this.setEndMark(false);
    this.useRows([]);
    this.restart();
    this.start(done);
  }

  canAskMore(): boolean {
    return this.moreDataCanBeLoaded() && this.range.skip + this.range.limit < this.range.total;
  }

  protected askNext(done: Done): void {
    this.range.skip += this.range.limit;
    if (!(this.range.skip < this.range.total && this.moreDataCanBeLoaded())) {
      this.completeNow(done);
      return;
    }
    const { skip, limit } = this.range;
    this.ask(() => this.request(skip, limit), done);
  }
}
