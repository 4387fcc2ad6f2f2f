/*
 * Follows how addresses turn into screens in the running app. A session without options has to end
 * on the welcome screen wherever it starts, while a welcomed one is led from short or unknown
 * addresses to a full one. Other tests change the address inside the running app and delay or fail
 * the record that the next state awaits, watching the progress bar and the address meanwhile.
 * Faults and the request log outlive a single step, so they are cleared at set points.
 */
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  injectFault,
  param,
  pathOf,
  requestsTo,
  waitForPath,
  waitForRequest,
  afterEach,
  describe,
  it,
} from './support';

// Without this, a fault that a test did not use up could spoil requests of the next one.
afterEach(clearFaults);

/** Asks the app's router for an address the way a link inside the app would. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing an event, so the popstate event is sent by hand
  // to make the router look. Unlike page.goto, this does not reload the app, so the current screen
  // is there to stay on.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

describe('first launch', () => {
  it('lands on the welcome screen, and any address leads back to it', async ({ withSession }) => {
    await withSession({}, async ({ page }) => {
      for (const address of [
        '/',
        '/app/home',
        '/app/browse/bands/list',
        '/songkick',
        '/no/such/address',
      ]) {
        await page.goto(baseUrl + address);
        await waitForPath(page, '/welcome');
        await expect(page.locator('app-welcome #welcome-username')).toBeVisible();
      }
    });
  });
});

describe('a returning user', () => {
  // Each row holds the address opened, the address it must become and an element to expect. For
  // search and being watched that element is just the router outlet, so there the address is the
  // real check.
  const cases: [string, string, string][] = [
    ['/', '/app/home', 'app-home'],
    ['/app', '/app/home', 'app-home'],
    ['/app/browse', '/app/browse/bands/list', 'app-letter-list[data-kind="bands"]'],
    ['/app/browse/songs', '/app/browse/songs/list', 'app-letter-list[data-kind="songs"]'],
    ['/app/discover', '/app/discover/recent/list', 'app-discover'],
    ['/app/search', '/app/search/main', 'ion-router-outlet'],
    ['/app/bwn', '/app/bwn/list', 'ion-router-outlet'],
    ['/app/nowhere/at/all', '/app/home', 'app-home'],
    ['/unknown', '/app/home', 'app-home'],
  ];
  for (const [address, expected, screen] of cases) {
    it(`opens ${address} as ${expected}`, async ({ withSession }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await page.goto(baseUrl + address);
        await waitForPath(page, expected);
        await expect(page.locator(screen).first()).toBeAttached();
      });
    });
  }

  it('shows the frame of the channel feed by its own address, with no list', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/youtube-channel`);
      await expect(page.locator('app-header-bar ion-title')).toHaveText('Youtube Channel');
      expect(pathOf(page)).toBe('/app/youtube-channel');
    });
  });

  it('stays on the screen it was on when the data a state needs fails to arrive', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async (session) => {
      const { page } = session;
      await page.goto(`${baseUrl}/app/home`);
      // A filled count shows that the home screen has its data before the request log is emptied.
      await expect(page.locator('app-home .count-number')).not.toBeEmpty();
      await clearRequestLog();
      await injectFault({ path: '/api/v1/videos/detail', kind: 'error' });
      // This puts /app/video/1 into the address at once, so the wait for /app/home further down
      // passes only after the address has been put back.
      await navigateInApp(page, '/app/video/1');
      const detail = await waitForRequest('/videos/detail');
      expect(param(detail, 'video_id')).toBe('1');
      // The failed change is abandoned: the address and the screen stay.
      await waitForPath(page, '/app/home');
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator('app-view-video')).toHaveCount(0);
      // As the log was emptied just before the move, a length of one means the failed request was
      // not sent again.
      expect(await requestsTo('/videos/detail')).toHaveLength(1);
    });
  });

  /** A screen, the state it opens, the record that state awaits, and how that record comes. */
  const slowRecords: [string, string, string, string, 'delay' | 'error'][] = [
    ['/app/home', 'app-home', '/app/video/1', '/videos/detail', 'delay'],
    ['/app/home', 'app-home', '/app/video/1', '/videos/detail', 'error'],
    [
      '/app/browse/bands/list',
      'app-letter-list[data-kind="bands"]',
      '/app/browse/bands/band/2',
      '/bands/band',
      'delay',
    ],
  ];
  for (const [from, screen, target, record, kind] of slowRecords) {
    const outcome = kind === 'delay' ? 'arrives' : 'fails';
    it(`runs the progress bar on ${from} while ${record} is awaited, until it ${outcome}`, async ({
      withSession,
    }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await page.goto(`${baseUrl}${from}`);
        await expect(page.locator(`${screen} ion-content`)).toBeVisible();
        const bar = page.locator(`${screen} .ui-butterbar`);
        // The bar must be hidden beforehand, or seeing it later would not prove that this move
        // started it.
        await expect(bar).toBeHidden();
        // Limited to one request, so just the awaited record is held up. The delay is passed for a
        // failure too, as the bar has to be seen before the answer ends it.
        await injectFault({ path: `/api/v1${record}`, kind, delayMs: 5000, times: 1 });
        await navigateInApp(page, target);
        await expect(bar).toBeVisible();
        await expect(bar).toHaveAttribute('aria-hidden', 'false');
        // A late record opens its state; a failed one leaves the screen as it was.
        await waitForPath(page, kind === 'delay' ? target : from);
        // Searched for in the whole document and not just on the first screen, since Ionic can
        // keep the screen left behind in the page under the new one.
        await expect(page.locator('.ui-butterbar.active')).toHaveCount(0);
        await expect(page.locator('.ui-butterbar[aria-hidden="false"]')).toHaveCount(0);
      });
    });
  }

  it('opens a video state once its detail has arrived', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await expect(page.locator('app-home')).toBeVisible();
      await navigateInApp(page, '/app/video/1');
      await waitForPath(page, '/app/video/1');
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
    });
  });
});

describe('the interface language', () => {
  it('switches to Spanish from the options popover and starts in it after a reload', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await expect(page.locator('app-home')).toBeVisible();
      await page.getByRole('button', { name: 'Options' }).click();
      await page.locator('ion-popover ion-item', { hasText: 'Change Language' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('button')).toHaveText(['English', 'Español', 'Cancel']);
      await sheet.getByRole('button', { name: 'Español' }).click();
      // The menu changes language without a reload; the reload that follows shows that the choice
      // was kept and is applied at start.
      await expect(page.locator('ion-menu ion-item').first()).toHaveText('Inicio');
      await page.reload();
      await expect(page.locator('ion-menu ion-item').nth(3)).toHaveText('Buscar');
      await expect(page.locator('app-home .count-label')).toHaveText('Videotutoriales');
    });
  });
});
