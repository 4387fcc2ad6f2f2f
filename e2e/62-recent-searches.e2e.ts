/*
 * Drives the search screen in a browser to check how recent searches are kept, shown and removed.
 * A test opens a session, loads the search page and waits for the field before it types. Terms go
 * in through submit, which returns once the matching search request has been logged, and the list
 * is read after focusEmptyField has brought it back. Reloads and direct reads of localStorage tell
 * what was really stored, next to another key that has to survive.
 */
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  baseUrl,
  clearRequestLog,
  expect,
  expectAccessible,
  param,
  waitForRequest,
  describe,
  it,
} from './support';

/**
 * Ionic keeps pages the user has left in the DOM and marks them ion-page-hidden. Leaving those out
 * keeps the locators below from matching a second, hidden copy of the screen.
 */
const SCREEN = 'app-search:not(.ion-page-hidden)';
const field = (page: Page) => page.locator(`${SCREEN} .search-input`);
const recent = (page: Page) => page.locator(`${SCREEN} app-recent-searches`);
const terms = (page: Page) => recent(page).locator('.recent-text');

/** Types a term into the search field and submits it, as the keyboard's search key does. */
async function submit(page: Page, term: string): Promise<void> {
  // Cleared before Enter is pressed, so that the request waited for belongs to this submit.
  // Otherwise an earlier search for the same term, such as the first t3, would end the wait at
  // once.
  await clearRequestLog();
  await field(page).fill(term);
  await field(page).press('Enter');
  await waitForRequest('/search/search', (request) => param(request, 'q') === term);
}

/** Focuses the empty search field, where the recent searches show. */
async function focusEmptyField(page: Page): Promise<void> {
  await field(page).fill('');
  await field(page).focus();
}

describe('recent searches', () => {
  it('keep the last ten terms, newest first and once each, over a reload, beside the other stored keys', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/search/main/`);
      await expect(field(page)).toBeVisible();
      await focusEmptyField(page);
      await expect(recent(page)).toHaveCount(0);

      // Submitted strictly one after the other, because the order is what the test is about. There
      // are twelve submits but eleven different terms, as t3 comes twice.
      const submitted = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't11', 't3'];
      for (const term of submitted) await submit(page, term);
      // Submitting hides them; an empty term submitted is not kept.
      await expect(recent(page)).toHaveCount(0);
      await submit(page, '');

      // The second t3 moves that term to the front instead of adding it again. Behind it come t11
      // down to t4, then t2, which makes ten; t1 would be the eleventh and has dropped out.
      const kept = ['t3', 't11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't2'];
      await focusEmptyField(page);
      await expect(terms(page)).toHaveText(kept);
      // One letter in the field is enough to hide the list.
      await field(page).fill('q');
      await expect(recent(page)).toHaveCount(0);

      await page.reload();
      await expect(field(page)).toBeVisible();
      await focusEmptyField(page);
      await expect(terms(page)).toHaveText(kept);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.iswelcomed'))).toBe(
        'true',
      );
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`pass the accessibility rules in the ${colorScheme} theme`, async ({ withSession }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await page.goto(`${baseUrl}/app/search/main/`);
        await expect(field(page)).toBeVisible();
        await submit(page, 'queen');
        await focusEmptyField(page);
        await expect(terms(page)).toHaveText(['queen']);
        await expectAccessible(page, SCREEN);
      });
    });
  }

  it('search a term again with one tap, and are removed one by one and all at once', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/search/main/`);
      await expect(field(page)).toBeVisible();
      for (const term of ['queen', 'blues', 'rock']) await submit(page, term);

      await focusEmptyField(page);
      // Names match by substring unless exact is set, so the button that removes blues would match
      // as well and the click would fail on two candidates.
      await recent(page).getByRole('button', { name: 'blues', exact: true }).click();
      await waitForRequest('/search/search', (request) => param(request, 'q') === 'blues');
      await expect(field(page)).toHaveValue('blues');
      await expect(page.locator(`${SCREEN} .results-term`)).toHaveText('blues');

      await focusEmptyField(page);
      // The submits left rock, blues, queen. Tapping blues counts as a new search and moves it to
      // the front.
      await expect(terms(page)).toHaveText(['blues', 'rock', 'queen']);
      await recent(page).getByRole('button', { name: 'Remove rock' }).click();
      await expect(terms(page)).toHaveText(['blues', 'queen']);
      // The field keeps the focus: the list stays for the next pick.
      await expect(field(page)).toBeFocused();

      await recent(page).getByRole('button', { name: 'Clear all' }).click();
      await expect(recent(page)).toHaveCount(0);
      // Null means that the key itself is gone, not that an empty list was stored under it.
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.recentSearches')),
      ).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.iswelcomed'))).toBe(
        'true',
      );

      await page.reload();
      await expect(field(page)).toBeVisible();
      await focusEmptyField(page);
      await expect(recent(page)).toHaveCount(0);
    });
  });
});
