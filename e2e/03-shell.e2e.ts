import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, withSession } from './support/browser';

after(closeBrowser);

async function settledPath(page: Page): Promise<string> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  return new URL(page.url()).pathname.replace(/\/$/, '');
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu.show-menu').waitFor();
}

describe('the side menu', () => {
  const entries: [string, string][] = [
    ['HOME', '/app/home'],
    ['BROWSE', '/app/browse/bands/list'],
    ['DISCOVER', '/app/discover/recent/list'],
    ['SEARCH', '/app/search/main'],
    ['BEINGWATCHED', '/app/bwn/list'],
    ['RANDOMIZE', '/app/randomize'],
    ['SONGKICK', '/songkick'],
  ];

  it('reaches the screen of each of its seven entries, as a new root without a back button', async () => {
    await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
      for (const [key, address] of entries) {
        await page.goto(`${baseUrl}/app/home`);
        await settledPath(page);
        await openMenu(page);
        await page.locator(`ion-menu ion-item[data-menu-entry="${key}"]`).click();
        assert.equal(await settledPath(page), address, `entry ${key}`);
        if (address.startsWith('/app')) {
          assert.equal(
            await page.locator('app-header-bar .back-button').count(),
            0,
            `no back button after ${key}`,
          );
        } else {
          // The concerts screen lies outside the shell: no side menu there.
          assert.equal(await page.locator('ion-menu').count(), 0);
        }
      }
    });
  });

  it('lists its entries in order under the site name', async () => {
    await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await settledPath(page);
      await openMenu(page);
      const texts = (await page.locator('ion-menu ion-item').allInnerTexts()).map((text) =>
        text.trim(),
      );
      assert.deepEqual(texts, [
        'Home',
        'A-Z',
        'The Most',
        'Search',
        'Being watched now',
        'Play Random',
        'Concerts & Festivals',
      ]);
      assert.equal((await page.locator('ion-menu ion-title').innerText()).trim(), 'Zanteko');
    });
  });
});

describe('the options popover', () => {
  const entries: [string, string][] = [
    ['About Zanteko', '/app/aboutus'],
    ['Contact us', '/app/contactus'],
    ['Home', '/app/home'],
  ];
  for (const [text, address] of entries) {
    it(`"${text}" goes to ${address} and the popover closes`, async () => {
      await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
        await page.goto(`${baseUrl}/app/bwn/list`);
        await settledPath(page);
        await page.getByRole('button', { name: 'Options' }).click();
        const popover = page.locator('ion-popover');
        await popover.locator('ion-item', { hasText: text }).first().click();
        assert.equal(await settledPath(page), address);
        await page.waitForTimeout(300);
        assert.equal(await popover.isVisible(), false, 'the popover is closed');
      });
    });
  }
});

describe('the title bar', () => {
  it('offers Back after a forward move, and Back returns to the screen as it was', async () => {
    await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await settledPath(page);
      assert.equal(await page.locator('app-header-bar .back-button').count(), 0);
      await page.getByRole('button', { name: /A-Z/ }).first().click();
      assert.match(await settledPath(page), /^\/app\/browse\/(songs|bands)\/list$/);
      const back = page.locator('app-header-bar .back-button');
      await back.waitFor();
      assert.equal((await back.innerText()).trim(), 'Back');
      await back.click();
      assert.equal(await settledPath(page), '/app/home');
      assert.equal(await page.locator('app-header-bar .back-button').count(), 0);
    });
  });
});
