import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { enlargeText } from '../scripts/text-size.mjs';
import {
  PHONE_POSITION,
  SCREENS,
  WELCOMED,
  baseUrl,
  expect,
  expectAccessible,
  type Screen,
  describe,
  it,
} from './support';

/**
 * Controls on show whose accessible name is empty, described for the failure
 * message. Sent as source text: the test runner's transform would otherwise
 * add helpers that do not exist in the page.
 */
const NAMELESS_CONTROLS = `(() => {
  const controls = document.querySelectorAll(
    'button, a[href], input:not([type="hidden"]), select, textarea, ion-button, ion-item[button], ion-tab-button, ion-menu-button, [role="button"]',
  );
  const nameOf = (element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    const byId = labelledBy
      ? labelledBy.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ')
      : '';
    const labels = element.labels ? Array.from(element.labels).map((label) => label.textContent ?? '') : [];
    const pictures = Array.from(element.querySelectorAll('img[alt]')).map((image) => image.getAttribute('alt') ?? '');
    return [
      element.getAttribute('aria-label') ?? '',
      // Ionic moves a host's aria-label onto the native control inside it.
      element.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label') ?? '',
      byId,
      ...labels,
      element.getAttribute('title') ?? '',
      element.placeholder ?? '',
      element.innerText ?? '',
      ...pictures,
    ].join(' ').trim();
  };
  return Array.from(controls)
    .filter((element) => {
      const box = element.getBoundingClientRect();
      const hidden = element.closest('[aria-hidden="true"], .ion-page-hidden, ion-menu:not(.show-menu)');
      return box.width > 0 && box.height > 0 && !hidden;
    })
    .filter((element) => !nameOf(element))
    .map((element) => element.outerHTML.slice(0, 160));
})()`;

/** How far the content on show is wider than the screen. */
const SIDEWAYS_OVERFLOW = `(() => {
  const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content');
  const inner = content && content.shadowRoot && content.shadowRoot.querySelector('.inner-scroll');
  return inner ? inner.scrollWidth - inner.clientWidth : 0;
})()`;

async function openScreen(page: Page, screen: Screen): Promise<void> {
  await page.goto(baseUrl + screen.address);
  await expect(page.locator(screen.ready).first()).toBeVisible();
  await screen.open?.(page);
}

describe('every screen passes the accessibility rules and fits the screen', () => {
  // The overlays are checked in both themes by the theme test; here, the screens themselves.
  for (const screen of SCREENS.filter((row) => !row.open)) {
    for (const landscape of [false, true]) {
      it(`${screen.name} in ${landscape ? 'landscape' : 'portrait'}`, async ({ withSession }) => {
        const viewport = landscape ? { width: 915, height: 412 } : undefined;
        const stored = screen.firstRun ? {} : { ...WELCOMED.stored, ...screen.stored };
        await withSession({ ...screen.session, stored, viewport }, async ({ page }) => {
          await openScreen(page, screen);
          await expectAccessible(page);
          expect(await page.evaluate(NAMELESS_CONTROLS), 'controls without a name').toEqual([]);
          // Nothing sticks out sideways: the page never needs a horizontal scroll.
          expect(await page.evaluate(SIDEWAYS_OVERFLOW)).toBeLessThanOrEqual(1);
        });
      });
    }
  }
});

const table = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, `../public/i18n/${name}.json`), 'utf8')) as Record<
    string,
    string
  >;
const ENGLISH = table('en_GB');
const SPANISH = table('es_ES');

/** English texts of the tables that Spanish says otherwise: in a Spanish interface, none is read. */
const ENGLISH_ONLY = new Set(
  Object.entries(ENGLISH)
    .filter(([key, text]) => SPANISH[key] !== text)
    .map(([, text]) => text),
);
/** The names the interface's libraries give their own controls unless told otherwise. */
const LIBRARY_NAMES = ['menu', 'back', 'Zoom in', 'Zoom out', 'Close popup', 'Marker'];

/** Every name the page gives an element for a screen reader, shadow roots included. */
const NAMES_READ = `(() => {
  const names = [];
  const roots = [document];
  while (roots.length) {
    for (const element of roots.pop().querySelectorAll('*')) {
      for (const attribute of ['aria-label', 'alt', 'title', 'placeholder', 'aria-roledescription']) {
        const name = (element.getAttribute(attribute) ?? '').trim();
        if (name) names.push(name);
      }
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  return names;
})()`;

describe('the names read to a screen reader', () => {
  for (const screen of SCREENS) {
    it(`are in Spanish on the ${screen.name} in Spanish`, async ({ withSession }) => {
      const stored = {
        ...(screen.firstRun ? {} : { ...WELCOMED.stored, ...screen.stored }),
        interfaceLanguage: 'es_ES',
      };
      await withSession({ ...screen.session, stored }, async ({ page }) => {
        await openScreen(page, screen);
        const names = (await page.evaluate(NAMES_READ)) as string[];
        const english = names.filter(
          (name) => ENGLISH_ONLY.has(name) || LIBRARY_NAMES.includes(name),
        );
        expect(english, 'names in English').toEqual([]);
      });
    });
  }
});

describe('zoom', () => {
  it('is allowed on every screen: the viewport sets no limit to it', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/home`);
      await expect(page.locator('app-home .count-panel')).toBeVisible();
      await expectAccessible(page, undefined, ['meta-viewport', 'meta-viewport-large']);
    });
  });
});

/**
 * The words of the texts a selector names that a user would find broken: cut
 * in two by a line end, or running past the edge of their box or the screen.
 */
const BROKEN_WORDS = `((selector) => {
  const broken = [];
  for (const element of document.querySelectorAll(selector)) {
    if (element.closest('.ion-page-hidden')) continue;
    const box = element.getBoundingClientRect();
    if (!box.width) continue;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const words = /\\S+/g;
      for (let match = words.exec(text); match; match = words.exec(text)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        const left = Math.max(box.left, 0) - 1;
        const right = Math.min(box.right, innerWidth) + 1;
        if (rects.length > 1 || rects.some((rect) => rect.left < left || rect.right > right))
          broken.push(match[0]);
      }
    }
  }
  return broken;
})`;

describe('at twice the text size', () => {
  /** A screen, what shows it, and the texts whose words must stay whole. */
  const screens: [string, string, string, boolean][] = [
    ['/app/home', 'app-home .count-number', '.tile-label, .rule span, .title-text', false],
    ['/app/search/main/zzzqqqxxx', 'app-search .no-results', '.tile-label, .title-text', false],
    [
      '/app/browse/bands/list',
      'app-letter-list .record-row',
      'ion-tab-button ion-label, .title-text',
      false,
    ],
    [
      '/app/discover/recent/list',
      'app-discover-tab app-video-row',
      'ion-tab-button ion-label, .title-text',
      false,
    ],
    ['/songkick', 'app-song-kick .event-row', '.title-text', false],
    ['/welcome', 'app-welcome .continue', '.title-text', true],
  ];
  for (const [address, ready, texts, firstRun] of screens) {
    it(`${address} keeps every word whole, and nothing sticks out sideways`, async ({
      withSession,
    }) => {
      const stored = firstRun ? {} : WELCOMED.stored;
      await withSession({ stored, geolocation: PHONE_POSITION }, async ({ page }) => {
        await page.goto(baseUrl + address);
        await expect(page.locator(ready).first()).toBeVisible();
        await page.evaluate(enlargeText, 2);
        // The enlarged text is laid out by the next frame.
        await page.evaluate(() => new Promise(requestAnimationFrame));
        await expect.poll(() => page.locator(texts).count()).toBeGreaterThan(0);
        expect(await page.evaluate(`${BROKEN_WORDS}(${JSON.stringify(texts)})`)).toEqual([]);
        expect(await page.evaluate(SIDEWAYS_OVERFLOW)).toBeLessThanOrEqual(1);
      });
    });
  }
});
