// A list of a thousand rows keeps only the rows in and near the view in the
// page, asks for its pages exactly as a list of all its rows would, and shows
// the same rows at the same place when the user comes back to it.
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  apiBody,
  baseUrl,
  drawnPositions,
  expect,
  expectAccessible,
  listLength,
  waitForPath,
  describe,
  it,
} from './support';
import { scrollToEnd } from './support/gestures';

/** Band 2 of the stand-in; its page is given a thousand videos here. */
const BAND = 2;
const HOST = 'app-browse-view-band';
const VIDEOS = '**/api/v1/bands/bandsbyid?*';
/** What "about the rows in and near the view" allows, at the phone's size. */
const MOST_DRAWN = 40;

type Video = Record<string, unknown> & { id: number };

/**
 * Answers the band's pages from a list of 1,000 videos, made of the band's
 * own 25 (so each opens a real video page) under titles of their own, and
 * hands back the skips asked, in order.
 */
async function thousandVideos(page: Page): Promise<number[]> {
  const own: Video[] = [];
  for (let skip = 0; skip < 30; skip += 10)
    own.push(...(await apiBody<Video[]>('/bands/bandsbyid', { band_id: BAND, skip, limit: 10 })));
  const skips: number[] = [];
  await page.route(VIDEOS, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    const skip = Number(query.get('skip'));
    const limit = Number(query.get('limit'));
    skips.push(skip);
    const body = [];
    for (let i = skip; i < Math.min(skip + limit, 1000); i++)
      body.push({ ...own[i % own.length], title: `Lesson ${i + 1} of a long list` });
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ result: { error: false, body } }),
    });
  });
  return skips;
}

/** Scrolls to the end again and again until the list holds `count` rows; hands back the most rows drawn at once. */
async function scrollToLength(page: Page, count: number): Promise<number> {
  await expect(rowAt(page, 1)).toBeVisible();
  let mostDrawn = 0;
  await expect
    .poll(
      async () => {
        await scrollToEnd(page, HOST);
        mostDrawn = Math.max(mostDrawn, (await drawnPositions(page, HOST)).length);
        return listLength(page, HOST);
      },
      { intervals: [50], timeout: 180_000 },
    )
    .toBeGreaterThanOrEqual(count);
  return mostDrawn;
}

/** The drawn row at a place of the whole list (from 1). */
const rowAt = (page: Page, position: number) =>
  page.locator(`${HOST} [role="listitem"][aria-posinset="${position}"]`);

/**
 * Brings the row at `position` into the view: scrolls by the drawn rows' mean
 * height while it is not drawn, and to put it in the middle of the view once
 * it is, until it stands wholly in the view. A row drawn beyond the edge of
 * the view may be dropped again before the next look (a page appended, a
 * height measured), so each look starts from what is drawn then.
 */
async function showRow(page: Page, position: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        async ({ host, position }) => {
          const content = document.querySelector(`${host} ion-content`) as HTMLElement & {
            getScrollElement(): Promise<HTMLElement>;
          };
          const scroller = await content.getScrollElement();
          const view = scroller.getBoundingClientRect();
          const row = document.querySelector(`${host} [aria-posinset="${position}"]`);
          if (row) {
            const place = row.getBoundingClientRect();
            if (place.top >= view.top && place.bottom <= view.bottom) return true;
            // The scroll element alone moves, no frame around it.
            scroller.scrollTop += place.top - (view.top + view.height / 2);
            return false;
          }
          const items = [...document.querySelectorAll(`${host} [aria-posinset]`)];
          const first = items[0] as HTMLElement;
          const last = items[items.length - 1] as HTMLElement;
          const from = Number(first.getAttribute('aria-posinset'));
          const to = Number(last.getAttribute('aria-posinset'));
          const mean =
            (last.getBoundingClientRect().bottom - first.getBoundingClientRect().top) /
            (to - from + 1);
          scroller.scrollTop += (position - (from + to) / 2) * mean;
          return false;
        },
        { host: HOST, position },
      ),
    )
    .toBe(true);
  await expect(rowAt(page, position)).toBeInViewport();
}

/** Where the row at `position` stands once the list has settled (two readings alike). */
async function settledPlaceOf(page: Page, position: number): Promise<[number, number]> {
  let last: [number, number] | undefined;
  let place: [number, number] = [0, 0];
  await expect
    .poll(async () => {
      place = await placeOf(page, position);
      const same = last !== undefined && last[0] === place[0] && last[1] === place[1];
      last = place;
      return same;
    })
    .toBe(true);
  return place;
}

/** Where the row at `position` stands in the view, and the scroll position. */
async function placeOf(page: Page, position: number): Promise<[number, number]> {
  return rowAt(page, position).evaluate(async (row) => {
    const content = row.closest('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return [
      Math.round(row.getBoundingClientRect().top),
      Math.round((await content.getScrollElement()).scrollTop),
    ];
  });
}

describe('a list of a thousand rows', () => {
  it('keeps at most about forty rows in the page and asks for pages 0 to 990 once each, in order', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const skips = await thousandVideos(page);
      await page.goto(`${baseUrl}/app/browse/bands/band/${BAND}`);
      const mostDrawn = await scrollToLength(page, 1000);
      expect(mostDrawn).toBeLessThanOrEqual(MOST_DRAWN);
      expect(mostDrawn).toBeGreaterThan(0);
      // The ceiling of 1,000 reached, nothing more is asked however far the user scrolls.
      await scrollToEnd(page, HOST);
      await expect(rowAt(page, 1000)).toBeVisible();
      expect(skips).toEqual(Array.from({ length: 100 }, (_, page) => page * 10));
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`draws each row as a named list item that knows its place in the whole list (${colorScheme})`, async ({
      withSession,
    }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await thousandVideos(page);
        await page.goto(`${baseUrl}/app/browse/bands/band/${BAND}`);
        await scrollToLength(page, 60);
        await showRow(page, 45);
        const items = page.locator(`${HOST} [role="list"] > [role="listitem"]`);
        const drawn = await items.evaluateAll((elements) =>
          elements.map((element) => ({
            setSize: element.getAttribute('aria-setsize'),
            position: Number(element.getAttribute('aria-posinset')),
            title: element.querySelector('.video-title')?.textContent,
          })),
        );
        const length = String(await listLength(page, HOST));
        expect(drawn.length).toBeGreaterThan(0);
        expect(drawn.length).toBeLessThanOrEqual(MOST_DRAWN);
        // Consecutive places of the whole list, each row the record of its place.
        for (const [i, row] of drawn.entries()) {
          expect(row).toEqual({
            setSize: length,
            position: drawn[0].position + i,
            title: `Lesson ${drawn[0].position + i} of a long list`,
          });
        }
        await expect(rowAt(page, 45).getByRole('button')).toHaveAccessibleName(
          /^Lesson 45 of a long list/,
        );
        await expectAccessible(page, HOST);
      });
    });
  }

  it('shows row 400 where it was on coming back from its video and from another tab, asking no page again', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const skips = await thousandVideos(page);
      await page.goto(`${baseUrl}/app/browse/bands/band/${BAND}`);
      await scrollToLength(page, 420);
      await showRow(page, 400);
      const place = await settledPlaceOf(page, 400);
      const asked = skips.length;

      await rowAt(page, 400).getByRole('button').click();
      await waitForPath(page, /^\/app\/browse\/bands\/bandvideo\/\d+$/);
      await expect(page.locator('app-view-video')).toBeVisible();
      await page.locator('app-header-bar .back-button').click();
      await waitForPath(page, `/app/browse/bands/band/${BAND}`);
      await expect(rowAt(page, 400)).toBeVisible();
      await expect.poll(() => placeOf(page, 400)).toEqual(place);

      await page.locator('app-browse ion-tab-button', { hasText: 'Songs' }).click();
      await waitForPath(page, '/app/browse/songs/list');
      await page.locator('app-browse ion-tab-button', { hasText: 'Bands' }).click();
      await waitForPath(page, `/app/browse/bands/band/${BAND}`);
      await expect(rowAt(page, 400)).toBeVisible();
      await expect.poll(() => placeOf(page, 400)).toEqual(place);
      expect(skips.length).toBe(asked);
    });
  });

  it('keeps the row that holds the keyboard focus, and the focus, when it scrolls out of view', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await thousandVideos(page);
      await page.goto(`${baseUrl}/app/browse/bands/band/${BAND}`);
      await scrollToLength(page, 120);
      await showRow(page, 3);
      const focused = rowAt(page, 3).getByRole('button');
      await focused.focus();
      await showRow(page, 100);
      await expect(focused).toBeFocused();
      await expect(focused).not.toBeInViewport();
      const drawn = await drawnPositions(page, HOST);
      expect(drawn[0]).toBe(3);
      expect(drawn.length).toBeLessThanOrEqual(MOST_DRAWN + 1);
      // Back to it, the focus is where the user left it.
      await showRow(page, 3);
      await expect(focused).toBeFocused();
    });
  });
});
