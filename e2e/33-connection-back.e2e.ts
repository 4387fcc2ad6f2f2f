/*
 * Takes the browser's connection away and gives it back, and checks the banner, the failure
 * messages and the retry that follows without a click. Requests are counted from two sides: the
 * browser's own events include those that failed offline, while the backend's log holds just those
 * that arrived. Comparing the two shows both that nothing was asked again too early and that the
 * return of the connection repeated the failed request.
 */
import type { Page } from 'playwright-core';
import {
  API,
  WELCOMED,
  backendUrl,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  goOffline,
  goOnline,
  injectFault,
  listLength,
  param,
  requestsTo,
  waitForPath,
  afterEach,
  describe,
  it,
} from './support';
import { scrollToEnd } from './support/gestures';

afterEach(clearFaults);

/**
 * A function and not a constant, since each test gets a page of its own.
 */
const banner = (page: Page) => page.locator('app-offline-banner .offline-banner');

/** The offsets of the page requests the browser sends to a path, failed ones included. */
function pagesAsked(page: Page, path: string): number[] {
  // The array is returned at once and keeps growing as the listener fires, so callers can compare
  // it again at later moments. Call this before the first navigation, or the opening request is
  // missed. An address with skip=10 adds 10; one with no skip adds 0, because Number(null) is 0.
  const skips: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match in full, so requests to longer paths that merely begin the same way are
    // not counted.
    if (url.pathname === API + path) skips.push(Number(url.searchParams.get('skip')));
  });
  return skips;
}

/** What fails to load while the browser is offline: the backend's requests and pictures. */
const FROM_THE_BACKEND = new RegExp(`^${backendUrl.replace(/[.]/g, '\\.')}/`);

describe('a connection that goes and comes back', () => {
  it('shows the banner while offline, and asks a page that failed then once, when back online and not before', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page, expectFailedLoads }) => {
      // Loads cut off by going offline are part of this test. The pattern covers addresses under
      // the backend's own address only, so a failure elsewhere is not excused by it.
      expectFailedLoads(FROM_THE_BACKEND);
      const asked = pagesAsked(page, '/videos/getbwn');
      await page.goto(`${baseUrl}/app/bwn/list`);
      await expect(page.locator('app-bwn app-video-row').first()).toBeVisible();
      await expect(banner(page)).toHaveCount(0);
      // The status region is in the page while the banner is not. Screen readers announce text
      // that is put into an existing live region, so the region has to be there before the
      // connection goes.
      const status = page.locator('app-offline-banner [role="status"]');
      await expect(status).toHaveAttribute('aria-live', 'polite');
      // With the network quiet, the first page has been answered and no further one is on its way,
      // which makes the exact comparison with [0] meaningful.
      await page.waitForLoadState('networkidle');
      expect(asked).toEqual([0]);

      await goOffline(page);
      await expect(status).toHaveText('No internet connection');
      await scrollToEnd(page, 'app-bwn');
      const failed = page.locator('app-bwn app-load-failed-row');
      await expect(failed).toContainText("Couldn't load more");
      await expect(failed).toContainText('No internet connection');
      // The user scrolls on: the list has ended on its failure, and nothing asks again.
      await scrollToEnd(page, 'app-bwn');
      // The first scroll asked for offset 10 and failed. The second scroll added nothing, so the
      // array still has two entries and the list its ten rows.
      expect(asked).toEqual([0, 10]);
      expect(await listLength(page, 'app-bwn', 'app-video-row')).toBe(10);

      // Cleared while still offline, so the first logged request afterwards is the one the
      // returning connection set off.
      await clearRequestLog();
      await goOnline(page);
      await expect(banner(page)).toHaveCount(0);
      await expect.poll(() => listLength(page, 'app-bwn', 'app-video-row')).toBeGreaterThan(10);
      await expect(failed).toHaveCount(0);
      const reached = await requestsTo('/videos/getbwn');
      expect(reached.map((request) => param(request, 'skip'))[0]).toBe('10');
      // Offset 0 loaded, 10 failed, 10 was asked again. Only the first three are compared, because
      // the list may go on to ask for later pages once it works.
      expect(asked.slice(0, 3)).toEqual([0, 10, 10]);
    });
  });

  it('opens a video whose record failed while offline, once, when the connection comes back', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page, expectFailedLoads }) => {
      expectFailedLoads(FROM_THE_BACKEND);
      await page.goto(`${baseUrl}/app/discover/recent/list`);
      const row = page.locator('app-discover-tab[data-kind="recent"] app-video-row').first();
      await expect(row).toBeVisible();
      const videoId = await row.getAttribute('data-video-id');
      // A browser fetches the notice's code from the server the first time, as a phone does
      // not (it reads it from its own files): a first failure while online brings it.
      await injectFault({ path: `${API}/videos/detail`, kind: 'error', times: 1 });
      // This click uses up the single fault, so the next failure on this row is caused by the
      // missing connection alone.
      await row.locator('.video-row').click();
      const notice = page.locator('ion-toast.record-failure');
      // Closed and not retried: the video stays unopened and the list stays on screen for the
      // offline click.
      await notice.getByRole('button', { name: 'Close' }).click();
      await expect(notice).toHaveCount(0);
      // The notice's code must have arrived completely before the connection is cut.
      await page.waitForLoadState('networkidle');

      await goOffline(page);
      await row.locator('.video-row').click();
      await expect(notice).toContainText("Couldn't open the video");
      await expect(notice).toContainText('No internet connection');
      await waitForPath(page, '/app/discover/recent/list');

      await clearRequestLog();
      await goOnline(page);
      // Nothing is clicked after going online; the app itself repeats the opening that failed.
      await waitForPath(page, `/app/discover/recent/video/${videoId}`);
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
      await expect(notice).toHaveCount(0);
      const asked = await requestsTo('/videos/detail');
      // The offline click never reached the backend, so a single entry means that the record was
      // asked for once on return and not several times.
      expect(asked.map((request) => param(request, 'video_id'))).toEqual([videoId]);
    });
  });

  it('says so in Spanish too', async ({ withSession }) => {
    await withSession(
      { stored: { ...WELCOMED.stored, interfaceLanguage: 'es_ES' } },
      async ({ page }) => {
        await page.goto(`${baseUrl}/app/aboutus`);
        await expect(page.locator('app-about h2').first()).toBeVisible();
        // No failed loads are declared as expected in this test, so whatever is still loading has
        // to finish before going offline.
        await page.waitForLoadState('networkidle');
        await goOffline(page);
        await expect(banner(page)).toHaveText('Sin conexión a internet');
        await goOnline(page);
        await expect(banner(page)).toHaveCount(0);
      },
    );
  });
});
