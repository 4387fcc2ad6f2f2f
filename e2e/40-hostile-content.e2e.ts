/*
 * Feeds the app names, titles and descriptions full of markup and checks that they are shown as
 * harmless text or reduced markup, with the app still usable. The hostile texts come from two
 * sources: records of the backend's catalogue, and detail answers that the tests replace on their
 * way to the page. A test first waits until the text is on screen, then inspects the document, the
 * dialogs opened and, where it matters, the addresses requested. Dialog listeners and replaced
 * answers have to be in place before the page that needs them is opened.
 */
import type { Page, Route } from 'playwright-core';
import { HOSTILE_PAYLOADS } from '../src/testing/hostile-payloads';
import {
  API,
  WELCOMED,
  apiBody,
  backendUrl,
  baseUrl,
  expect,
  waitForPath,
  type AppSession,
  describe,
  it,
} from './support';
import { openedPage } from './support/popups';

/** The stand-in's records whose texts try to set window.__pwned (its README lists them). */
const HOSTILE_VIDEOS = [43, 44, 45];
const HOSTILE_BAND = 5;
/** Band 4 is named "Xanadu &amp; The <b>Bold</b> Ones"; song 5 is one of its songs. */
const MARKUP_BAND = { id: 4, shown: 'Xanadu & The Bold Ones' };

/** Pictures in hostile texts point at hosts this machine cannot reach: their loads fail. */
const OUTSIDE_ADDRESS = /^https?:\/\/(?!localhost[:/])/;

/** What would show that a member's text ran or broke the page. */
async function expectNothingRan(page: Page, where: string): Promise<void> {
  // Everything is read in one call, so the values describe the same moment. Elements whose name is
  // that of a document method can hide the method, which the typeof checks would show. The query
  // does not look into shadow roots, so icons that components draw there are not counted as svg.
  // Handlers are attributes beginning with "on", such as onerror. For links, leading white space
  // and capitals are allowed for, and href is taken before src when an element has both.
  const state = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: unknown }).__pwned,
    documentWorks: [
      typeof document.createElement,
      typeof document.querySelector,
      typeof document.getElementById,
    ],
    running: document.querySelectorAll(
      'ion-content script, ion-content iframe, ion-content object, ion-content embed, ion-content svg',
    ).length,
    handlers: Array.from(document.querySelectorAll('ion-content *')).filter((element) =>
      Array.from(element.attributes).some((attribute) => /^on/i.test(attribute.name)),
    ).length,
    scriptLinks: Array.from(document.querySelectorAll('ion-content [href], ion-content [src]'))
      .map((element) => element.getAttribute('href') ?? element.getAttribute('src') ?? '')
      .filter((address) => /^\s*(javascript|vbscript|data):/i.test(address)).length,
  }));
  // The label appears in the message of a failed check, which matters where one test calls this
  // for many pages or payloads.
  expect(state, where).toEqual({
    pwned: undefined,
    documentWorks: ['function', 'function', 'function'],
    running: 0,
    handlers: 0,
    scriptLinks: 0,
  });
}

/** Counts the dialogs a text opens (there must be none) and dismisses them. */
function watchDialogs(page: Page): string[] {
  const opened: string[] = [];
  // Once a page has a dialog listener, Playwright leaves closing the dialog to it. Without the
  // dismiss below, the page would hang at the first dialog and the test would end in a timeout
  // instead of a clear message.
  page.on('dialog', (dialog) => {
    opened.push(dialog.message());
    void dialog.dismiss();
  });
  // The caller gets the live array: it is empty now and is compared at the end of the test, after
  // all the pages have been shown.
  return opened;
}

async function pickLetter(page: Page, list: 'bands' | 'songs', letter: string): Promise<void> {
  await page.locator(`[data-letter-button="${list}"]`).click();
  const picker = page.locator('ion-modal.letter-picker');
  // Letters are looked up inside the picker, and the helper returns only when it is hidden, so
  // that it cannot cover the rows a test clicks next.
  await picker.locator(`[data-letter="${letter}"]`).click();
  await expect(picker).toBeHidden();
}

/** The menu still opens and leads somewhere: the page was not broken by what it showed. */
async function expectMenuWorks(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item[data-menu-entry="HOME"]').click();
  await waitForPath(page, '/app/home');
  // The number on the home page has to be filled in: a page that merely appears but can no longer
  // load its data would not pass.
  await expect(page.locator('app-home .count-number')).not.toBeEmpty();
}

describe('hostile names and titles in the catalogue', () => {
  it('shows the hostile band and song names of letter X, and the hostile video rows, harmlessly', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async (session) => {
      const { page } = session;
      // The pattern takes in http and https addresses whose host is not localhost. A failed load
      // from the local servers is not covered by it.
      session.expectFailedLoads(OUTSIDE_ADDRESS);
      const dialogs = watchDialogs(page);
      await page.goto(`${baseUrl}/app/browse/bands/list`);
      await expect(
        page.locator('app-letter-list[data-kind="bands"] .record-row').first(),
      ).toBeVisible();
      await pickLetter(page, 'bands', 'X');
      const hostileBand = page.locator('app-letter-list[data-kind="bands"] .record-row', {
        hasText: 'Phobes',
      });
      // The hostile name must be visible before the inspection; on a list still loading, the check
      // would pass without having tested anything.
      await expect(hostileBand).toBeVisible();
      await expectNothingRan(page, 'bands list of letter X');

      await hostileBand.click();
      await waitForPath(page, `/app/browse/bands/band/${HOSTILE_BAND}`);
      await expect(page.locator('app-browse-view-band app-video-row').first()).toBeVisible();
      await expectNothingRan(page, 'band page with hostile video titles');

      // A new load of the app starts the songs with a clean document. The dialog listener stays
      // with the page, so its array covers both halves of the test.
      await page.goto(`${baseUrl}/app/browse/songs/list`);
      await expect(
        page.locator('app-letter-list[data-kind="songs"] .record-row').first(),
      ).toBeVisible();
      await pickLetter(page, 'songs', 'X');
      await expect(
        page
          .locator('app-letter-list[data-kind="songs"] .record-row', { hasText: 'Lights' })
          .first(),
      ).toBeVisible();
      await expectNothingRan(page, 'songs list of letter X');
      expect(dialogs).toEqual([]);
    });
  });

  it('decodes character references in names, band lines and titles shown as plain text', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/browse/songs/list`);
      await expect(
        page.locator('app-letter-list[data-kind="songs"] .record-row').first(),
      ).toBeVisible();
      await pickLetter(page, 'songs', 'X');
      const bandLines = page.locator('app-letter-list[data-kind="songs"] .record-line', {
        hasText: 'Xanadu',
      });
      // The stored name holds a character reference and a pair of tags. The shown line must have
      // the plain ampersand and the word without its tags.
      await expect(bandLines.first()).toHaveText(MARKUP_BAND.shown);
      // Goes through all lines on screen and not just the band above. The pattern catches named
      // references such as &amp;, numbered ones such as &#39; and the start of an opening or
      // closing tag.
      for (const line of await page
        .locator('app-letter-list[data-kind="songs"] .record-line')
        .allInnerTexts())
        expect(line).not.toMatch(/&[a-z]+;|&#\d+;|<\/?[a-z]/i);

      await page.goto(`${baseUrl}/app/browse/bands/band/${MARKUP_BAND.id}`);
      await expect(page.locator('app-browse-view-band .record-name')).toHaveText(MARKUP_BAND.shown);
      // The name is shown in two places, the page and the title bar, and both have to decode it.
      await expect(page.locator('app-header-bar ion-title')).toHaveText(MARKUP_BAND.shown);
      // Only leftover character references are looked for in these texts; the pattern has no part
      // for tags here.
      for (const text of await page
        .locator('app-browse-view-band .video-title, app-browse-view-band .video-last-line')
        .allInnerTexts())
        expect(text).not.toMatch(/&[a-z]+;|&#\d+;/i);
    });
  });

  for (const id of HOSTILE_VIDEOS) {
    it(`runs nothing from the hostile markup of video ${id}`, async ({ withSession }) => {
      await withSession(WELCOMED, async (session) => {
        const { page } = session;
        session.expectFailedLoads(OUTSIDE_ADDRESS);
        const dialogs = watchDialogs(page);
        await page.goto(`${baseUrl}/app/video/${id}`);
        await expect(page.locator('app-view-video .description-text')).toBeVisible();
        // Some handlers run when the pointer moves over an element and not when it loads, so the
        // text is hovered before the check.
        await page.locator('app-view-video .description-text').hover();
        await expectNothingRan(page, `video ${id}`);
        expect(dialogs).toEqual([]);
        await expectMenuWorks(page);
      });
    });
  }
});

describe('filter-evasion and clobbering payloads in a video title and description', () => {
  /** Video ids standing for the payloads: the detail request of each answers with its payload. */
  const FIRST_ID = 900000;

  async function answerWithPayloads(session: AppSession, base: Record<string, unknown>) {
    await session.page.route(`**${API}/videos/detail?*`, async (route: Route) => {
      // The id doubles as an index: 900002 minus FIRST_ID picks the payload at index 2. For an
      // ordinary id such as 37 the index is negative, nothing is found, and the request goes on to
      // the backend.
      const id = Number(new URL(route.request().url()).searchParams.get('video_id'));
      const payload = HOSTILE_PAYLOADS[id - FIRST_ID];
      if (!payload) return route.continue();
      // The real record is spread first so that the fields after it win. This gives a complete
      // video in which only the id and the texts differ, and the username shows which payload is
      // on screen. In the description the payload stands between plain words.
      const video = {
        ...base,
        id,
        username: `payload-${id}`,
        title: payload[1],
        description: `Before ${payload[1]} after`,
      };
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: { error: false, body: [video], code: 'OK' } }),
      });
    });
  }

  it('shows every payload harmlessly, and the app keeps working', async ({ withSession }) => {
    // A real record is fetched once as the model for all the answers, so they have the fields the
    // app expects.
    const [base] = await apiBody<Record<string, unknown>[]>('/videos/detail', { video_id: 37 });
    await withSession(WELCOMED, async (session) => {
      const { page } = session;
      session.expectFailedLoads(OUTSIDE_ADDRESS);
      const dialogs = watchDialogs(page);
      // The route must be set before the first payload address is visited, or the request would
      // reach the backend, which is not where these ids are answered.
      await answerWithPayloads(session, base);
      await page.goto(`${baseUrl}/app/home`);
      await expect(page.locator('app-home')).toBeVisible();
      for (const [index, [name]] of HOSTILE_PAYLOADS.entries()) {
        const id = FIRST_ID + index;
        // Moves to the next video without loading the app again. pushState changes the address but
        // fires no event, so the popstate event is sent by hand to make the router look at it. As
        // the document stays the same throughout, damage done by one payload would still be found
        // by the later checks.
        await page.evaluate((address) => {
          history.pushState({}, '', address);
          dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        }, `/app/video/${id}`);
        await waitForPath(page, `/app/video/${id}`);
        // The page of this payload is on show (its sharer's name marks it).
        await expect(page.getByText(`payload-${id}`, { exact: true })).toBeVisible();
        await expectNothingRan(page, name);
      }
      // Compared once after the loop, because the array has collected the dialogs of all payloads.
      expect(dialogs).toEqual([]);
      await expectMenuWorks(page);
    });
  });
});

describe('descriptions that are too long, track their readers or lead into the app', () => {
  const VIDEO_ID = 910000;
  // Names ending in .test are reserved for testing, so this host does not exist on the public
  // internet.
  const TRACKER = 'tracker.test';

  /** Answers the detail request of VIDEO_ID with a video of that description. */
  async function answerWithDescription(session: AppSession, description: string): Promise<void> {
    const [base] = await apiBody<Record<string, unknown>[]>('/videos/detail', { video_id: 37 });
    const video = { ...base, id: VIDEO_ID, username: 'described', description };
    await session.page.route(`**${API}/videos/detail?*`, async (route: Route) => {
      // Requests for other videos are passed on untouched; only the one made-up id gets the
      // replaced answer.
      if (new URL(route.request().url()).searchParams.get('video_id') !== String(VIDEO_ID))
        return route.continue();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: { error: false, body: [video], code: 'OK' } }),
      });
    });
  }

  // A locator is looked up anew at each use, so this can be called before the description exists.
  const description = (page: Page) => page.locator('app-view-video .description-text');

  it('shows the first part of a 10 MB description, marked as cut, and the app keeps working', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async (session) => {
      const { page } = session;
      // One piece is 23 characters of markup, so 500,000 of them make about 11.5 million. The
      // opening paragraph tag is never closed, which the app has to cope with as well.
      await answerWithDescription(session, '<p>' + '<b>riff</b> &amp; solo '.repeat(500_000));
      await page.goto(`${baseUrl}/app/video/${VIDEO_ID}`);
      // The text must begin at the start of the description, with tags and references resolved,
      // and end in an ellipsis as the mark of the cut. The s flag lets the dot run across line
      // breaks.
      await expect(description(page)).toContainText(/^riff & solo riff & solo .*…$/s);
      // Uncut, the visible text would be 12 characters a piece, about 6 million in all, so this
      // bound proves that most of it was left out.
      expect((await description(page).innerText()).length).toBeLessThan(100_000);
      await expectMenuWorks(page);
    });
  });

  it('shows pictures from the site, and neither shows nor fetches one from another host', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async (session) => {
      const { page } = session;
      const asked: string[] = [];
      // Listens from before the first navigation and records every address the page asks for,
      // whether or not the request succeeds.
      page.on('request', (request) => asked.push(request.url()));
      // One picture comes from the site and two from another host: one with a full address, one
      // without a scheme, which would take the scheme of the page.
      await answerWithDescription(
        session,
        `<p>Site <img src="${backendUrl}/images/vinyl-icon_big.png" alt="Vinyl"></p>` +
          `<p>Beacon <img src="https://${TRACKER}/pixel.gif?reader=1" alt="Beacon"></p>` +
          `<p>Beacon <img src="//${TRACKER}/pixel.gif?reader=2" alt="Beacon"></p>`,
      );
      await page.goto(`${baseUrl}/app/video/${VIDEO_ID}`);
      const site = description(page).getByRole('img', { name: 'Vinyl' });
      await expect(site).toHaveAttribute('src', `${backendUrl}/images/vinyl-icon_big.png`);
      // A picture that failed to load has a natural width of 0, so this proves that the site's
      // picture was really fetched and drawn, not just left in the markup.
      await expect
        .poll(() => site.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      // The other two are gone from the document altogether, while the words beside them stay.
      await expect(description(page).locator('img')).toHaveCount(1);
      await expect(description(page)).toContainText('Beacon');
      // Checked after the site's picture has loaded, so the page has had its time to fetch
      // pictures. Any address holding the host's name would count, under either scheme.
      expect(asked.filter((address) => address.includes(TRACKER))).toEqual([]);
    });
  });

  // Each entry holds a name for the test title, the href as written in the description and the
  // full address that should open. The first has a path that could be taken for one of the app's
  // own, yet it belongs to the site. The second has no scheme and should get the one of the
  // backend's address.
  const links: [string, string, string][] = [
    ['a path of the site', '/app/contact', `${backendUrl}/app/contact`],
    [
      'a protocol-relative address',
      `//${new URL(backendUrl).host}/en/registration`,
      `${backendUrl}/en/registration`,
    ],
  ];
  for (const [kind, href, opened] of links) {
    it(`opens a link to ${kind} on the site, outside the app`, async ({ withSession }) => {
      await withSession(WELCOMED, async (session) => {
        const { page, context } = session;
        await answerWithDescription(
          session,
          `<a href="/defused">first</a> then <a href="${href}">the link</a>`,
        );
        await page.goto(`${baseUrl}/app/video/${VIDEO_ID}`);
        const link = description(page).getByRole('link', { name: 'the link' });
        // The helper is given the click to perform, so that it can already be waiting when the new
        // page opens.
        expect(await openedPage(context, () => link.click())).toBe(opened);
        // Only the app's page is left in the context, and the next line checks that it did not
        // follow the link itself.
        expect(context.pages()).toHaveLength(1);
        await waitForPath(page, `/app/video/${VIDEO_ID}`);
      });
    });
  }
});
