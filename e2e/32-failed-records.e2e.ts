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

afterEach(clearFaults);

describe('a record that does not come', () => {
  it('leaves the list on screen with a message whose Retry opens the video once the backend answers', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/discover/recent/list`);
      const row = page.locator('app-discover-tab[data-kind="recent"] app-video-row').first();
      await expect(row).toBeVisible();
      const videoId = await row.getAttribute('data-video-id');
      await clearRequestLog();
      await injectFault({ path: `${API}/videos/detail`, kind: 'error' });
      await row.locator('.video-row').click();

      const notice = page.locator('ion-toast.record-failure');
      await expect(notice).toContainText("Couldn't open the video");
      await waitForPath(page, '/app/discover/recent/list');
      await expect(page.locator('app-view-video')).toHaveCount(0);
      // The notice is announced, and its buttons are reachable.
      await expect(notice.locator('[role="status"]').first()).toBeAttached();
      const retry = notice.getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible();

      // Still failing: the user stays, and a new notice takes the place of the first.
      const first = await notice.getAttribute('id');
      await retry.click();
      await waitForRequests('/videos/detail', 2);
      await expect(page.locator(`ion-toast#${first}`)).toHaveCount(0);
      await expect(notice).toHaveCount(1);
      await expect(notice.getByRole('button', { name: 'Retry' })).toBeVisible();
      await waitForPath(page, '/app/discover/recent/list');

      await clearFaults();
      await notice.getByRole('button', { name: 'Retry' }).click();
      await waitForPath(page, `/app/discover/recent/video/${videoId}`);
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
      await expect(notice).toHaveCount(0);
      const asked = await requestsTo('/videos/detail');
      expect(asked.map((request) => param(request, 'video_id'))).toEqual([
        videoId,
        videoId,
        videoId,
      ]);
    });
  });

  it('of a band says so in Spanish, and the close button takes the message away', async ({
    withSession,
  }) => {
    await withSession(
      { stored: { ...WELCOMED.stored, interfaceLanguage: 'es_ES' } },
      async ({ page }) => {
        await page.goto(`${baseUrl}/app/browse/bands/list`);
        const row = page.locator('app-letter-list[data-kind="bands"] .record-row').first();
        await expect(row).toBeVisible();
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
