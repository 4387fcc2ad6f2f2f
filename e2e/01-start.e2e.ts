import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, closeBrowser, withSession } from './support/browser';

after(closeBrowser);

describe('opening the app', () => {
  it('shows a screen inside the app frame with no console error or uncaught exception', async () => {
    await withSession({}, async ({ page }) => {
      await page.goto(baseUrl);
      await page.locator('ion-app ion-router-outlet').waitFor();
      await page.locator('ion-content').first().waitFor();
      await page.waitForLoadState('networkidle');
      assert.ok(await page.locator('ion-app').isVisible());
    });
  });
});
