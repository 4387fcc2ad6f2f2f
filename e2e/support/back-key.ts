// The phone's back key, pressed the way the native shell presses it: on a
// device Capacitor dispatches the document's `backbutton` event, which Ionic
// turns into its prioritised `ionBackButton` handlers (overlays, menu, then
// the app's own step).
import type { Page } from 'playwright-core';
import { expect } from './expect';

/** Whether Ionic listens for the key yet (it starts listening once the app frame has loaded). */
async function keyListened(page: Page): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId!,
    });
    return listeners.some((listener) => listener.type === 'backbutton');
  } finally {
    await cdp.detach();
  }
}

export async function pressBackKey(page: Page): Promise<void> {
  await expect
    .poll(() => keyListened(page), { message: 'the app listens for the back key' })
    .toBe(true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
