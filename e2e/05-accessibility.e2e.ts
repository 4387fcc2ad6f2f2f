import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  baseUrl,
  closeBrowser,
  expect,
  expectAccessible,
  withSession,
  type SessionOptions,
} from './support';

after(closeBrowser);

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

interface Screen {
  name: string;
  address: string;
  /** What shows once the screen holds its data. */
  ready: string;
  session: SessionOptions;
}

/** Every screen built so far, with what to wait for on it. */
const SCREENS: Screen[] = [
  {
    name: 'the welcome screen',
    address: '/welcome',
    ready: 'app-welcome .continue',
    session: {},
  },
  {
    name: 'the home screen',
    address: '/app/home',
    ready: 'app-home .count-number',
    session: WELCOMED,
  },
  {
    name: 'the bands list',
    address: '/app/browse/bands/list',
    ready: 'app-browse-bands .record-row',
    session: WELCOMED,
  },
  {
    name: 'the songs list',
    address: '/app/browse/songs/list',
    ready: 'app-browse-songs .record-row',
    session: WELCOMED,
  },
  {
    name: 'the instruments list',
    address: '/app/browse/instruments/list',
    ready: 'app-browse-instruments ion-item',
    session: WELCOMED,
  },
  {
    name: 'the genres list',
    address: '/app/browse/genres/list',
    ready: 'app-browse-genres ion-item',
    session: WELCOMED,
  },
  {
    name: 'a band page',
    address: '/app/browse/bands/band/2',
    ready: 'app-browse-view-band app-video-row',
    session: WELCOMED,
  },
  {
    name: 'a song page',
    address: '/app/browse/songs/song/Three%20Ways%20Home/1',
    ready: 'app-browse-view-song .band-link',
    session: WELCOMED,
  },
  {
    name: 'an instrument page',
    address: '/app/browse/instruments/instrument/_ZIZUDAR_ZANTEKO_GUITAR/1',
    ready: 'app-browse-view-instrument app-video-row',
    session: WELCOMED,
  },
  {
    name: 'a video page',
    address: '/app/video/36',
    ready: 'app-view-video .video-page .title',
    session: WELCOMED,
  },
];

async function openScreen(page: Page, screen: Screen): Promise<void> {
  await page.goto(baseUrl + screen.address);
  await expect(page.locator(screen.ready).first()).toBeVisible();
  await expect(page.locator(screen.ready).first()).not.toBeEmpty();
}

describe('every screen passes the accessibility rules and fits the screen', () => {
  for (const screen of SCREENS) {
    for (const landscape of [false, true]) {
      it(`${screen.name} in ${landscape ? 'landscape' : 'portrait'}`, async () => {
        const viewport = landscape ? { width: 915, height: 412 } : undefined;
        await withSession({ ...screen.session, viewport }, async ({ page }) => {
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
