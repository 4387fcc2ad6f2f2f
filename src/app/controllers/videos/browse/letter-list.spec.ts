/*
 * Drives a LetterList through a hand-made LetterSource, so the test decides when each page request
 * is answered and whether it succeeds. fakeSource returns the source with the state behind it
 * (`held`) and the list of requests made (`asked`); a test acts on the list, settles an entry of
 * `asked`, waits for pendingReactionsRun, then compares the list's rows with what was written back
 * to `held`. Entries of `asked` stand in the order of the requests, so the index picks the page to
 * answer.
 */
import { signal } from '@angular/core';
import { Envelope } from '../../../services/backend-request.service';
import { QueryRange, initialRange } from '../../../services/videos/browse/browse-records';
import { LetterList, LetterSource } from './letter-list';
import { pendingReactionsRun } from '../../../../testing/pending-reactions';

interface Row {
  id: number;
}

interface Asked {
  letter: string;
  skip: number;
  limit: number;
  resolve(body: unknown): void;
  reject(): void;
}

/** A browse service stand-in holding one letter, list and range, whose requests the test answers. */
function fakeSource(letter = '', list: Row[] = [], range: QueryRange = initialRange()) {
  // The source's closures read and write this one object, so a test sees each list and range that
  // LetterList hands back, and two lists made over the same source share their rows and position.
  const held = { letter: signal(letter), list, range };
  const asked: Asked[] = [];
  const source: LetterSource<Row> = {
    letter: held.letter,
    getLetter: () => held.letter(),
    // Sets the held letter as well as returning it, since LetterList takes the returned value
    // while others read the signal.
    drawLetter: () => {
      held.letter.set('Q');
      return 'Q';
    },
    getList: () => held.list,
    // Returns the very array it was given: startAgain shows the returned array, so the rows on
    // show and the held rows stay one and the same.
    setList: (l) => (held.list = l),
    getRange: () => held.range,
    setRange: (r) => (held.range = r),
    // A promise's executor runs at once, so the entry is in `asked` as soon as the request is
    // made, and the promise stays open until the test settles it.
    request: (l, skip, limit) =>
      new Promise<Envelope<Row[]>>((resolve, reject) =>
        asked.push({
          letter: l,
          skip,
          limit,
          // The cast lets a test answer with entries that are not rows, such as null.
          resolve: (body) => resolve({ result: { error: false, body: body as Row[] } }),
          reject: () => reject(new Error('failed')),
        }),
      ),
  };
  return { source, held, asked };
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
describe('LetterList', () => {
  describe('creation', () => {
    it('shows the held rows and carries on from the held range, without a request', () => {
      const { source, asked } = fakeSource('M', rows(1, 20), { skip: 20, limit: 10, total: 1000 });
      const list = new LetterList(source);
      expect(list.rows().map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
      expect(list.letter()).toBe('M');
      expect(asked).toHaveLength(0);
      // The held skip of 20 is used as it stands: with twenty rows shown, the next request is for
      // the third page of ten.
      list.loadMore();
      expect(asked.map((a) => [a.letter, a.skip, a.limit])).toEqual([['M', 20, 10]]);
    });

    it('draws a letter when the service holds none', () => {
      const { source, held } = fakeSource('');
      // An empty letter is falsy, so the constructor's `||` falls through to drawLetter.
      expect(new LetterList(source).letter()).toBe('Q');
      expect(held.letter()).toBe('Q');
    });
  });

  describe('paging', () => {
    it('advances skip when a page is asked, appends to the held list in order and skips empty entries', async () => {
      const { source, held, asked } = fakeSource('B');
      const list = new LetterList(source);
      const done = vi.fn();
      list.loadMore(done);
      // Checked before any reply: askNext adds the limit to skip right after asking, here 0 + 10,
      // whatever the page later brings.
      expect(held.range.skip).toBe(10);
      asked[0].resolve([{ id: 1 }, null, { id: 2 }]);
      await pendingReactionsRun();
      expect(done).toHaveBeenCalledTimes(1);
      expect(held.list).toEqual([{ id: 1 }, { id: 2 }]);
      // Identity, not just equal content: a later list over this source starts from getList, so
      // the appended rows must be in the held array.
      expect(list.rows()).toBe(held.list);
    });

    it('keeps asking after short and empty pages; only a failure ends the list, keeping its rows', async () => {
      const { source, asked } = fakeSource('X');
      const list = new LetterList(source);
      list.loadMore();
      // Three rows where ten were asked for do not mark the end; neither does the empty page that
      // follows.
      asked[0].resolve(rows(1, 3));
      await pendingReactionsRun();
      list.loadMore();
      asked[1].resolve([]);
      await pendingReactionsRun();
      expect(list.moreDataCanBeLoaded()).toBe(true);
      list.loadMore();
      asked[2].reject();
      await pendingReactionsRun();
      expect(list.moreDataCanBeLoaded()).toBe(false);
      expect(list.rows()).toHaveLength(3);
      const done = vi.fn();
      list.loadMore(done);
      // With the end mark set, askNext calls `done` without a request, so the count stays at three
      // and an infinite scroll is not left waiting.
      expect(asked).toHaveLength(3);
      expect(done).toHaveBeenCalled();
    });

    it('keeps one page request pending at a time; a load asked meanwhile completes with that reply', async () => {
      const { source, asked } = fakeSource('C');
      const list = new LetterList(source);
      const first = vi.fn();
      const second = vi.fn();
      list.loadMore(first);
      // Asked while the first page is still out: no second request goes off, and this callback is
      // kept until the pending reply.
      list.loadMore(second);
      expect(asked).toHaveLength(1);
      asked[0].resolve(rows(1, 10));
      await pendingReactionsRun();
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    });

    it('asks for nothing once skip has reached the total of 1000', () => {
      // askNext needs skip below total: 1000 < 1000 is false, while a skip of 990 would still ask.
      const { source, asked } = fakeSource('D', [], { skip: 1000, limit: 10, total: 1000 });
      const list = new LetterList(source);
      const done = vi.fn();
      list.loadMore(done);
      expect(asked).toHaveLength(0);
      expect(done).toHaveBeenCalled();
      expect(list.canAskMore()).toBe(false);
      // The end mark and the range are separate: running out of range stops requests through
      // canAskMore but does not set the mark.
      expect(list.moreDataCanBeLoaded()).toBe(true);
    });
  });

  describe('a change of letter', () => {
    it('starts again from skip 0 with a fresh list and scrolls to the top; the next page is skip 10', async () => {
      const { source, held, asked } = fakeSource('A', rows(1, 20), {
        skip: 20,
        limit: 10,
        total: 1000,
      });
      const toTop = vi.fn();
      const list = new LetterList(source, toTop);
      // The restart runs within this call, so the scroll, the emptied list and the first request
      // can be checked before any reply.
      list.letterChanged('C');
      expect(toTop).toHaveBeenCalled();
      expect(list.rows()).toEqual([]);
      expect(held.list).toEqual([]);
      expect(asked.map((a) => [a.letter, a.skip])).toEqual([['C', 0]]);
      asked[0].resolve(rows(100, 10));
      await pendingReactionsRun();
      // The restart's own request already moved the fresh range from 0 to 10, so this load carries
      // on from there.
      list.loadMore();
      expect(asked.map((a) => [a.letter, a.skip])).toEqual([
        ['C', 0],
        ['C', 10],
      ]);
    });

    it('changes nothing for the letter already shown, or for an empty letter', () => {
      const { source, asked, held } = fakeSource('A', rows(1, 10), {
        skip: 10,
        limit: 10,
        total: 1000,
      });
      const list = new LetterList(source);
      // The constructor took 'A' from the source, so this is no change. LetterListCtrl relies on
      // it: both its ngOnInit and its effect report the letter, and the second report must not
      // empty the list.
      list.letterChanged('A');
      list.letterChanged('');
      expect(asked).toHaveLength(0);
      expect(list.rows()).toHaveLength(10);
      expect(held.range.skip).toBe(10);
    });

    it('loads again after a failure had ended the list', async () => {
      const { source, asked } = fakeSource('A');
      const list = new LetterList(source);
      list.loadMore();
      asked[0].reject();
      await pendingReactionsRun();
      // startAgain clears the end mark before it asks; otherwise askNext would complete at once
      // and 'B' would never be requested.
      list.letterChanged('B');
      expect(list.moreDataCanBeLoaded()).toBe(true);
      expect(asked.at(-1)?.letter).toBe('B');
    });

    it.each([
      ['success', (a: Asked) => a.resolve(rows(500, 10))],
      ['failure', (a: Asked) => a.reject()],
    ])(
      'drops the old letter’s page reply (%s) that arrives after the change',
      async (_, answerOld) => {
        const { source, held, asked } = fakeSource('A');
        const list = new LetterList(source);
        const waiting = vi.fn();
        list.loadMore(waiting);
        // Leaves two requests open: asked[0] for 'A' and asked[1] for 'B'. The old one is settled
        // first, when its list is no longer held.
        list.letterChanged('B');
        answerOld(asked[0]);
        await pendingReactionsRun();
        expect(list.rows()).toEqual([]);
        expect(list.moreDataCanBeLoaded()).toBe(true);
        // The dropped reply does not complete the callback; it passes to the new letter's page and
        // is called once, when asked[1] is answered.
        expect(waiting).not.toHaveBeenCalled();
        asked[1].resolve(rows(1, 10));
        await pendingReactionsRun();
        expect(held.list.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
        expect(waiting).toHaveBeenCalledTimes(1);
      },
    );

    it('drops a page asked by an older screen for a list that the service no longer holds', async () => {
      const { source, held, asked } = fakeSource('A');
      const older = new LetterList(source);
      older.loadMore();
      // A newer screen changes the letter; the older one never hears of it.
      const newer = new LetterList(source);
      // Puts a new empty array in the source. The older list still shows 'A' and its own array, so
      // only the comparison of getList() with the list the page was asked for can tell that its
      // reply is out of date.
      newer.letterChanged('B');
      asked[0].resolve(rows(500, 10));
      await pendingReactionsRun();
      expect(held.list).toEqual([]);
      expect(newer.rows()).toBe(held.list);
    });
  });
});
