import { Envelope } from '../services/backend-request.service';
import { QueryRange, initialRange } from '../services/videos/browse/browse-records';
import { Done, PagedRows } from './paged-rows';

export type PageRequest<R> = (skip: number, limit: number) => Promise<Envelope<(R | undefined)[]>>;

/** When the offset moves on to the next page. */
export type Advance = 'on-send' | 'on-reply';

/**
 * Pages of ten by offset up to a ceiling of 1000, for lists that have no
 * natural end: a page that comes back empty does not end the list (the
 * infinite scroll goes on asking while the end is in view); a failed page
 * does. The offset moves on either as soon as a page is asked for, or only
 * once its reply has arrived.
 */
export class EndlessPages<R> extends PagedRows<R> {
  protected range: QueryRange = initialRange();

  constructor(
    private readonly request: PageRequest<R>,
    private readonly advance: Advance,
  ) {
    super();
  }

  /** The offset the next page is asked at. */
  get skip(): number {
    return this.range.skip;
  }

  canAskMore(): boolean {
    return this.moreDataCanBeLoaded() && this.range.skip < this.range.total;
  }

  /** An empty list from the first page on, as a new screen has; a reply on its way is dropped. */
  startOver(): void {
    this.range = initialRange();
    this.setEndMark(false);
    this.useRows([]);
    this.restart();
  }

  startAgain(done: Done = () => undefined): void {
    this.startOver();
    this.askNext(done);
  }

  protected askNext(done: Done): void {
    if (!this.canAskMore()) {
      this.completeNow(done);
      return;
    }
    const range = this.range;
    const { skip, limit } = range;
    this.ask(
      () => this.request(skip, limit),
      done,
      () => {
        if (this.advance === 'on-reply') range.skip += limit;
      },
    );
    if (this.advance === 'on-send') range.skip += limit;
  }
}
