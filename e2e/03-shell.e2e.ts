/*
 * Drives the parts around the screens: the side menu, the options popover and the title bar with
 * its Back button. The tests start from a welcomed session on a loaded screen, act through the
 * visible controls and then wait for the address before they look at what should have closed or
 * gone. Home is opened through a helper that waits for its count panel, so the controls are not
 * used before the screen is drawn.
 */
import type { Page } from 'playwright-core';
import { WELCOMED, baseUrl, expect, expectAccessible, waitForPath, describe, it } from './support';

async function openHome(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/app/home`);
  await expect(page.locator('app-home .count-panel')).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  // The class is already set while the menu slides in, so returning from here does not mean that
  // the movement is over.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

const backButton = (page: Page) => page.locator('app-header-bar .back-button');

describe('the side menu', () => {
  const entries: [string, string][] = [
    ['HOME', '/app/home'],
    ['BROWSE', '/app/browse/bands/list'],
    ['DISCOVER', '/app/discover/recent/list'],
    ['SEARCH', '/app/search/main'],
    ['BEINGWATCHED', '/app/bwn/list'],
    ['RANDOMIZE', '/app/randomize'],
    ['SONGKICK', '/songkick'],
    ['SAVED', '/app/saved/list'],
    ['HISTORY', '/app/history/list'],
  ];

  it('reaches the screen of each of its nine entries, as a new root without a back button', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // Home is loaded afresh for each entry, so no entry is judged with the navigation history of
      // the one before it.
      for (const [key, address] of entries) {
        await openHome(page);
        await openMenu(page);
        await page.locator(`ion-menu ion-item[data-menu-entry="${key}"]`).click();
        await waitForPath(page, address);
        if (address.startsWith('/app')) {
          await expect(page.locator('ion-menu'), `menu closed after ${key}`).not.toHaveClass(
            /show-menu/,
          );
          await expect(backButton(page), `no back button after ${key}`).toHaveCount(0);
        } else {
          // The concerts screen lies outside the shell: no side menu there.
          await expect(page.locator('ion-menu')).toHaveCount(0);
        }
      }
    });
  });

  it('navigates on a tap made while the menu is still sliding in, and closes', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openHome(page);
      // The entries are drawn once the app is idle or the menu first opens: open it once and close it.
      await openMenu(page);
      await expect
        .poll(() =>
          page.evaluate(() =>
            // Ionic refuses to close a menu that is still sliding in: asked again until it closes.
            (
              document.querySelector('ion-menu') as HTMLElement & { close(): Promise<boolean> }
            ).close(),
          ),
        )
        .toBe(true);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      // The menu starts sliding in and the entry is tapped in the same moment.
      await page.evaluate(() => {
        const menu = document.querySelector('ion-menu') as HTMLElement & {
          open(): Promise<boolean>;
        };
        // The promise is deliberately not awaited: waiting for it would let the slide finish
        // before the tap. The click is made in the page as well, because Playwright's own click
        // waits until the element has stopped moving.
        void menu.open();
        document.querySelector<HTMLElement>('ion-menu ion-item[data-menu-entry="BROWSE"]')!.click();
      });
      await waitForPath(page, '/app/browse/bands/list');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });
  });

  it('lists its entries in order under the site name, and passes the accessibility rules', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openHome(page);
      await openMenu(page);
      // Given a list, toHaveText checks the number of entries and their order too, so an added or
      // moved entry fails here.
      await expect(page.locator('ion-menu ion-item')).toHaveText([
        'Home',
        'A-Z',
        'The Most',
        'Search',
        'Being watched now',
        'Play Random',
        'Concerts & Festivals',
        'Saved',
        'History',
      ]);
      await expect(page.locator('ion-menu ion-title')).toHaveText('Zanteko');
      await expectAccessible(page, 'ion-menu');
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
    it(`"${text}" goes to ${address} and the popover closes`, async ({ withSession }) => {
      await withSession(WELCOMED, async ({ page }) => {
        // Starting from the being-watched list makes each entry a real change of address,
        // including the one that leads home.
        await page.goto(`${baseUrl}/app/bwn/list`);
        await waitForPath(page, '/app/bwn/list');
        await page.getByRole('button', { name: 'Options' }).click();
        const popover = page.locator('ion-popover');
        await expect(popover).toBeVisible();
        await expectAccessible(page, 'ion-popover');
        // The text matches any item that contains it, so the first match is taken if there are
        // several.
        await popover.locator('ion-item', { hasText: text }).first().click();
        await waitForPath(page, address);
        await expect(popover).toBeHidden();
      });
    });
  }
});

describe('the title bar', () => {
  it('offers Back after a forward move, and Back returns to the screen as it was', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openHome(page);
      // The button is absent at the root, so finding it after the move shows that the move itself
      // added it.
      await expect(backButton(page)).toHaveCount(0);
      await page.getByRole('button', { name: /A-Z/ }).first().click();
      // The pattern takes either list, as the test does not depend on which of the two the button
      // opens.
      await waitForPath(page, /^\/app\/browse\/(songs|bands)\/list$/);
      await expect(backButton(page)).toHaveText('Back');
      await backButton(page).click();
      await waitForPath(page, '/app/home');
      // Back has to undo the move and not add another: on home again there is nothing left to go
      // back to, so the button is gone.
      await expect(backButton(page)).toHaveCount(0);
    });
  });
});
