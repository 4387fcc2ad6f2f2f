import { signal } from '@angular/core';
import { Envelope } from '../../services/backend-request.service';
import { SearchMatch, SearchReply } from '../../services/search/search-records';
import { SearchAborted } from '../../services/search/zanteko-search.service';
import { initialRange } from '../../services/videos/browse/browse-records';
import { Done, PagedRows } from '../../paging/paged-rows';

type PageRequest = (skip: number, limit: number) => Promise<Envelope<SearchReply>>;

/** A count from the reply, or nothing when it carries none. */
function count(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}

/**
 * The matches of one search, ten at a time, in arrival order. Skip advances
 * when a page is asked; offsets stop at 990. The list ends at a failed page,
 * at the ceiling, and once the matches the backend counted (`total_found`)
 * are all in: a short search does not go on asking for empty pages.
 * A page called off because a newer search took its place changes nothing;
 * if this list did not start that newer search itself, the page counts as
 * never asked and is asked again on the next load.
 */
export class SearchResults extends PagedRows<SearchMatch, Envelope<SearchReply>> {
  private window = initialRange();
  private readonly total = signal(0);
  /** The matches the latest reply counted, when it said. */
  private counted?: number;
  private readonly busy = signal(true);

  /** The total of the latest reply. */
  readonly searchQueryStats = this.total.asReadonly();
  /** A page request is being made (true until the first page has answered). */
  readonly searching = this.busy.asReadonly();

  constructor(private readonly request: PageRequest) {
    super();
  }

  canAskMore(): boolean {
    return this.moreDataCanBeLoaded() && this.window.skip < this.window.total;
  }

  protected askNext(done: Done): void {
    this.busy.set(true);
    if (!this.canAskMore()) {
      this.busy.set(false);
      this.completeNow(done);
      return;
    }
    const { skip, limit } = this.window;
    this.ask(
      () => this.request(skip, limit),
      done,
      (size) => {
        const allIn = this.counted !== undefined && this.window.skip >= this.counted;
        if (size === 0 || allIn || !this.canAskMore()) this.setEndMark(true);
        this.busy.set(false);
      },
    );
    this.window.skip += limit;
  }

  protected override readPage(reply: Envelope<SearchReply>): {
    records: SearchMatch[];
    size: number;
  } {
    const body = reply?.result?.body;
    const all: unknown[] = Array.isArray(body?.matches) ? body.matches : [];
    const matches = all.length > this.pageSize ? all.slice(0, this.pageSize) : all;
    this.counted = count(body?.total_found);
    this.total.set(this.counted ?? 0);
    return {
      records: matches.filter(
        (match): match is SearchMatch => !!match && typeof match === 'object',
      ),
      size: matches.length,
    };
  }

  protected override pageFailed(failure: unknown): void {
    if (failure instanceof SearchAborted) this.window.skip -= this.window.limit;
    else super.pageFailed(failure);
    this.busy.set(false);
  }

  /** The failed page again; until it answers, the screen is searching. */
  override askAgain(done: Done = () => undefined): void {
    if (this.loadFailed()) this.busy.set(true);
    super.askAgain(done);
  }

  startAgain(done: Done = () => undefined): void {
    this.startOver(done);
  }

  /** Empties the list and asks for the first page again. */
  startOver(done: Done = () => undefined): void {
    this.useRows([]);
    this.total.set(0);
    this.counted = undefined;
    this.setEndMark(false);
    this.window = initialRange();
    this.restart();
    this.askNext(done);
  }
}
