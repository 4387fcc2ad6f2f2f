/*
 * Runs the paged lists against a fake backend that answers every page request with 20,000 records,
 * however few were asked for. A table builds each list over that backend with its first page
 * already loaded; one shared test then loads a second page and checks both the requests sent and
 * the rows kept. Record ids equal their position in the backend, so a wrongly cut page or a wrong
 * offset shows up in the ids. The random deck and the channel feed have tests of their own.
 */
import { signal } from '@angular/core';
import { pendingReactionsRun } from '../../../../testing/pending-reactions';
import { Envelope } from '../../../services/backend-request.service';
import { SearchReply } from '../../../services/search/search-records';
import { initialRange } from '../../../services/videos/browse/browse-records';
import { VideoSummary } from '../../../services/videos/video-record';
import { FEED_SIZE } from '../../../services/youtube-channel/youtube-channel.service';
import { ChannelFeedRows } from '../../youtube-channel/channel-feed-rows';
import { SearchResults } from '../../search/search-results';
import { RandomDeck } from '../randomize/random-deck';
import { EndlessPages } from '../../../paging/endless-pages';
import { LetterList } from './letter-list';
import { BandVideos, CeilingVideos } from '../../../paging/video-pages';

/** A backend that ignores `limit`: every page brings this many records, from its skip on. */
const OVERSIZED = 20_000;

/**
 * Ids count up from the skip: records(10, 3) gives ids 10, 11 and 12.
 */
const records = (skip: number, count = OVERSIZED) =>
  Array.from({ length: count }, (_, i) => ({ id: skip + i }));

/** Every skip asked, and a request answering each with an oversized page. */
function oversizedBackend() {
  const asked: { skip: number; limit: number }[] = [];
  const request = async (skip: number, limit: number): Promise<Envelope<VideoSummary[]>> => {
    // Noted before the reply is made, so the order is that of asking.
    asked.push({ skip, limit });
    return { result: { error: false, body: records(skip) } };
  };
  return { asked, request };
}

type Request = ReturnType<typeof oversizedBackend>['request'];

/** What the test reads of a paged list. */
interface Rows {
  rows(): readonly { id?: unknown }[];
  loadMore(done: () => void): void;
  moreDataCanBeLoaded(): boolean;
}

/**
 * Settles only when the list calls done; a list that never did would leave the test to time out.
 */
const load = (list: Rows) => new Promise<void>((done) => list.loadMore(done));

/** Each paged list, made over the request, with its first page loaded. */
const LISTS: [string, (request: Request) => Promise<Rows>][] = [
  [
    'a band page',
    async (request) => {
      const list = new BandVideos(request);
      await load(list);
      return list;
    },
  ],
  [
    'an instrument or genre page',
    async (request) => {
      const list = new CeilingVideos(request);
      await new Promise<void>((done) => list.start(done));
      return list;
    },
  ],
  ...(['on-send', 'on-reply'] as const).map((advance): (typeof LISTS)[number] => [
    `an endless list moving on ${advance}`,
    async (request) => {
      // Under either way of advancing, the offset must have moved by 10 once the first page is
      // done.
      const list = new EndlessPages(request, advance);
      await load(list);
      return list;
    },
  ]),
  [
    'a letter list',
    async (request) => {
      // These two variables play the browse service's part. The getter must hand back the held
      // array itself: LetterList compares it by identity when a reply arrives, and a fresh copy
      // would get the page dropped.
      let held: VideoSummary[] = [];
      let range = initialRange();
      const list = new LetterList<VideoSummary>({
        letter: signal('A'),
        // A letter that is not empty keeps the list from drawing one.
        getLetter: () => 'A',
        drawLetter: () => 'A',
        getList: () => held,
        setList: (rows) => (held = rows),
        getRange: () => range,
        setRange: (next) => (range = next),
        request: (_, skip, limit) => request(skip, limit),
      });
      await load(list);
      return list;
    },
  ],
  [
    'the search results',
    async (request) => {
      const list = new SearchResults(async (skip, limit) => {
        const reply = await request(skip, limit);
        const matches = reply.result?.body ?? [];
        return {
          result: { error: false, body: { total_found: OVERSIZED, matches } },
        } as Envelope<SearchReply>;
      });
      list.startOver();
      await load(list);
      return list;
    },
  ],
];

describe('a page reply holding more records than the page asked for', () => {
  it.each(LISTS)(
    '%s takes the ten asked for, and the next page follows what was asked',
    async (_, make) => {
      const { asked, request } = oversizedBackend();
      const list = await make(request);
      expect(list.rows().map((row) => row.id)).toEqual(records(0, 10).map((row) => row.id));

      // The second skip is 0 + 10, from the limit asked, not 0 + 20,000 from the reply's length.
      await load(list);
      expect(asked.map(({ skip, limit }) => [skip, limit])).toEqual([
        [0, 10],
        [10, 10],
      ]);
      expect(list.rows().map((row) => row.id)).toEqual(records(0, 20).map((row) => row.id));
      // An oversized reply must not be taken for the end of the list.
      expect(list.moreDataCanBeLoaded()).toBe(true);
    },
  );

  it('the random deck takes ten cards and asks for the next page at skip 10', async () => {
    const { asked, request } = oversizedBackend();
    const deck = new RandomDeck(request);
    deck.start();
    // No done callback is passed to start, so the test waits for pending reactions instead.
    await pendingReactionsRun();
    expect(deck.cards()).toHaveLength(10);
    expect(asked).toEqual([{ skip: 0, limit: 10 }]);
    expect(deck.skip).toBe(10);
  });

  it('the channel feed takes the activities it asked for', async () => {
    // This source takes no skip or limit, so cutting to FEED_SIZE is left to the list.
    const list = new ChannelFeedRows(async () => records(0).map(({ id }) => ({ id: String(id) })));
    await load(list);
    expect(list.rows()).toHaveLength(FEED_SIZE);
  });
});
