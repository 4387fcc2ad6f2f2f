/*
 * Takes the welcome and home screens through first launch, validation, language choice, reload and
 * failed counts. Expected numbers are read from the backend while a test runs and put into the
 * screen's own written form, so no count is fixed here. What Continue saves is checked in the
 * page's localStorage as well as on screen. The last test depends on the order of clearing the
 * request log, injecting faults and only then opening the page.
 */
import type { Page } from 'playwright-core';
import {
  API,
  WELCOMED,
  apiBody,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  injectFault,
  requestsTo,
  waitForPath,
  waitForRequests,
  afterEach,
  describe,
  it,
} from './support';

// Registered outside the groups, so it runs after each test in them, failed ones included, and
// unused faults do not reach the next test.
afterEach(clearFaults);

interface Statistics {
  numberOfVideos: number;
  numberOfBands: number;
  numberOfSongs: number;
  numberOfInstruments: number;
  numberOfGenres: number;
}

/** The count as the home screen writes it: commas between thousands, nothing for 0. */
function withCommas(count: number): string {
  // Puts a comma wherever the digits that follow form whole groups of three: 1234567 becomes
  // 1,234,567. The \B keeps a comma from the very front, so 123456 gives 123,456 and not ,123,456.
  return count ? String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',') : '';
}

/** A key of the persistent store, as the app wrote it. */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`CapacitorStorage.${name}`);
    // A missing key becomes undefined, which tells "never written" apart from a stored false or
    // null. Other values are parsed as JSON, so the text true comes back as a boolean.
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

/**
 * Needs a session without the welcomed state, because it opens the root address and expects to
 * land on the welcome screen. Waiting for the name field lets callers fill it straight away.
 */
async function openWelcome(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await waitForPath(page, '/welcome');
  await expect(page.locator('app-welcome #welcome-username')).toBeVisible();
}

async function expectHomeCounts(page: Page): Promise<void> {
  // The reply is an array and its first element holds the counts. This request comes from the test
  // and not from the page.
  const [statistics] = await apiBody<Statistics[]>('/videos/getzantekostatscount');
  await expect(page.locator('app-home [data-panel="videos"] .count-number')).toHaveText(
    withCommas(statistics.numberOfVideos),
  );
  const buttons: [string, number][] = [
    ['bands', statistics.numberOfBands],
    ['songs', statistics.numberOfSongs],
    ['instruments', statistics.numberOfInstruments],
    ['genres', statistics.numberOfGenres],
  ];
  for (const [list, count] of buttons) {
    const formatted = withCommas(count);
    // The whole text must match. A count of 1234 requires (1,234) after the label, while a count
    // of 0 leaves the bracketed part out of the pattern, so a button showing (0) would fail.
    await expect(page.locator(`app-home [data-az="${list}"]`)).toHaveText(
      new RegExp(`^\\s*A - Z \\S+\\s*${formatted ? `\\(${formatted}\\)` : ''}\\s*$`),
    );
  }
}

describe('welcome screen', () => {
  it('a first launch shows the welcome screen with an empty name and English selected', async ({
    withSession,
  }) => {
    await withSession({}, async ({ page }) => {
      await openWelcome(page);
      await expect(page.locator('app-welcome ion-title')).toHaveText('Welcome to our app!');
      await expect(page.locator('#welcome-username')).toHaveValue('');
      await expect(page.locator('#welcome-language')).toHaveValue('en_GB');
      await expect(page.getByRole('checkbox', { name: 'Terms and conditions' })).toBeChecked();
      await expect(page.locator('[data-message]')).toHaveCount(0);
    });
  });

  it('a four-letter name shows the length message and the screen stays', async ({
    withSession,
  }) => {
    await withSession({}, async ({ page }) => {
      await openWelcome(page);
      // Four letters is one below the minimum of five, the nearest length that must be refused.
      await page.locator('#welcome-username').fill('abcd');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('This field is must be at least 5 characters.')).toBeVisible();
      await waitForPath(page, '/welcome');
      // The refused Continue must not have written the welcomed flag, or the next launch would
      // skip this screen.
      expect(await stored(page, 'iswelcomed')).toBeUndefined();

      // Emptying the field swaps one message for the other without another press of Continue, and
      // the two must not be shown together.
      await page.locator('#welcome-username').fill('');
      await expect(page.getByText('This field is required.')).toBeVisible();
      await expect(page.getByText('This field is must be at least 5 characters.')).toHaveCount(0);
    });
  });

  it('choosing Spanish switches the screen at once, and Continue opens home in Spanish', async ({
    withSession,
  }) => {
    await withSession({}, async ({ page }) => {
      await openWelcome(page);
      await page.locator('#welcome-language').selectOption('es_ES');
      await expect(page.locator('app-welcome ion-title')).toHaveText('¡Bienvenido a nuestra app!');
      await page.locator('#welcome-username').fill('Guitarrista');
      // The button is looked up by its Spanish name, so this step also needs the language switch
      // to have reached the button before anything is submitted.
      await page.getByRole('button', { name: 'Continuar' }).click();
      await waitForPath(page, '/app/home');
      await expect(page.locator('app-home .count-label')).toHaveText('Videotutoriales');
      expect(await stored(page, 'interfaceLanguage')).toBe('es_ES');
    });
  });
});

describe('from welcome to home', () => {
  it('a valid name and Continue open the home screen with the counts; a reload opens home directly', async ({
    withSession,
  }) => {
    await withSession({}, async ({ page }) => {
      await openWelcome(page);
      await page.locator('#welcome-username').fill('Jane Plays Bass');
      await page.getByRole('button', { name: 'Continue' }).click();
      await waitForPath(page, '/app/home');
      expect(await stored(page, 'username')).toBe('Jane Plays Bass');
      expect(await stored(page, 'iswelcomed')).toBe(true);
      await expectHomeCounts(page);

      // The same session opens the root address again, so the values just stored decide where it
      // lands.
      await page.goto(baseUrl);
      await waitForPath(page, '/app/home');
      await expect(page.locator('app-home [data-tile="BROWSE"]')).toBeVisible();
      await expect(page.locator('app-welcome')).toHaveCount(0);
    });
  });

  it("the keyboard's go key continues like the button", async ({ withSession }) => {
    await withSession({}, async ({ page }) => {
      await openWelcome(page);
      await page.locator('#welcome-username').fill('Keyboard Player');
      await page.locator('#welcome-username').press('Enter');
      await waitForPath(page, '/app/home');
      expect(await stored(page, 'iswelcomed')).toBe(true);
    });
  });
});

describe('home screen', () => {
  it('the video-count panel and the Search tile open the search screen with no term', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      for (const opener of ['[data-panel="videos"]', '[data-tile="SEARCH"]']) {
        // Each opener starts from a freshly loaded home screen, since the previous round ended on
        // the search screen.
        await page.goto(`${baseUrl}/app/home`);
        await page.locator(`app-home ${opener}`).click();
        await waitForPath(page, '/app/search/main');
      }
    });
  });

  it('asks again for the counts each time it is shown without them, from the history too', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const STATS = '/videos/getzantekostatscount';
      await clearRequestLog();
      // Exactly two requests fail: the one at launch and the one on the first return. The third
      // gets through.
      await injectFault({ path: `${API}${STATS}`, kind: 'error', times: 2 });
      await page.goto(`${baseUrl}/app/home`);
      await waitForRequests(STATS, 1);
      // The whole panel text is compared, so the label must stand alone with no number beside it.
      await expect(page.locator('app-home [data-panel="videos"]')).toHaveText('Video Tutorials');

      // Left by a tile, the screen stays alive behind the one it opened.
      for (const asked of [2, 3]) {
        await page.locator('app-home [data-tile="RANDOMIZE"]').click();
        await waitForPath(page, '/app/randomize');
        await page.locator('app-header-bar .back-button').click();
        await waitForPath(page, '/app/home');
        // The expected total is cumulative since the log was cleared: the first return brings it
        // to 2, the second to 3.
        await waitForRequests(STATS, asked);
      }
      await expectHomeCounts(page);

      // One more trip away and back, this time with the counts already held, to show that the
      // screen then has no reason to ask.
      await page.locator('app-home [data-tile="RANDOMIZE"]').click();
      await waitForPath(page, '/app/randomize');
      await page.locator('app-header-bar .back-button').click();
      await waitForPath(page, '/app/home');
      await expect(page.locator('app-home [data-panel="videos"] .count-number')).toBeVisible();
      // The app's own requests: the test's look at the counts carries no application headers.
      const asked = (await requestsTo(STATS)).filter((request) => request.headers.channel);
      // Three and not four: one request at launch and one for each of the two returns without
      // counts.
      expect(asked).toHaveLength(3);
    });
  });
});
