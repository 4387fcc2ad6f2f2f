import type { Page } from 'playwright-core';
import {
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
