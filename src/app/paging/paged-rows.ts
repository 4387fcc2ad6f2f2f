import { Signal, signal } from '@angular/core';
import { Envelope } from '../services/backend-request.service';
import { recordsOf } from '../services/records';
import { PAGE_SIZE } from '../services/videos/browse/browse-records';

export { PAGE_SIZE };

/** Tells the infinite scroll (or whoever asked) that a load has finished. */
export type Done = () => void;

/** A page as most lists get it: an envelope whose body is the page, or the page itself. */
export type PageReply<R> = Envelope<(R | null | undefined)[]> | (R | null | undefined)[];

/**
 * The records of a page reply, in order, without the entries that are no
 * record. A page holds at most the `limit` entries it asked for: a reply that
 * brings more is read only that far, and its size counts as `limit`.
 */
export function pageRecords<R>(
  reply: PageReply<R> | undefined,
  limit = PAGE_SIZE,
): {
  records: R[];
  size: number;
} {
  const body = Array.isArray(reply) ? reply : reply?.result?.body;
  if (!Array.isArray(body)) return { records: [], size: 0 };
  return { records: recordsOf<R>(body, limit), size: Math.min(body.length, limit) };
}

/**
 * Rows loaded page by page as the user scrolls. At most one page request is
 * pending: a load asked for while one is under way waits for that reply and
 * completes with it. `restart` drops whatever reply is still on its way, so
 * a page asked for an earlier list never joins the rows of the next one.
 * A list whose replies carry their records elsewhere (`P`) reads them itself
 * (`readPage`).
 */
export abstract class PagedRows<R, P = PageReply<R>> {
  // The rows are appended in place; the signal notifies on every set even
  // with the same array, and the list draws the rows it shows by their place.
  private readonly shown = signal<R[]>([], { equal: () => false });
  private readonly ended = signal(false);
  private readonly failedPage = signal(false);
  /** Sends the page that failed once more, when the list ended on a failure. */
  private failedAsk?: (done: Done) => void;
  private generation = 0;
  private pending = false;
  private waiting: Done[] = [];

  readonly rows: Signal<R[]> = this.shown.asReadonly();
  /**
   * The most records a page takes: what each page asks for. The paging
   * position moves on by what was asked, so a page that brought more does
   * not skip or repeat records.
   */
  protected readonly pageSize: number = PAGE_SIZE;
  /** True while the end mark is clear: the infinite scroll stays. */
  readonly moreDataCanBeLoaded = (): boolean => !this.ended();

  /** True while the list has ended on a failed page: its end offers to ask again. */
  readonly loadFailed: Signal<boolean> = this.failedPage.asReadonly();

  /** Whether a load would ask for a page (the infinite scroll looks again only then). */
  abstract canAskMore(): boolean;

  /** Asks for the next page, or only signals completion when there is none to ask. */
  protected abstract askNext(done: Done): void;

  loadMore(done: Done = () => undefined): void {
    if (this.pending) {
      this.waiting.push(done);
      return;
    }
    this.askNext(done);
  }

  /**
   * The user asks again for the page that failed: the same request, whose
   * reply is handled as the first one's would have been, so paging goes on
   * from there. Nothing is asked when the list did not end on a failure.
   */
  askAgain(done: Done = () => undefined): void {
    const again = this.failedAsk;
    if (!again || !this.failedPage() || this.pending) {
      this.completeNow(done);
      return;
    }
    this.clearFailure();
    this.ended.set(false);
    again(done);
  }

  /**
   * Pull to refresh: the list starts again from its first page, as a new
   * screen's list would; the reply still on its way, if any, is dropped.
   */
  abstract startAgain(done?: Done): void;

  /** Ends the list: no more pages are asked for. */
  stop(): void {
    this.ended.set(true);
  }

  get isPending(): boolean {
    return this.pending;
  }

  protected useRows(rows: R[]): void {
    this.shown.set(rows);
  }

  protected currentRows(): R[] {
    return this.shown();
  }

  protected setEndMark(value: boolean): void {
    this.ended.set(value);
  }

  /** Forgets the reply on its way, if any; loads waiting for it complete with the next one. */
  protected restart(): void {
    this.generation += 1;
    this.pending = false;
    this.clearFailure();
  }

  private clearFailure(): void {
    this.failedAsk = undefined;
    this.failedPage.set(false);
  }

  /**
   * Sends one page request. On success the page's records are appended to the
   * rows (unless `stillWanted` says the rows have moved on) and `afterPage`
   * hears the page's size; on failure the end mark is set. Either way the
   * waiting loads complete.
   */
  protected ask(
    send: () => Promise<P>,
    done: Done,
    afterPage: (size: number) => void = () => undefined,
    stillWanted: () => boolean = () => true,
  ): void {
    const generation = this.generation;
    this.pending = true;
    this.waiting.push(done);
    const current = () => generation === this.generation && stillWanted();
    send().then(
      (reply) => {
        if (!current()) return;
        this.pending = false;
        const { records, size } = this.readPage(reply);
        const rows = this.currentRows();
        rows.push(...records);
        this.onAppended(rows);
        this.useRows(rows);
        afterPage(size);
        this.complete();
      },
      (failure: unknown) => {
        if (!current()) return;
        this.pending = false;
        this.failedAsk = (again) => this.ask(send, again, afterPage, stillWanted);
        this.pageFailed(failure);
        this.complete();
      },
    );
  }

  /** The records of a reply, in order, and the page's size. */
  protected readPage(reply: P): { records: R[]; size: number } {
    return pageRecords<R>(reply as PageReply<R>, this.pageSize);
  }

  /**
   * A page request failed: by default the list ends, and its end offers to
   * ask again (a list that asks again by itself says otherwise).
   */
  protected pageFailed(failure: unknown): void {
    void failure;
    this.ended.set(true);
    this.failedPage.set(true);
  }

  /** Hook for lists whose rows are held elsewhere too. */
  protected onAppended(rows: R[]): void {
    void rows;
  }

  /** Signals completion to every load waiting; for a load that asks for nothing. */
  protected complete(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done();
  }

  protected completeNow(done: Done): void {
    this.waiting.push(done);
    this.complete();
  }
}
