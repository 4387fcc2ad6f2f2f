import { Signal, signal } from '@angular/core';
import { Envelope } from '../../../services/backend-request.service';
import { initialRange } from '../../../services/videos/browse/browse-records';
import { VideoSummary } from '../../../services/videos/video-record';
import { pageRecords } from '../../../paging/paged-rows';

/** A destroyed card that leaves this many cards or fewer asks for the next page. */
export const REFILL_AT = 3;

export type DeckPageRequest = (
  skip: number,
  limit: number,
) => Promise<Envelope<(VideoSummary | undefined)[]>>;

/**
 * The cards of the random deck, top card first. Pages are asked for only at
 * the start and on a swipe that leaves three cards or fewer; the offset moves
 * on as each page is sent, and each reply joins the deck when it arrives, so
 * pages join in the order of their replies. A failed page changes nothing.
 */
export class RandomDeck {
  private readonly held = signal<VideoSummary[]>([]);
  private range = initialRange();
  private alive = true;
  /** Moves on with every new start: replies asked for before it are dropped. */
  private generation = 0;

  readonly cards: Signal<VideoSummary[]> = this.held.asReadonly();

  constructor(private readonly request: DeckPageRequest) {}

  /** The offset the next page is asked at. */
  get skip(): number {
    return this.range.skip;
  }

  /** Asks for the first page. */
  start(): void {
    this.askPage();
  }

  /** A new deck from the first page, as a new screen has. */
  startOver(): void {
    this.generation += 1;
    this.range = initialRange();
    this.held.set([]);
    this.askPage();
  }

  /** The card at that position has been swiped away. */
  cardDestroyed(index: number): void {
    const cards = this.held();
    if (!(index >= 0 && index < cards.length)) return;
    this.held.set(cards.filter((_, position) => position !== index));
    if (this.held().length <= REFILL_AT) this.askPage();
  }

  /** The screen has gone: replies still on their way are dropped. */
  dispose(): void {
    this.alive = false;
  }

  private askPage(): void {
    const { skip, limit } = this.range;
    const generation = this.generation;
    this.range.skip += limit;
    this.request(skip, limit).then(
      (reply) => {
        if (!this.alive || generation !== this.generation) return;
        const { records } = pageRecords<VideoSummary>(reply, limit);
        this.held.update((cards) => (cards.length ? [...cards, ...records] : records));
      },
      () => undefined,
    );
  }
}
