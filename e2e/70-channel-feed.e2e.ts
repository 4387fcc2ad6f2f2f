/*
 * Checks the channel feed: what it asks YouTube for, how it recovers from a failed reply, and
 * where a tap on an upload leads. Tests that count requests clear the log before they open the
 * list, since feedRequests reads whatever has been logged since then. Injected faults make the
 * first replies fail, and scrolling on or Retry then has to bring the rows. The tests on taps tell
 * an upload with a catalogue entry from one without, by the page that opens.
 */
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  backendUrl,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  expectAccessible,
  injectFault,
  requestsTo,
  param,
  waitForPath,
  waitForRequest,
  afterEach,
  describe,
  it,
} from './support';
import { openedPage } from './support/popups';

// Runs after a failed test too, so a fault that was not used up can't spoil the feed of the next
// one.
afterEach(clearFaults);

const FEED = '/youtube/v3/activities';
const LIST = '/app/youtube-channel/list';
/** The stand-in channel's newest upload, which the catalogue holds as video 36. */
const HELD = 'ztkTrioSng1';
/**
 * An upload for which the catalogue has no video, so a tap on it leads out of the app.
 */
const NOT_HELD = 'ztkNotInC01';

/** The logged requests to YouTube's activities (outside the backend's /api/v1). */
const feedRequests = () => requestsTo(FEED);

const rows = (page: Page) => page.locator('app-youtube-channel .feed-entry');

/**
 * Scrolls on at the list's end until the page asks for the feed, and waits
 * for the reply. One scroll at a time: another scroll while the reply is on
 * its way back would ask once more as soon as it has come.
 */
async function scrollOnUntilAsked(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // The wait is set up before the scroll and awaited after it, since a request sent before
      // anyone listens would be missed. If none comes within a second, the rejection becomes
      // undefined and the poll scrolls again.
      const asked = page
        .waitForRequest((request) => request.url().includes(FEED), { timeout: 1000 })
        .catch(() => undefined);
      // Wheel events go to whatever lies under the mouse pointer, so a caller has to hover over
      // the feed's content first.
      await page.mouse.wheel(0, 400);
      const request = await asked;
      await request?.response();
      // A request counts whatever its reply was: a 503 ends the poll just as a good feed does.
      return request !== undefined;
    })
    .toBe(true);
}

/**
 * A visible row means that the reply has arrived and been drawn, so callers can read the request
 * log right afterwards without polling.
 */
async function openFeed(page: Page): Promise<void> {
  await page.goto(`${baseUrl}${LIST}`);
  await expect(rows(page).first()).toBeVisible();
}

describe('the channel feed', () => {
  it('asks YouTube once with its four parameters in order, and lists titles and pictures', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      // Filled by a listener that has to be in place before the page opens. The full addresses are
      // kept because the order of the parameters is read from them below.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(FEED)) asked.push(request.url());
      });
      await openFeed(page);
      const [sent] = await feedRequests();
      expect(param(sent, 'part')).toBe('id,snippet,contentDetails');
      expect(param(sent, 'maxResults')).toBe('40');
      // The whole object is compared, so one logged header too many fails the test just like a
      // missing one.
      expect(sent.headers).toEqual({ channel: 'web', language: 'en_GB' });
      // The keys come out in the order of the address and arrays are compared in order, so a
      // swapped, repeated or additional parameter fails. The value of the key is not looked at.
      expect([...new URL(asked[0]).searchParams.keys()]).toEqual([
        'part',
        'channelId',
        'maxResults',
        'key',
      ]);
      await expect(rows(page).first().locator('.feed-title')).not.toBeEmpty();
      await expect(rows(page).first().locator('img')).toHaveAttribute('src', /\/vi\/.+\.jpg$/);
      // Activities that are not uploads show, but are no buttons.
      await expect(page.locator('app-youtube-channel .feed-row.other').first()).toBeVisible();
    });
  });

  it('after a failed feed asks again each time the user scrolls on at the list’s end', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page, expectFailedLoads }) => {
      expectFailedLoads(/\/youtube\/v3\/activities/);
      await clearRequestLog();
      // The first failure is used up by opening the page and the second by the first scroll, so
      // the third request, from the second scroll, gets a real feed.
      await injectFault({ path: FEED, kind: 'status', status: 503, times: 2 });
      await page.goto(`${baseUrl}${LIST}`);
      await expect.poll(async () => (await feedRequests()).length).toBe(1);
      await expect(rows(page)).toHaveCount(0);
      // Puts the pointer over the scrolling content, without which the wheel in scrollOnUntilAsked
      // would not reach it.
      await page.locator('app-youtube-channel ion-content').hover();
      // Scrolling on at the end asks once the failure has come back, and fails again.
      await scrollOnUntilAsked(page);
      // Exactly two: a round of scrolling may lead to one more request, not to a burst of them.
      await expect.poll(async () => (await feedRequests()).length).toBe(2);
      await expect(rows(page)).toHaveCount(0);
      await scrollOnUntilAsked(page);
      await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
      expect(await feedRequests()).toHaveLength(3);
    });
  });

  it('says that a failed feed could not be read, and Retry asks for it once more', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page, expectFailedLoads }) => {
      expectFailedLoads(/\/youtube\/v3\/activities/);
      await clearRequestLog();
      await injectFault({ path: FEED, kind: 'status', status: 503, times: 1 });
      await page.goto(`${baseUrl}${LIST}`);
      const failed = page.locator('app-youtube-channel app-load-failed-row');
      await expect(failed).toContainText("Couldn't load more");
      // Read once the failed row is showing, so the page has not asked again by itself up to then.
      expect(await feedRequests()).toHaveLength(1);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(rows(page).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(await feedRequests()).toHaveLength(2);
    });
  });

  it('makes no second request to YouTube when the user leaves and comes back', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      await openFeed(page);
      expect(await feedRequests()).toHaveLength(1);
      // Forgets the request of the first visit, so that an empty log at the end speaks for the
      // return alone.
      await clearRequestLog();
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-menu ion-item[data-menu-entry="HOME"]').click();
      await waitForPath(page, '/app/home');
      // Waits for home's own content, so that the feed has really been left before the browser
      // goes back.
      await expect(page.locator('app-home .count-panel')).toBeVisible();
      await page.goBack();
      await waitForPath(page, LIST);
      await expect(rows(page).first()).toBeVisible();
      expect(await feedRequests()).toEqual([]);
    });
  });

  it('opens the app’s video page with the catalogue id for an upload the catalogue holds', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openFeed(page);
      await page.locator(`[data-youtube-id="${HELD}"]`).click();
      await waitForPath(page, '/app/youtube-channel/video/36');
      // Looks in the log, so it also finds a lookup that was sent before the video page opened.
      // The number 36 in the path is the catalogue's id, while the lookup carries YouTube's.
      const mapping = await waitForRequest('/videos/getbyprovider');
      expect(param(mapping, 'thirdpartyid')).toBe(HELD);
      await expect(page.locator('app-view-video')).toBeVisible();
    });
  });

  it('opens YouTube’s watch page for an upload the catalogue does not hold, and stays', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page, context }) => {
      await openFeed(page);
      const opened = await openedPage(context, () =>
        page.locator(`[data-youtube-id="${NOT_HELD}"]`).click(),
      );
      // The watch address starts with backendUrl because the backend stands in for YouTube in
      // these sessions.
      expect(opened).toBe(`${backendUrl}/watch?v=${NOT_HELD}`);
      await waitForPath(page, LIST);
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes the accessibility rules (${colorScheme})`, async ({ withSession }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await openFeed(page);
        await expectAccessible(page, 'app-youtube-channel');
      });
    });
  }
});
