/*
 * Runs the paged search list against a fake backend and compares the skips it asked for with the
 * rows it kept. The list asks for one page at a time, moves its skip on as it asks, and ends on a
 * failure, an empty page, the counted total or the ceiling. The helpers wait for each load's done
 * callback before going on, so the order of skips is predictable. The last two tests supply their
 * own requests, to control when a page answers or is called off.
 */
import { Envelope, RequestFailure } from '../../services/backend-request.service';
import { SearchReply } from '../../services/search/search-records';
import { SearchAborted } from '../../services/search/zanteko-search.service';
import { SearchResults } from './search-results';

/** A backend counting `count` matches; `failAt` makes the page at that skip fail; `counted: false` leaves out total_found. */
function backend(count: number, options: { failAt?: number; counted?: boolean } = {}) {
  const asked: number[] = [];
  const request = async (skip: number, limit: number): Promise<Envelope<SearchReply>> => {
    // Noted before the failure is thrown, so a failed page still shows among the skips.
    asked.push(skip);
    if (skip === options.failAt) throw new RequestFailure({ result: { error: true } });
    // With 25 matches the page at skip 20 holds 5 and the one at 30 holds none; the lower bound of
    // 0 keeps the length from going negative.
    const matches = Array.from({ length: Math.max(0, Math.min(limit, count - skip)) }, (_, i) => ({
      id: skip + i + 1,
      attrs: { source: 'avideossource' },
    }));
    const body = { total_found: count, matches } as SearchReply;
    // Without a total the list cannot tell that all matches are in, so only an empty page ends it.
    if (options.counted === false) delete (body as Partial<SearchReply>).total_found;
    return { result: { error: false, body } };
  };
  return { asked, request };
}

/** Scrolls on as the infinite scroll would, while the list is present and would ask. */
async function scrollToEnd(list: SearchResults): Promise<void> {
  // The cap of 200 loads is above the 100 pages the list may ask, so a list that never ended would
  // fail an assertion instead of looping forever.
  for (let i = 0; i < 200 && list.moreDataCanBeLoaded() && list.canAskMore(); i++) {
    await new Promise<void>((done) => list.loadMore(done));
  }
}

async function started(list: SearchResults): Promise<void> {
  // This already asks for the first page; the load after it waits for that same page, which is why
  // a search with no match records a single skip of 0.
  list.startOver();
  await new Promise<void>((done) => list.loadMore(done));
}

describe('SearchResults', () => {
  // With 30 matches the skip stands at 30 once the third page is in, which equals the total, so no
  // request goes out at 30.
  it.each<[string, number, { failAt?: number; counted?: boolean }, number[], number]>([
    ['no match', 0, {}, [0], 0],
    ['25 matches', 25, {}, [0, 10, 20], 25],
    ['30 matches', 30, {}, [0, 10, 20], 30],
    ['a page failing after three pages', 100, { failAt: 30 }, [0, 10, 20, 30], 30],
    ['a failing first page', 100, { failAt: 0 }, [0], 0],
    [
      'replies without a total, until a page comes back empty',
      25,
      { counted: false },
      [0, 10, 20, 30],
      25,
    ],
  ])('with %s asks at skips %j and keeps the rows', async (_, count, options, skips, rows) => {
    const { asked, request } = backend(count, options);
    const list = new SearchResults(request);
    await started(list);
    await scrollToEnd(list);
    expect(asked).toEqual(skips);
    expect(list.rows()).toHaveLength(rows);
    expect(list.moreDataCanBeLoaded()).toBe(false);
    expect(list.searching()).toBe(false);
    // Ended: a load asks for nothing more and completes at once.
    const done = vi.fn();
    // Checked without awaiting: an ended list must call done synchronously, or the infinite scroll
    // would be left waiting.
    list.loadMore(done);
    expect(done).toHaveBeenCalled();
    expect(asked).toEqual(skips);
  });

  it('stops at the ceiling: never a skip of 1000 or more, at most 1000 rows', async () => {
    const { asked, request } = backend(50_000);
    const list = new SearchResults(request);
    await started(list);
    await scrollToEnd(list);
    expect(asked).toHaveLength(100);
    expect(Math.max(...asked)).toBe(990);
    expect(list.rows()).toHaveLength(1000);
    // The total keeps the backend's full count, although the rows stop at 1000.
    expect(list.searchQueryStats()).toBe(50_000);
    expect(list.moreDataCanBeLoaded()).toBe(false);
  });

  it('is searching until the first page answers, then shows its total', async () => {
    const { request } = backend(12);
    const list = new SearchResults(request);
    list.startOver();
    expect(list.searching()).toBe(true);
    expect(list.searchQueryStats()).toBe(0);
    await new Promise<void>((done) => list.loadMore(done));
    expect(list.searching()).toBe(false);
    expect(list.searchQueryStats()).toBe(12);
  });

  it('starting over drops the page still on its way: its rows never join the new search', async () => {
    // Holding the resolvers lets the test settle the two requests in the order it chooses.
    const replies: ((reply: Envelope<SearchReply>) => void)[] = [];
    const rejections: ((failure: unknown) => void)[] = [];
    const list = new SearchResults(
      () =>
        new Promise((resolve, reject) => {
          replies.push(resolve);
          rejections.push(reject);
        }),
    );
    list.startOver();
    list.startOver();
    // The first request was called off by the second, as the search service does.
    rejections[0](new SearchAborted());
    // Asking has moved the skip to 10, past the total of 1, so this page also ends the list.
    replies[1]({ result: { body: { total_found: 1, matches: [{ id: 'new' }] } } });
    await vi.waitFor(() => expect(list.rows().map((match) => match.id)).toEqual(['new']));
    expect(list.moreDataCanBeLoaded()).toBe(false);
  });

  it('a page called off by a search elsewhere neither ends the list nor is lost: the next load asks it again', async () => {
    const { asked, request } = backend(40);
    // True for one request only: the page at skip 10 is called off once, then served normally.
    let callOff = true;
    const list = new SearchResults(async (skip, limit) => {
      if (skip === 10 && callOff) {
        callOff = false;
        // Noted by hand because this branch never reaches the backend's own record.
        asked.push(skip);
        throw new SearchAborted();
      }
      return request(skip, limit);
    });
    await started(list);
    await new Promise<void>((done) => list.loadMore(done));
    expect(list.moreDataCanBeLoaded()).toBe(true);
    expect(list.searching()).toBe(false);
    await scrollToEnd(list);
    // Asking moved the skip from 10 to 20 and the call-off took it back, hence 10 twice. After the
    // page at 30 the skip is 40, the total, so the list ends.
    expect(asked).toEqual([0, 10, 10, 20, 30]);
    expect(list.rows()).toHaveLength(40);
  });
});
