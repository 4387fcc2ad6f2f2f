// Everything an end-to-end test needs: Playwright Test's `describe` and `it`
// with the session fixtures, the waits on addresses and requests, the
// backend's test hooks and the accessibility check. Assertions use
// Playwright's auto-waiting `expect`.
import type { Page } from 'playwright-core';
import { expect } from './expect';

export * from './a11y';
export * from './backend';
export * from './connection';
export * from './expect';
export * from './fixtures';
export * from './list-rows';
export * from './screens';
export * from './session';
export { workerUrl } from './worker-servers';

/** The page's path without a trailing slash ("/app/search/main/" reads "/app/search/main"). */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname.replace(/(.)\/$/, '$1');
}

/**
 * Waits until the app shows the address (an exact path, or a pattern over
 * the path), however long the lazy screen takes to load.
 */
export async function waitForPath(page: Page, path: string | RegExp): Promise<void> {
  const shown = expect.poll(() => pathOf(page), { message: `the app shows ${String(path)}` });
  if (typeof path === 'string') await shown.toBe(path.replace(/(.)\/$/, '$1'));
  else await shown.toMatch(path);
}
