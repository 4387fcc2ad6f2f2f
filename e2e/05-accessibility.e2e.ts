import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, withSession } from './support/browser';

after(closeBrowser);

/** Controls on show whose accessible name is empty, described for the failure message. */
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

async function namelessControls(page: Page): Promise<string[]> {
  return page.evaluate(NAMELESS_CONTROLS) as Promise<string[]>;
}

describe('every control on show has an accessible name', () => {
  const screens: [string, string, Record<string, unknown>][] = [
    ['the welcome screen', '/welcome', {}],
    ['the home screen', '/app/home', { iswelcomed: true }],
    ['the bands list', '/app/browse/bands/list', { iswelcomed: true }],
    ['the instruments list', '/app/browse/instruments/list', { iswelcomed: true }],
    ['a band page', '/app/browse/bands/band/2', { iswelcomed: true }],
    ['a video page', '/app/video/36', { iswelcomed: true }],
  ];
  for (const [name, address, stored] of screens) {
    for (const landscape of [false, true]) {
      it(`on ${name} in ${landscape ? 'landscape' : 'portrait'}`, async () => {
        await withSession({ stored }, async ({ page }) => {
          if (landscape) await page.setViewportSize({ width: 915, height: 412 });
          await page.goto(baseUrl + address);
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(500);
          assert.deepEqual(await namelessControls(page), []);
          // Nothing sticks out sideways: the page never needs a horizontal scroll.
          const overflow = (await page.evaluate(`(() => {
            const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content');
            const inner = content && content.shadowRoot && content.shadowRoot.querySelector('.inner-scroll');
            return inner ? inner.scrollWidth - inner.clientWidth : 0;
          })()`)) as number;
          assert.ok(overflow <= 1, `content is ${overflow}px wider than the screen`);
        });
      });
    }
  }
});
