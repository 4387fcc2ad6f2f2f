import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, closeBrowser, openSession } from './support/browser';

after(closeBrowser);

describe('opening the app', () => {
  it('shows a screen inside the app frame with no console error or uncaught exception', async () => {
    const session = await openSession();
    try {
      await session.page.goto(baseUrl);
      await session.page.locator('ion-app ion-router-outlet').waitFor();
      await session.page.locator('ion-content').first().waitFor();
      await session.page.waitForLoadState('networkidle');
      assert.ok(await session.page.locator('ion-app').isVisible());
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });
});
