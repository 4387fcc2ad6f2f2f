import type { Page } from 'playwright-core';
import {
  WELCOMED,
  baseUrl,
  expect,
  expectAccessible,
  listIds,
  listLength,
  describe,
  it,
} from './support';
import { scrollUntil } from './support/gestures';

describe('long lists', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`draw a band's videos as named list items that know their place in the list (${colorScheme})`, async ({
      withSession,
    }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        // Band 2 of the stand-in has exactly 25 videos: pages of 10, 10 and 5.
        await page.goto(`${baseUrl}/app/browse/bands/band/2`);
        const host = 'app-browse-view-band';
        const rows = page.locator(`${host} app-video-row`);
        await expect(rows.first()).toBeVisible();
        await scrollUntil(page, host, 'app-video-row', 25);
        await expectDrawnInPlace(page, host, 25);
        // Every row of the list is reached, once, in its place.
        const ids = await listIds(rows.first());
        expect(ids).toHaveLength(25);
        expect(ids.every((id) => id > 0)).toBe(true);
        // Every row on show is an item of the list with the title as its name.
        const items = page.getByRole('list').getByRole('listitem');
        await expect(items.first().getByRole('button')).toHaveAccessibleName(/\S/);
        await expectAccessible(page, host);
      });
    });
  }

  // The other paged lists, each with its own row, draw their rows the same way.
  const PAGED_LISTS = [
    {
      address: '/app/discover/recent/list',
      host: 'app-discover-tab[data-kind="recent"]',
      row: 'app-video-row',
    },
    { address: '/app/bwn/list', host: 'app-bwn', row: 'app-video-row' },
    { address: '/app/search/main/', host: 'app-search', row: '.result-row' },
    { address: '/app/youtube-channel/list', host: 'app-youtube-channel', row: '.feed-row' },
  ];
  for (const { address, host, row } of PAGED_LISTS) {
    it(`draw ${host}'s rows as list items that know their place in the list`, async ({
      withSession,
    }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await page.goto(`${baseUrl}${address}`);
        await expect(page.locator(`${host} ${row}`).first()).toBeVisible();
        if (host !== 'app-youtube-channel') await scrollUntil(page, host, row, 20, true);
        // The list may be growing still: its rows agree on one length, at least the rows loaded.
        const length = await listLength(page, host);
        expect(await expectDrawnInPlace(page, host)).toBeGreaterThanOrEqual(length);
        await expectAccessible(page, host);
      });
    });
  }

  it('keep the rows of the bands list as named list items, each opening its band', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/browse/bands/list`);
      const host = 'app-letter-list[data-kind="bands"]';
      const rows = page.locator(`${host} .record-row`);
      await expect(rows.first()).toBeVisible();
      const list = page.getByRole('list', { name: 'A - Z Bands' });
      await expect(list.getByRole('listitem').first()).toBeVisible();
      expect(await list.getByRole('listitem').count()).toBe(await rows.count());
      const heading = (await rows.first().locator('.record-heading').innerText()).trim();
      await expect(rows.first()).toHaveAccessibleName(new RegExp(`^${escape(heading)}`));
      await expectAccessible(page, host);
      await rows.first().click();
      await expect(page.locator('app-browse-view-band .record-name')).toHaveText(heading);
    });
  });
});

/**
 * The rows drawn inside `host` are items of one list, at consecutive places
 * of the whole list, each knowing the whole list's length (`length` when
 * given); hands back that length.
 */
async function expectDrawnInPlace(page: Page, host: string, length?: number): Promise<number> {
  const drawn = await page
    .locator(`${host} [role="list"] > [role="listitem"]`)
    .evaluateAll((items) =>
      items.map((item) => [
        Number(item.getAttribute('aria-posinset')),
        Number(item.getAttribute('aria-setsize')),
      ]),
    );
  expect(drawn.length).toBeGreaterThan(0);
  const known = length ?? drawn[0][1];
  expect(drawn).toEqual(drawn.map((_, i) => [drawn[0][0] + i, known]));
  return known;
}

/**
 * Puts a backslash before each character that has a meaning in a pattern, so that a name is
 * matched literally: "Who?" becomes "Who\?". Within this module it hides the global function of
 * the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
