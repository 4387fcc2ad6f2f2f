// The app under replies whose fields are not of their type, and under
// records far larger than any the catalogue holds: every screen still shows
// at its address, draws what it can and keeps working.
import type { Page, Route } from 'playwright-core';
import {
  API,
  PHONE_POSITION,
  WELCOMED,
  apiBody,
  backendUrl,
  baseUrl,
  expect,
  waitForPath,
  type AppSession,
  workerUrl,
  describe,
  it,
} from './support';

/** What every text and every number of a reply's records becomes. */
const SPOILS = {
  'texts as numbers, numbers as words': (value: string | number) =>
    typeof value === 'string' ? 7 : 'many',
  'texts as lists, numbers as records': (value: string | number) =>
    typeof value === 'string' ? [value, value] : { value },
} as const;
type Spoil = (value: string | number) => unknown;

/** Ids stay as they are, so that the screens that need one still open. */
const KEPT = new Set(['id', 'Id']);

/** The value with every text and number inside it spoiled, but the ids. */
function spoiled(value: unknown, spoil: Spoil, field = ''): unknown {
  if (Array.isArray(value)) return value.map((entry) => spoiled(entry, spoil));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [name, spoiled(member, spoil, name)]),
    );
  if ((typeof value === 'string' || typeof value === 'number') && !KEPT.has(field))
    return spoil(value);
  return value;
}

/**
 * Every reply of the backend with its body spoiled, and the channel feed's
 * entries too; the envelope itself is left as it came.
 */
async function spoilReplies(page: Page, spoil: Spoil): Promise<void> {
  await page.route(`${backendUrl}${API}/**`, async (route: Route) => {
    const response = await route.fetch({ url: workerUrl(route.request().url()) });
    const reply = (await response.json()) as { result: { body?: unknown } };
    reply.result.body = spoiled(reply.result.body, spoil);
    await route.fulfill({ response, json: reply });
  });
  await page.route(`${backendUrl}/youtube/v3/activities?*`, async (route: Route) => {
    const response = await route.fetch({ url: workerUrl(route.request().url()) });
    const feed = (await response.json()) as { items?: unknown };
    feed.items = spoiled(feed.items, spoil);
    await route.fulfill({ response, json: feed });
  });
}

/** The screens that show reply records, and what shows that each drew them. */
const SCREENS_WITH_RECORDS: readonly { address: string; drawn: string }[] = [
  { address: '/app/home', drawn: 'app-home .count-panel' },
  { address: '/app/browse/bands/list', drawn: 'app-letter-list[data-kind="bands"] .record-row' },
  { address: '/app/browse/songs/list', drawn: 'app-letter-list[data-kind="songs"] .record-row' },
  { address: '/app/browse/instruments/list', drawn: 'app-catalogue-list ion-item' },
  { address: '/app/browse/genres/list', drawn: 'app-catalogue-list ion-item' },
  { address: '/app/browse/bands/band/2', drawn: 'app-browse-view-band app-video-row' },
  {
    address: '/app/browse/songs/song/Three%20Ways%20Home/1',
    drawn: 'app-browse-view-song app-video-row',
  },
  {
    address: '/app/browse/instruments/instrument/_ZIZUDAR_ZANTEKO_GUITAR/1',
    drawn: 'app-catalogue-videos app-video-row',
  },
  { address: '/app/video/36', drawn: 'app-view-video .video-page' },
  { address: '/app/discover/recent/list', drawn: 'app-discover-tab app-video-row' },
  { address: '/app/discover/liked/list', drawn: 'app-discover-tab app-video-row' },
  { address: '/app/bwn/list', drawn: 'app-bwn app-video-row' },
  { address: '/app/randomize', drawn: 'app-randomize .deck-card' },
  { address: '/app/search/main', drawn: 'app-search .result-row' },
  { address: '/app/youtube-channel/list', drawn: 'app-youtube-channel .feed-entry' },
  { address: '/songkick', drawn: 'app-song-kick .event-row' },
];

describe('replies whose fields are of the wrong type', () => {
  for (const [name, spoil] of Object.entries(SPOILS)) {
    it(`leave every screen at its address, drawn without a failure (${name})`, async ({
      withSession,
    }) => {
      await withSession({ ...WELCOMED, geolocation: PHONE_POSITION }, async ({ page }) => {
        await spoilReplies(page, spoil);
        for (const { address, drawn } of SCREENS_WITH_RECORDS) {
          await page.goto(baseUrl + address);
          await expect(page.locator(drawn).first(), address).toBeVisible();
          await waitForPath(page, address);
        }
        // The filter panel's lists of languages, genres and instruments.
        await page.goto(`${baseUrl}/app/search/main`);
        await page.locator('[data-filters-button]').click();
        await expect(page.locator('app-filter-choices ion-radio-group').first()).toBeVisible();
      });
    });
  }

  it('leave a video without tags or pictures, and its page working', async ({ withSession }) => {
    const [video] = await apiBody<Record<string, unknown>[]>('/videos/detail', { video_id: 36 });
    await withSession(WELCOMED, async ({ page }) => {
      await answerVideo(page, { ...video, tags: ['rock', 'basics'], thumbnail: 5, user_avatar: 5 });
      await page.goto(`${baseUrl}/app/video/36`);
      await expect(page.locator('app-view-video .video-page .title')).toBeVisible();
      await waitForPath(page, '/app/video/36');
      await expect(page.locator('app-view-video .tag')).toHaveCount(0);
      await expectMenuWorks(page);
    });
  });
});

describe('a video with half a million tags', () => {
  it('shows the first hundred, none longer than a hundred characters, and the page keeps working', async ({
    withSession,
  }) => {
    const [video] = await apiBody<Record<string, unknown>[]>('/videos/detail', { video_id: 36 });
    const tags = [
      'x'.repeat(5000),
      ...Array.from({ length: 500_000 }, (_, index) => `t${index}`),
    ].join(',');
    expect(tags.length).toBeGreaterThan(1_000_000);
    await withSession(WELCOMED, async (session: AppSession) => {
      const { page } = session;
      await answerVideo(page, { ...video, tags });
      await page.goto(`${baseUrl}/app/video/36`);
      const shown = page.locator('app-view-video .tag');
      await expect(shown).toHaveCount(100);
      const texts = await shown.allInnerTexts();
      expect(texts[0]).toBe('x'.repeat(100));
      expect(texts.slice(1, 3)).toEqual(['t0', 't1']);
      expect(texts.at(-1)).toBe('t98');
      await expectMenuWorks(page);
    });
  });
});

/** The detail request of video 36 answered with the record given. */
async function answerVideo(page: Page, video: Record<string, unknown>): Promise<void> {
  await page.route(`**${API}/videos/detail?*`, (route: Route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ result: { error: false, code: 'OK', body: [video] } }),
    }),
  );
}

/** The menu opens and leads home: the page was not held up by what it showed. */
async function expectMenuWorks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item[data-menu-entry="HOME"]').click();
  await waitForPath(page, '/app/home');
}
