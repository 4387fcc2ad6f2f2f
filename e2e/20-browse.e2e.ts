import { after, afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  clearFaults,
  clearRequestLog,
  loggedRequests,
  type LoggedRequest,
} from './support/backend';
import { baseUrl, closeBrowser, openSession } from './support/browser';

after(closeBrowser);
afterEach(clearFaults);

const API = '/api/v1';

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await loggedRequests()).filter((request) => request.path === API + path);
}

/** Waits until the backend has logged a request to the path that satisfies the test. */
async function waitForRequest(
  path: string,
  test: (request: LoggedRequest) => boolean = () => true,
): Promise<LoggedRequest> {
  for (let i = 0; i < 100; i++) {
    const found = (await requestsTo(path)).find(test);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(
    `no request to ${path} as expected; logged: ${JSON.stringify(await requestsTo(path))}`,
  );
}

async function letterOnButton(page: Page, list: 'bands' | 'songs'): Promise<string> {
  const text = (await page.locator(`[data-letter-button="${list}"]`).innerText()).trim();
  const match = /:\s*([A-Z])\s*$/.exec(text);
  assert.ok(match, `letter button reads "${text}"`);
  return match[1];
}

async function openBandsListFromMenu(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/app/home`);
  await page.locator('ion-menu-button').first().click();
  await page.locator('[data-menu-entry="BROWSE"]').click();
  await page.waitForURL(/\/app\/browse\/bands\/list$/);
  await page.locator('app-browse-bands .record-row').first().waitFor();
}

describe('browsing from a letter down to a video', () => {
  it('goes from the menu to a band of the drawn letter, into its page, to a video and back', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page } = session;
      await clearRequestLog();
      await openBandsListFromMenu(page);

      const letter = await letterOnButton(page, 'bands');
      const firstPage = await waitForRequest(
        '/bands/bandsbyletter',
        (request) => request.query['skip'] === '0',
      );
      assert.deepEqual(
        {
          letter: firstPage.query['letter'],
          skip: firstPage.query['skip'],
          limit: firstPage.query['limit'],
        },
        { letter, skip: '0', limit: '10' },
      );
      const firstBand = page.locator('app-browse-bands .record-row').first();
      assert.equal(
        (await firstBand.locator('.record-heading').innerText()).trim()[0]?.toUpperCase(),
        letter,
      );

      await firstBand.click();
      await page.waitForURL(/\/app\/browse\/bands\/band\/\d+$/);
      const bandId = /\/band\/(\d+)$/.exec(page.url())![1];
      const videosPage = await waitForRequest(
        '/bands/bandsbyid',
        (request) => request.query['band_id'] === bandId,
      );
      assert.deepEqual(
        { skip: videosPage.query['skip'], limit: videosPage.query['limit'] },
        { skip: '0', limit: '10' },
      );
      // The band page shows no letter button.
      assert.equal(await page.locator('[data-letter-button]').count(), 0);

      const firstVideo = page.locator('app-browse-view-band app-video-row button').first();
      await firstVideo.waitFor();
      await clearRequestLog();
      await firstVideo.click();
      await page.waitForURL(/\/app\/browse\/bands\/bandvideo\/\d+$/);
      const videoId = /\/bandvideo\/(\d+)$/.exec(page.url())![1];
      await waitForRequest('/videos/detail', (request) => request.query['video_id'] === videoId);

      await page.locator('ion-header .back-button').click();
      await page.waitForURL(/\/app\/browse\/bands\/band\/\d+$/);
      await page.locator('app-browse-view-band app-video-row').first().waitFor();
      await page.waitForTimeout(500);
      assert.ok(
        (await requestsTo('/videos/addviewlog')).length <= 1,
        'the play is logged at most once',
      );
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });
});

describe('the letter picker', () => {
  it('reloads the bands list from skip 0 for a new letter, and does nothing for the same letter', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page } = session;
      await openBandsListFromMenu(page);
      const before = await letterOnButton(page, 'bands');
      const chosen = before === 'D' ? 'E' : 'D';

      await clearRequestLog();
      await page.locator('[data-letter-button="bands"]').click();
      const picker = page.locator('ion-modal.letter-picker');
      await picker.locator('.letter-choice').first().waitFor();
      assert.equal(await picker.locator('.letter-choice').count(), 26);
      assert.deepEqual(
        await picker
          .locator('.letter-choice.current-letter')
          .evaluateAll((choices) => choices.map((c) => c.getAttribute('data-letter'))),
        [before],
      );
      await picker.locator(`[data-letter="${chosen}"]`).click();
      await picker.waitFor({ state: 'hidden' });

      const reload = await waitForRequest(
        '/bands/bandsbyletter',
        (request) => request.query['letter'] === chosen,
      );
      assert.deepEqual(
        { skip: reload.query['skip'], limit: reload.query['limit'] },
        { skip: '0', limit: '10' },
      );
      assert.equal(await letterOnButton(page, 'bands'), chosen);
      await page.waitForFunction((letter) => {
        const heading = document.querySelector('app-browse-bands .record-heading');
        return !!heading && heading.textContent!.trim().toUpperCase().startsWith(letter);
      }, chosen);
      const rows = page.locator('app-browse-bands .record-heading');
      for (const heading of await rows.allInnerTexts())
        assert.equal(heading.trim()[0]?.toUpperCase(), chosen);

      // The letter already shown: nothing is asked.
      await page.waitForLoadState('networkidle');
      await clearRequestLog();
      await page.locator('[data-letter-button="bands"]').click();
      await picker.locator(`[data-letter="${chosen}"]`).click();
      await picker.waitFor({ state: 'hidden' });
      await page.waitForTimeout(500);
      assert.equal((await requestsTo('/bands/bandsbyletter')).length, 0);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it('gives the songs list its own letter button and picker', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page } = session;
      await page.goto(`${baseUrl}/app/browse/songs/list`);
      await page.locator('app-browse-songs .record-row').first().waitFor();
      const before = await letterOnButton(page, 'songs');
      const chosen = before === 'T' ? 'M' : 'T';
      await clearRequestLog();
      await page.locator('[data-letter-button="songs"]').click();
      await page.locator(`ion-modal.letter-picker [data-letter="${chosen}"]`).click();
      const reload = await waitForRequest(
        '/songs/songsbyletter',
        (request) => request.query['letter'] === chosen,
      );
      assert.equal(reload.query['skip'], '0');
      assert.equal(await letterOnButton(page, 'songs'), chosen);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });
});

describe('the instruments and genres lists', () => {
  const lists = [
    {
      name: 'instruments',
      address: '/app/browse/instruments/list',
      host: 'app-browse-instruments',
      typed: 'guit',
      expect: /guit/i,
    },
    {
      name: 'genres',
      address: '/app/browse/genres/list',
      host: 'app-browse-genres',
      typed: 'blues',
      expect: /blues/i,
    },
  ];
  for (const list of lists) {
    it(`shows every ${list.name} record with its count, ordered by name, and narrows as the user types`, async () => {
      const session = await openSession({ stored: { iswelcomed: true } });
      try {
        const { page } = session;
        await page.goto(baseUrl + list.address);
        const rows = page.locator(`${list.host} ion-item`);
        await rows.first().waitFor();
        const all = await rows.count();
        assert.ok(all > 20, `${all} rows`);
        for (const count of await page.locator(`${list.host} ion-badge`).allInnerTexts())
          assert.match(count.trim(), /^\d+$/);
        const names = (await page.locator(`${list.host} ion-item ion-label`).allInnerTexts()).map(
          (name) => name.trim().toLowerCase(),
        );
        assert.deepEqual(
          names,
          [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
        );

        await page.locator(`${list.host} .filter-input`).fill(list.typed);
        await page.waitForFunction(
          ([selector, total]) => document.querySelectorAll(selector).length < total,
          [`${list.host} ion-item`, all] as const,
        );
        const narrowed = await page.locator(`${list.host} ion-item ion-label`).allInnerTexts();
        assert.ok(narrowed.length > 0);
        for (const name of narrowed) assert.match(name, list.expect);

        await page.locator(`${list.host} .filter-clear`).click();
        await page.waitForFunction(
          ([selector, total]) => document.querySelectorAll(selector).length === total,
          [`${list.host} ion-item`, all] as const,
        );
        session.assertNoErrors();
      } finally {
        await session.close();
      }
    });
  }
});
