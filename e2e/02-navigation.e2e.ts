import { after, afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { clearFaults, injectFault, loggedRequests, clearRequestLog } from './support/backend';
import { baseUrl, closeBrowser, withSession } from './support/browser';

after(closeBrowser);
afterEach(clearFaults);

/** The address the app settles on, without the origin. */
async function settledPath(page: Page): Promise<string> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return new URL(page.url()).pathname;
}

/** Asks the app's router for an address the way a link inside the app would. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

describe('first launch', () => {
  it('lands on the welcome screen, and any address leads back to it', async () => {
    await withSession({}, async ({ page }) => {
      for (const address of [
        '/',
        '/app/home',
        '/app/browse/bands/list',
        '/songkick',
        '/no/such/address',
      ]) {
        await page.goto(baseUrl + address);
        assert.equal(await settledPath(page), '/welcome', `from ${address}`);
      }
    });
  });
});

describe('a returning user', () => {
  const cases: [string, string][] = [
    ['/', '/app/home'],
    ['/app', '/app/home'],
    ['/app/browse', '/app/browse/bands/list'],
    ['/app/browse/songs', '/app/browse/songs/list'],
    ['/app/discover', '/app/discover/recent/list'],
    ['/app/search', '/app/search/main'],
    ['/app/bwn', '/app/bwn/list'],
    ['/app/nowhere/at/all', '/app/home'],
    ['/unknown', '/app/home'],
  ];
  for (const [address, expected] of cases) {
    it(`opens ${address} as ${expected}`, async () => {
      await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
        await page.goto(baseUrl + address);
        assert.equal((await settledPath(page)).replace(/\/$/, ''), expected);
      });
    });
  }

  it('shows the frame of the channel feed by its own address, with no list', async () => {
    await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
      await page.goto(`${baseUrl}/app/youtube-channel`);
      assert.equal(await settledPath(page), '/app/youtube-channel');
      await page.locator('ion-title', { hasText: 'Youtube Channel' }).first().waitFor();
    });
  });

  it('stays on the screen it was on when the data a state needs fails to arrive', async () => {
    await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      assert.equal(await settledPath(page), '/app/home');
      await clearRequestLog();
      await injectFault({ path: '/api/v1/videos/detail', kind: 'error' });
      await navigateInApp(page, '/app/video/1');
      assert.equal(await settledPath(page), '/app/home');
      const detail = (await loggedRequests()).filter(
        (request) => request.path === '/api/v1/videos/detail',
      );
      assert.equal(detail.length, 1, 'the detail was asked for once');
      assert.equal(detail[0].query['video_id'], '1');
      assert.equal(await page.locator('app-home').count(), 1);
    });
  });

  it('opens a video state once its detail has arrived', async () => {
    await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await settledPath(page);
      await navigateInApp(page, '/app/video/1');
      assert.equal(await settledPath(page), '/app/video/1');
    });
  });
});

describe('the interface language', () => {
  it('switches to Spanish from the options popover and starts in it after a reload', async () => {
    await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await settledPath(page);
      await page.getByRole('button', { name: 'Options' }).click();
      await page.locator('ion-popover ion-item', { hasText: 'Change Language' }).click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.waitFor();
      const buttons = await sheet.locator('button').allInnerTexts();
      assert.deepEqual(
        buttons.map((text) => text.trim()),
        ['English', 'Español', 'Cancel'],
      );
      await sheet.getByRole('button', { name: 'Español' }).click();
      await page
        .locator('ion-menu ion-item', { hasText: 'Inicio' })
        .first()
        .waitFor({ state: 'attached' });
      await page.reload();
      await settledPath(page);
      await page
        .locator('ion-menu ion-item', { hasText: 'Buscar' })
        .first()
        .waitFor({ state: 'attached' });
      assert.equal(await page.locator('ion-menu ion-item', { hasText: 'Search' }).count(), 0);
    });
  });
});
