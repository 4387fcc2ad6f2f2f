import { VirtualItem, Virtualizer } from '@tanstack/virtual-core';
import {
  listTop,
  measureShownRow,
  rowPosition,
  rowWindowOptions,
  sameDrawnRows,
} from './virtual-rows';

/** The phone's view: what the scroll element of a list screen measures. */
const VIEW = { width: 412, height: 915 };

/** The drawn rows of a list at a scroll position, all rows at their estimate. */
function itemsAt(
  count: number,
  estimate: number,
  scrollTop: number,
  top = 0,
  focused: number | null = null,
): VirtualItem[] {
  const virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
    ...rowWindowOptions({ scroller: null, count, estimate, top, focused }),
    initialRect: VIEW,
    initialOffset: scrollTop,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
  });
  return virtualizer.getVirtualItems();
}

/** The rows drawn (indexes) for a list at a scroll position. */
const drawnAt = (count: number, estimate: number, scrollTop: number, top = 0): number[] =>
  itemsAt(count, estimate, scrollTop, top).map((item) => item.index);

/**
 * Both ends are included: range(0, 2) is [0, 1, 2].
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the rows a list draws', () => {
  it.each([
    // [what it catches, count, estimate, scrollTop, list top, first drawn, last drawn]
    // Rows of 200 px: five in view, two more each side, then to the ends of their blocks of twelve.
    ['the top of a list: the rows in view and the overscan under them', 1000, 200, 0, 0, 0, 11],
    [
      'row 400 in view: rows on both sides of it, none from the top',
      1000,
      200,
      80_000,
      0,
      396,
      407,
    ],
    ['a scroll within a block draws the same rows', 1000, 200, 80_000 + 200, 0, 396, 407],
    [
      'a scroll past a block moves the rows drawn by a block',
      1000,
      200,
      80_000 + 10 * 200,
      0,
      408,
      419,
    ],
    ['the end of the list: nothing past its last row', 1000, 200, 1000 * 200 - 915, 0, 984, 999],
    ['a heading above the list scrolls with it: its height is no row', 1000, 200, 300, 300, 0, 11],
    ['a list shorter than the view: every row', 3, 200, 0, 0, 0, 2],
  ])('%s', (_, count, estimate, scrollTop, top, first, last) => {
    expect(drawnAt(count, estimate, scrollTop, top)).toEqual(range(first, last));
  });

  it('draws nothing for an empty list', () => {
    expect(drawnAt(0, 200, 0)).toEqual([]);
  });

  // Row 400 in view draws 396 to 407 (see above); the focused row stays drawn, in list order.
  it.each([
    ['above the rows in view', 10, [10, ...range(396, 407)]],
    ['below the rows in view', 900, [...range(396, 407), 900]],
    ['among the rows in view', 400, range(396, 407)],
    ['no longer in a list that got shorter', 1500, range(396, 407)],
  ])('keeps the row holding the focus drawn when it is %s', (_, focused, drawn) => {
    const items = itemsAt(1000, 200, 80_000, 0, focused);
    expect(items.map((item) => item.index)).toEqual(drawn);
  });

  // The smallest rows put the most rows in view: even then about forty at most.
  it.each([
    ['bands and songs rows', 73],
    ['search matches', 81],
    ['channel activities', 93],
    ['video rows', 170],
  ])('keeps at most forty %s in the page anywhere in a list of a thousand', (_, estimate) => {
    // The last position is the furthest a list of a thousand such rows can scroll, with its final
    // row at the bottom of the view.
    for (const scrollTop of [0, 10_000, 40_000, estimate * 1000 - VIEW.height]) {
      const drawn = drawnAt(1000, estimate, scrollTop);
      // Without this an empty window would pass the upper limit too.
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.length).toBeLessThanOrEqual(40);
    }
  });
});

describe('whether the drawn rows changed', () => {
  /** Rows of 100 px from `first`, each given as a new object; `moved` shifts those from that index down. */
  const rows = (
    first: number,
    count: number,
    moved?: { from: number; by: number },
  ): VirtualItem[] =>
    Array.from({ length: count }, (_, i) => {
      const index = first + i;
      const start = index * 100 + (moved && index >= moved.from ? moved.by : 0);
      return { index, key: index, start, end: start + 100, size: 100, lane: 0 };
    });

  it.each([
    ['the same rows at the same places, handed out anew', rows(10, 12), true],
    ['a row more at the end', rows(10, 13), false],
    ['the first row gone', rows(11, 11), false],
    [
      'a row above measured taller: the rows below it moved',
      rows(10, 12, { from: 15, by: 40 }),
      false,
    ],
  ])('%s', (_, now, same) => {
    expect(sameDrawnRows(rows(10, 12), now)).toBe(same);
  });

  it('sees a scroll within a block of rows as no change, and a scroll past it as one', () => {
    const at = (scrollTop: number) => itemsAt(1000, 200, scrollTop);
    expect(sameDrawnRows(at(80_000), at(80_000 + 60))).toBe(true);
    expect(sameDrawnRows(at(80_000), at(80_000 + 10 * 200))).toBe(false);
  });
});

describe('a drawn row for screen readers', () => {
  it.each([
    [0, 25, { setSize: 25, posInSet: 1 }],
    [24, 25, { setSize: 25, posInSet: 25 }],
    [399, 1000, { setSize: 1000, posInSet: 400 }],
  ])('row %i of %i knows its place in the whole list', (index, count, position) => {
    expect(rowPosition(index, count)).toEqual(position);
  });
});

describe('the place of a list in its scrolled content', () => {
  it.each([
    ['a list at the top of the content', 56, 56, 0, 0],
    ['a list under a heading of 120 px', 176, 56, 0, 120],
    ['the same list scrolled by 500 px', -324, 56, 500, 120],
  ])('%s', (_, listTopOnScreen, scrollerTop, scrollTop, expected) => {
    // For the scrolled list: -324 - 56 + 500 = 120, the same as before scrolling, so the offset
    // does not change as the user scrolls.
    expect(
      listTop({ top: listTopOnScreen } as DOMRect, { top: scrollerTop } as DOMRect, scrollTop),
    ).toBe(expected);
  });
});

describe('the height of a row of a screen out of sight', () => {
  // A screen out of sight has no layout: its rows measure nothing.
  const instance = (kept: Map<number, number>) =>
    ({
      // The key is the index itself, so a height kept under 7 in the cache belongs to this row.
      indexFromElement: () => 7,
      itemSizeCache: kept,
      options: { getItemKey: (index: number) => index, estimateSize: () => 200 },
    }) as unknown as Virtualizer<HTMLElement, HTMLElement>;

  it('is the height it was measured at, not nothing', () => {
    const row = document.createElement('div');
    // Attached so that the row gets past the isConnected check; being empty, it still has no
    // height of its own to report.
    document.body.append(row);
    // 231 differs from the estimate of 200, so the result shows that the kept height was used.
    expect(measureShownRow(row, undefined, instance(new Map([[7, 231]])))).toBe(231);
    row.remove();
  });

  it('is its estimate when it was never measured', () => {
    const row = document.createElement('div');
    // The row is never attached and the cache is empty, so the height falls through to
    // estimateSize.
    expect(measureShownRow(row, undefined, instance(new Map()))).toBe(200);
  });
});
