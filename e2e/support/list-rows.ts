// The rows of a long list as the user's list holds them. A list draws only
// the rows in and near the view, each a list item that knows its place in
// the whole list (aria-posinset) and the whole list's length (aria-setsize):
// these read the whole list through them.
import type { Locator, Page } from 'playwright-core';

/**
 * How many rows the list inside `host` holds (0 while it holds none), from
 * the drawn rows that hold a `rows` element.
 */
export function listLength(page: Page, host: string, rows = '*'): Promise<number> {
  return page.evaluate(
    ({ host, rows }) => {
      const items = document.querySelectorAll(`${host} [role="listitem"][aria-setsize]`);
      for (const item of items) {
        if (item.matches(rows) || item.querySelector(rows))
          return Number(item.getAttribute('aria-setsize'));
      }
      return 0;
    },
    { host, rows },
  );
}

/** The positions in the whole list (from 1) of the rows drawn inside `host`. */
export function drawnPositions(page: Page, host: string): Promise<number[]> {
  return page.evaluate(
    (host) =>
      [...document.querySelectorAll(`${host} [role="listitem"][aria-posinset]`)].map((item) =>
        Number(item.getAttribute('aria-posinset')),
      ),
    host,
  );
}

/**
 * The catalogue ids (data-video-id) of every row of the list that `row` is
 * drawn in, in the list's order. The list is scrolled through from its top in
 * steps of half a view, never within reach of its infinite scroll (5% of the
 * view from its end), so reading it asks for no page; its scroll position is
 * given back after, or the nearest one out of that reach.
 */
export function listIds(row: Locator): Promise<number[]> {
  // No functions are named inside: the page runs this code as it stands.
  return row.evaluate(async (first) => {
    const list = first.closest('[role="list"]')!;
    const content = first.closest('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    const total = Number(first.closest('[aria-setsize]')!.getAttribute('aria-setsize'));
    const ids: number[] = new Array(total);
    const infinite = content.querySelector('ion-infinite-scroll') as HTMLElement | null;
    const height = scroller.clientHeight;
    const left = scroller.scrollTop;
    // Read at every step: the list's height settles as its rows are measured.
    let outOfReach = 0;
    for (let top = 0; ; top += height / 2) {
      outOfReach = Math.max(
        0,
        scroller.scrollHeight - (infinite?.offsetHeight ?? 0) - height * 1.05 - 2,
      );
      scroller.scrollTop = Math.min(top, outOfReach);
      // Two frames: the scroll is seen, then the rows it brings are drawn.
      for (let frames = 0; frames < 2; frames++)
        await new Promise((done) => requestAnimationFrame(done));
      for (const item of list.querySelectorAll('[aria-posinset]')) {
        const id = item.querySelector('[data-video-id]')?.getAttribute('data-video-id');
        ids[Number(item.getAttribute('aria-posinset')) - 1] = Number(id);
      }
      if (top >= outOfReach) break;
    }
    scroller.scrollTop = Math.min(left, outOfReach);
    for (let frames = 0; frames < 2; frames++)
      await new Promise((done) => requestAnimationFrame(done));
    return ids;
  });
}
