// What the phone keeps and how it takes a dropped connection, inside the
// fake Android shell: the saved videos and the history in the phone's
// preferences, and the connection's changes as the network plugin sends them.
import {
  API,
  clearFaults,
  clearRequestLog,
  expect,
  injectFault,
  listLength,
  param,
  requestsTo,
  afterEach,
  describe,
  it,
} from '../support';
import { baseUrl } from '../support/device-session';
import { scrollToEnd } from '../support/gestures';

// A fault that a failing test left unused would otherwise hit the next test's requests.
afterEach(clearFaults);

const WELCOMED = { stored: { iswelcomed: true } };
const SONG_TUTORIAL = 36;

describe('the kept videos on a device', () => {
  it('are written to the phone preferences, and read back from them at the next launch', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      await page.goto(`${baseUrl}/app/video/${SONG_TUTORIAL}`);
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
      await page
        .locator('app-view-video')
        .getByRole('button', { name: 'Save', exact: true })
        .click();
      // A key not yet written reads as an empty list, so the polls below can start before the app
      // has stored anything.
      const kept = (key: string) =>
        (JSON.parse(shell.preferences.get(key) ?? '[]') as { id: number }[]).map(
          (video) => video.id,
        );
      await expect.poll(() => kept('savedVideos')).toEqual([SONG_TUTORIAL]);
      // No button was pressed for this one: opening the video page is what puts it in the history.
      await expect.poll(() => kept('watchHistory')).toEqual([SONG_TUTORIAL]);
      const pageStorage = await page.evaluate(() => Object.keys(localStorage));
      expect(pageStorage.filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);

      // A full page load drops what the app held in memory, so the row has to come from what was
      // stored.
      await page.goto(`${baseUrl}/app/saved/list`);
      await expect(page.locator('app-kept-list[data-kind="saved"] app-video-row')).toHaveAttribute(
        'data-video-id',
        String(SONG_TUTORIAL),
      );
    });
  });
});

describe('the connection on a device', () => {
  it("follows the network plugin's events: the banner while offline, a failed page asked again once on return", async ({
    withDeviceSession,
  }) => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      const banner = page.locator('app-offline-banner .offline-banner');
      await page.goto(`${baseUrl}/app/bwn/list`);
      await expect(page.locator('app-bwn app-video-row').first()).toBeVisible();
      await expect(banner).toHaveCount(0);

      await shell.setConnected(page, false);
      await expect(banner).toHaveText('No internet connection');
      // With the phone offline, the next page does not come.
      await injectFault({ path: `${API}/videos/getbwn`, kind: 'error', times: 1 });
      // Emptied after the first page has loaded and before the scroll, so the log starts with the
      // request made while offline.
      await clearRequestLog();
      await scrollToEnd(page, 'app-bwn');
      const failed = page.locator('app-bwn app-load-failed-row');
      await expect(failed).toContainText('No internet connection');
      const skips = async () =>
        (await requestsTo('/videos/getbwn')).map((request) => param(request, 'skip'));
      // The first page holds ten videos, so the second is asked for with skip 10. A single entry
      // shows that the failed page is not asked for again while offline.
      expect(await skips()).toEqual(['10']);

      await shell.setConnected(page, true);
      await expect(banner).toHaveCount(0);
      // The fault was set for one request and is spent, so the repeat succeeds and the list grows
      // past its first ten rows.
      await expect.poll(() => listLength(page, 'app-bwn', 'app-video-row')).toBeGreaterThan(10);
      // The failed request and its repeat carry the same skip, so no videos are passed over. The
      // slice leaves out requests for later pages, which the longer list may bring.
      expect((await skips()).slice(0, 2)).toEqual(['10', '10']);
    });
  });
});
