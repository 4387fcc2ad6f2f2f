/*
 * Exercises the two lists of videos the app keeps on the device, the saved ones and the watch
 * history, from the button or page visit that fills them to the rows that show them. The tests
 * compare two views of the same data: the rows on screen and the ids read straight from
 * localStorage. They also seed that store with full, sample or damaged lists to reach the limits
 * quickly. Opening a video writes to the history as a side effect, so the order of visits in a
 * test decides the expected order of ids.
 */
import type { Page } from 'playwright-core';
import { KEPT_SAMPLE, keptVideos } from '../src/testing/kept-videos';
import {
  API,
  WELCOMED,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  listLength,
  loggedRequests,
  param,
  requestsTo,
  waitForPath,
  afterEach,
  describe,
  it,
} from './support';
import { shownIds } from './support/gestures';

afterEach(clearFaults);

/** Fixture videos of the stand-in catalogue. */
const SONG_TUTORIAL = 36;
const WATCH_ME_PLAY = 37;
const THEORY_WITH_SONG = 38;

/**
 * Both lists are drawn by the same element and differ only in data-kind, so every row locator has
 * to name the list it means.
 */
const SAVED = 'app-kept-list[data-kind="saved"]';
const HISTORY = 'app-kept-list[data-kind="history"]';
const rows = (page: Page, list: string) => page.locator(`${list} app-video-row`);

/**
 * This loads the app afresh through its address, so what a test sees afterwards comes from the
 * store and not from memory. Waiting for the title makes sure that the record has arrived and the
 * page's buttons can be used.
 */
async function openVideo(page: Page, id: number): Promise<void> {
  await page.goto(`${baseUrl}/app/video/${id}`);
  await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
}

/**
 * The entry is found by its key and not its label, so the helper does not depend on the wording.
 * It waits for the open state first, as the entry cannot be clicked while the menu is shut.
 */
async function openMenuEntry(page: Page, key: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator(`ion-menu ion-item[data-menu-entry="${key}"]`).click();
}

/** The ids of a kept list as the store holds it, or null when the key is absent. */
function storedIds(page: Page, key: 'savedVideos' | 'watchHistory'): Promise<number[] | null> {
  // The function runs inside the page and cannot see variables of the test, which is why the key
  // is handed over as an argument. A stored empty array would give [] and not null, so a check for
  // null also proves that the key itself was removed.
  return page.evaluate((key) => {
    const raw = localStorage.getItem(`CapacitorStorage.${key}`);
    return raw === null ? null : (JSON.parse(raw) as { id: number }[]).map((video) => video.id);
  }, key);
}

/**
 * Without exact, the name would also match longer names containing the word. The button keeps this
 * name when pressed; its state is read from aria-pressed.
 */
const saveButton = (page: Page) =>
  page.locator('app-view-video').getByRole('button', { name: 'Save', exact: true });

describe('saved tutorials', () => {
  it('are saved from the video page, shown after a reload with no request, removed and put back', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openVideo(page, SONG_TUTORIAL);
      const title = await page.locator('app-view-video .video-page .title').textContent();
      await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'false');
      await saveButton(page).click();
      await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
      // Polled, because the button may change before the store has been written.
      await expect.poll(() => storedIds(page, 'savedVideos')).toEqual([SONG_TUTORIAL]);

      await clearRequestLog();
      await page.goto(`${baseUrl}/app/saved/list`);
      await expect(rows(page, SAVED)).toHaveCount(1);
      await expect(rows(page, SAVED).locator('.video-title')).toHaveText(title!);
      await expect(rows(page, SAVED).locator('.video-last-line')).toHaveText(
        'Saved a few seconds ago',
      );
      // Drawn from the store alone: nothing was asked about the videos.
      const asked = (await loggedRequests()).map((request) => request.path);
      // Requests made by the app's start are allowed; what must be missing is any path under
      // /videos/, which would mean that the list looked its rows up again.
      expect(asked.filter((path) => path.startsWith(`${API}/videos/`))).toEqual([]);

      // The video's title is part of the button's name, so the locator points at one row's button
      // even in a longer list.
      const remove = page.getByRole('button', { name: `Remove from Saved: ${title}` });
      await remove.click();
      await expect(rows(page, SAVED)).toHaveCount(0);
      await expect(page.locator(`${SAVED} .kept-empty`)).toContainText('No saved tutorials yet');
      await expect(page.locator(`${SAVED} .kept-empty`)).toContainText('Tap Save');
      // Removing the last video deletes the key from the store and does not leave an empty array
      // there.
      await expect.poll(() => storedIds(page, 'savedVideos')).toBeNull();
      const undo = page.locator('ion-toast.undo-removal');
      await expect(undo).toContainText('Removed from Saved');
      await undo.getByRole('button', { name: 'Undo' }).click();
      await expect(rows(page, SAVED)).toHaveCount(1);
      // Undo has to restore the store as well as the row; a row put back on screen alone would be
      // gone after the next start.
      await expect.poll(() => storedIds(page, 'savedVideos')).toEqual([SONG_TUTORIAL]);

      // Removed with no undo: it stays removed, on the video page and after a reload.
      await remove.click();
      await expect(undo).toHaveCount(0);
      // The reload throws away what the page holds in memory, so the empty message now reflects
      // the store.
      await page.reload();
      await expect(page.locator(`${SAVED} .kept-empty`)).toBeVisible();
      await openVideo(page, SONG_TUTORIAL);
      await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'false');
    });
  });

  it('keep the 500 newest: the 501st save drops the oldest', async ({ withSession }) => {
    // Starting from a full list means that a single save is enough to pass the limit.
    const full = keptVideos(500);
    await withSession({ stored: { ...WELCOMED.stored, savedVideos: full } }, async ({ page }) => {
      await openVideo(page, THEORY_WITH_SONG);
      await saveButton(page).click();
      await expect(saveButton(page)).toHaveAttribute('aria-pressed', 'true');
      const kept = full.map((video) => video.id);
      // The new id comes first, followed by the seeded ids 0 to 498: 1 + 499 = 500. The one left
      // out is the last of the seeded list, at index 499, since the newest stand at the front.
      await expect
        .poll(() => storedIds(page, 'savedVideos'))
        .toEqual([THEORY_WITH_SONG, ...kept.slice(0, 499)]);

      await openMenuEntry(page, 'SAVED');
      await waitForPath(page, '/app/saved/list');
      await expect(rows(page, SAVED).first()).toHaveAttribute(
        'data-video-id',
        String(THEORY_WITH_SONG),
      );
      // The limit is checked on screen too, so the stored list and the drawn list agree on 500.
      expect(await listLength(page, SAVED, 'app-video-row')).toBe(500);
    });
  });

  it('open a video as any list does, asking for its record then; one the site no longer has says so', async ({
    withSession,
  }) => {
    // A copy of a sample video under an id the backend does not have. Its row can still be drawn
    // from the stored fields, and the absence shows only when it is opened.
    const gone = { ...KEPT_SAMPLE[2], id: 999_999, title: 'A tutorial taken down' };
    const saved = [KEPT_SAMPLE[0], gone];
    await withSession({ stored: { ...WELCOMED.stored, savedVideos: saved } }, async ({ page }) => {
      await page.goto(`${baseUrl}/app/saved/list`);
      await expect(rows(page, SAVED)).toHaveCount(2);
      await clearRequestLog();
      // The missing video is the second row, index 1, as the seeded order is kept on screen.
      await rows(page, SAVED).nth(1).locator('.video-row').click();
      const notice = page.locator('ion-toast.record-failure');
      await expect(notice).toContainText("Couldn't open the video");
      await waitForPath(page, '/app/saved/list');

      // The list is still usable after the failure: the same page, without a reload, opens the
      // other video.
      await rows(page, SAVED).first().locator('.video-row').click();
      await waitForPath(page, `/app/saved/video/${SONG_TUTORIAL}`);
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
      const asked = await requestsTo('/videos/detail');
      // The order matters here: the missing video was clicked first. Two entries also show that
      // drawing the list asked for neither record, as the log was cleared after both rows were
      // visible.
      expect(asked.map((request) => param(request, 'video_id'))).toEqual([
        String(gone.id),
        String(SONG_TUTORIAL),
      ]);
      // An array compares the number and order of the entries as well as their texts. The
      // separator belongs to every entry but the last, and the patterns allow for white space
      // around it.
      await expect(page.locator('app-view-video app-breadcrumb-trail li')).toHaveText([
        /^\s*Home\s*\/\s*$/,
        /^\s*Saved\s*\/\s*$/,
        /^\s*View video\s*$/,
      ]);
    });
  });
});

describe('the history', () => {
  it('lists every video page entered, newest first, a repeat moved to the top', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // Four visits to three videos: 36, 37, 38 and 36 again. Without the rule for repeats the
      // list would have four rows, with 36 at both ends.
      for (const id of [SONG_TUTORIAL, WATCH_ME_PLAY, THEORY_WITH_SONG, SONG_TUTORIAL])
        await openVideo(page, id);
      await openMenuEntry(page, 'HISTORY');
      await waitForPath(page, '/app/history/list');
      // Newest first gives 36, 38, 37: the second visit moved 36 from the bottom to the top and
      // left the others in their order.
      const order = [SONG_TUTORIAL, THEORY_WITH_SONG, WATCH_ME_PLAY];
      expect(await shownIds(rows(page, HISTORY))).toEqual(order);
      await expect(rows(page, HISTORY).first().locator('.video-last-line')).toHaveText(
        'Watched a few seconds ago',
      );

      // Opened from the history, a video goes back to its top.
      await rows(page, HISTORY).nth(2).locator('.video-row').click();
      // The third row is 37, by the order above. Opening it moves it to the front, so 36, 38, 37
      // becomes 37, 36, 38.
      await waitForPath(page, `/app/history/video/${WATCH_ME_PLAY}`);
      await openMenuEntry(page, 'HISTORY');
      await waitForPath(page, '/app/history/list');
      // Polled, because the list page may still show the former order for a moment when it comes
      // back.
      await expect
        .poll(() => shownIds(rows(page, HISTORY)))
        .toEqual([WATCH_ME_PLAY, SONG_TUTORIAL, THEORY_WITH_SONG]);
    });
  });

  it('keeps the last 100: the 101st entry drops the oldest', async ({ withSession }) => {
    const full = keptVideos(100);
    await withSession({ stored: { ...WELCOMED.stored, watchHistory: full } }, async ({ page }) => {
      await openVideo(page, WATCH_ME_PLAY);
      const kept = full.map((video) => video.id);
      // Entering the page is enough, with no button pressed. The new id and the first 99 seeded
      // ones make 100, and the seeded id at index 99 drops out.
      await expect
        .poll(() => storedIds(page, 'watchHistory'))
        .toEqual([WATCH_ME_PLAY, ...kept.slice(0, 99)]);
      await page.goto(`${baseUrl}/app/history/list`);
      await expect(rows(page, HISTORY).first()).toHaveAttribute(
        'data-video-id',
        String(WATCH_ME_PLAY),
      );
      expect(await listLength(page, HISTORY, 'app-video-row')).toBe(100);
    });
  });

  it('is cleared only after the confirm, and says how it fills again', async ({ withSession }) => {
    // Both lists start with the same videos, so that clearing the history can be seen to leave the
    // saved ones alone.
    await withSession(
      { stored: { ...WELCOMED.stored, watchHistory: KEPT_SAMPLE, savedVideos: KEPT_SAMPLE } },
      async ({ page }) => {
        await page.goto(`${baseUrl}/app/history/list`);
        await expect(rows(page, HISTORY)).toHaveCount(3);
        // The dialog's confirming button has the same name, so each of the two is looked up inside
        // its own container.
        const clear = page.locator(HISTORY).getByRole('button', { name: 'Clear history' });
        const alert = page.locator('ion-alert.clear-history');

        await clear.click();
        await expect(alert).toContainText('Every tutorial you watched');
        // Cancel is tried first, while there is still something to lose: all three rows have to
        // survive it.
        await alert.getByRole('button', { name: 'Cancel' }).click();
        await expect(alert).toHaveCount(0);
        await expect(rows(page, HISTORY)).toHaveCount(3);

        await clear.click();
        await alert.getByRole('button', { name: 'Clear history' }).click();
        await expect(page.locator(`${HISTORY} .kept-empty`)).toContainText(
          'No tutorials watched yet',
        );
        // With nothing left to clear, the button goes away together with the rows.
        await expect(clear).toHaveCount(0);
        await expect.poll(() => storedIds(page, 'watchHistory')).toBeNull();
        await expect
          .poll(() => storedIds(page, 'savedVideos'))
          .toEqual(KEPT_SAMPLE.map((video) => video.id));
      },
    );
  });
});

describe('a damaged stored list', () => {
  // Two kinds of damage: the first text makes JSON.parse throw, the second parses well but gives
  // an object where an array is expected. Code that only catches parse errors would still fail on
  // the second.
  for (const [what, raw] of [
    ['text that is not JSON', '{"id": 36,'],
    ['a record', '{"0": {"id": 36, "kept": "2026-01-01T00:00:00Z"}}'],
  ]) {
    it(`${what} reads as empty, and the next save replaces it`, async ({ withSession }) => {
      // Written as they stand, once per tab: a reload keeps what the app stored since.
      const initScript = `if (!sessionStorage.getItem('damaged')) {
      sessionStorage.setItem('damaged', '1');
      localStorage.setItem('CapacitorStorage.savedVideos', ${JSON.stringify(raw)});
      localStorage.setItem('CapacitorStorage.watchHistory', ${JSON.stringify(raw)});
    }`;
      // The script embeds the text through JSON.stringify, which turns it into a string literal
      // with its quotes escaped; what ends up in the store is the damaged text itself. Both lists
      // get it, so both pages are tested in one session.
      await withSession({ ...WELCOMED, initScript }, async ({ page }) => {
        await page.goto(`${baseUrl}/app/saved/list`);
        await expect(page.locator(`${SAVED} .kept-empty`)).toBeVisible();
        await openMenuEntry(page, 'HISTORY');
        await expect(page.locator(`${HISTORY} .kept-empty`)).toBeVisible();

        // Opening the video writes the history and the click writes the saved list, so both
        // damaged values are replaced by one valid entry each.
        await openVideo(page, SONG_TUTORIAL);
        await saveButton(page).click();
        await expect.poll(() => storedIds(page, 'savedVideos')).toEqual([SONG_TUTORIAL]);
        await expect.poll(() => storedIds(page, 'watchHistory')).toEqual([SONG_TUTORIAL]);
        // A fresh start has to be able to read back what was written over the damage.
        await page.goto(`${baseUrl}/app/saved/list`);
        await expect(rows(page, SAVED)).toHaveCount(1);
      });
    });
  }
});
