import {
  Range,
  Rect,
  VirtualItem,
  Virtualizer,
  VirtualizerOptions,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';

/** Rows drawn beyond each edge of the view, at the least. */
export const OVERSCAN = 2;

/**
 * The rows drawn change by blocks of this many: the first drawn row is the
 * first of a block, the last the last of one. A scroll then changes the page
 * once every few rows, not at nearly every frame: a frame that changes the
 * page costs its style, layout, paint and layers again, one that only
 * scrolls costs almost nothing. With the view of a phone a list draws about
 * twenty to forty rows, and a quick fling still finds rows drawn where
 * it lands.
 */
export const ROW_BLOCK = 12;

/**
 * The rows drawn for the rows in view: those, the overscan, and the rest of
 * their blocks; and the row that holds the focus, wherever it is, so that
 * the focus stays where the user put it when its row scrolls out of view.
 */
export function blockRange(range: Range, focused: number | null = null): number[] {
  if (range.count === 0) return [];
  const first = Math.max(
    0,
    Math.floor((range.startIndex - range.overscan) / ROW_BLOCK) * ROW_BLOCK,
  );
  const last = Math.min(
    range.count - 1,
    Math.ceil((range.endIndex + range.overscan + 1) / ROW_BLOCK) * ROW_BLOCK - 1,
  );
  const drawn = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  if (focused === null || focused >= range.count || (focused >= first && focused <= last))
    return drawn;
  return focused < first ? [focused, ...drawn] : [...drawn, focused];
}

/**
 * Whether two sets of drawn rows are the same rows at the same places. The
 * virtualiser hands out a new set at every scroll event; the list draws its
 * rows again only when they differ, which happens once in many frames.
 */
export function sameDrawnRows(a: readonly VirtualItem[], b: readonly VirtualItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => item.key === b[i].key && item.start === b[i].start)
  );
}

/** Where a drawn row stands in the whole list, for screen readers. */
export function rowPosition(index: number, count: number): { setSize: number; posInSet: number } {
  return { setSize: count, posInSet: index + 1 };
}

/**
 * How far below the top of the scrolled content the list starts: whatever
 * the screen shows above it (a heading, the search bar) scrolls with it.
 */
export function listTop(list: DOMRect, scroller: DOMRect, scrollTop: number): number {
  return Math.round(list.top - scroller.top + scrollTop);
}

/**
 * A screen out of sight (another one of its stack or tab on show) has no
 * layout: its view measures nothing. What it had is kept, so that it shows
 * the same rows at the same place when it comes back.
 */
export function isLaidOut(element: Element): boolean {
  return (element as HTMLElement).offsetParent !== null || element.getClientRects().length > 0;
}

type RowVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

/** The view's size, but not while the screen is out of sight. */
export function observeShownRect(instance: RowVirtualizer, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) report(rect);
  });
}

/** The scroll position, but not while the screen is out of sight. */
export function observeShownOffset(
  instance: RowVirtualizer,
  report: (offset: number, isScrolling: boolean) => void,
) {
  return observeElementOffset(instance, (offset, isScrolling) => {
    const scroller = instance.scrollElement;
    if (!scroller || scroller.clientHeight > 0) report(offset, isScrolling);
  });
}

/**
 * A drawn row's height; a row of a screen out of sight keeps the height it
 * had (or its estimate), instead of the nothing it measures then.
 */
export function measureShownRow(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: RowVirtualizer,
): number {
  const index = instance.indexFromElement(element);
  const kept =
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index);
  if (!element.isConnected || !isLaidOut(element)) return kept;
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : kept;
}

/** What a list of `count` rows asks of the virtualiser. */
export interface RowWindow {
  readonly scroller: HTMLElement | null;
  readonly count: number;
  /** The height of a row not drawn yet. */
  readonly estimate: number;
  /** Where the list starts in the scrolled content (see `listTop`). */
  readonly top: number;
  /** The row that holds the focus, if one does: it stays drawn. */
  readonly focused?: number | null;
}

/**
 * The virtualiser's settings for a list of rows of measured heights inside
 * Ionic's scrolled content. Rows are known by their place in the list, as a
 * list may hold the same record twice.
 */
export function rowWindowOptions(window: RowWindow): VirtualizerOptions<HTMLElement, HTMLElement> {
  return {
    getScrollElement: () => window.scroller,
    count: window.count,
    estimateSize: () => window.estimate,
    overscan: OVERSCAN,
    rangeExtractor: (range) => blockRange(range, window.focused ?? null),
    scrollMargin: window.top,
    measureElement: measureShownRow,
    observeElementRect: observeShownRect,
    observeElementOffset: observeShownOffset,
    scrollToFn: elementScroll,
    // Measured heights are applied at the next frame, not inside the resize
    // observer's own delivery: rows drawn anew there would be observed at once
    // and leave it notifications it cannot deliver (a "loop" error).
    useAnimationFrameWithResizeObserver: true,
  };
}
