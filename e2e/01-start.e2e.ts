/*
 * Opens the root address with no session options and waits for the router outlet to be attached
 * and the welcome content to show.
 */
import { baseUrl, expect, describe, it } from './support';

describe('opening the app', () => {
  it('shows a screen inside the app frame with no console error or uncaught exception', async ({
    withSession,
  }) => {
    await withSession({}, async ({ page }) => {
      await page.goto(baseUrl);
      await expect(page.locator('ion-app ion-router-outlet').first()).toBeAttached();
      await expect(page.locator('app-welcome ion-content')).toBeVisible();
    });
  });
});
