/*
 * Drives the app in a browser while the backend refuses or delays a record, and checks where the
 * user ends up and what the notice offers. The tests share one pattern: reach a list, clear the
 * request log, inject a fault, act, then compare the screen, the address and the logged requests.
 * The log is cleared right before the step under test, so its counts describe that step alone. The
 * second half turns the question round: with the backend failing, going back must show a kept
 * screen without sending any request for its record.
 */
import type { Page } from 'playwright-core';
import {
  API,
  WELCOMED,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  injectFault,
  param,
  requestsTo,
  waitForPath,
  waitForRequests,
  afterEach,
  describe,
  it,
} from './support';
import { pressBackKey } from './support/back-key';

// A fault set without a count stays in force after the step that needed it, so it is lifted here
// even when a test stops halfway; otherwise the next test would start against a failing backend.
afterEach(clearFaults);

describe('a record that does not come', () => {
  it('leaves the list on screen with a message whose Retry opens the video once the backend answers', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/discover/recent/list`);
      const row = page.locator('app-discover-tab[data-kind="recent"] app-video-row').first();
      await expect(row).toBeVisible();
      // Read before the click, because the id is compared later with both the address of the
      // opened page and the video_id of the logged requests.
      const videoId = await row.getAttribute('data-video-id');
      // Cleared once the list is on screen and before the fault is set, so that the three requests
      // counted at the end are the click, the Retry that fails and the Retry that succeeds.
      await clearRequestLog();
      await injectFault({ path: `${API}/videos/detail`, kind: 'error' });
      await row.locator('.video-row').click();

      const notice = page.locator('ion-toast.record-failure');
      await expect(notice).toContainText("Couldn't open the video");
      await waitForPath(page, '/app/discover/recent/list');
      // The failed record must not leave an empty video page behind: the element is absent from
      // the document, not just out of sight.
      await expect(page.locator('app-view-video')).toHaveCount(0);
      // The notice is announced, and its buttons are reachable.
      await expect(notice.locator('[role="status"]').first()).toBeAttached();
      const retry = notice.getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible();

      // Still failing: the user stays, and a new notice takes the place of the first.
      const first = await notice.getAttribute('id');
      // Both notices carry the same class, so the id read above is what tells the old one from the
      // new one.
      await retry.click();
      // The row's click made the first request, so a count of 2 shows that Retry really asked
      // again and did not merely redraw the message.
      await waitForRequests('/videos/detail', 2);
      await expect(page.locator(`ion-toast#${first}`)).toHaveCount(0);
      // Exactly one notice: repeated failures replace the message and do not pile up.
      await expect(notice).toHaveCount(1);
      await expect(notice.getByRole('button', { name: 'Retry' })).toBeVisible();
      await waitForPath(page, '/app/discover/recent/list');

      // The fault has no limit on its uses, so the next Retry can succeed only after it is lifted.
      await clearFaults();
      await notice.getByRole('button', { name: 'Retry' }).click();
      await waitForPath(page, `/app/discover/recent/video/${videoId}`);
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
      await expect(notice).toHaveCount(0);
      const asked = await requestsTo('/videos/detail');
      // Comparing the whole array checks two things at once: there were three requests and no
      // more, and a Retry asks for the same video as the click did.
      expect(asked.map((request) => param(request, 'video_id'))).toEqual([
        videoId,
        videoId,
        videoId,
      ]);
    });
  });

  it('at a launch on its address shows the shell and the progress bar at once, and at the timeout the notice with Retry', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      // The delay of 60 seconds is longer than the 30 seconds allowed for the notice below, so a
      // notice that appears in time comes from the app giving up and not from a late answer. With
      // times set to 1 the delay is used up by the launch, and the Retry is answered normally.
      await injectFault({ path: `${API}/videos/detail`, kind: 'delay', delayMs: 60_000, times: 1 });
      await page.goto(`${baseUrl}/app/video/36`);
      // While the record is awaited: the shell, its title bar and the running progress bar.
      await expect(page.locator('app-menu app-header-bar ion-title')).toHaveText('Loading');
      await expect(page.locator('app-menu .ui-butterbar.active')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/app/video/36');

      // The request gives up after its timeout: home, saying so, with a Retry.
      const notice = page.locator('ion-toast.record-failure');
      // The usual waiting time of an assertion would be too short here, as the app first has to
      // reach its own timeout.
      await expect(notice).toContainText("Couldn't open the video", { timeout: 30_000 });
      // A launch has no earlier screen to stay on, unlike the click on a list row above, so the
      // user lands on the home page. Retry must still lead to the address that was first asked
      // for.
      await waitForPath(page, '/app/home');
      await expect(page.locator('app-home')).toBeVisible();
      await notice.getByRole('button', { name: 'Retry' }).click();
      await waitForPath(page, '/app/video/36');
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
      // One request from the launch, which timed out, and one from the Retry.
      expect(await requestsTo('/videos/detail')).toHaveLength(2);
    });
  });

  it('of a band says so in Spanish, and the close button takes the message away', async ({
    withSession,
  }) => {
    // The language is added on top of the stored values of WELCOMED; passing it alone would drop
    // the others.
    await withSession(
      { stored: { ...WELCOMED.stored, interfaceLanguage: 'es_ES' } },
      async ({ page }) => {
        await page.goto(`${baseUrl}/app/browse/bands/list`);
        const row = page.locator('app-letter-list[data-kind="bands"] .record-row').first();
        await expect(row).toBeVisible();
        // Set after the list is drawn and only on the path of a single band, so the list itself
        // loads and the failure belongs to the click.
        await injectFault({ path: `${API}/bands/band`, kind: 'error' });
        await row.click();
        const notice = page.locator('ion-toast.record-failure');
        await expect(notice).toContainText('No se pudo abrir el artista');
        await expect(page.locator('app-browse-view-band')).toHaveCount(0);
        await notice.getByRole('button', { name: 'Cerrar' }).click();
        await expect(notice).toHaveCount(0);
      },
    );
  });
});

/** The ways back to the screen before: the title bar's Back, the browser's and the phone's back key. */
const WAYS_BACK: [string, (page: Page) => Promise<unknown>][] = [
  ["the title bar's Back", (page) => page.locator('app-header-bar .back-button').click()],
  ["the browser's back", (page) => page.goBack()],
  ['the back key', (page) => pressBackKey(page)],
];

// Each way back gets a test of its own, because they enter the app by different doors: a button in
// the page, the browser's history and the key press.
describe('a screen the history keeps', () => {
  for (const [way, back] of WAYS_BACK) {
    it(`is shown again as it was by ${way}, asking for nothing, while the backend fails`, async ({
      withSession,
    }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await page.goto(`${baseUrl}/app/discover/recent/list`);
        await page
          .locator('app-discover-tab[data-kind="recent"] app-video-row .video-row')
          .first()
          .click();
        // The id of the clicked row is not read beforehand, so any number is accepted and the real
        // address is kept for the comparison after going back.
        await waitForPath(page, /^\/app\/discover\/recent\/video\/\d+$/);
        const address = new URL(page.url()).pathname;
        const title = page.locator('app-view-video .video-page .title');
        await expect(title).toBeVisible();
        // The title is stored before leaving. Seeing any title afterwards would not prove that it
        // is the same video.
        const shown = await title.textContent();
        // The page is left by moving forward to another screen, which puts an entry after it in
        // the history; that is what gives the three ways back something to return to.
        await page.locator('app-view-video .side-action', { hasText: 'Play Random' }).click();
        await waitForPath(page, '/app/randomize');

        await clearRequestLog();
        // With this fault in place a page that asked for its record again would fail and raise the
        // notice, so the title below can only come from what was kept.
        await injectFault({ path: `${API}/videos/detail`, kind: 'error' });
        await back(page);
        await waitForPath(page, address);
        await expect(title).toBeVisible();
        await expect(title).toHaveText(shown ?? '');
        await expect(page.locator('ion-toast.record-failure')).toHaveCount(0);
        // Neither the record nor a second play was asked for.
        expect(await requestsTo('/videos/detail')).toEqual([]);
        expect(await requestsTo('/videos/addviewlog')).toEqual([]);
      });
    });
  }

  // Each entry holds a name for the test title, the band page's address up to its id, and the
  // steps that open a band from there.
  const bandRoutes: [string, string, (page: Page) => Promise<void>][] = [
    [
      'the search',
      '/app/search/band/',
      async (page) => {
        await page.goto(`${baseUrl}/app/search/main/crown`);
        await page.locator('app-search .result-row[data-kind="cbandsssource"]').click();
      },
    ],
    [
      'the songs tab',
      '/app/browse/songs/songband/',
      async (page) => {
        await page.goto(`${baseUrl}/app/browse/songs/song/Three%20Ways%20Home/1`);
        await page.locator('app-browse-view-song .band-link').click();
      },
    ],
  ];
  for (const [route, bandAddress, openBand] of bandRoutes) {
    it(`keeps a band page on ${route} as it was when its video is left, while the backend fails`, async ({
      withSession,
    }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await openBand(page);
        // The id is left open: for the search, the pattern accepts /app/search/band/ followed by
        // digits and nothing after them.
        await waitForPath(page, new RegExp(`^${bandAddress}\\d+$`));
        const address = new URL(page.url()).pathname;
        // Ionic keeps a page that was left in the document and marks it ion-page-hidden. Leaving
        // such pages out makes the checks after going back apply to the band page that is really
        // on show.
        const band = page.locator('app-browse-view-band:not(.ion-page-hidden)');
        await band.locator('app-video-row .video-row').first().click();
        // The video page has to be up before the log is cleared, so that going back is the only
        // step the log covers.
        await expect(page.locator('app-view-video .video-page .title')).toBeVisible();

        await clearRequestLog();
        // The fault sits on the band's record, as that is what a rebuilt band page would have to
        // ask for again.
        await injectFault({ path: `${API}/bands/band`, kind: 'error' });
        await page.locator('app-header-bar .back-button').click();
        await waitForPath(page, address);
        await expect(band.locator('app-video-row').first()).toBeVisible();
        await expect(page.locator('ion-toast.record-failure')).toHaveCount(0);
        expect(await requestsTo('/bands/band')).toEqual([]);
      });
    });
  }
});
