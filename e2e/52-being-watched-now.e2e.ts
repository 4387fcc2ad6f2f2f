/*
 * Checks the list at /app/bwn/list in a browser: paging by ten, the place of a video just played,
 * the end after a failed page, and a reply far larger than asked for. Rows are compared by id with
 * what the backend returns for the same offsets, and the app's requests are read from a request
 * log. openList empties that log before loading, so the offsets found there belong to the current
 * test.
 */
import type { Page, Route } from 'playwright-core';
import {
  API,
  WELCOMED,
  apiBody,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  expectAccessible,
  injectFault,
  param,
  requestsTo,
  waitForPath,
  waitForRequest,
  afterEach,
  describe,
  it,
} from './support';
import type { LoggedRequest } from './support';
import { scrollToEnd, shownIds } from './support/gestures';

// One test clears its fault itself halfway through; this covers the case where it stops before
// getting there.
afterEach(clearFaults);

const BWN = '/videos/getbwn';
const rows = (page: Page) => page.locator('app-bwn app-video-row');

/** The app's own requests (the test's look-ups carry no application headers). */
const fromApp = (request: LoggedRequest) => request.headers.channel === 'web';

/**
 * Does not wait, so it is called only after a later request has had to happen.
 */
async function appRequests(): Promise<LoggedRequest[]> {
  return (await requestsTo(BWN)).filter(fromApp);
}

/**
 * The offset alone identifies a page, as this list is asked for with neither a sorting nor a
 * period.
 */
function waitForPage(skip: number): Promise<LoggedRequest> {
  return waitForRequest(
    BWN,
    (request) => fromApp(request) && param(request, 'skip') === String(skip),
  );
}

async function expectedIds(pages: number): Promise<number[]> {
  const ids: number[] = [];
  // Two pages means offsets 0 and 10, joined in order. The backend's order changes when a video is
  // played, so the ids hold only as long as nothing is played in between.
  for (let page = 0; page < pages; page++) {
    const body = await apiBody<{ id: number }[]>(BWN, { skip: page * 10, limit: 10 });
    ids.push(...body.map((video) => video.id));
  }
  return ids;
}

async function expectRows(page: Page, ids: number[]): Promise<void> {
  await expect.poll(() => shownIds(rows(page)), { message: 'the rows shown' }).toEqual(ids);
}

async function openList(page: Page): Promise<void> {
  // Cleared before the load so that the request for skip 0 is kept. The function returns once the
  // address is right, possibly before any row is drawn, and callers wait for the rows themselves.
  await clearRequestLog();
  await page.goto(`${baseUrl}/app/bwn/list`);
  await waitForPath(page, '/app/bwn/list');
}

describe('being watched now', () => {
  it('asks for the first ten at once and pages on at skip 10, then 20', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openList(page);
      const first = await waitForPage(0);
      // The whole query is compared, so an added parameter fails here as well.
      expect(first.query).toEqual({ skip: '0', limit: '10' });
      await expect(page.locator('app-header-bar ion-title')).toHaveText('Being watched now');
      await expectRows(page, await expectedIds(1));
      await scrollToEnd(page, 'app-bwn');
      await waitForPage(10);
      await expectRows(page, await expectedIds(2));
      await scrollToEnd(page, 'app-bwn');
      await waitForPage(20);
      await expectRows(page, await expectedIds(3));
    });
  });

  it('shows a video just played first, played "a few seconds ago"', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // Without this, a view of video 41 logged by an earlier test could satisfy the wait below.
      await clearRequestLog();
      await page.goto(`${baseUrl}/app/video/41`);
      // The list may be opened only after the play has been recorded, or it could be fetched while
      // video 41 is not yet at its top.
      await waitForRequest('/videos/addviewlog', (request) => param(request, 'video_id') === '41');
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-menu ion-item[data-menu-entry="BEINGWATCHED"]').click();
      await waitForPath(page, '/app/bwn/list');
      await expect(rows(page).first()).toHaveAttribute('data-video-id', '41');
      await expect(rows(page).first().locator('.video-last-line')).toHaveText('a few seconds ago');
    });
  });

  it('stops after a failed second page and keeps its first ten rows', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page, expectFailedLoads }) => {
      await openList(page);
      await waitForPage(0);
      // Taken while the path still answers normally; after the fault is set this look-up would
      // meet it too.
      const firstPage = await expectedIds(1);
      await expectRows(page, firstPage);

      // Announced before the fault, so the failed load is already expected when it happens.
      expectFailedLoads(/\/videos\/getbwn/);
      await injectFault({ path: `/api/v1${BWN}`, kind: 'status', status: 500 });
      await scrollToEnd(page, 'app-bwn');
      await waitForPage(10);
      await expect(page.locator('app-bwn ion-infinite-scroll')).toHaveCount(0);
      // With the fault gone, another request could succeed and add rows. Unchanged rows after the
      // next scroll therefore show that paging has stopped, not that it failed again.
      await clearFaults();
      await scrollToEnd(page, 'app-bwn');
      await expectRows(page, firstPage);

      // Opening a video is a later request: by then no further page was asked for.
      await rows(page).nth(9).click();
      await waitForPath(page, `/app/bwn/video/${firstPage[9]}`);
      expect((await appRequests()).map((request) => param(request, 'skip'))).toEqual(['0', '10']);
      await page.locator('app-header-bar .back-button').click();
      await waitForPath(page, '/app/bwn/list');
      // The same rows in the same order as before the video was opened: a list fetched anew could
      // have put that video first.
      await expectRows(page, firstPage);
    });
  });

  it('takes ten rows of a first page that brings 20,000, pages on at skip 10 and stays usable', async ({
    withSession,
  }) => {
    const [base] = await apiBody<Record<string, unknown>[]>(BWN, { skip: 0, limit: 1 });
    // Copies one real record so the fields are of the usual kind, and gives each copy its own id,
    // 500000 to 519999, so the rows can be told apart.
    const oversized = Array.from({ length: 20_000 }, (_, i) => ({ ...base, id: 500_000 + i }));
    await withSession(WELCOMED, async ({ page }) => {
      await page.route(`**${API}${BWN}?*`, async (route: Route) => {
        // Only the first page is replaced. Other offsets go through to the backend, so the second
        // page holds real records.
        if (new URL(route.request().url()).searchParams.get('skip') !== '0')
          return route.continue();
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ result: { error: false, body: oversized, code: 'OK' } }),
        });
      });
      await openList(page);
      const firstTen = oversized.slice(0, 10).map((video) => video.id);
      await expectRows(page, firstTen);
      await scrollToEnd(page, 'app-bwn');
      // The offset must be 10, not 20000: the app has to count the rows it took, not the rows it
      // received.
      const next = await waitForPage(10);
      expect(param(next, 'limit')).toBe('10');
      const second = await apiBody<{ id: number }[]>(BWN, { skip: 10, limit: 10 });
      await expectRows(page, [...firstTen, ...second.map((video) => video.id)]);

      // Opening the menu and leaving for home shows that the page still responds after the huge
      // reply.
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-menu ion-item[data-menu-entry="HOME"]').click();
      await waitForPath(page, '/app/home');
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes the accessibility rules in the ${colorScheme} scheme`, async ({ withSession }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await openList(page);
        // Waits for the ten rows, since the rules would otherwise be tried on a list that is still
        // empty.
        await expect(rows(page)).toHaveCount(10);
        await expectAccessible(page);
      });
    });
  }
});
