import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, withSession } from './support/browser';

after(closeBrowser);

/**
 * The stand-in's hostile records all try to set window.__pwned: by script
 * elements, event handlers, javascript: links, frames and SVG handlers.
 */
async function assertNothingRan(page: Page, where: string): Promise<void> {
  const state = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    scripts: document.querySelectorAll(
      'ion-content script, ion-content iframe, ion-content svg[onload]',
    ).length,
    handlers: Array.from(document.querySelectorAll('ion-content *')).filter((element) =>
      Array.from(element.attributes).some((attribute) => attribute.name.startsWith('on')),
    ).length,
    javascriptLinks: document.querySelectorAll('a[href^="javascript:" i]').length,
  }));
  assert.deepEqual(state, { pwned: undefined, scripts: 0, handlers: 0, javascriptLinks: 0 }, where);
}

async function pickLetter(page: Page, list: 'bands' | 'songs', letter: string): Promise<void> {
  await page.locator(`[data-letter-button="${list}"]`).click();
  const picker = page.locator('ion-modal.letter-picker');
  await picker.locator(`[data-letter="${letter}"]`).click();
  await picker.waitFor({ state: 'hidden' });
}

describe('hostile titles in the catalogue', () => {
  it('shows the hostile band and song names of letter X, and the hostile video rows, harmlessly', async () => {
    await withSession({ stored: { iswelcomed: true } }, async ({ page }) => {
      let dialogs = 0;
      page.on('dialog', (dialog) => {
        dialogs += 1;
        void dialog.dismiss();
      });
      await page.goto(`${baseUrl}/app/browse/bands/list`);
      await page.locator('app-browse-bands .record-row').first().waitFor();
      await pickLetter(page, 'bands', 'X');
      const hostileBand = page
        .locator('app-browse-bands .record-row', { hasText: 'Phobes' })
        .first();
      await hostileBand.waitFor();
      await assertNothingRan(page, 'bands list of letter X');

      // Its page lists the hostile videos' titles.
      await hostileBand.click();
      await page.waitForURL(/\/app\/browse\/bands\/band\/5$/);
      await page.locator('app-video-row').first().waitFor();
      await page.waitForTimeout(500);
      await assertNothingRan(page, 'band page with hostile video titles');

      await page.goto(`${baseUrl}/app/browse/songs/list`);
      await page.locator('app-browse-songs .record-row').first().waitFor();
      await pickLetter(page, 'songs', 'X');
      await page.locator('app-browse-songs .record-row', { hasText: 'Lights' }).first().waitFor();
      await assertNothingRan(page, 'songs list of letter X');

      assert.equal(dialogs, 0, 'no dialog opened');
    });
  });
});
