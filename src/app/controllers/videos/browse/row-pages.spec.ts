/*
 * Checks how rowPages cuts a signal's rows into pages of ten, and which page arrays it hands out
 * again after a change. Keeping an array the same is what spares a finished page from being drawn
 * again.
 */
import { signal } from '@angular/core';
import { rowPages } from './paged-rows';

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('rowPages', () => {
  it.each([
    [0, []],
    [3, [3]],
    [10, [10]],
    [25, [10, 10, 5]],
  ])('cuts %i rows into pages of ten, in order', (count, sizes) => {
    const pages = rowPages(signal(ids(1, count)));
    expect(pages().map((page) => page.length)).toEqual(sizes);
    expect(pages().flat()).toEqual(ids(1, count));
  });

  it('keeps full pages as they were when rows are appended in place, and cuts the rest again', () => {
    const all = ids(1, 25);
    // The rows grow in place and the same array is set again; with the default equality the signal
    // would see no change and the pages would not be cut anew.
    const rows = signal(all, { equal: () => false });
    const pages = rowPages(rows);
    const [first, second, third] = pages();
    // 25 + 10 rows: the third page fills from 5 to 10 and the last 5 start a fourth.
    all.push(...ids(26, 10));
    rows.set(all);
    const after = pages();
    expect(after[0]).toBe(first);
    expect(after[1]).toBe(second);
    // The page that was short has grown: a new array, so its rows are drawn again.
    expect(after[2]).not.toBe(third);
    expect(after.map((page) => page.length)).toEqual([10, 10, 10, 5]);
    expect(after.flat()).toEqual(ids(1, 35));
  });

  it('starts the pages again for a new array of rows', () => {
    const rows = signal(ids(1, 20), { equal: () => false });
    const pages = rowPages(rows);
    const before = pages();
    // Same length as before, so it is the array's identity, not its size, that must start the
    // pages again.
    rows.set(ids(101, 20));
    expect(pages()[0]).not.toBe(before[0]);
    expect(pages().flat()).toEqual(ids(101, 20));
  });
});
