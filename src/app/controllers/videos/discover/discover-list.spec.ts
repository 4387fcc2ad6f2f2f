/*
 * Checks how DiscoverList pages through one period and starts again when the period changes. The
 * backend here keeps each request open until the test calls its `answer`, so replies can be made
 * to arrive late or out of order. Requests are told apart by their index in `asked`: a period
 * change adds one at skip 0, and a further page adds one at the next skip.
 */
import { pendingReactionsRun } from '../../../../testing/pending-reactions';
import { Envelope } from '../../../services/backend-request.service';
import { DiscoverPeriod } from '../../../services/videos/discover/discover-period';
import { VideoSummary } from '../../../services/videos/video-record';
import { DiscoverList } from './discover-list';

interface Asked {
  skip: number;
  period: string | undefined;
  answer(body: VideoSummary[] | 'error'): Promise<void>;
}

function backend() {
  const asked: Asked[] = [];
  const request = (skip: number, _limit: number, period: string | undefined) =>
    new Promise<Envelope<VideoSummary[]>>((resolve, reject) =>
      asked.push({
        skip,
        period,
        // Settles the request and then waits, so a test that awaits `answer` can check the list
        // straight away.
        answer: async (body) => {
          if (body === 'error') reject(new Error('error flag'));
          else resolve({ result: { error: false, body } });
          // The list has handled the reply once its promise reactions have run.
          await pendingReactionsRun();
        },
      }),
    );
  return { asked, request };
}

const MONTH: DiscoverPeriod = { filterText: 'month', periodText: 'This month' };
const WEEK: DiscoverPeriod = { filterText: 'week', periodText: 'This week' };
/**
 * Ten ids from the given start, so page(11) holds 11 to 20 and page(101) is plainly from another
 * list.
 */
const page = (from: number): VideoSummary[] =>
  Array.from({ length: 10 }, (_, i) => ({ id: from + i }));

describe('DiscoverList', () => {
  it('asks over the period it was made with, and none while no period is set', () => {
    const { asked, request } = backend();
    new DiscoverList(request, MONTH).loadMore();
    // An empty period has no filterText, and the request carries undefined rather than some
    // default.
    new DiscoverList(request, {}).loadMore();
    expect(asked.map((a) => [a.skip, a.period])).toEqual([
      [0, 'month'],
      [0, undefined],
    ]);
  });

  it.each<[string, DiscoverPeriod]>([
    ['the same period', { ...MONTH }],
    [
      'the same period made again as another record',
      { filterText: 'month', periodText: 'This month' },
    ],
  ])('ignores %s: no request, the rows and paging stay', async (_, period) => {
    const { asked, request } = backend();
    const list = new DiscoverList(request, MONTH);
    list.loadMore();
    await asked[0].answer(page(1));
    // Both cases pass a new object with the same texts, so a false result needs the periods
    // compared by content, not by identity.
    expect(list.periodChanged(period)).toBe(false);
    expect(asked).toHaveLength(1);
    expect(list.rows()).toHaveLength(10);
    expect(list.skip).toBe(10);
  });

  it('starts again on a new period: a new empty list, its first page asked once, then skip 10', async () => {
    const { asked, request } = backend();
    const list = new DiscoverList(request, MONTH);
    list.loadMore();
    await asked[0].answer(page(1));
    const before = list.rows();
    const done = vi.fn();
    expect(list.periodChanged(WEEK, done)).toBe(true);
    expect(list.rows()).toEqual([]);
    expect(list.rows()).not.toBe(before);
    // The replaced array keeps its ten rows: the list moves to a new array instead of emptying the
    // old one.
    expect(before).toHaveLength(10);
    // The infinite scroll, finding the empty list's end in view, waits for that page.
    list.loadMore();
    // Still two requests: the loadMore just made found the new period's first page pending and
    // added none.
    expect(asked.map((a) => [a.skip, a.period])).toEqual([
      [0, 'month'],
      [0, 'week'],
    ]);
    await asked[1].answer(page(101));
    expect(done).toHaveBeenCalled();
    expect(list.rows().map((r) => r.id)).toEqual(page(101).map((r) => r.id));
    list.loadMore();
    expect(asked[2]).toMatchObject({ skip: 10, period: 'week' });
  });

  it('drops a late reply for the list a new period replaced', async () => {
    const { asked, request } = backend();
    const list = new DiscoverList(request, MONTH);
    list.loadMore();
    await asked[0].answer(page(1));
    // Opens asked[1], month at skip 10; the period change then opens asked[2], week at skip 0.
    // They are answered in reverse, so ids 11 to 20 arrive when the week's rows already stand and
    // must not join them.
    list.loadMore();
    list.periodChanged(WEEK);
    await asked[2].answer(page(101));
    await asked[1].answer(page(11));
    expect(list.rows().map((r) => r.id)).toEqual(page(101).map((r) => r.id));
    // Nor does a late failure end the new list.
    list.loadMore();
    // asked[3] is the week's second page, now left behind by asked[4] for the month. Its failure
    // belongs to the replaced list, so the end mark stays clear.
    list.periodChanged(MONTH);
    await asked[3].answer('error');
    expect(list.moreDataCanBeLoaded()).toBe(true);
  });

  it('a new period clears the end mark of a list a failure had ended', async () => {
    const { asked, request } = backend();
    const list = new DiscoverList(request, MONTH);
    list.loadMore();
    await asked[0].answer('error');
    expect(list.moreDataCanBeLoaded()).toBe(false);
    list.periodChanged(WEEK);
    expect(list.moreDataCanBeLoaded()).toBe(true);
    // The restart does more than clear the mark: it asks at once for the new period's first page.
    expect(asked[1]).toMatchObject({ skip: 0, period: 'week' });
  });
});
