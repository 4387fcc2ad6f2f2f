/*
 * Drives the four tabs of /app/discover in a browser and holds their rows against what the backend
 * returns for the same sorting, period and offset. Tests act through the page, then compare the
 * ids on screen or the requests found in a request log. That log and the injected faults live
 * outside the page, so openDiscover empties the log before loading and faults are cleared after
 * every test. The look-ups a test makes for its expected ids reach the same endpoints, so the
 * app's requests are told apart by their channel header.
 */
import type { Page } from 'playwright-core';
import {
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

// Runs even when a test fails midway, so an injected error cannot carry over into the next one.
afterEach(clearFaults);

const LIST = '/videos/discover/videolist';
/**
 * The liked list has an endpoint of its own and is asked for without a sorting; the other three
 * tabs share LIST and differ by their sorting value.
 */
const LIKED = '/videos/discover/videolistliked';

type Tab = 'recent' | 'viewed' | 'liked' | 'rated';
/**
 * Leaving liked out of the keys makes the compiler refuse SORTING[tab] until the liked case has
 * been ruled out, as pageOf and expectedIds both do first.
 */
const SORTING: Record<Exclude<Tab, 'liked'>, string> = {
  recent: 'date_uploaded',
  viewed: 'number_of_views',
  rated: 'updated_rating',
};

/**
 * openTab finds its button by these texts. hasText matches any part of a text and ignores case, so
 * no label may be contained in another button's text.
 */
const LABEL: Record<Tab, string> = {
  recent: 'Recent',
  viewed: 'Viewed',
  liked: 'Liked',
  rated: 'Rated',
};

/**
 * Rows and scrolling are looked up inside this element, so the rows of another tab present in the
 * document at the same time are not counted.
 */
const host = (tab: Tab) => `app-discover-tab[data-kind="${tab}"]`;
const rows = (page: Page, tab: Tab) => page.locator(`${host(tab)} app-video-row`);
const periodButton = (page: Page) => page.locator('app-header-bar .period-button');

/** A page request the app sent for a tab, recognised by its sorting, period and offset. */
function pageOf(tab: Tab, period: string, skip: number) {
  // Query values are text, hence String(skip): offset 10 matches "10" and nothing else. A liked
  // request passes without a sorting check because its path already sets it apart.
  return (request: LoggedRequest) =>
    // The test's own look-ups (apiBody) carry no application headers.
    request.headers.channel === 'web' &&
    (tab === 'liked' || param(request, 'sorting') === SORTING[tab]) &&
    param(request, 'period') === period &&
    param(request, 'skip') === String(skip);
}

/**
 * Reads the log as it stands, without waiting. A count of zero or one therefore means something
 * only after a later request has been seen to arrive.
 */
async function requestsOf(tab: Tab, period: string, skip: number): Promise<LoggedRequest[]> {
  return (await requestsTo(tab === 'liked' ? LIKED : LIST)).filter(pageOf(tab, period, skip));
}

/** Waits for the tab's page at that offset to be asked for, and hands back its request. */
function waitForPage(tab: Tab, period: string, skip: number): Promise<LoggedRequest> {
  return waitForRequest(tab === 'liked' ? LIKED : LIST, pageOf(tab, period, skip));
}

/** The ids of the tab's first `pages` pages as the backend serves them. */
async function expectedIds(tab: Tab, period: string, pages: number): Promise<number[]> {
  const ids: number[] = [];
  // Asks page by page in steps of ten: with pages = 3 the offsets are 0, 10 and 20, and the ids
  // are joined in that order, ready to compare with the rows from top to bottom.
  for (let page = 0; page < pages; page++) {
    const query = { skip: page * 10, limit: 10, period };
    const body =
      tab === 'liked'
        ? await apiBody<{ id: number }[]>(LIKED, query)
        : await apiBody<{ id: number }[]>(LIST, { ...query, sorting: SORTING[tab] });
    ids.push(...body.map((video) => video.id));
  }
  return ids;
}

async function expectRows(page: Page, tab: Tab, ids: number[]): Promise<void> {
  // Polls because rows are drawn some time after their request. The whole list is compared, so a
  // missing, extra, repeated or reordered row fails too.
  await expect
    .poll(() => shownIds(rows(page, tab)), { message: `the rows of ${tab}` })
    .toEqual(ids);
}

async function openTab(page: Page, tab: Tab): Promise<void> {
  // Waits for the address only; a caller that needs the rows must wait for them itself.
  await page.locator('app-discover ion-tab-button', { hasText: LABEL[tab] }).click();
  await waitForPath(page, `/app/discover/${tab}/list`);
}

/**
 * "Cancel" can be passed as the option too, being another button of the same sheet.
 */
async function choosePeriod(page: Page, option: string): Promise<void> {
  await periodButton(page).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: option }).click();
  // The sheet has to be gone before returning, or a second choice made right after could click
  // into it instead of the period button.
  await expect(sheet).toBeHidden();
}

/** Opens "The Most" by its address and waits for the recent tab's first page. */
async function openDiscover(page: Page): Promise<void> {
  // Must come before the load, so that the counts made later include this page's own request at
  // skip 0 and nothing older.
  await clearRequestLog();
  await page.goto(`${baseUrl}/app/discover`);
  await waitForPath(page, '/app/discover/recent/list');
  await expectRows(page, 'recent', await expectedIds('recent', 'month', 1));
}

describe('"The Most"', () => {
  it('opens on the recent tab with its first page over this month, and pages on at skip 10, then 20', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      await page.goto(`${baseUrl}/app/discover`);
      await waitForPath(page, '/app/discover/recent/list');
      // Takes the app's first list request whatever its query, so the exact comparison below can
      // catch a wrong value or an added parameter, which waitForPage would pass over.
      const first = await waitForRequest(LIST, (request) => request.headers.channel === 'web');
      expect(first.query).toEqual({
        sorting: 'date_uploaded',
        skip: '0',
        limit: '10',
        period: 'month',
      });
      await expect(periodButton(page)).toHaveText('This month');
      await expect(page.locator('app-header-bar ion-title')).toHaveText('Recent');
      await expectRows(page, 'recent', await expectedIds('recent', 'month', 1));
      await expect(rows(page, 'recent').first().locator('.video-last-line')).toHaveText(
        /Shared by: \S+ - .+ ago/,
      );

      // Each scroll is followed by a wait for its request and its rows, because the end of the
      // list moves down once the next ten are in.
      await scrollToEnd(page, host('recent'));
      await waitForPage('recent', 'month', 10);
      await expectRows(page, 'recent', await expectedIds('recent', 'month', 2));
      await scrollToEnd(page, host('recent'));
      await waitForPage('recent', 'month', 20);
      await expectRows(page, 'recent', await expectedIds('recent', 'month', 3));
    });
  });

  it('shows "This week" once on choosing it, pages on from skip 10, and ignores the same choice again and a cancel', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openDiscover(page);
      // Drops the month request made by openDiscover; without this the check for zero month
      // requests below would fail.
      await clearRequestLog();
      await choosePeriod(page, 'This week');
      await expect(periodButton(page)).toHaveText('This week');
      await waitForPage('recent', 'week', 0);
      await expectRows(page, 'recent', await expectedIds('recent', 'week', 1));

      // The same option again, and a cancel: nothing changes, nothing is asked.
      await choosePeriod(page, 'This week');
      await choosePeriod(page, 'Cancel');
      await expect(periodButton(page)).toHaveText('This week');

      await scrollToEnd(page, host('recent'));
      await waitForPage('recent', 'week', 10);
      await expectRows(page, 'recent', await expectedIds('recent', 'week', 2));
      // The skip 10 request has arrived by now, so a second request set off by the repeated
      // choice, made earlier, would be expected in the log as well.
      expect(await requestsOf('recent', 'week', 0), 'the first page asked once').toHaveLength(1);
      expect(await requestsOf('recent', 'month', 0)).toHaveLength(0);

      // Every tab now counts over the week.
      await openTab(page, 'viewed');
      await waitForPage('viewed', 'week', 0);
      await expectRows(page, 'viewed', await expectedIds('viewed', 'week', 1));
      await expect(periodButton(page)).toHaveText('This week');
    });
  });

  it('ends the liked list at an error reply while the recent list goes on paging', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openDiscover(page);
      await openTab(page, 'liked');
      // Fetched before the fault is set, since this look-up uses the very path the fault applies
      // to.
      const firstPage = await expectedIds('liked', 'month', 1);
      await expectRows(page, 'liked', firstPage);
      await expect(rows(page, 'liked').first().locator('.video-last-line')).toHaveText(/ ago/);

      // Set once the first page is shown, so it meets the request for skip 10. It names the liked
      // path alone, which leaves the recent list free to load.
      await injectFault({ path: `/api/v1${LIKED}`, kind: 'error' });
      await scrollToEnd(page, host('liked'));
      await waitForPage('liked', 'month', 10);
      // The scroll element disappearing is the sign that the list has ended; the rows loaded
      // before the error must stay.
      await expect(page.locator(`${host('liked')} ion-infinite-scroll`)).toHaveCount(0);
      await expectRows(page, 'liked', firstPage);

      await openTab(page, 'recent');
      await scrollToEnd(page, host('recent'));
      await waitForPage('recent', 'month', 10);
      await expectRows(page, 'recent', await expectedIds('recent', 'month', 2));
      await openTab(page, 'liked');
      // An ended list sends nothing on this scroll. The rated tab is opened next to have a later
      // request to wait for before counting.
      await scrollToEnd(page, host('liked'));
      await openTab(page, 'rated');
      await waitForPage('rated', 'month', 0);
      // The two expected entries are skip 0 and the failed skip 10; the header check leaves out
      // the look-up made by expectedIds.
      const liked = (await requestsTo(LIKED)).filter(
        (request) => request.headers.channel === 'web',
      );
      expect(liked, 'nothing asked after the error').toHaveLength(2);
    });
  });

  it("keeps each tab's rows and paging while the user moves between tabs", async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openDiscover(page);
      await scrollToEnd(page, host('recent'));
      await waitForPage('recent', 'month', 10);
      const recent = await expectedIds('recent', 'month', 2);
      await expectRows(page, 'recent', recent);

      await openTab(page, 'viewed');
      const viewed = await expectedIds('viewed', 'month', 1);
      await expectRows(page, 'viewed', viewed);
      await expect(rows(page, 'viewed').first().locator('.video-last-line')).toHaveText(
        /Shared by: \S+ - Plays \d+/,
      );
      // Coming back has to show both loaded pages, not just the first ten rows.
      await openTab(page, 'recent');
      await expectRows(page, 'recent', recent);
      await openTab(page, 'viewed');
      await expectRows(page, 'viewed', viewed);

      // A later request shows the earlier ones are all there will be.
      await openTab(page, 'rated');
      await waitForPage('rated', 'month', 0);
      // One entry per page proves that returning to a tab reused its rows; a reload would have
      // added a second one for skip 0.
      expect(await requestsOf('recent', 'month', 0)).toHaveLength(1);
      expect(await requestsOf('recent', 'month', 10)).toHaveLength(1);
      expect(await requestsOf('viewed', 'month', 0)).toHaveLength(1);
      await openTab(page, 'viewed');
      // The viewed tab has loaded one page, so its next offset is 10, even though the recent tab
      // has already used that offset for itself.
      await scrollToEnd(page, host('viewed'));
      await waitForPage('viewed', 'month', 10);
    });
  });

  it('opens a liked video inside the liked tab, and Back leads to the liked list as it was', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openDiscover(page);
      await openTab(page, 'liked');
      const liked = await expectedIds('liked', 'month', 1);
      await expectRows(page, 'liked', liked);
      // nth counts from zero: this is the third row, and liked[2] is the id its address must
      // carry.
      await rows(page, 'liked').nth(2).click();
      await waitForPath(page, `/app/discover/liked/video/${liked[2]}`);
      await page.locator('app-header-bar .back-button').click();
      await waitForPath(page, '/app/discover/liked/list');
      await expectRows(page, 'liked', liked);
      await expect(periodButton(page)).toHaveText('This month');
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes the accessibility rules in the ${colorScheme} scheme, the period sheet included`, async ({
      withSession,
    }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await openDiscover(page);
        await expectAccessible(page);
        await periodButton(page).click();
        // The sheet must be on screen first, or the check limited to it could run before there is
        // anything to examine.
        await expect(page.locator('ion-action-sheet')).toBeVisible();
        await expectAccessible(page, 'ion-action-sheet');
      });
    });
  }
});
