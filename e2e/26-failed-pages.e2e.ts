/*
 * Makes chosen backend requests fail and checks that a list offers a Retry row, asks again for
 * just the page that failed and then goes on paging; a last group checks that pulling down asks
 * for the first page anew. Faults are set up before the page opens, since they are used up by
 * requests in the order these arrive. The tables of lists drive one test per entry, tying each
 * screen's address and elements to the request path behind it.
 */
import {
  API,
  type LoggedRequest,
  WELCOMED,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  injectFault,
  listLength,
  param,
  requestsTo,
  waitForRequest,
  afterEach,
  describe,
  it,
} from './support';
import { pullDown, scrollUntil } from './support/gestures';

// A fault without `times` stays until it is cleared, and a counted one may be left over when a
// test stops early; either would reach into the next test.
afterEach(clearFaults);

/**
 * Keeps the order of the log. A request without a skip would show up as NaN.
 */
async function skipsAsked(path: string): Promise<number[]> {
  return (await requestsTo(path)).map((request) => Number(param(request, 'skip')));
}

/** The first two pages come, the third fails once. */
async function failThirdPage(path: string): Promise<void> {
  // Faults added first apply first.
  await injectFault({ path: API + path, kind: 'delay', delayMs: 0, times: 2 });
  // The delay of 0 ms only counts off requests one and two. The third meets this error, and the
  // fourth, sent by Retry, finds no fault left.
  await injectFault({ path: API + path, kind: 'error', times: 1 });
}

const LISTS = [
  {
    name: 'the recent tab',
    address: '/app/discover/recent/list',
    host: 'app-discover-tab[data-kind="recent"]',
    row: 'app-video-row',
    path: '/videos/discover/videolist',
  },
  {
    name: 'the search screen',
    address: '/app/search/main/',
    host: 'app-search',
    row: '.result-row',
    path: '/search/search',
  },
];

describe('a list that ends on a failed page', () => {
  for (const { name, address, host, row, path } of LISTS) {
    it(`on ${name} shows "Couldn't load more"; Retry asks that page again and paging goes on`, async ({
      withSession,
    }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await clearRequestLog();
        // Must come before the page opens, because the list's first page is one of the two let
        // through.
        await failThirdPage(path);
        await page.goto(baseUrl + address);
        await expect(page.locator(`${host} ${row}`).first()).toBeVisible();
        await scrollUntil(page, host, row, 20);
        await scrollUntil(page, host, row, 20);
        const failed = page.locator(`${host} app-load-failed-row`);
        await expect(failed).toContainText("Couldn't load more");
        // With the infinite scroll gone, scrolling cannot ask for the failed page again; only
        // Retry can.
        await expect(page.locator(`${host} ion-infinite-scroll`)).toHaveCount(0);
        // Failed requests are logged too, so 20 is listed although its rows never came.
        expect(await skipsAsked(path)).toEqual([0, 10, 20]);

        await failed.getByRole('button', { name: 'Retry' }).click();
        // The 20 rows kept from before plus the 10 of the page asked again.
        await expect.poll(() => listLength(page, host, row)).toBe(30);
        await expect(failed).toHaveCount(0);
        await scrollUntil(page, host, row, 40);
        // Skip 20 stands twice, once failed and once retried, and 30 shows that paging went on.
        // The slice leaves out further pages the scrolling may have asked for.
        expect((await skipsAsked(path)).slice(0, 5)).toEqual([0, 10, 20, 20, 30]);
      });
    });
  }

  it('on an empty first page shows the row instead of a blank screen, and Retry fills it', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await injectFault({ path: API + '/videos/getbwn', kind: 'error', times: 1 });
      await page.goto(`${baseUrl}/app/bwn/list`);
      const failed = page.locator('app-bwn app-load-failed-row');
      await expect(failed).toContainText("Couldn't load more");
      await expect(page.locator('app-bwn app-video-row')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('app-bwn app-video-row').first()).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  });
});

describe('a whole catalogue list that could not be read', () => {
  it('shows the row instead of an empty screen, and Retry reads it', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // The title bar asks for the list at start-up too: both fail.
      await injectFault({ path: `${API}/instruments/instrumentsletters`, kind: 'error' });
      await page.goto(`${baseUrl}/app/browse/instruments/list`);
      const failed = page.locator(
        'app-catalogue-list[data-kind="instruments"] app-load-failed-row',
      );
      await expect(failed).toContainText("Couldn't load more");
      // This fault has no `times`, so Retry would fail as well if it were not cleared first.
      await clearFaults();
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(
        page.locator('app-catalogue-list[data-kind="instruments"] ion-item').first(),
      ).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  });
});

const PULLED = [
  ...LISTS,
  {
    name: 'a band page',
    address: '/app/browse/bands/band/2',
    host: 'app-browse-view-band',
    row: 'app-video-row',
    path: '/bands/bandsbyid',
  },
  {
    name: 'a song page',
    address: '/app/browse/songs/song/Three%20Ways%20Home/1',
    host: 'app-browse-view-song',
    row: 'app-video-row',
    path: '/songs/songsbyid',
  },
];

/** The request that starts a list again: its first page, or the whole list where it is not paged. */
const firstAsk = (request: LoggedRequest): boolean =>
  param(request, 'skip') === '0' || param(request, 'skip') === undefined;

describe('pull to refresh', () => {
  for (const { name, address, host, row, path } of PULLED) {
    it(`on ${name} asks its first page again`, async ({ withSession }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await page.goto(baseUrl + address);
        await expect(page.locator(`${host} ${row}`).first()).toBeVisible();
        // Cleared once the first rows are there, so the request found below comes from the pull
        // and not from opening the page.
        await clearRequestLog();
        await pullDown(page, host);
        const first = await waitForRequest(path, firstAsk);
        expect(first).toBeDefined();
        await expect(page.locator(`${host} ${row}`).first()).toBeVisible();
        // The row checked above may still be an old one; the refresher losing this class shows
        // that the refresh has ended.
        await expect(page.locator(`${host} ion-refresher`)).not.toHaveClass(/refresher-refreshing/);
      });
    });
  }
});
