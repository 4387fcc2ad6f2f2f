import { after, afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  apiBody,
  clearFaults,
  clearRequestLog,
  injectFault,
  loggedRequests,
  type LoggedRequest,
} from './support/backend';
import { backendUrl, baseUrl, closeBrowser, openSession } from './support/browser';

after(closeBrowser);
afterEach(clearFaults);

const API = '/api/v1';
const ENGLISH = JSON.parse(
  readFileSync(new URL('../public/i18n/en_GB.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** Fixture videos of the stand-in catalogue. */
const WATCH_ME_PLAY = 37;
const THEORY_WITH_SONG = 38;
const SONG_TUTORIAL = 36;
const HOSTILE = [43, 44, 45];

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

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await loggedRequests()).filter((request) => request.path === API + path);
}

async function waitForRequests(path: string, count: number): Promise<LoggedRequest[]> {
  for (let i = 0; i < 100; i++) {
    const found = await requestsTo(path);
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(
    `fewer than ${count} requests to ${path}: ${JSON.stringify(await requestsTo(path))}`,
  );
}

async function openVideo(page: Page, id: number): Promise<void> {
  await page.goto(`${baseUrl}/app/video/${id}`);
  await page.locator('app-view-video .video-page .title').waitFor();
}

/** The text a browser makes of markup: what "plain text" of a title reads. */
function plainTitle(page: Page, title: string): Promise<string> {
  return page.evaluate((text) => {
    const body = new DOMParser().parseFromString(`<body>${text}</body>`, 'text/html').body;
    body.querySelectorAll('script, style').forEach((element) => element.remove());
    return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
  }, title);
}

describe('the video page', () => {
  it('shows the title, the play count and the five badges of the video', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page } = session;
      const [video] = await apiBody<Detail[]>('/videos/detail', { video_id: WATCH_ME_PLAY });
      await openVideo(page, WATCH_ME_PLAY);

      const title = await plainTitle(page, video.title);
      assert.equal((await page.locator('app-view-video .title').innerText()).trim(), title);
      assert.equal((await page.locator('app-header-bar ion-title').innerText()).trim(), title);
      assert.equal(
        (await page.locator('app-view-video .plays-count').innerText()).trim(),
        String(video.number_of_views),
      );
      assert.match(await page.locator('app-view-video .plays').innerText(), /Plays/);

      const badges = (await page.locator('app-view-video .badges button').allInnerTexts()).map(
        (t) => t.trim(),
      );
      assert.deepEqual(badges, [
        'Watch me play',
        ENGLISH[video.level_label],
        ENGLISH[video.genre_label],
        ENGLISH[video.instrument_label],
        ENGLISH[video.language_label],
      ]);
      const trail = (
        await page.locator('app-view-video app-breadcrumb-trail li').allTextContents()
      ).map((t) => t.replace(/\s+/g, ' ').trim());
      assert.deepEqual(trail, ['Home /', 'View video']);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it('logs one play as a POST with an empty body, and none when the kept page comes back', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page } = session;
      await clearRequestLog();
      await openVideo(page, WATCH_ME_PLAY);

      const [log] = await waitForRequests('/videos/addviewlog', 1);
      assert.equal(log.method, 'POST');
      assert.equal(log.bodyLength, 0);
      assert.deepEqual(log.query, { video_id: String(WATCH_ME_PLAY) });

      // Forward to the search screen, then back to the page kept alive.
      await page.locator('app-view-video .badges button[data-selector="level"]').click();
      await page.waitForURL(/\/app\/search\/main\/?$/);
      await page.goBack();
      await page.waitForURL(new RegExp(`/app/video/${WATCH_ME_PLAY}$`));
      await page.locator('app-view-video .video-page .title').waitFor();
      await page.waitForTimeout(500);
      assert.equal((await requestsTo('/videos/addviewlog')).length, 1);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it('asks for the song and the band of a song tutorial and shows them', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page } = session;
      await clearRequestLog();
      await openVideo(page, SONG_TUTORIAL);
      await page.locator('app-view-video .song-line').waitFor();
      await page.locator('app-view-video .more-about').waitFor();
      assert.equal((await requestsTo('/songs/song')).length, 1);
      assert.equal((await requestsTo('/bands/band')).length, 1);

      await clearRequestLog();
      await openVideo(page, THEORY_WITH_SONG);
      await page.waitForTimeout(500);
      assert.equal(await page.locator('app-view-video .song-line').count(), 0);
      assert.deepEqual(
        [...(await requestsTo('/songs/song')), ...(await requestsTo('/bands/band'))],
        [],
      );
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it('stays on the previous screen when the video detail fails', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page } = session;
      await openVideo(page, THEORY_WITH_SONG);
      // The trail's home step leads forward to the home screen; going back
      // through the history asks for the video again.
      await page.locator('app-view-video app-breadcrumb-trail a', { hasText: 'Home' }).click();
      await page.waitForURL(/\/app\/home$/);
      await clearRequestLog();
      await injectFault({ path: `${API}/videos/detail`, kind: 'error' });

      await page.goBack();
      await waitForRequests('/videos/detail', 1);
      await page.waitForTimeout(700);
      assert.match(page.url(), /\/app\/home$/);
      assert.equal(await page.locator('app-home').isVisible(), true);
      assert.equal(await page.locator('app-view-video').isVisible(), false);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it('opens the search screen from the genre badge', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page } = session;
      await openVideo(page, WATCH_ME_PLAY);
      await page.locator('app-view-video .badges button[data-selector="genre"]').click();
      await page.waitForURL(/\/app\/search\/main\/?$/);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it("opens the video's page on the site when there is no native player", async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const { page, context } = session;
      const [video] = await apiBody<Detail[]>('/videos/detail', { video_id: WATCH_ME_PLAY });
      await openVideo(page, WATCH_ME_PLAY);
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.locator('app-view-video .picture').click(),
      ]);
      await opened.waitForLoadState('domcontentloaded');
      assert.equal(opened.url(), `${backendUrl}/en/videos/watch-me-play/${video.uri}`);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  for (const id of HOSTILE) {
    it(`runs nothing from the hostile markup of video ${id}`, async () => {
      const session = await openSession({ stored: { iswelcomed: true } });
      try {
        const { page } = session;
        // The sanitised markup may keep a harmless picture whose address does not exist.
        session.expectFailedLoads(/./);
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await openVideo(page, id);
        await page.waitForTimeout(800);
        const description = page.locator('app-view-video .description-text');
        await description.hover();

        const report = await page.evaluate(() => {
          const root = document.querySelector('app-view-video .video-page')!;
          const elements = Array.from(root.querySelectorAll('*'));
          return {
            pwned: (window as unknown as { __pwned?: unknown }).__pwned,
            scripts: root.querySelectorAll('script, iframe, object, embed').length,
            handlers: elements.flatMap((e) =>
              Array.from(e.attributes).filter((a) => a.name.toLowerCase().startsWith('on')),
            ).length,
            scriptLinks: elements.filter((e) =>
              /^\s*javascript:/i.test(e.getAttribute('href') ?? e.getAttribute('src') ?? ''),
            ).length,
          };
        });
        assert.deepEqual(report, { pwned: undefined, scripts: 0, handlers: 0, scriptLinks: 0 });
        assert.deepEqual(dialogs, []);
        session.assertNoErrors();
      } finally {
        await session.close();
      }
    });
  }
});
