// The connection as the tests set it. A browser reports itself offline when
// the machine has no network interface but loopback (a private network
// namespace, say), and Playwright's offline mode then fires no event: the
// page is made to report a connection unless the test takes it away, and
// going offline or online tells the page so, through the browser's own
// events or, in the device run, the fake shell's network events.
import type { Page } from 'playwright-core';
import { FakeShell } from './fake-bridge';

/**
 * Init script of every session: `navigator.onLine` starts true and follows
 * the `online` and `offline` events. Source text, for the page to run as it
 * stands.
 */
export const CONNECTED_AT_START = `(() => {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  addEventListener('offline', () => { online = false; }, true);
  addEventListener('online', () => { online = true; }, true);
})()`;

async function setConnected(page: Page, connected: boolean): Promise<void> {
  await page.context().setOffline(!connected);
  await page.evaluate((type) => dispatchEvent(new Event(type)), connected ? 'online' : 'offline');
  await FakeShell.of(page.context())?.setConnected(page, connected);
}

/** The browser context goes offline (its requests fail), and the page hears so. */
export const goOffline = (page: Page) => setConnected(page, false);

/** The connection comes back. */
export const goOnline = (page: Page) => setConnected(page, true);
