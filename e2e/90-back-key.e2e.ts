/*
 * Presses the back key in a browser page and checks what one press does: an open overlay closes
 * first and the path stays, otherwise the app steps back one screen. The helpers build the
 * starting state, home and then the menu or a list, so the history has a known depth before the
 * key is pressed. Each waits for the visible result of its last step, so the press meets a settled
 * screen.
 */
import type { Page } from 'playwright-core';
import { WELCOMED, baseUrl, expect, waitForPath, describe, it } from './support';
import { pressBackKey } from './support/back-key';

const menu = (page: Page) => page.locator('ion-menu');

async function openHome(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/app/home`);
  await expect(page.locator('app-home .count-panel')).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/** Home, then the bands list by its tile: a history of two screens. */
async function openBandsFromHome(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: /A-Z/ }).first().click();
  // The pattern accepts either list, which is why the tests read the path they landed on from the
  // page instead of naming it.
  await waitForPath(page, /^\/app\/browse\/(songs|bands)\/list$/);
  await expect(page.locator('app-header-bar .back-button')).toBeVisible();
}

describe('the back key', () => {
  it('closes an open menu before it goes back, then goes back', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openBandsFromHome(page);
      const list = new URL(page.url()).pathname;
      await openMenu(page);
      await pressBackKey(page);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      // The first press must leave the path alone: if it also stepped back, it would use up the
      // single step to home that the second press needs.
      await waitForPath(page, list);
      await pressBackKey(page);
      await waitForPath(page, '/app/home');
    });
  });

  it('goes back through a page history one screen at a time', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // Loading the band page by its address makes it the start of the history, so the click on a
      // video adds the one entry that the key undoes.
      await page.goto(`${baseUrl}/app/browse/bands/band/2`);
      const firstVideo = page.locator('app-browse-view-band app-video-row button').first();
      await firstVideo.click();
      await waitForPath(page, /^\/app\/browse\/bands\/bandvideo\/\d+$/);
      await expect(page.locator('app-view-video .title')).toBeVisible();
      await pressBackKey(page);
      await waitForPath(page, '/app/browse/bands/band/2');
      await expect(page.locator('app-browse-view-band')).toBeVisible();
    });
  });

  it('closes the options popover and the letter picker, and stays on the screen', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openBandsFromHome(page);
      const list = new URL(page.url()).pathname;
      await page.getByRole('button', { name: 'Options' }).click();
      const popover = page.locator('ion-popover');
      await expect(popover).toBeVisible();
      await pressBackKey(page);
      await expect(popover).toBeHidden();
      await waitForPath(page, list);

      await page.locator('[data-letter-button]').first().click();
      const picker = page.locator('ion-modal.letter-picker');
      await expect(picker.locator('.letter-choice').first()).toBeVisible();
      await pressBackKey(page);
      await expect(picker).toBeHidden();
      await waitForPath(page, list);
      // The button still being there shows that neither press used up the step back to home.
      await expect(page.locator('app-header-bar .back-button')).toBeVisible();
    });
  });

  it('leads from the start of a history to the home screen, and stays there', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openHome(page);
      await openMenu(page);
      await page.locator('ion-menu ion-item[data-menu-entry="BROWSE"]').click();
      await waitForPath(page, '/app/browse/bands/list');
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      // Home was shown before, yet there is no back button: a menu entry starts a new history, so
      // the key has no earlier screen to return to and leads to home instead.
      await expect(page.locator('app-header-bar .back-button')).toHaveCount(0);
      await pressBackKey(page);
      await waitForPath(page, '/app/home');
      await expect(page.locator('app-home .count-panel')).toBeVisible();
      // On the home screen the key leaves the app, which only a device can do.
      await pressBackKey(page);
      await expect(page.locator('app-home .count-panel')).toBeVisible();
      await waitForPath(page, '/app/home');
    });
  });
});
