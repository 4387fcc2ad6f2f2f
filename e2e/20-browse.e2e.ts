/*
 * Walks the browse screens as a user would and checks two things side by side: what the page draws
 * and which requests the backend logged for it. The helpers at the top open the bands list, read
 * or change its letter and scroll, each waiting where a later step depends on the result. The
 * request log outlives single steps, so tests clear it just before the action they measure;
 * clearing later would lose requests, and clearing earlier would count foreign ones. Expected
 * letters and ids are mostly read from the running page rather than fixed, because the list may
 * open on any letter.
 */
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  listLength,
  param,
  requestsTo,
  waitForPath,
  waitForRequest,
  waitForRequests,
  afterEach,
  describe,
  it,
} from './support';

afterEach(clearFaults);

/** The band of exactly 25 videos in the stand-in catalogue, first under Q. */
const QUARTER_CENTURY = { id: 2, letter: 'Q', name: 'Quarter Century Club' };

/**
 * Takes the last capital of the button's text, so a text ending in ": Q" gives "Q". The
 * expectation retries until a letter is there, while `innerText` reads only once; without that
 * wait the match could be null and the `!` would hide it until the index fails.
 */
async function letterOnButton(page: Page, list: 'bands' | 'songs'): Promise<string> {
  const button = page.locator(`[data-letter-button="${list}"]`);
  await expect(button).toHaveText(/:\s*[A-Z]\s*$/);
  return /([A-Z])\s*$/.exec(await button.innerText())![1];
}

/**
 * Returns only when a first row is visible, so callers can read the letter or click a row at once.
 */
async function openBandsListFromMenu(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/app/home`);
  await page.locator('ion-menu-button').first().click();
  await page.locator('[data-menu-entry="BROWSE"]').click();
  await waitForPath(page, '/app/browse/bands/list');
  await expect(
    page.locator('app-letter-list[data-kind="bands"] .record-row').first(),
  ).toBeVisible();
}

/**
 * Works for the letter already shown too, since the picker closes either way. Waiting for it to
 * hide keeps the modal from catching the caller's next click.
 */
async function pickLetter(page: Page, list: 'bands' | 'songs', letter: string): Promise<void> {
  await page.locator(`[data-letter-button="${list}"]`).click();
  const picker = page.locator('ion-modal.letter-picker');
  await picker.locator(`[data-letter="${letter}"]`).click();
  await expect(picker).toBeHidden();
}

/** Scrolls the screen's content as a finger would, by the wheel over it. */
async function scrollDown(page: Page, host: string): Promise<void> {
  // The wheel acts on whatever lies under the mouse, so the pointer has to be over this content
  // first.
  await page.locator(`${host} ion-content`).hover();
  // The wheel call does not wait for the scrolling to finish; callers poll for its effect.
  await page.mouse.wheel(0, 4000);
}

describe('the bands list', () => {
  it('shows the bands of the drawn letter, asked from skip 0, and no letter button on a band page', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      await openBandsListFromMenu(page);
      const letter = await letterOnButton(page, 'bands');
      // The filter on skip keeps a request for a later page from being taken for the first one.
      const firstPage = await waitForRequest(
        '/bands/bandsbyletter',
        (request) => param(request, 'skip') === '0',
      );
      expect([param(firstPage, 'letter'), param(firstPage, 'limit')]).toEqual([letter, '10']);
      await expect(
        page.locator('app-letter-list[data-kind="bands"] .record-heading').first(),
      ).toHaveText(new RegExp(`^\\s*${letter}`, 'i'));

      await page.locator('app-letter-list[data-kind="bands"] .record-row').first().click();
      await waitForPath(page, /^\/app\/browse\/bands\/band\/\d+$/);
      await expect(page.locator('app-browse-view-band .record-name')).toBeVisible();
      // A count of 0 means the button is gone from the document, not merely hidden.
      await expect(page.locator('[data-letter-button]')).toHaveCount(0);
    });
  });

  it('goes from a letter to a band, pages its videos as the user scrolls, opens a video and comes back', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openBandsListFromMenu(page);
      await pickLetter(page, 'bands', QUARTER_CENTURY.letter);
      // Cleared after the letter is picked and before the band is clicked, so the log below starts
      // with the band page's own first request.
      await clearRequestLog();
      await page
        .locator('app-letter-list[data-kind="bands"] .record-row', {
          hasText: QUARTER_CENTURY.name,
        })
        .click();
      await waitForPath(page, `/app/browse/bands/band/${QUARTER_CENTURY.id}`);
      const videos = page.locator('app-browse-view-band app-video-row');
      // `listLength` gives the length of the whole list, which can be more than the rows drawn,
      // and reads it once, hence the poll.
      await expect.poll(() => listLength(page, 'app-browse-view-band')).toBe(10);
      const first = await waitForRequest('/bands/bandsbyid');
      expect([param(first, 'band_id'), param(first, 'skip'), param(first, 'limit')]).toEqual([
        String(QUARTER_CENTURY.id),
        '0',
        '10',
      ]);
      // Ten rows fill the view: the second page waits for a scroll.
      expect(await requestsTo('/bands/bandsbyid')).toHaveLength(1);

      await scrollDown(page, 'app-browse-view-band');
      // Each scroll must have its page in before the next one, or the second wheel would act on
      // the old, shorter list.
      await expect.poll(() => listLength(page, 'app-browse-view-band')).toBe(20);
      await scrollDown(page, 'app-browse-view-band');
      await expect.poll(() => listLength(page, 'app-browse-view-band')).toBe(25);
      // The short third page ends the list: the scroll goes and nothing more is asked.
      await expect(page.locator('app-browse-view-band ion-infinite-scroll')).toHaveCount(0);
      const pages = await requestsTo('/bands/bandsbyid');
      // 25 videos at 10 a page: skips 0 and 10 bring full pages, skip 20 brings 5, and no skip 30
      // follows.
      expect(pages.map((request) => param(request, 'skip'))).toEqual(['0', '10', '20']);

      await clearRequestLog();
      await videos.first().locator('button').click();
      await waitForPath(page, /^\/app\/browse\/bands\/bandvideo\/\d+$/);
      // The path wait above matched the same pattern, so the match exists.
      const videoId = /\/bandvideo\/(\d+)$/.exec(page.url())![1];
      await waitForRequest('/videos/detail', (request) => param(request, 'video_id') === videoId);
      // The play must be in the log before going back, otherwise the final count of one could be
      // read too early.
      await waitForRequests('/videos/addviewlog', 1);

      await page.locator('app-header-bar .back-button').click();
      await waitForPath(page, `/app/browse/bands/band/${QUARTER_CENTURY.id}`);
      // The band page comes back as it was left: all its rows, nothing asked again.
      await expect.poll(() => listLength(page, 'app-browse-view-band')).toBe(25);
      expect(await requestsTo('/bands/bandsbyid')).toHaveLength(0);
      expect(await requestsTo('/videos/addviewlog')).toHaveLength(1);
    });
  });
});

describe('the letter picker', () => {
  it('reloads the bands list from skip 0 for a new letter, and does nothing for the same letter', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openBandsListFromMenu(page);
      const before = await letterOnButton(page, 'bands');
      // Always differs from the current letter: "Q" gives "D", and "D" gives "E".
      const chosen = before === 'D' ? 'E' : 'D';

      await clearRequestLog();
      // Opened by hand rather than through `pickLetter`, because the choices are inspected before
      // one is clicked.
      await page.locator('[data-letter-button="bands"]').click();
      const picker = page.locator('ion-modal.letter-picker');
      await expect(picker.locator('.letter-choice')).toHaveCount(26);
      // The locator must match a single element here, so this also proves that just one letter is
      // marked as current.
      await expect(picker.locator('.letter-choice.current-letter')).toHaveAttribute(
        'data-letter',
        before,
      );
      await picker.locator(`[data-letter="${chosen}"]`).click();
      await expect(picker).toBeHidden();

      const reload = await waitForRequest(
        '/bands/bandsbyletter',
        (request) => param(request, 'letter') === chosen,
      );
      expect([param(reload, 'skip'), param(reload, 'limit')]).toEqual(['0', '10']);
      expect(await letterOnButton(page, 'bands')).toBe(chosen);
      const headings = page.locator('app-letter-list[data-kind="bands"] .record-heading');
      // Waits for the new rows; the loop below reads the headings once and could otherwise meet
      // rows of the old letter.
      await expect(headings.first()).toHaveText(new RegExp(`^\\s*${chosen}`, 'i'));
      for (const heading of await headings.allInnerTexts())
        expect(heading.trim()[0]?.toUpperCase()).toBe(chosen);

      // The letter already shown: the picker closes and nothing is asked.
      const shown = await headings.count();
      await clearRequestLog();
      await pickLetter(page, 'bands', chosen);
      await expect(headings).toHaveCount(shown);
      expect(await requestsTo('/bands/bandsbyletter')).toHaveLength(0);
    });
  });

  it('gives the songs list its own letter button and picker', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/browse/songs/list`);
      await expect(
        page.locator('app-letter-list[data-kind="songs"] .record-row').first(),
      ).toBeVisible();
      const before = await letterOnButton(page, 'songs');
      const chosen = before === 'T' ? 'M' : 'T';
      await clearRequestLog();
      await pickLetter(page, 'songs', chosen);
      const reload = await waitForRequest(
        '/songs/songsbyletter',
        (request) => param(request, 'letter') === chosen,
      );
      expect(param(reload, 'skip')).toBe('0');
      expect(await letterOnButton(page, 'songs')).toBe(chosen);
    });
  });
});

describe('the instruments and genres lists', () => {
  // `typed` is a part of a name, matched below anywhere in it and in either case.
  const lists = [
    {
      name: 'instruments',
      address: '/app/browse/instruments/list',
      host: 'app-catalogue-list[data-kind="instruments"]',
      typed: 'guit',
    },
    {
      name: 'genres',
      address: '/app/browse/genres/list',
      host: 'app-catalogue-list[data-kind="genres"]',
      typed: 'blues',
    },
  ];
  for (const list of lists) {
    it(`shows every ${list.name} record with its count, ordered by name, and narrows as the user types`, async ({
      withSession,
    }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await page.goto(baseUrl + list.address);
        const rows = page.locator(`${list.host} ion-item`);
        await expect(rows.first()).toBeVisible();
        const all = await rows.count();
        // Also makes sure that the order and the narrowing are tested on a list long enough to
        // show them.
        expect(all).toBeGreaterThan(20);
        for (const count of await page.locator(`${list.host} ion-badge`).allInnerTexts())
          expect(count.trim()).toMatch(/^\d+$/);
        const names = (await page.locator(`${list.host} ion-item ion-label`).allInnerTexts()).map(
          (name) => name.trim().toLowerCase(),
        );
        // `sort` works in place, so it is given a copy; sorting `names` itself would compare the
        // array with itself and pass in any order. Names are compared in lower case by character
        // code, not by locale rules.
        expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));

        await page.locator(`${list.host} .filter-input`).fill(list.typed);
        // The filter takes effect some time after the typing, so the names are read only once the
        // list is shorter.
        await expect.poll(() => rows.count()).toBeLessThan(all);
        const narrowed = await page.locator(`${list.host} ion-item ion-label`).allInnerTexts();
        // With no rows left, the loop below would check nothing and pass.
        expect(narrowed.length).toBeGreaterThan(0);
        for (const name of narrowed) expect(name).toMatch(new RegExp(list.typed, 'i'));

        await page.locator(`${list.host} .filter-clear`).click();
        await expect(rows).toHaveCount(all);
      });
    });
  }
});
