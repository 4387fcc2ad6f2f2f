// Pages the app opens over itself (the in-app browser, the phone's browser):
// in Chromium each is a new page of the session's context.
import type { BrowserContext } from 'playwright-core';

/**
 * Runs the action and hands back the address of the page it opened, once
 * that page has loaded; the page is closed again.
 */
export async function openedPage(
  context: BrowserContext,
  action: () => Promise<unknown>,
): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page'), action()]);
  await popup.waitForLoadState('domcontentloaded');
  const address = popup.url();
  await popup.close();
  return address;
}
