import { expect as playwrightExpect } from '@playwright/test';

/**
 * Playwright's auto-waiting assertions, with room for a loaded machine: a
 * lazy screen's first load may take seconds there.
 */
export const expect = playwrightExpect.configure({ timeout: 15_000 });
