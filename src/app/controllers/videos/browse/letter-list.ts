import { Signal, signal } from '@angular/core';
import { Envelope } from '../../../services/backend-request.service';
import {
  BandRecord,
  QueryRange,
  SongRecord,
  initialRange,
} from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { Done, PagedRows } from '../../../paging/paged-rows';

/** What a list by first letter needs of the browse service: its letter, held rows and range, and its page request. */
export interface LetterSource<R> {
  readonly letter: Signal<string>;
  getLetter(): string;
  drawLetter(): string;
  getList(): R[];
  setList(list: R[]): R[];
  getRange(): QueryRange;
  setRange(range: QueryRange): QueryRange;
  request(letter: string, skip: number, limit: number): Promise<Envelope<(R | undefined)[]>>;
}

export function bandsSource(browse: ZantekoBrowse): LetterSource<BandRecord> {
  return {
    letter: browse.bandsLetter,
    getLetter: () => browse.getBandsSelectedLetter(),
    drawLetter: () => browse.generateSelectedBandsLetter(),
    getList: () => browse.getBandsCurrentList(),
    setList: (list) => browse.setBandsCurrentList(list),
    getRange: () => browse.getBandsRanges(),
    setRange: (range) => browse.setBandsRanges(range),
    request: (letter, skip, limit) => browse.getBandsByFirstLetter(letter, skip, limit),
  };
}

export function songsSource(browse: ZantekoBrowse): LetterSource<SongRecord> {
  return {
    letter: browse.songsLetter,
    getLetter: () => browse.getSongsSelectedLetter(),
    drawLetter: () => browse.generateSelectedSongsLetter(),
    getList: () => browse.getSongsCurrentList(),
    setList: (list) => browse.setSongsCurrentList(list),
    getRange: () => browse.getSongsRanges(),
    setRange: (range) => browse.setSongsRanges(range),
    request: (letter, skip, limit) => browse.getSongsByFirstLetter(letter, skip, limit),
  };
}

/**
 * The bands or songs of one first letter. The rows and the paging position
 * are the browse service's own, so a list built again carries on where the
 * last one stopped; the end mark belongs to the screen and starts clear.
 */
export class LetterList<R> extends PagedRows<R> {
  private readonly shownLetter = signal('');
  private range: QueryRange;

  /** The letter on show. */
  readonly letter = this.shownLetter.asReadonly();

  constructor(
    private readonly source: LetterSource<R>,
    /** Called when a new letter starts the list again: the page scrolls to its top. */
    private readonly onRestart: () => void = () => undefined,
  ) {
    super();
    this.useRows(source.getList());
    this.range = source.getRange();
    this.shownLetter.set(source.getLetter() || source.drawLetter());
  }

  canAskMore(): boolean {
    return this.moreDataCanBeLoaded() && this.range.skip < this.range.total;
  }

  protected askNext(done: Done): void {
    if (!(this.range.skip < this.range.total && this.moreDataCanBeLoaded())) {
      this.completeNow(done);
      return;
    }
    const letter = this.shownLetter();
    const { skip, limit } = this.range;
    const list = this.currentRows();
    // A reply joins only the list it was asked for: after a change of
    // letter the service holds another list, and the old page is dropped.
    this.ask(
      () => this.source.request(letter, skip, limit),
      done,
      undefined,
      () => this.source.getList() === list,
    );
    this.range.skip += limit;
    this.range = this.source.setRange(this.range);
  }

  protected override onAppended(rows: R[]): void {
    this.source.setList(rows);
  }

  /** The service's letter has changed: a new, different letter starts the list again from its first page. */
  letterChanged(letter: string): void {
    if (!letter || letter === this.shownLetter()) return;
    this.shownLetter.set(letter);
    this.startAgain();
  }

  /** The list of the letter on show from its first page: a fresh range and an empty held list. */
  startAgain(done: Done = () => undefined): void {
    this.setEndMark(false);
    this.range = this.source.setRange(initialRange());
    this.useRows(this.source.setList([]));
    this.restart();
    this.onRestart();
    this.askNext(done);
  }
}
