// Gestures the discover screens need: real touch drags across an element,
// and scrolling a page's content to its end.
import type { Locator, Page } from 'playwright-core';
import { expect } from './expect';
import { listIds, listLength } from './list-rows';

/**
 * Drags a finger from the middle of the element by `dx` pixels sideways, in
 * small steps, and lifts it: real touch input, as on the phone.
 */
export async function dragBy(page: Page, target: Locator, dx: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to drag is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * step) / steps, y: y + step }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls the content of the page on show (inside `host`) to its end. The
 * address changes before the outlet shows the page, and a hidden scroller
 * drops the scroll: the page is waited for first, as a user would see it.
 */
export async function scrollToEnd(page: Page, host: string): Promise<void> {
  const content = page.locator(`${host} ion-content`).first();
  await expect(content).toBeVisible();
  await content.evaluate(async (element) => {
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * The catalogue ids of the rows or cards on show, in order: of a list, all of
 * its rows, drawn or not (see `listIds`).
 */
export async function shownIds(rows: Locator): Promise<number[]> {
  if ((await rows.count()) === 0) return [];
  const inList = await rows
    .first()
    .evaluate((element) => element.closest('[aria-posinset]') !== null);
  if (inList) return listIds(rows.first());
  return rows.evaluateAll((elements) =>
    elements.map((element) => Number(element.getAttribute('data-video-id'))),
  );
}

/**
 * Pulls the content of the page on show (inside `host`) down from its top
 * with a finger, slowly, and lets go: Ionic's refresher sees a real pull.
 */
export async function pullDown(
  page: Page,
  host: string,
  distance = 320,
  steps = 24,
): Promise<void> {
  const box = await page.locator(`${host} ion-content`).first().boundingBox();
  if (!box) throw new Error(`no content on show in ${host}`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * step) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls a page's content to its end, again and again, until the list holds
 * `count` rows (`rows` being an element inside each) (at least that many with `atLeast`: a list that goes on may
 * have asked for its next page by then). It scrolls once whatever the list
 * holds, then only while it holds fewer: a scroll after the last page wanted
 * has come would ask for the one after it.
 */
export async function scrollUntil(
  page: Page,
  host: string,
  rows: string,
  count: number,
  atLeast = false,
): Promise<void> {
  let scrolled = false;
  await expect
    .poll(async () => {
      let shown = await listLength(page, host, rows);
      if (!scrolled || shown < count) {
        await scrollToEnd(page, host);
        scrolled = true;
        shown = await listLength(page, host, rows);
      }
      return atLeast ? Math.min(shown, count) : shown;
    })
    .toBe(count);
}
