/*
 * Opens the root address in a session with nothing stored and checks that the welcome screen is
 * drawn inside the app's frame.
 */
import { after, describe, it } from 'node:test';
import { baseUrl, closeBrowser, expect, withSession } from './support';

after(closeBrowser);

describe('opening the app', () => {
  it('shows a screen inside the app frame with no console error or uncaught exception', async () => {
    await withSession({}, async ({ page }) => {
      await page.goto(baseUrl);
      await expect(page.locator('ion-app ion-router-outlet').first()).toBeAttached();
      await expect(page.locator('app-welcome ion-content')).toBeVisible();
    });
  });
});
