/*
 * Drives RandomDeck with a page request the test answers by hand. Each request is parked in a list
 * with its offset, and the test decides when it is answered, in what order and whether it fails.
 * Expectations compare the recorded offsets with the ids left in the deck. Answering waits for the
 * promise reactions to run, so after an awaited answer the deck has already taken the page in or
 * dropped it.
 */
import { pendingReactionsRun } from '../../../../testing/pending-reactions';
import { Envelope } from '../../../services/backend-request.service';
import { VideoSummary } from '../../../services/videos/video-record';
import { RandomDeck } from './random-deck';

function backend() {
  const asked: { skip: number; answer(body: VideoSummary[] | 'fail'): Promise<void> }[] = [];
  const request = (skip: number) =>
    new Promise<Envelope<VideoSummary[]>>((resolve, reject) =>
      asked.push({
        skip,
        answer: async (body) => {
          if (body === 'fail') reject(new Error('failed'));
          else resolve({ result: { error: false, body } });
          // The list has handled the reply once its promise reactions have run.
          await pendingReactionsRun();
        },
      }),
    );
  return { asked, request };
}

/**
 * Ids run on from the given number, so cards(11) holds 11 to 20 and an id tells which page a card
 * came from.
 */
const cards = (from: number, count = 10): VideoSummary[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (deck: RandomDeck) => deck.cards().map((card) => card.id);

/** A started deck holding `size` cards, its first page answered. */
async function deckOf(size: number) {
  const { asked, request } = backend();
  const deck = new RandomDeck(request);
  deck.start();
  // The offset moves by the page limit, not by the cards received: a first page of 4 still leaves
  // the next request at skip 10.
  await asked[0].answer(cards(1, size));
  return { deck, asked };
}

describe('RandomDeck', () => {
  it('asks for the first page at once and moves on to skip 10 before it answers', async () => {
    const { asked, request } = backend();
    const deck = new RandomDeck(request);
    deck.start();
    expect(asked.map((a) => a.skip)).toEqual([0]);
    expect(deck.skip).toBe(10);
    expect(deck.cards()).toEqual([]);
    await asked[0].answer(cards(1));
    expect(ids(deck)).toEqual(cards(1).map((c) => c.id));
  });

  // What counts is the number left after the swipe, against REFILL_AT of 3: from 5 cards 4 remain
  // and nothing is asked, from 4 cards 3 remain and a page is asked.
  it.each([
    [10, false],
    [5, false],
    [4, true],
    [3, true],
    [1, true],
  ])('a swipe from %i cards asks for the next page: %s', async (size, asks) => {
    const { deck, asked } = await deckOf(size);
    deck.cardDestroyed(0);
    expect(deck.cards()).toHaveLength(size - 1);
    expect(asked.slice(1).map((a) => a.skip)).toEqual(asks ? [10] : []);
  });

  it('swiping 6 of 10 asks nothing; the seventh asks skip 10, whose cards join behind the 3 left', async () => {
    const { deck, asked } = await deckOf(10);
    for (let i = 0; i < 6; i++) deck.cardDestroyed(0);
    expect(asked).toHaveLength(1);
    deck.cardDestroyed(0);
    expect(asked[1].skip).toBe(10);
    expect(ids(deck)).toEqual([8, 9, 10]);
    await asked[1].answer(cards(11));
    expect(ids(deck)).toEqual([8, 9, 10, ...cards(11).map((c) => c.id)]);
  });

  it('removes the card at the position it is told of', async () => {
    const { deck } = await deckOf(10);
    deck.cardDestroyed(2);
    // Position 42 lies outside the nine cards left, so the call changes nothing; only id 3, at
    // position 2, is gone.
    deck.cardDestroyed(42);
    expect(ids(deck)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('swiping from 4 cards to 0 sends four requests at successive offsets; pages join in the order of their replies', async () => {
    const { deck, asked } = await deckOf(4);
    for (let i = 0; i < 4; i++) deck.cardDestroyed(0);
    // The swipes leave 3, 2, 1 and 0 cards, so each one asks. The offset advances on sending,
    // which keeps unanswered requests from asking for the same page twice.
    expect(asked.slice(1).map((a) => a.skip)).toEqual([10, 20, 30, 40]);
    expect(deck.cards()).toEqual([]);
    await asked[3].answer(cards(31));
    await asked[1].answer(cards(11));
    await asked[2].answer('fail');
    await asked[4].answer([]);
    expect(ids(deck)).toEqual([...cards(31), ...cards(11)].map((c) => c.id));
  });

  it('when the first page fails the deck stays empty and asks nothing more', async () => {
    const { asked, request } = backend();
    const deck = new RandomDeck(request);
    deck.start();
    await asked[0].answer('fail');
    // With no cards, position 0 is out of range and the call returns before the refill check, so a
    // failed start is not retried by swiping.
    deck.cardDestroyed(0);
    expect(deck.cards()).toEqual([]);
    expect(asked).toHaveLength(1);
  });

  it('drops the replies that arrive after the screen has gone', async () => {
    const { asked, request } = backend();
    const deck = new RandomDeck(request);
    deck.start();
    deck.dispose();
    await asked[0].answer(cards(1));
    expect(deck.cards()).toEqual([]);
  });

  it('starts over as a new deck: from the first page, dropping the reply asked before', async () => {
    const { deck, asked } = await deckOf(4);
    deck.cardDestroyed(0);
    expect(asked.map((page) => page.skip)).toEqual([0, 10]);
    deck.startOver();
    expect(ids(deck)).toEqual([]);
    expect(asked.map((page) => page.skip)).toEqual([0, 10, 0]);
    // This reply belongs to the generation before startOver, so its ids from 100 must not show up
    // in the new deck.
    await asked[1].answer(cards(100));
    expect(ids(deck)).toEqual([]);
    await asked[2].answer(cards(1, 3));
    expect(ids(deck)).toEqual([1, 2, 3]);
  });
});
