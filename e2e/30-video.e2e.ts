/*
 * Opens single video pages and checks their texts, the play each opening records, the song and
 * band requests, and the ways out to search, home and the site. Expected texts come from the
 * backend's own detail answer, passed through the English language file where the answer holds
 * only a key. Requests are observed in two ways: the backend's log, and a list filled by the
 * browser page itself, which also shows what was sent but may not be logged yet. Several tests
 * leave the page and go back, to prove that the kept page is shown without new requests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import {
  API,
  WELCOMED,
  apiBody,
  backendUrl,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  expectAccessible,
  injectFault,
  requestsTo,
  waitForPath,
  waitForRequests,
  afterEach,
  describe,
  it,
} from './support';

// The fault set on the video detail below has no `times`, so without this it would break the
// detail of the tests that follow.
afterEach(clearFaults);

/**
 * Maps label keys to the English texts that the badges show.
 */
const ENGLISH = JSON.parse(
  readFileSync(join(__dirname, '../public/i18n/en_GB.json'), 'utf8'),
) as Record<string, string>;

/** Fixture videos of the stand-in catalogue. */
const WATCH_ME_PLAY = 37;
const THEORY_WITH_SONG = 38;
const SONG_TUTORIAL = 36;

/**
 * The part of a detail answer that these tests use. The `_label` fields hold keys of the language
 * file, not texts to show.
 */
interface Detail {
  id: number;
  title: string;
  number_of_views: number;
  level_label: string;
  genre_label: string;
  instrument_label: string;
  language_label: string;
  uri: string;
}

/**
 * Loads the app afresh at the video's address, so a page kept alive by an earlier visit is not
 * reused.
 */
async function openVideo(page: Page, id: number): Promise<void> {
  await page.goto(`${baseUrl}/app/video/${id}`);
  await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
}

/** The requests the page sends, seen from the browser in the order it sends them. */
function watchRequests(page: Page): Request[] {
  // The array is live: it goes on filling after it is returned, across page loads too, but holds
  // nothing sent before the call.
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  return sent;
}

/**
 * Compares the whole path without the query, so `/songs/song` does not also count
 * `/songs/songsbyid`.
 */
const toPath = (sent: Request[], path: string) =>
  sent.filter((request) => new URL(request.url()).pathname === API + path);

/** The text a browser makes of markup: what "plain text" of a title reads. */
function plainTitle(page: Page, title: string): Promise<string> {
  // Runs in the browser because Node has no `DOMParser`. Parsing decodes entities and drops tags:
  // "<b>Rock</b> &amp; Roll" becomes "Rock & Roll".
  return page.evaluate((text) => {
    const body = new DOMParser().parseFromString(`<body>${text}</body>`, 'text/html').body;
    // `textContent` would include the source inside these elements, which a reader never sees.
    body.querySelectorAll('script, style').forEach((element) => element.remove());
    return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
  }, title);
}

describe('the video page', () => {
  it('shows the title, the play count and the five badges of the video', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // Asked before the page opens, so the expected count is from before the play that opening
      // records.
      const [video] = await apiBody<Detail[]>('/videos/detail', { video_id: WATCH_ME_PLAY });
      await openVideo(page, WATCH_ME_PLAY);
      const title = await plainTitle(page, video.title);
      await expect(page.locator('app-view-video .title')).toHaveText(title);
      await expect(page.locator('app-header-bar ion-title')).toHaveText(title);
      await expect(page.locator('app-view-video .plays-count')).toHaveText(
        String(video.number_of_views),
      );
      await expect(page.locator('app-view-video .plays')).toContainText('Plays');
      // Given an array, the check covers the number of badges and their order as well as the
      // texts.
      await expect(page.locator('app-view-video .badges button')).toHaveText([
        'Watch me play',
        ENGLISH[video.level_label],
        ENGLISH[video.genre_label],
        ENGLISH[video.instrument_label],
        ENGLISH[video.language_label],
      ]);
      await expect(page.locator('app-view-video app-breadcrumb-trail li')).toHaveText([
        /^\s*Home\s*\/\s*$/,
        /^\s*View video\s*$/,
      ]);
      await expectAccessible(page);
    });
  });

  it('logs one play as a POST with an empty body, and none when the kept page comes back', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      await openVideo(page, WATCH_ME_PLAY);
      const [log] = await waitForRequests('/videos/addviewlog', 1);
      // The video id travels in the query, as a string, which is why the body can be empty.
      expect([log.method, log.bodyLength, log.query]).toEqual([
        'POST',
        0,
        { video_id: String(WATCH_ME_PLAY) },
      ]);

      // Forward to the search screen, then back to the page kept alive.
      const sent = watchRequests(page);
      await page.locator('app-view-video .badges button[data-selector="level"]').click();
      await waitForPath(page, '/app/search/main');
      await page.goBack();
      await waitForPath(page, `/app/video/${WATCH_ME_PLAY}`);
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
      expect(toPath(sent, '/videos/addviewlog')).toHaveLength(0);
      // Still the one play of the first opening; the return added none.
      expect(await requestsTo('/videos/addviewlog')).toHaveLength(1);
    });
  });

  it('asks for the song and the band of a song tutorial and shows them, and neither for theory', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const sent = watchRequests(page);
      await openVideo(page, SONG_TUTORIAL);
      await expect(page.locator('app-view-video .song-line')).toBeVisible();
      await expect(page.locator('app-view-video .more-about')).toBeVisible();
      // Safe to count without polling, since the song line and the band part are already on show.
      expect(toPath(sent, '/songs/song')).toHaveLength(1);
      expect(toPath(sent, '/bands/band')).toHaveLength(1);

      // Empties the same array that the listener pushes into; assigning a new one would cut the
      // link.
      sent.length = 0;
      await openVideo(page, THEORY_WITH_SONG);
      // The song and band would be asked in the same step as the play record.
      await expect.poll(() => toPath(sent, '/videos/addviewlog').length).toBe(1);
      await expect(page.locator('app-view-video .song-line')).toHaveCount(0);
      expect([...toPath(sent, '/songs/song'), ...toPath(sent, '/bands/band')]).toEqual([]);
    });
  });

  it('is shown again as it was on the way back from the home step of its trail, the detail not asked for', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openVideo(page, THEORY_WITH_SONG);
      const title = await page.locator('app-view-video .title').textContent();
      // The trail's home step leads forward to the home screen; the page stays in the history.
      await page.locator('app-view-video app-breadcrumb-trail a', { hasText: 'Home' }).click();
      await waitForPath(page, '/app/home');
      await clearRequestLog();
      // Any new request for the detail would now fail, so a title shown after going back must come
      // from the kept page.
      await injectFault({ path: `${API}/videos/detail`, kind: 'error' });

      await page.goBack();
      await waitForPath(page, `/app/video/${THEORY_WITH_SONG}`);
      await expect(page.locator('app-view-video .title')).toHaveText(title ?? '');
      expect(await requestsTo('/videos/detail')).toEqual([]);
      expect(await requestsTo('/videos/addviewlog')).toEqual([]);
    });
  });

  it('opens the search screen from the genre badge', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openVideo(page, WATCH_ME_PLAY);
      await page.locator('app-view-video .badges button[data-selector="genre"]').click();
      await waitForPath(page, '/app/search/main');
    });
  });

  it("opens the video's page on the site when there is no native player", async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page, context }) => {
      const [video] = await apiBody<Detail[]>('/videos/detail', { video_id: WATCH_ME_PLAY });
      await openVideo(page, WATCH_ME_PLAY);
      // The wait for the new tab starts before the click, as the tab could otherwise open before
      // anyone listens for it.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.locator('app-view-video .picture').click(),
      ]);
      await expect(opened).toHaveURL(`${backendUrl}/en/videos/watch-me-play/${video.uri}`);
    });
  });
});
