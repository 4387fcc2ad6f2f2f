/*
 * Tests the search screen, its no-results panel and its filter panel through a real page and the
 * backend's log of search requests. The usual course is to clear the log, act on the page, wait
 * for the matching request and compare its term, skip and filter values with what the action
 * should send. Locators for the screen go through SCREEN, since earlier search pages can still be
 * in the document. Paging is followed by nextPage, which counts on rows coming in tens.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  apiBody,
  backendUrl,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  expectAccessible,
  injectFault,
  listLength,
  param,
  requestsTo,
  waitForPath,
  waitForRequest,
  type LoggedRequest,
  afterEach,
  describe,
  it,
} from './support';

// Registered outside the describe blocks, so it covers the tests of all three. A fault left in
// place would break requests of the tests that follow.
afterEach(clearFaults);

/**
 * This path serves for look-ups and for reading the log, while injectFault takes it with the
 * /api/v1 prefix.
 */
const SEARCH = '/search/search';
/**
 * The backend gives a language as a key into these texts, so the visible name has to be looked up
 * here before an option can be found by it.
 */
const ENGLISH = JSON.parse(
  readFileSync(join(__dirname, '../public/i18n/en_GB.json'), 'utf8'),
) as Record<string, string>;
/** The search screen on show (pages further back in the history stay in the page, hidden). */
const SCREEN = 'app-search:not(.ion-page-hidden)';
/**
 * These names are also the keys read from the request's f parameter. With "as const" they form the
 * union type FilterName, so a misspelt name in a comparison of types is caught when compiling.
 */
const FILTER_NAMES = [
  'level',
  'videotype',
  'date',
  'duration',
  'genre',
  'instruments',
  'languages',
] as const;
type FilterName = (typeof FILTER_NAMES)[number];

interface SearchBody {
  total_found: number;
  matches: { id: number; attrs: { source: string; title: string } }[];
}

/**
 * genre_id is a number, and the genre filter's value is compared with it strictly: toEqual would
 * not accept '5' for 5.
 */
interface VideoDetail {
  id: number;
  genre_id: number;
  genre_label: string;
}

/** The seven filter values a search request carried. */
function filterValues(request: LoggedRequest): Record<FilterName, unknown> {
  // The f parameter is JSON with one object per filter, such as {"level":{"value":"50"}}. If f or
  // one of its entries is absent, the value becomes undefined, which does not equal the empty
  // string in NO_FILTERS, so leaving a filter out is told apart from sending it empty.
  const sent = JSON.parse(param(request, 'f') ?? '{}') as Record<string, { value?: unknown }>;
  return Object.fromEntries(FILTER_NAMES.map((name) => [name, sent[name]?.value])) as Record<
    FilterName,
    unknown
  >;
}

/**
 * An unset filter is sent as an empty string. Tests spread this object and override one name,
 * which also proves that the other six stayed unset.
 */
const NO_FILTERS = Object.fromEntries(FILTER_NAMES.map((name) => [name, ''])) as Record<
  FilterName,
  unknown
>;

const skipOf = (request: LoggedRequest) => Number(param(request, 'skip'));
/**
 * Matches just the rows present in the document, so the length of the list is taken from listed
 * instead.
 */
const rows = (page: Page) => page.locator(`${SCREEN} .result-list [role="listitem"]`);
/** How many rows the results hold, drawn or not. */
const listed = (page: Page) => listLength(page, SCREEN);
const filtersButton = (page: Page) => page.locator('app-header-bar [data-filters-button]');
/**
 * Not tied to SCREEN, because Ionic moves an open modal out of its page to the root of the app.
 */
const panel = (page: Page) => page.locator('ion-modal.filter-panel');

/**
 * Waits for a first row, so it suits only terms that find something; tests of the no-results panel
 * go to the address themselves. Encoding keeps blanks intact: 'Three Ways' becomes Three%20Ways,
 * and an empty term leaves the address ending in a slash.
 */
async function openSearch(page: Page, term = ''): Promise<void> {
  await page.goto(`${baseUrl}/app/search/main/${encodeURIComponent(term)}`);
  await expect(rows(page).first()).toBeVisible();
}

/** Scrolls the search screen's content to a position (the end by default); hands back where it is. */
async function scrollTo(page: Page, top?: number): Promise<number> {
  return page.evaluate(
    async ({ screen, wanted }) => {
      // The element that scrolls is inside ion-content and is handed out by getScrollElement;
      // setting scrollTop on ion-content itself would not move the list.
      const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      // The browser limits scrollTop to the furthest possible position, so the full height means
      // the end, and the value read back can be smaller than the one set. With ?? a wanted
      // position of 0 is still used.
      scroller.scrollTop = wanted ?? scroller.scrollHeight;
      return scroller.scrollTop;
    },
    { screen: SCREEN, wanted: top },
  );
}

const scrollToEnd = (page: Page) => scrollTo(page);

/**
 * Reads the position without moving the list, so that it can be compared after a return to the
 * screen.
 */
async function scrollPosition(page: Page): Promise<number> {
  return page.evaluate(async (screen) => {
    const content = document.querySelector(`${screen} ion-content`) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  }, SCREEN);
}

/** Scrolls to the end of the list and waits for the request of the page after the rows on show. */
async function nextPage(page: Page, test: (request: LoggedRequest) => boolean = () => true) {
  // The length has to be read before scrolling, since it is the skip of the page to come: with 10
  // rows listed, this waits for skip 10 and then for 20 rows. It needs a full page of ten to
  // follow; a shorter last page would let the poll time out.
  const shown = await listed(page);
  await scrollToEnd(page);
  const request = await waitForRequest(SEARCH, (r) => skipOf(r) === shown && test(r));
  await expect.poll(() => listed(page)).toBe(shown + 10);
  return request;
}

/**
 * Waits for the choices, not just the panel, so that a caller can click one at once.
 */
async function openPanel(page: Page): Promise<void> {
  await filtersButton(page).click();
  await expect(panel(page).locator('app-filter-choices ion-radio-group').first()).toBeVisible();
}

/**
 * A text given as a string matches any part of a label, ignoring case, and click refuses more than
 * one match. The text must therefore fit a single radio of the group.
 */
async function chooseRadio(page: Page, group: string, text: string): Promise<void> {
  await panel(page)
    .locator(`ion-radio-group[data-radio-group="${group}"] ion-radio`, {
      hasText: text,
    })
    .click();
}

/**
 * Waits until the panel is gone, because while open it lies over the page and would catch later
 * clicks.
 */
async function apply(page: Page): Promise<void> {
  await panel(page).locator('.panel-apply').click();
  await expect(panel(page)).toBeHidden();
}

/**
 * The log is cleared after the panel has opened and before Apply, so the request returned is the
 * one that Apply caused. "Expert" travels as the text '50'.
 */
async function applyExpert(page: Page): Promise<LoggedRequest> {
  await openPanel(page);
  await clearRequestLog();
  await chooseRadio(page, 'level', 'Expert');
  await apply(page);
  return waitForRequest(SEARCH, (r) => skipOf(r) === 0 && filterValues(r).level === '50');
}

describe('the search screen', () => {
  it('entered with no term asks for the first ten of everything and shows the total without "for"', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      await page.goto(`${baseUrl}/app/search/main/`);
      const first = await waitForRequest(SEARCH);
      // The app's own f value is sent again, so the expected total answers the same question as
      // the one on the screen.
      const expected = await apiBody<SearchBody>(SEARCH, {
        q: '',
        f: param(first, 'f') ?? '',
        skip: 0,
        limit: 10,
      });
      await expect.poll(() => listed(page)).toBe(10);
      expect(param(first, 'q')).toBe('');
      expect(param(first, 'skip')).toBe('0');
      expect(param(first, 'limit')).toBe('10');
      expect(filterValues(first)).toEqual(NO_FILTERS);
      // The total is written with British grouping, so 1234 would read as 1,234.
      await expect(page.locator(`${SCREEN} .results-text`)).toHaveText(
        `${expected.total_found.toLocaleString('en-GB')} results found`,
      );
      await expect(page.locator(`${SCREEN} input.search-input`)).toHaveValue('');
      await expect(filtersButton(page)).toHaveText('Filters');
      await expect(page.locator(`${SCREEN} [data-remove-filters]`)).toHaveCount(0);
    });
  });

  it('entered with a term shows it in the search bar and sends it; the clear control starts again with no term', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      await openSearch(page, 'Three Ways');
      const sent = await waitForRequest(SEARCH);
      expect(param(sent, 'q')).toBe('Three Ways');
      const { total_found } = await apiBody<SearchBody>(SEARCH, { q: 'Three Ways' });
      await expect(page.locator(`${SCREEN} input.search-input`)).toHaveValue('Three Ways');
      await expect(page.locator(`${SCREEN} .results-text`)).toHaveText(
        `${total_found} results found for Three Ways`,
      );

      await clearRequestLog();
      await page.locator(`${SCREEN} .search-clear`).click();
      await waitForRequest(SEARCH, (r) => param(r, 'q') === '' && skipOf(r) === 0);
      await expect(page.locator(`${SCREEN} input.search-input`)).toHaveValue('');
      await expect(page.locator(`${SCREEN} .results-text`)).not.toContainText('for');
    });
  });

  it('takes a term of blanks for no term and the blanks around a term away, typed or in the address', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page, 'guitar');
      const field = page.locator(`${SCREEN} input.search-input`);
      await clearRequestLog();
      await field.fill('   ');
      await field.press('Enter');
      await waitForRequest(SEARCH, (r) => skipOf(r) === 0);
      // The whole list of terms is compared, so a second search, or one sent with the blanks still
      // in it, would fail here.
      expect((await requestsTo(SEARCH)).map((r) => param(r, 'q'))).toEqual(['']);
      await expect(page.locator(`${SCREEN} .results-text`)).not.toContainText('for');
      await expect(page.locator(`${SCREEN} .results-term`)).toHaveCount(0);
      await expect(field).toHaveValue('');

      await clearRequestLog();
      await field.fill('  guitar ');
      await field.press('Enter');
      await waitForRequest(SEARCH, (r) => skipOf(r) === 0);
      // '  guitar ' must go out as 'guitar', once.
      expect((await requestsTo(SEARCH)).map((r) => param(r, 'q'))).toEqual(['guitar']);
      await expect(page.locator(`${SCREEN} .results-term`)).toHaveText('guitar');

      await clearRequestLog();
      // Here the blanks come in through the address, as %20%20%20, instead of the search field.
      await openSearch(page, '   ');
      await waitForRequest(SEARCH, (r) => skipOf(r) === 0);
      expect((await requestsTo(SEARCH)).map((r) => param(r, 'q'))).toEqual(['']);
      await expect(page.locator(`${SCREEN} .results-term`)).toHaveCount(0);
    });
  });

  it('a new term submitted while filters are applied clears them, starts once, and pages on', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page);
      // Sets up the applied filter that the new term has to clear.
      await applyExpert(page);
      await expect(page.locator(`${SCREEN} [data-remove-filters="bar"]`)).toBeVisible();

      await clearRequestLog();
      const field = page.locator(`${SCREEN} input.search-input`);
      await field.fill('guitar');
      await field.press('Enter');
      const first = await waitForRequest(SEARCH, (r) => param(r, 'q') === 'guitar');
      expect(skipOf(first)).toBe(0);
      // The very first request for the new term must already be free of the level filter; clearing
      // it afterwards would need a second start.
      expect(filterValues(first)).toEqual(NO_FILTERS);
      await expect(filtersButton(page)).toHaveText('Filters');
      await expect(page.locator(`${SCREEN} .results-text`)).toContainText('for guitar');

      // The starts are counted after another page has arrived, which gives a stray second search
      // time to show up in the log.
      await nextPage(page, (r) => param(r, 'q') === 'guitar');
      const starts = (await requestsTo(SEARCH)).filter((r) => skipOf(r) === 0);
      expect(starts).toHaveLength(1);
    });
  });

  it('a page that fails after three pages keeps the 30 rows and asks for nothing more', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      await openSearch(page);
      // openSearch leaves 10 rows, and the two calls bring the list to 20 and then 30.
      await nextPage(page);
      await nextPage(page);
      await expect.poll(() => listed(page)).toBe(30);

      // The fault is set only now, so the three earlier pages load normally and the request with
      // skip 30 is the first to fail.
      await injectFault({ path: `/api/v1${SEARCH}`, kind: 'error' });
      await scrollToEnd(page);
      await waitForRequest(SEARCH, (r) => skipOf(r) === 30);
      // The list stops asking by taking the infinite scroll away. Scrolling once more checks that:
      // skip 30 must appear in the log once, without a retry.
      await expect(page.locator(`${SCREEN} ion-infinite-scroll`)).toHaveCount(0);
      await scrollToEnd(page);
      await expect.poll(() => listed(page)).toBe(30);
      expect((await requestsTo(SEARCH)).map(skipOf)).toEqual([0, 10, 20, 30]);
    });
  });

  it('never asks for a skip of 1000 or more, however far the user scrolls', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await clearRequestLog();
      await openSearch(page);
      // The rows are many; scroll at the pace of the replies until the list says it is over.
      const infinite = page.locator(`${SCREEN} ion-infinite-scroll`);
      // Starts from the 10 rows openSearch waited for. Each turn waits for the list to grow before
      // it scrolls again, and the length is read afresh in case more than one page has come in.
      // The bound of 1000 ends the loop even if the infinite scroll is still there, and the
      // assertion after it then decides.
      for (let shown = 10; (await infinite.count()) > 0 && shown < 1000;) {
        await scrollToEnd(page);
        await expect.poll(() => listed(page)).toBeGreaterThan(shown);
        shown = await listed(page);
      }
      await expect(infinite).toHaveCount(0);
      await expect.poll(() => listed(page)).toBe(1000);
      await scrollToEnd(page);
      const skips = (await requestsTo(SEARCH)).map(skipOf);
      // The last page allowed starts at 990 and fills the list to 990 + 10 = 1000 rows. A hundred
      // distinct skips match a hundred pages of ten.
      expect(Math.max(...skips)).toBe(990);
      expect(new Set(skips).size).toBe(100);
    });
  });

  it('shows each kind of result with its badge, line and picture; a song opens its page, an album nothing', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page, 'crown');
      const kinds = page.locator(`${SCREEN} .result-row .kind-badge`);
      // The term finds seven results, fewer than a page of ten, so every kind is there without
      // scrolling.
      await expect.poll(() => listed(page)).toBe(7);
      // With an array, toContainText looks for the badges in this order but lets others stand
      // between them.
      await expect(kinds).toContainText(['Band', 'Album', 'Video']);
      // Kinds are told apart by the backend's source names. The song, the album and the band are
      // used without first(), so there must be exactly one row of each, while there may be several
      // videos.
      const row = (kind: string) => page.locator(`${SCREEN} .result-row[data-kind="${kind}"]`);
      // A song has no category and no level: two empty texts between the separators.
      await expect(row('bsongssource').locator('.result-line')).toHaveText(/^Song\s+-\s+-\s*$/);
      await expect(row('avideossource').first().locator('.result-line')).toHaveText(
        /^Video\s+-\s+(Song tutorial|Watch me play|Theory)\s+-\s+\S/,
      );
      await expect(row('dalbumssource').locator('.result-title')).toHaveText(
        'Crown Jewels (Triple Crown Trio)',
      );
      await expect(row('dalbumssource').locator('img')).toHaveAttribute(
        'src',
        `${backendUrl}/hwdvideos/thumbs/album-2.jpg`,
      );
      await expect(row('cbandsssource').locator('img')).toHaveAttribute(
        'src',
        `${backendUrl}/images/vinyl-icon.png`,
      );
      await expect(row('bsongssource').locator('img')).toHaveAttribute(
        'src',
        `${backendUrl}/images/songs/song-1.jpg`,
      );

      // An album leads nowhere: it is no button, and a tap leaves the screen as it is.
      await expect(row('dalbumssource')).not.toHaveRole('button');
      // The album is clicked before the song on purpose: had it led anywhere, the song's row would
      // no longer be on show to click.
      await row('dalbumssource').click();
      await row('bsongssource').click();
      await waitForPath(page, '/app/search/song/Three%20Ways%20Home/1');
      await expect(page.locator('app-browse-view-song').last()).toBeVisible();
    });
  });

  it('a return through the back history shows the list, the term and the position as they were', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page, 'guitar');
      await nextPage(page);
      // Half-way down the list, well before its end.
      const position = await scrollTo(page, 600);
      // Makes sure the list was long enough to reach 600; on a shorter one the browser would have
      // stopped earlier.
      expect(position).toBe(600);
      await clearRequestLog();
      // Playwright scrolls to a row that is out of view before clicking it, which would change the
      // position compared later. The row chosen therefore has to be visible at 600 pixels.
      await rows(page).nth(9).locator('.result-row').click();
      await waitForPath(page, /^\/app\/search\/viewvideo\/\d+$/);
      await page.locator('app-header-bar .back-button').click();
      await waitForPath(page, '/app/search/main/guitar');
      await expect.poll(() => listed(page)).toBe(20);
      await expect(page.locator(`${SCREEN} input.search-input`)).toHaveValue('guitar');
      expect(await scrollPosition(page)).toBe(position);
      // The log was cleared before leaving, so an empty one shows that the 20 rows were kept and
      // not fetched again.
      expect(await requestsTo(SEARCH)).toEqual([]);
    });
  });

  it('a genre badge on a video page opens the search with that one filter, even from the search itself', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page);
      await page.locator(`${SCREEN} .result-row[data-kind="avideossource"]`).first().click();
      await waitForPath(page, /^\/app\/search\/viewvideo\/\d+$/);
      // The id is the last part of the path: /app/search/viewvideo/42 gives 42.
      const videoId = Number(new URL(page.url()).pathname.split('/').pop());
      // The detail call answers with a list, of which the first entry is taken.
      const [video] = await apiBody<VideoDetail[]>('/videos/detail', { video_id: videoId });

      await clearRequestLog();
      await page.locator('app-view-video .filter-badge[data-selector="genre"]').click();
      await waitForPath(page, '/app/search/main');
      const first = await waitForRequest(SEARCH, (r) => skipOf(r) === 0);
      // The badge sends the genre's numeric id, not its label, and the remaining filters stay
      // empty.
      expect(filterValues(first)).toEqual({ ...NO_FILTERS, genre: video.genre_id });
      await expect(rows(page).first()).toBeVisible();
      await expect(page.locator(`${SCREEN} [data-remove-filters="bar"]`)).toBeVisible();
      await expect(filtersButton(page).locator('ion-icon')).toHaveAttribute(
        'data-mark',
        'checkmark',
      );
    });
  });

  it('passes the accessibility rules with results and with none, in the light and the dark scheme', async ({
    withSession,
  }) => {
    for (const colorScheme of ['light', 'dark'] as const) {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await openSearch(page, 'crown');
        await expectAccessible(page);
        // Opened by address and not through openSearch, which would wait for a row that never
        // comes.
        await page.goto(`${baseUrl}/app/search/main/zzqqxxnothing`);
        await expect(page.locator(`${SCREEN} .no-results`)).toBeVisible();
        await expectAccessible(page);
      });
    }
  });
});

describe('the no-results panel', () => {
  it('offers Remove Filters and Clear term as the filters and the term call for, and the way out', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await page.goto(`${baseUrl}/app/search/main/zzqqxxnothing`);
      const noResults = page.locator(`${SCREEN} .no-results`);
      await expect(noResults.locator('.no-results-heading')).toHaveText(
        "Sorry, we couldn't find any videos for this criteria",
      );
      // With a term and no filters, only the term can be cleared. The filters-only case, further
      // down, is the reverse.
      await expect(noResults.locator('[data-remove-filters]')).toHaveCount(0);
      await expect(noResults.locator('[data-clear-term]')).toHaveText('Clear term');
      // An array checks the number and the order of the tiles as well as their texts.
      await expect(noResults.locator('.tile')).toHaveText([
        'A-Z',
        'The Most',
        'Search',
        'Being watched now',
        'Play Random',
        'About Zanteko',
      ]);
      await expect(noResults.locator('.az-buttons ion-button')).toHaveText([
        'A - Z Songs',
        'A - Z Bands',
        'A - Z Instruments',
        'A - Z Genres',
      ]);

      await clearRequestLog();
      await noResults.locator('[data-clear-term]').click();
      await waitForRequest(SEARCH, (r) => param(r, 'q') === '');
      await expect(rows(page).first()).toBeVisible();

      // Clearing the term has replaced the panel with results, so the address is opened again to
      // reach the A-Z buttons.
      await page.goto(`${baseUrl}/app/search/main/zzqqxxnothing`);
      await expect(noResults).toBeVisible();
      await noResults.locator('[data-az="instruments"]').click();
      await waitForPath(page, '/app/browse/instruments/list');
    });
  });

  // The way out to the search itself opens it anew, with no term, from whichever address it stands at.
  for (const [way, from] of [
    ['the Search tile', '/app/search/main/'],
    ['the Search tile', '/app/search/main/zzqqxxnothing'],
    ['the side menu’s Search entry', '/app/search/main/'],
  ] as const) {
    // Where the test starts at the bare address, that is also the address it has to end at, so the
    // path alone would prove nothing. The request, the field and the rows are checked as well.
    it(`${way} after a term that finds nothing at ${from} starts a search with no term`, async ({
      withSession,
    }) => {
      await withSession(WELCOMED, async ({ page }) => {
        await page.goto(`${baseUrl}${from}`);
        const field = page.locator(`${SCREEN} input.search-input`);
        const noResults = page.locator(`${SCREEN} .no-results`);
        await field.fill('zzqqxxnothing');
        await field.press('Enter');
        await expect(noResults).toBeVisible();
        await clearRequestLog();
        if (way === 'the Search tile') await noResults.locator('[data-tile="SEARCH"]').click();
        else {
          await page.getByRole('button', { name: 'Menu' }).first().click();
          await page.locator('ion-menu ion-item[data-menu-entry="SEARCH"]').click();
        }
        const sent = await waitForRequest(SEARCH);
        expect(param(sent, 'q')).toBe('');
        expect(skipOf(sent)).toBe(0);
        await waitForPath(page, '/app/search/main/');
        // From another address a new screen slides in over the old one.
        await expect(page.locator(SCREEN)).toHaveCount(1);
        await expect(rows(page).first()).toBeVisible();
        await expect(page.locator(`${SCREEN} input.search-input`)).toHaveValue('');
        await expect(page.locator(`${SCREEN} .no-results`)).toHaveCount(0);
      });
    });
  }

  it('with filters applied and an empty search field offers only Remove Filters, which starts again without them', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // A spoken language no tutorial of the catalogue is in.
      const languages = await apiBody<{ id: number; language: string; occurrences: number }[]>(
        '/languages/languagescount',
      );
      // The test depends on the catalogue having such a language. If there were none, find would
      // give undefined and reading its name below would throw.
      const unspoken = languages.find((language) => language.occurrences === 0)!;
      await openSearch(page);
      await openPanel(page);
      await panel(page).locator('ion-select[data-picker="languages"]').click();
      // The picker's popover is outside the panel, so it is looked up from the page. The pattern
      // is anchored at both ends so that a language whose name contains this one is not matched
      // too.
      await page
        .locator('ion-popover.filter-picker-popover ion-radio', {
          hasText: new RegExp(`^${ENGLISH[unspoken.language]}$`),
        })
        .click();
      await expect(panel(page).locator('.filter-badge')).toHaveText([ENGLISH[unspoken.language]]);
      await clearRequestLog();
      await apply(page);
      const narrowed = await waitForRequest(SEARCH, (r) => skipOf(r) === 0);
      // The language is sent by its id, while the badge above shows its translated name.
      expect(filterValues(narrowed)).toEqual({ ...NO_FILTERS, languages: unspoken.id });

      const noResults = page.locator(`${SCREEN} .no-results`);
      await expect(noResults).toBeVisible();
      await expect(noResults).toContainText('You might try same search removing the filters?');
      // There is no term to clear, so that button must be absent.
      await expect(noResults.locator('[data-clear-term]')).toHaveCount(0);
      await clearRequestLog();
      await noResults.locator('[data-remove-filters]').click();
      const request = await waitForRequest(SEARCH, (r) => skipOf(r) === 0);
      expect(filterValues(request)).toEqual(NO_FILTERS);
      await expect(rows(page).first()).toBeVisible();
      // The caret is the button's mark for no filters; the checkmark stands for at least one.
      await expect(filtersButton(page).locator('ion-icon')).toHaveAttribute(
        'data-mark',
        'caret-down',
      );
    });
  });
});

describe('the filter panel', () => {
  it('"Expert" and Apply start the search again with level "50" and mark the filters button', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page, 'guitar');
      const request = await applyExpert(page);
      expect(param(request, 'q')).toBe('guitar');
      expect(filterValues(request)).toEqual({ ...NO_FILTERS, level: '50' });
      await expect(filtersButton(page).locator('ion-icon')).toHaveAttribute(
        'data-mark',
        'checkmark',
      );
      // The applied state is also part of the button's accessible name, so it does not depend on
      // seeing the icon.
      await expect(
        page.getByRole('button', { name: /^Filters\s*\(Applied filters\)$/ }),
      ).toBeVisible();
      await expect(rows(page).first()).toBeVisible();
      // One Apply must lead to one new search, counted after the first row is on show.
      const starts = (await requestsTo(SEARCH)).filter((r) => skipOf(r) === 0);
      expect(starts).toHaveLength(1);
    });
  });

  it('"Expert" and Close leave everything as it was: no new search, and the next page as before', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page);
      await openPanel(page);
      // Cleared before the choice is made, so a search started by the choice itself or by Close
      // would be found in the log at the end.
      await clearRequestLog();
      await chooseRadio(page, 'level', 'Expert');
      await expect(panel(page).locator('#level-heading')).toHaveText('Difficulty level: Expert');
      // The button shows the checkmark as soon as a choice is made, before Apply. Close has to
      // take it back together with the choice.
      await expect(filtersButton(page).locator('ion-icon')).toHaveAttribute(
        'data-mark',
        'checkmark',
      );
      await panel(page).locator('.panel-close').click();
      await expect(panel(page)).toBeHidden();
      await expect(filtersButton(page).locator('ion-icon')).toHaveAttribute(
        'data-mark',
        'caret-down',
      );

      // The next page is the proof that the dropped choice did not slip into later requests: it
      // must carry no filters and continue the old list.
      const next = await nextPage(page);
      expect(skipOf(next)).toBeGreaterThan(0);
      expect(filterValues(next)).toEqual(NO_FILTERS);
      expect((await requestsTo(SEARCH)).filter((r) => skipOf(r) === 0)).toEqual([]);

      // Opened again, the panel must start from the filters in force, not from the choice that was
      // dropped.
      await openPanel(page);
      await expect(panel(page).locator('#level-heading')).toHaveText('Difficulty level: All');
    });
  });

  it('removing a badge and Apply start again without that filter', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page);
      await openPanel(page);
      await chooseRadio(page, 'level', 'Expert');
      await chooseRadio(page, 'duration', 'Short videos (1-3min)');
      await apply(page);
      // Waits for this search to be logged. If it came in after the log is cleared below, its skip
      // of 0 would make it look like the search that follows the badge's removal.
      await waitForRequest(SEARCH, (r) => filterValues(r).duration === '1');

      await openPanel(page);
      const badges = panel(page).locator('.filter-badge');
      await expect(badges).toHaveText(['Expert', 'Short videos (1-3min)']);
      await clearRequestLog();
      // Removing the badge must also set the matching radio back, which the heading "All" shows.
      // Only Apply then sends the search.
      await badges.filter({ hasText: 'Expert' }).click();
      await expect(badges).toHaveText(['Short videos (1-3min)']);
      await expect(panel(page).locator('#level-heading')).toHaveText('Difficulty level: All');
      await apply(page);
      const request = await waitForRequest(SEARCH, (r) => skipOf(r) === 0);
      expect(filterValues(request)).toEqual({ ...NO_FILTERS, duration: '1' });
    });
  });

  it('picks a genre from a list that starts with "All" and is ordered by name; "All" again clears it', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openSearch(page);
      await openPanel(page);
      await panel(page).locator('ion-select[data-picker="genre"]').click();
      const options = page.locator('ion-popover.filter-picker-popover ion-radio');
      await expect(options.first()).toHaveText('All');
      // The first option is "All" and is left out of the order check, so names[0] is the option at
      // index 1.
      const names = (await options.allTextContents()).slice(1).map((name) => name.trim());
      expect(names.length).toBeGreaterThan(100);
      // Sorts a copy, since sort changes its array in place and would otherwise compare the list
      // with itself.
      expect(names).toEqual([...names].sort());
      const genres = await apiBody<{ Id: number; genre: string }[]>('/genres/genreslist');
      await options.nth(1).click();
      await expect(page.locator('ion-popover.filter-picker-popover')).toBeHidden();
      await expect(panel(page).locator('.filter-badge')).toHaveText([names[0]]);

      await clearRequestLog();
      await apply(page);
      const request = await waitForRequest(SEARCH, (r) => skipOf(r) === 0);
      const picked = filterValues(request).genre;
      // What is sent has to be one of the ids the backend lists; a genre's name would not match.
      expect(genres.some((genre) => genre.Id === picked)).toBe(true);

      await openPanel(page);
      await panel(page).locator('ion-select[data-picker="genre"]').click();
      // The options locator is evaluated at each use, so it finds the options of the newly opened
      // popover too.
      await options.first().click();
      await expect(panel(page).locator('.filter-badge')).toHaveCount(0);
    });
  });

  it('offers only "All" in the language picker when the language list fails, while the others work', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // Set before the page is opened, so the fault is in place whenever the app asks for the
      // list.
      await injectFault({ path: '/api/v1/languages/languagescount', kind: 'error' });
      await openSearch(page);
      await openPanel(page);
      await panel(page).locator('ion-select[data-picker="languages"]').click();
      const options = page.locator('ion-popover.filter-picker-popover ion-radio');
      await expect(options).toHaveText(['All']);
      // Choosing the only option closes the popover, which would otherwise cover the next picker.
      await options.first().click();
      await expect(page.locator('ion-popover.filter-picker-popover')).toBeHidden();
      await panel(page).locator('ion-select[data-picker="instruments"]').click();
      // count() reads once without retrying, so a second option is awaited before the options are
      // counted.
      await expect(options.nth(1)).toBeVisible();
      expect(await options.count()).toBeGreaterThan(100);
    });
  });

  it('works from the keyboard: it traps the focus, passes the accessibility rules and gives the focus back', async ({
    withSession,
  }) => {
    for (const colorScheme of ['light', 'dark'] as const) {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await openSearch(page);
        // Opened with the keyboard instead of openPanel, because the focus has to start on the
        // button it must come back to.
        await page.getByRole('button', { name: 'Filters' }).focus();
        await page.keyboard.press('Enter');
        await expect(
          panel(page).locator('app-filter-choices ion-radio-group').first(),
        ).toBeVisible();
        await expect(page.getByRole('dialog', { name: 'Select filters' })).toBeVisible();
        await expectAccessible(page, 'ion-modal.filter-panel');

        for (let step = 0; step < 25; step++) {
          await page.keyboard.press('Tab');
          // When the focus is inside a shadow root, activeElement is the host element, so Ionic's
          // controls are covered by closest as well. Checking after every Tab makes the message
          // name the step at which the focus got out.
          expect(
            await page.evaluate(() => !!document.activeElement?.closest('ion-modal.filter-panel')),
            `focus stays in the panel after ${step + 1} tabs`,
          ).toBe(true);
        }

        await clearRequestLog();
        await page.keyboard.press('Escape');
        await expect(panel(page)).toBeHidden();
        // Polled, because the focus may return only a moment after the panel is hidden.
        await expect
          .poll(() =>
            page.evaluate(() => !!document.activeElement?.closest('[data-filters-button]')),
          )
          .toBe(true);
        // That no search was started can't be waited for directly. The request for the next page
        // gives the test something to wait for, and by then a new start caused by Escape should be
        // in the log.
        await scrollToEnd(page);
        await waitForRequest(SEARCH, (r) => skipOf(r) === 10);
        expect((await requestsTo(SEARCH)).filter((r) => skipOf(r) === 0)).toEqual([]);
      });
    }
  });
});
