/*
 * Exercises paging by offset against a request function that the test settles by hand, mostly once
 * for each way of advancing the offset. A load puts an entry in `asked`; answering that entry
 * settles its promise and waits until the list has handled the reply, so the assertions after it
 * see the final state.
 */
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { Envelope } from '../services/backend-request.service';
import { Advance, EndlessPages } from './endless-pages';

interface Row {
  id: number;
}

/** Page requests the test answers one by one. */
function backend() {
  // Entries stay after they are answered, so the length counts each request sent so far and the
  // index is the order of sending.
  const asked: { skip: number; answer(body: Row[] | 'error' | 'fail'): Promise<void> }[] = [];
  const request = (skip: number) =>
    new Promise<Envelope<Row[]>>((resolve, reject) =>
      asked.push({
        skip,
        answer: async (body) => {
          if (body === 'fail') reject(new Error('transport'));
          else resolve({ result: { error: false, body: body === 'error' ? [] : body } });
          // The list has handled the reply once its promise reactions have run.
          await pendingReactionsRun();
        },
      }),
    );
  return { asked, request };
}

const page = (from: number, count = 10): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('EndlessPages', () => {
  it.each<[Advance, number, number]>([
    ['on-send', 10, 10],
    ['on-reply', 0, 10],
  ])(
    'advancing %s: the offset is %i while the page is out and %i once it is in',
    async (advance, out, answered) => {
      const { asked, request } = backend();
      const list = new EndlessPages(request, advance);
      list.loadMore();
      expect(list.skip).toBe(out);
      await asked[0].answer(page(1));
      expect(list.skip).toBe(answered);
    },
  );

  it.each<Advance>(['on-send', 'on-reply'])(
    'advancing %s: two pages lead to a third at skip 20, a load asked meanwhile waits',
    async (advance) => {
      const { asked, request } = backend();
      const list = new EndlessPages(request, advance);
      const done = vi.fn();
      list.loadMore();
      // Asked while the first page is out, this load sends nothing; its callback waits and runs
      // with the first reply.
      list.loadMore(done);
      expect(asked).toHaveLength(1);
      await asked[0].answer(page(1));
      expect(done).toHaveBeenCalled();
      list.loadMore();
      await asked[1].answer(page(11));
      list.loadMore();
      // The third request is still unanswered, so it shows up in the offsets but adds no rows: 10
      // + 10 make the 20 below.
      expect(asked.map((a) => a.skip)).toEqual([0, 10, 20]);
      expect(list.rows()).toHaveLength(20);
    },
  );

  it.each<Advance>(['on-send', 'on-reply'])(
    'advancing %s: an empty page does not end the list, a failed one does and keeps the rows',
    async (advance) => {
      const { asked, request } = backend();
      const list = new EndlessPages(request, advance);
      list.loadMore();
      await asked[0].answer(page(1));
      list.loadMore();
      // An empty page still moves the offset by the full limit, from 10 to 20, which is where the
      // next request goes.
      await asked[1].answer([]);
      expect(list.moreDataCanBeLoaded()).toBe(true);
      list.loadMore();
      expect(asked[2].skip).toBe(20);
      await asked[2].answer('fail');
      expect(list.moreDataCanBeLoaded()).toBe(false);
      expect(list.canAskMore()).toBe(false);
      // With the list ended, a load completes at once without a request, so a caller is not left
      // waiting.
      const done = vi.fn();
      list.loadMore(done);
      expect(done).toHaveBeenCalled();
      expect(asked).toHaveLength(3);
      expect(list.rows()).toEqual(page(1));
    },
  );

  it.each<Advance>(['on-send', 'on-reply'])(
    'advancing %s: stops at the ceiling, the last page asked at skip 990',
    async (advance) => {
      const { asked, request } = backend();
      const list = new EndlessPages(request, advance);
      // The bound of 150 lies above the 100 pages expected, so a list that failed to stop would
      // fail the count instead of looping forever.
      for (let i = 0; i < 150 && list.canAskMore(); i++) {
        list.loadMore();
        await asked[asked.length - 1].answer([]);
      }
      expect(asked).toHaveLength(100);
      // Page 100 goes out at 99 * 10 = 990; the offset then reaches 1000, which is no longer below
      // the ceiling.
      expect(asked[99].skip).toBe(990);
      // Exhausted, not ended: the list is simply not asked again.
      expect(list.moreDataCanBeLoaded()).toBe(true);
      const done = vi.fn();
      list.loadMore(done);
      expect(done).toHaveBeenCalled();
      expect(asked).toHaveLength(100);
    },
  );
});
