/*
 * Launches the app in browser sessions with chosen stored state and checks what start-up fetches,
 * preloads, defines and moves on screen. The network tests attach their listener before
 * navigating, wait until the screen is visibly complete, and only then judge what was recorded, so
 * the order of those steps matters. Checks inside the page see only whether a custom element is
 * registered or a preload link exists. The second group opens features by their first press, tap
 * or swipe and checks that each one works from that first use.
 */
import type { Page, Request, Response } from 'playwright-core';
import { WELCOMED, backendUrl, baseUrl, expect, expectAccessible, describe, it } from './support';
import { openedPage } from './support/popups';

/** The Ionic components whose code the first screens leave for later: each overlay. */
const LATER = ['ion-alert', 'ion-action-sheet', 'ion-toast', 'ion-modal', 'ion-popover'];

/** Every request the page makes from now on, as "METHOD address". */
function recordRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers start
  // recording before page.goto and read it later. Repeats stay as separate entries in the order
  // they were made, which the duplicate and order checks depend on.
  const seen: string[] = [];
  page.on('request', (request: Request) => seen.push(`${request.method()} ${request.url()}`));
  return seen;
}

/** What is left of the requests once the app's own files are taken out. */
function besidesAppFiles(requests: string[]): string[] {
  // The pattern is anchored at both ends and its empty alternative stands for the bare root
  // address. A POST, an address with a query string, or a script in a subfolder does not match, so
  // it stays in the result and shows up in the comparison.
  const appFile = new RegExp(
    `^GET ${baseUrl}/(|[\\w-]+\\.(js|css)|i18n/en_GB\\.json|favicon\\.ico|app/home|welcome)$`,
  );
  // The expression has no global flag, so test() keeps no position between calls and one object
  // can serve the whole list.
  return requests.filter((request) => !appFile.test(request));
}

/** The scripts the page was told to preload: its first screen's code. */
const preloads = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'),
      (link) => link.href,
    ),
  );

/**
 * Returns the tags that are registered in the page, in the order given; an empty array means that
 * none of them has been defined yet. The names travel as an argument because the function runs in
 * the page and cannot see variables of the test.
 */
const defined = (page: Page, tags: string[]) =>
  page.evaluate((names) => names.filter((name) => !!customElements.get(name)), tags);

describe('start-up', () => {
  it("a returning user's home screen asks only for its counts, the filter panel's lists and the logo, once each, and fetches no overlay", async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const requests = recordRequests(page);
      await page.goto(`${baseUrl}/`);
      // The number appears only after the counts have arrived, so this holds the later checks back
      // until the screen has its data.
      await expect(page.locator('.count-panel .count-number')).not.toBeEmpty();
      await expect(page.locator('.community-logo')).toHaveJSProperty('complete', true);
      // The title bar's filter panel asks for its three picker lists once the first screen is drawn.
      await expect
        .poll(() => besidesAppFiles(requests).sort())
        .toEqual([
          `GET ${backendUrl}/api/v1/genres/genreslist`,
          `GET ${backendUrl}/api/v1/instruments/instrumentsletters`,
          `GET ${backendUrl}/api/v1/languages/languagescount`,
          `GET ${backendUrl}/api/v1/videos/getzantekostatscount`,
          `GET ${backendUrl}/images/zanteko-logo.png`,
        ]);
      // A Set drops repeats and keeps first-seen order. If a.js, b.js, a.js were requested, the
      // right side would be a.js, b.js and the comparison would fail.
      const scripts = requests.filter((request) => request.endsWith('.js'));
      expect(scripts).toEqual([...new Set(scripts)]);
      expect(await defined(page, LATER)).toEqual([]);
    });
  });

  it('the welcome screen of a first launch asks the backend for nothing in a browser but the logo', async ({
    withSession,
  }) => {
    await withSession({}, async ({ page }) => {
      const requests = recordRequests(page);
      await page.goto(`${baseUrl}/`);
      await expect(page.locator('app-welcome .continue')).toBeVisible();
      await expect(page.locator('.welcome-logo')).toHaveJSProperty('complete', true);
      // The expected list has exactly one entry, so a second request for the logo would fail here
      // just as a call for data would.
      expect(besidesAppFiles(requests)).toEqual([`GET ${backendUrl}/images/zanteko-logo.png`]);
      expect(await defined(page, LATER)).toEqual([]);
    });
  });

  // Each row holds the test's title, the stored state to launch with, and the selector that proves
  // the screen is drawn. The const assertion keeps the rows as tuples, so each part has its own
  // type when taken apart.
  for (const [name, stored, shown] of [
    ["a returning user's home screen", WELCOMED, '.count-panel .count-number'],
    ['the welcome screen of a first launch', {}, 'app-welcome .continue'],
  ] as const) {
    it(`${name} asks for its code at once, before the start-up code asks for the translation table`, async ({
      withSession,
    }) => {
      await withSession(stored, async ({ page }) => {
        const requests = recordRequests(page);
        await page.goto(`${baseUrl}/`);
        await expect(page.locator(shown).first()).toBeVisible();
        const preloaded = await preloads(page);
        // With no preload links at all, the final check would filter an empty list and pass
        // without proving anything.
        expect(preloaded.length).toBeGreaterThan(0);
        const table = requests.indexOf(`GET ${baseUrl}/i18n/en_GB.json`);
        // indexOf gives -1 when the table was never requested, and index 0 would mean nothing came
        // before it. Both cases have to fail.
        expect(table).toBeGreaterThan(0);
        const before = requests.slice(0, table);
        // Keeps the preloaded addresses that were not requested before the table. If the table is
        // entry 6, only entries 0 to 5 count. The href property is always absolute, so it can be
        // compared directly with a recorded address.
        expect(preloaded.filter((address) => !before.includes(`GET ${address}`))).toEqual([]);
      });
    });
  }

  it("a returning user's home screen runs no form code: none of its scripts holds Angular's forms", async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const scripts: Response[] = [];
      // A named function, because page.off removes a listener only when given the same reference
      // that page.on received.
      const record = (response: Response) => {
        if (response.url().endsWith('.js')) scripts.push(response);
      };
      page.on('response', record);
      await page.goto(`${baseUrl}/`);
      await expect(page.locator('.count-panel .count-number')).not.toBeEmpty();
      // Recording stops once the home screen has its counts, so scripts fetched later are not held
      // against the first screen.
      page.off('response', record);
      const texts = await Promise.all(scripts.map((response) => response.text()));
      expect(texts.length).toBeGreaterThan(0);
      // A selector of Angular's forms, kept as text by any build.
      expect(texts.filter((text) => text.includes('ngModelGroup'))).toEqual([]);
    });
  });

  // The preload links are read after the list is drawn, so this launch must end with none in the
  // document.
  it('a launch at another address preloads no first screen', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/browse/bands/list`);
      await expect(
        page.locator('app-letter-list[data-kind="bands"] [role="listitem"]').first(),
      ).toBeVisible();
      expect(await preloads(page)).toEqual([]);
    });
  });

  it('the count panel and the A - Z buttons keep their places when the counts arrive', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // The placeholder keeps the variable callable for the type checker. The Promise constructor
      // runs its function at once, so the real resolver is in place before the next statement.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route has to be in place before navigation. It parks the counts request until
      // release() is called, which gives the test a steady view of the screen without its numbers.
      await page.route('**/api/v1/videos/getzantekostatscount', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${baseUrl}/app/home`);
      const label = page.locator('.count-panel .count-label');
      await expect(label).toBeVisible();
      const boxes = () =>
        page.evaluate(() =>
          ['.count-panel', '.count-label', '.az-buttons'].map((selector) => {
            // Rounding ignores differences below a pixel: tops of 120.2 and 120.4 both become 120.
            // A missing element throws here instead of comparing as equal.
            const box = document.querySelector(selector)!.getBoundingClientRect();
            return [selector, Math.round(box.top), Math.round(box.height)];
          }),
        );
      const before = await boxes();
      release();
      await expect(page.locator('.count-panel .count-number')).not.toBeEmpty();
      // Both the panel's number and a button's count must be on show before measuring again;
      // otherwise unchanged boxes would only describe the screen still waiting.
      await expect(page.locator('[data-az="songs"] .az-count')).toBeVisible();
      expect(await boxes()).toEqual(before);
    });
  });

  it('the options popover fetches its code on first use, and works', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await expect(page.locator('.count-panel')).toBeVisible();
      // Sets the starting point: the tag is still unregistered, so the popover seen after the
      // click owes its code to that click.
      expect(await defined(page, ['ion-popover'])).toEqual([]);
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.locator('ion-popover')).toBeVisible();
      await expectAccessible(page, 'ion-popover');
      await page.locator('ion-popover ion-item', { hasText: 'About' }).click();
      await expect(page.locator('ion-popover')).toBeHidden();
    });
  });
});

// The stub in NEVER_IDLE drops its callback and returns 0, so in sessions that use it nothing
// scheduled through requestIdleCallback ever runs.
describe('what the first screen leaves for later, used before the phone is ever idle', () => {
  /** A phone that never reports itself idle: only a first use makes what waits for it. */
  const NEVER_IDLE = { ...WELCOMED, initScript: 'window.requestIdleCallback = () => 0;' };
  const menu = (page: Page) => page.locator('ion-menu');

  it('the side menu is made on the first press of the menu button, opens at once, and leads on', async ({
    withSession,
  }) => {
    await withSession(NEVER_IDLE, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await expect(page.locator('.count-panel .count-number')).not.toBeEmpty();
      await expect(menu(page)).toHaveCount(0);
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(menu(page)).toHaveClass(/show-menu/);
      await expect(menu(page).locator('ion-item[data-menu-entry]')).toHaveCount(9);
      await menu(page).locator('ion-item[data-menu-entry="BROWSE"]').click();
      await expect(page).toHaveURL(/\/app\/browse\/bands\/list$/);
      // The menu must have closed before the button is pressed again, or the next check could pass
      // on the first opening.
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      // Made once: the button opens the same menu again.
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(menu(page)).toHaveClass(/show-menu/);
      await expect(menu(page)).toHaveCount(1);
    });
  });

  it('the side menu is made on the first swipe from the left edge, and opens', async ({
    withSession,
  }) => {
    await withSession(NEVER_IDLE, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await expect(page.locator('.count-panel .count-number')).not.toBeEmpty();
      await expect(menu(page)).toHaveCount(0);
      // A finger from the left edge to the right, as touch events (no named helpers: the page runs this).
      await page.evaluate(() => {
        // One finger starts 5 pixels from the left edge and ends at 60, a move of 55 pixels to the
        // right. No touchend follows, so the menu has to open without the finger being lifted.
        const frame = document.getElementById('menu-frame')!;
        for (const [type, x] of [
          ['touchstart', 5],
          ['touchmove', 25],
          ['touchmove', 60],
        ] as const) {
          const touches = [new Touch({ identifier: 1, target: frame, clientX: x, clientY: 400 })];
          frame.dispatchEvent(
            new TouchEvent(type, { bubbles: true, touches, changedTouches: touches }),
          );
        }
      });
      await expect(menu(page)).toHaveClass(/show-menu/);
    });
  });

  it("the welcome screen's terms link, whose browser code comes at the first tap, opens the terms", async ({
    withSession,
  }) => {
    await withSession({}, async ({ page, context }) => {
      await page.goto(`${baseUrl}/`);
      const link = page.locator('app-welcome .terms-link');
      await expect(link).toBeVisible();
      const terms = await openedPage(context, () => link.click());
      expect(terms).toBe(`${backendUrl}/en/terms-of-use?format=html`);
      // The app's own page must still be on the welcome screen, since the terms open in a page of
      // their own.
      await expect(page).toHaveURL(/\/welcome$/);
    });
  });

  it('the filter panel is made on the first press of the filters button, opens, and applies', async ({
    withSession,
  }) => {
    await withSession(NEVER_IDLE, async ({ page }) => {
      await page.goto(`${baseUrl}/app/search/main/`);
      const button = page.locator('app-header-bar [data-filters-button]');
      await expect(button).toBeVisible();
      await expect(page.locator('app-filter-panel')).toHaveCount(0);
      await button.click();
      const panel = page.locator('ion-modal.filter-panel');
      await expect(panel.locator('app-filter-choices ion-radio-group').first()).toBeVisible();
      await panel
        .locator('ion-radio-group[data-radio-group="level"] ion-radio', { hasText: 'Expert' })
        .click();
      await panel.locator('.panel-apply').click();
      await expect(panel).toBeHidden();
      // The mark sits on the button outside the panel, so it shows that the choice outlived the
      // closed panel.
      await expect(button.locator('ion-icon')).toHaveAttribute('data-mark', 'checkmark');
    });
  });
});
