/*
 * Checks that long lists draw their rows in groups of ten and still read as lists to assistive
 * technology. The paged tests open a screen, scroll until enough rows have come, count the rows in
 * each group, and run the accessibility check last so that it covers the rows added by scrolling.
 * The bands list is checked for its roles and names without scrolling.
 */
import { after, describe, it } from 'node:test';
import { WELCOMED, baseUrl, closeBrowser, expect, expectAccessible, withSession } from './support';
import { scrollUntil } from './support/gestures';

after(closeBrowser);

describe('long lists', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`draw a band's videos a page of ten at a time, as named list items (${colorScheme})`, async () => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        // Band 2 of the stand-in has exactly 25 videos: pages of 10, 10 and 5.
        await page.goto(`${baseUrl}/app/browse/bands/band/2`);
        const host = 'app-browse-view-band';
        await expect(page.locator(`${host} app-video-row`).first()).toBeVisible();
        // Further pages come only with scrolling, and the last group would be missing if the
        // groups were counted before all 25 rows are there.
        await scrollUntil(page, host, 'app-video-row', 25);
        const pages = page.locator(`${host} .video-list > .row-page`);
        await expect(pages).toHaveCount(3);
        // With content-visibility set to auto the browser can skip rendering a group that is off
        // screen, yet its rows stay in the DOM and can be counted.
        expect(
          await pages.evaluateAll((elements) =>
            elements.map((element) => [
              element.querySelectorAll('app-video-row').length,
              getComputedStyle(element).contentVisibility,
            ]),
          ),
        ).toEqual([
          [10, 'auto'],
          [10, 'auto'],
          [5, 'auto'],
        ]);
        // Every row, on show or not, is an item of the list with the title as its name.
        const items = page.getByRole('list').getByRole('listitem');
        await expect(items).toHaveCount(25);
        await expect(items.first().getByRole('button')).toHaveAccessibleName(/\S/);
        await expectAccessible(page, host);
      });
    });
  }

  // The other paged lists, each with its own row, draw their rows in the same pages.
  const PAGED_LISTS = [
    {
      address: '/app/discover/recent/list',
      host: 'app-discover-tab[data-kind="recent"]',
      row: 'app-video-row',
    },
    { address: '/app/bwn/list', host: 'app-bwn', row: 'app-video-row' },
    { address: '/app/search/main/', host: 'app-search', row: '.result-row' },
  ];
  for (const { address, host, row } of PAGED_LISTS) {
    it(`draw ${host}'s rows in pages of ten, each row a list item`, async () => {
      await withSession(WELCOMED, async ({ page }) => {
        await page.goto(`${baseUrl}${address}`);
        await expect(page.locator(`${host} ${row}`).first()).toBeVisible();
        await scrollUntil(page, host, row, 20, true);
        const pages = page.locator(`${host} [role="list"] > .row-page`);
        const sizes = await pages.evaluateAll((elements) =>
          elements.map((element) => element.querySelectorAll('[role="listitem"]').length),
        );
        // Only the first two groups are compared, as scrolling may already have brought a third.
        expect(sizes.slice(0, 2)).toEqual([10, 10]);
        await expectAccessible(page, host);
      });
    });
  }

  it('keep the rows of the bands list as named list items, each opening its band', async () => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/browse/bands/list`);
      const host = 'app-letter-list[data-kind="bands"]';
      const rows = page.locator(`${host} .record-row`);
      await expect(rows.first()).toBeVisible();
      const list = page.getByRole('list', { name: 'A - Z Bands' });
      await expect(list.getByRole('listitem').first()).toBeVisible();
      // Counted once by role and once by class, so a row without the list item role shows up as a
      // difference.
      expect(await list.getByRole('listitem').count()).toBe(await rows.count());
      const heading = (await rows.first().locator('.record-heading').innerText()).trim();
      // Anchored at the start only, since the accessible name may go on after the heading.
      await expect(rows.first()).toHaveAccessibleName(new RegExp(`^${escape(heading)}`));
      await expectAccessible(page, host);
      await rows.first().click();
      await expect(page.locator('app-browse-view-band .record-name')).toHaveText(heading);
    });
  });
});

/**
 * Puts a backslash before each character that has a meaning in a pattern, so that a name is
 * matched literally: "Who?" becomes "Who\?". Within this module it hides the global function of
 * the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
