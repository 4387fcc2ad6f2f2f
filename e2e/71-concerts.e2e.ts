/*
 * Checks the concerts screen: the map, its markers, the list of rows and the line with the count,
 * all drawn from one request for events around the phone's position. A session supplies that
 * position, or a script that refuses it. Tests that need known events call answerWithThree before
 * they open the page; the others take the backend's own reply. The spinner tells the outcomes
 * apart: it goes once events are shown, and stays when the position is refused or no events come.
 */
import type { Page, Route } from 'playwright-core';
import {
  WELCOMED,
  backendUrl,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  expectAccessible,
  param,
  requestsTo,
  waitForPath,
  waitForRequest,
  workerUrl,
  afterEach,
  describe,
  it,
} from './support';
import { openedPage } from './support/popups';

afterEach(clearFaults);

const CONCERTS = '/songkick/getlocationevents';
const HERE = { latitude: 40.4168, longitude: -3.7038 };
/**
 * A welcomed session whose browser reports HERE as its position; the events in THREE are placed
 * relative to the same point.
 */
const AT_HERE = { ...WELCOMED, geolocation: HERE };

/** Three events close around the phone, one without a starting time, one name with markup. */
const THREE = [
  {
    id: 1,
    displayName: 'Velvet Foxes at <b>Sala Apolo</b>',
    uri: `${backendUrl}/songkick/events/1`,
    location: { city: 'Riverton', lat: HERE.latitude + 0.03, lng: HERE.longitude - 0.06 },
    venue: { displayName: 'Sala Apolo' },
    start: { date: '2030-01-05', time: '19:30:00' },
  },
  {
    id: 2,
    displayName: 'Folk on the Green',
    uri: `${backendUrl}/songkick/events/2`,
    location: { city: 'Lakeside', lat: HERE.latitude - 0.04, lng: HERE.longitude },
    venue: { displayName: 'The Old Mill' },
    start: { date: '2030-01-06', time: null },
  },
  {
    id: 3,
    displayName: 'Jazz &amp; Blues Weekend',
    uri: `${backendUrl}/songkick/events/3`,
    location: { city: 'Marston', lat: HERE.latitude + 0.01, lng: HERE.longitude + 0.07 },
    venue: { displayName: 'Town Hall' },
    start: { date: '2030-01-07', time: '21:00:00' },
  },
];

/**
 * One marker and one row are expected for an event, so the tests compare the counts of these two
 * locators.
 */
const markers = (page: Page) => page.locator('app-song-kick .leaflet-marker-icon');
const rows = (page: Page) => page.locator('app-song-kick .event-row');
const subHeader = (page: Page) => page.locator('app-song-kick .events-count-text');
const spinner = (page: Page) => page.locator('app-song-kick .events-spinner');

/** Answers the concerts request with the three events (it still reaches the backend's log). */
async function answerWithThree(page: Page): Promise<void> {
  await page.route(`**/api/v1${CONCERTS}*`, async (route: Route) => {
    // The request is really sent, to the address that workerUrl gives for it, which is how it
    // still gets logged. Its reply supplies the status, the headers and the envelope reused below.
    const reply = await route.fetch({ url: workerUrl(route.request().url()) });
    const envelope = (await reply.json()) as { result: Record<string, unknown> };
    // Keeps the other fields of the envelope's result and replaces its body, so the app unpacks
    // these events along the same path as a real reply.
    await route.fulfill({
      response: reply,
      json: {
        result: { ...envelope.result, body: { resultsPage: { results: { event: THREE } } } },
      },
    });
  });
}

describe('the concerts screen', () => {
  it('asks for the events around the position once the map is ready, and shows them all', async ({
    withSession,
  }) => {
    await withSession(AT_HERE, async ({ page }) => {
      await clearRequestLog();
      // Stays undefined until a request comes, so the check for true below also fails if none
      // passed through the route.
      let mapDrawnFirst: boolean | undefined;
      await page.route(`**/api/v1${CONCERTS}*`, async (route) => {
        // The request is held while the page is examined, so this is the state of the map at the
        // moment of asking. Both the container and a tile must be there. The assignment happens
        // once, so a later request, when the map is surely drawn, can't turn a false into true.
        mapDrawnFirst ??= await page.evaluate(
          () => !!document.querySelector('app-song-kick .map-area.leaflet-container .leaflet-tile'),
        );
        await route.continue();
      });
      await page.goto(`${baseUrl}/songkick`);
      const sent = await waitForRequest(CONCERTS);
      // The position travels as text in the query, so it is turned back into a number and compared
      // to six decimals instead of exactly.
      expect(Number(param(sent, 'latitude'))).toBeCloseTo(HERE.latitude, 6);
      expect(Number(param(sent, 'longitude'))).toBeCloseTo(HERE.longitude, 6);
      expect(mapDrawnFirst).toBe(true);
      await expect(rows(page).first()).toBeVisible();
      // The number of events is up to the backend, so the rows set the figure that the markers and
      // the count line have to match.
      const count = await rows(page).count();
      await expect(markers(page)).toHaveCount(count);
      // innerText, unnormalised, is what the user reads: the count and the text on one line.
      await expect
        .poll(() => subHeader(page).innerText())
        .toBe(`${count} Event(s) - Provided by SongKick`);
      await expect(spinner(page)).toHaveCount(0);
      expect(await requestsTo(CONCERTS)).toHaveLength(1);
    });
  });

  it('gives three events three markers and three rows; each window opens its own event', async ({
    withSession,
  }) => {
    await withSession(AT_HERE, async ({ page, context }) => {
      await answerWithThree(page);
      await page.goto(`${baseUrl}/songkick`);
      await expect(markers(page)).toHaveCount(3);
      await expect(rows(page)).toHaveCount(3);
      await expect
        .poll(() => subHeader(page).innerText())
        .toBe('3 Event(s) - Provided by SongKick');
      // Names are rendered as HTML: the bold tags of the first don't show as text, and the entity
      // in the third reads as a plain ampersand.
      await expect(rows(page).locator('.event-name')).toHaveText([
        'Velvet Foxes at Sala Apolo',
        'Folk on the Green',
        'Jazz & Blues Weekend',
      ]);
      // The bold part must have become an element of its own, which the text comparison above
      // can't tell.
      await expect(rows(page).nth(0).locator('b')).toHaveText('Sala Apolo');
      // No starting time: nothing after the relative day.
      await expect(rows(page).nth(1).locator('.event-line')).toHaveText(
        /^The Old Mill \* in .+ \* - Lakeside$/,
      );
      // The open part of the pattern above would let a time through, so its absence is checked
      // separately.
      await expect(rows(page).nth(1).locator('.event-line')).not.toHaveText(/\d\d:\d\d/);

      for (const [index, event] of THREE.entries()) {
        // Turns the raw name into the marker's plain title: the first loses its bold tags and
        // becomes Velvet Foxes at Sala Apolo, the third becomes Jazz & Blues Weekend.
        const title = event.displayName.replace(/<[^>]+>/g, '').replace('&amp;', '&');
        await markers(page)
          .and(page.locator(`[title="${title}"]`))
          .click();
        const window = page.locator('.leaflet-popup .map-info-window');
        await expect(window).toContainText(title);
        // The second event has no time: its window shows the full date followed by empty brackets.
        if (index === 1) await expect(window).toContainText('The Old Mill * 2030-01-06 () *');
        const opened = await openedPage(context, () => window.click());
        expect(opened).toBe(event.uri);
        // The window has to be gone before the next marker is clicked, or the locator could still
        // find the previous event's window.
        await expect(window).toHaveCount(0);
      }
      await waitForPath(page, '/songkick');
    });
  });

  it('with the position refused makes no map and no request, and keeps the spinner', async ({
    withSession,
  }) => {
    // Replaces the browser's call before the app's own scripts run. The refusal is given from a
    // timeout, after the call has returned, as a real browser would do; code 1 is the standard's
    // code for a denied permission.
    const refuse = `
      window.__positionAsked = false;
      navigator.geolocation.getCurrentPosition = (_ok, fail) => {
        window.__positionAsked = true;
        setTimeout(() => fail({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 }));
      };`;
    await withSession({ ...WELCOMED, initScript: refuse }, async ({ page }) => {
      await clearRequestLog();
      await page.goto(`${baseUrl}/songkick`);
      // Without this wait the checks below could pass simply because the app had not asked for the
      // position yet.
      await expect
        .poll(() => page.evaluate(() => (window as { __positionAsked?: boolean }).__positionAsked))
        .toBe(true);
      await expect(spinner(page)).toBeVisible();
      await expect(subHeader(page)).toHaveText('Event(s) - Provided by SongKick');
      // Back leads home (the screen was the first one shown); by then no request has gone out.
      await page.locator('app-song-kick .back-button').click();
      await waitForPath(page, '/app/home');
      await expect(page.locator('app-home .count-panel')).toBeVisible();
      expect(await requestsTo(CONCERTS)).toEqual([]);
      await expect(page.locator('.leaflet-container')).toHaveCount(0);
    });
  });

  it('keeps the spinner and shows no count when there are no events', async ({ withSession }) => {
    // No route is set here, so the test rests on the backend listing no events at latitude 0,
    // longitude 0.
    await withSession(
      { ...WELCOMED, geolocation: { latitude: 0, longitude: 0 } },
      async ({ page }) => {
        await clearRequestLog();
        await page.goto(`${baseUrl}/songkick`);
        // The request must have gone out and the map must be up, otherwise the spinner would
        // merely show that loading had not begun.
        await waitForRequest(CONCERTS);
        await expect(page.locator('app-song-kick .leaflet-container')).toBeVisible();
        await expect(spinner(page)).toBeVisible();
        await expect(subHeader(page)).toHaveText('Event(s) - Provided by SongKick');
        await expect(markers(page)).toHaveCount(0);
      },
    );
  });

  it('opens the map full screen from the expand button, and closes it again', async ({
    withSession,
  }) => {
    await withSession(AT_HERE, async ({ page }) => {
      await answerWithThree(page);
      await page.goto(`${baseUrl}/songkick`);
      await expect(markers(page)).toHaveCount(3);
      await page.getByRole('button', { name: 'Full-screen map' }).click();
      const frame = page.locator('app-song-kick .map-frame');
      await expect(frame).toHaveClass(/full-screen/);
      // The class alone would not prove that the frame grew, so its laid-out height is checked
      // too, with retries until it fits.
      await expect(frame).toHaveJSProperty('offsetHeight', 915);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(frame).not.toHaveClass(/full-screen/);
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes the accessibility rules (${colorScheme})`, async ({ withSession }) => {
      await withSession({ ...AT_HERE, colorScheme }, async ({ page }) => {
        await answerWithThree(page);
        await page.goto(`${baseUrl}/songkick`);
        // Waits for the markers, so that the scan covers the filled map and list and not the
        // loading state.
        await expect(markers(page)).toHaveCount(3);
        await expectAccessible(page, 'app-song-kick');
      });
    });
  }
});
