import { after, describe, it } from 'node:test';
import type { Page, Request, Response } from 'playwright-core';
import {
  WELCOMED,
  backendUrl,
  baseUrl,
  closeBrowser,
  expect,
  expectAccessible,
  withSession,
} from './support';

after(closeBrowser);

/** The Ionic components whose code the first screens leave for later: each overlay. */
const LATER = ['ion-alert', 'ion-action-sheet', 'ion-toast', 'ion-modal', 'ion-popover'];

/** Every request the page makes from now on, as "METHOD address". */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => seen.push(`${request.method()} ${request.url()}`));
  return seen;
}

/** What is left of the requests once the app's own files are taken out. */
function besidesAppFiles(requests: string[]): string[] {
  const appFile = new RegExp(
    `^GET ${baseUrl}/(|[\\w-]+\\.(js|css)|i18n/en_GB\\.json|favicon\\.ico|app/home|welcome)$`,
  );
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

const defined = (page: Page, tags: string[]) =>
  page.evaluate((names) => names.filter((name) => !!customElements.get(name)), tags);

describe('start-up', () => {
  it("a returning user's home screen asks only for its counts, the filter panel's lists and the logo, once each, and fetches no overlay", async () => {
    await withSession(WELCOMED, async ({ page }) => {
      const requests = recordRequests(page);
      await page.goto(`${baseUrl}/`);
      await expect(page.locator('.count-panel .count-number')).not.toBeEmpty();
      await expect(page.locator('.community-logo')).toHaveJSProperty('complete', true);
      // The title bar asks for the filter panel's three picker lists when it is made.
      await expect
        .poll(() => besidesAppFiles(requests).sort())
        .toEqual([
          `GET ${backendUrl}/api/v1/genres/genreslist`,
          `GET ${backendUrl}/api/v1/instruments/instrumentsletters`,
          `GET ${backendUrl}/api/v1/languages/languagescount`,
          `GET ${backendUrl}/api/v1/videos/getzantekostatscount`,
          `GET ${backendUrl}/images/zanteko-logo.png`,
        ]);
      const scripts = requests.filter((request) => request.endsWith('.js'));
      expect(scripts).toEqual([...new Set(scripts)]);
      expect(await defined(page, LATER)).toEqual([]);
    });
  });

  it('the welcome screen of a first launch asks the backend for nothing in a browser but the logo', async () => {
    await withSession({}, async ({ page }) => {
      const requests = recordRequests(page);
      await page.goto(`${baseUrl}/`);
      await expect(page.locator('app-welcome .continue')).toBeVisible();
      await expect(page.locator('.welcome-logo')).toHaveJSProperty('complete', true);
      expect(besidesAppFiles(requests)).toEqual([`GET ${backendUrl}/images/zanteko-logo.png`]);
      expect(await defined(page, LATER)).toEqual([]);
    });
  });

  for (const [name, stored, shown] of [
    ["a returning user's home screen", WELCOMED, '.count-panel .count-number'],
    ['the welcome screen of a first launch', {}, 'app-welcome .continue'],
  ] as const) {
    it(`${name} asks for its code at once, before the start-up code asks for the translation table`, async () => {
      await withSession(stored, async ({ page }) => {
        const requests = recordRequests(page);
        await page.goto(`${baseUrl}/`);
        await expect(page.locator(shown).first()).toBeVisible();
        const preloaded = await preloads(page);
        expect(preloaded.length).toBeGreaterThan(0);
        const table = requests.indexOf(`GET ${baseUrl}/i18n/en_GB.json`);
        expect(table).toBeGreaterThan(0);
        const before = requests.slice(0, table);
        expect(preloaded.filter((address) => !before.includes(`GET ${address}`))).toEqual([]);
      });
    });
  }

  it("a returning user's home screen runs no form code: none of its scripts holds Angular's forms", async () => {
    await withSession(WELCOMED, async ({ page }) => {
      const scripts: Response[] = [];
      const record = (response: Response) => {
        if (response.url().endsWith('.js')) scripts.push(response);
      };
      page.on('response', record);
      await page.goto(`${baseUrl}/`);
      await expect(page.locator('.count-panel .count-number')).not.toBeEmpty();
      page.off('response', record);
      const texts = await Promise.all(scripts.map((response) => response.text()));
      expect(texts.length).toBeGreaterThan(0);
      // A selector of Angular's forms, kept as text by any build.
      expect(texts.filter((text) => text.includes('ngModelGroup'))).toEqual([]);
    });
  });

  it('a launch at another address preloads no first screen', async () => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/browse/bands/list`);
      await expect(
        page.locator('app-letter-list[data-kind="bands"] [role="listitem"]').first(),
      ).toBeVisible();
      expect(await preloads(page)).toEqual([]);
    });
  });

  it('the count panel and the A - Z buttons keep their places when the counts arrive', async () => {
    await withSession(WELCOMED, async ({ page }) => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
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
            const box = document.querySelector(selector)!.getBoundingClientRect();
            return [selector, Math.round(box.top), Math.round(box.height)];
          }),
        );
      const before = await boxes();
      release();
      await expect(page.locator('.count-panel .count-number')).not.toBeEmpty();
      await expect(page.locator('[data-az="songs"] .az-count')).toBeVisible();
      expect(await boxes()).toEqual(before);
    });
  });

  it('the options popover fetches its code on first use, and works', async () => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await expect(page.locator('.count-panel')).toBeVisible();
      expect(await defined(page, ['ion-popover'])).toEqual([]);
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.locator('ion-popover')).toBeVisible();
      await expectAccessible(page, 'ion-popover');
      await page.locator('ion-popover ion-item', { hasText: 'About' }).click();
      await expect(page.locator('ion-popover')).toBeHidden();
    });
  });
});
