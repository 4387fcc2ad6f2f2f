/*
 * Drives the Play Random deck in a browser and checks it from two sides: the cards on the page and
 * the log of requests the backend received. openDeck starts from an empty log, waits for the app's
 * own first request and returns the ids of the first ten cards, which the test fetches itself. The
 * tests then swipe, tap or press keys and compare the top card with the next id in that list. The
 * test's look-ups go to the same path as the app's requests, so counts of requests are taken
 * through fromApp.
 */
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  apiBody,
  baseUrl,
  clearRequestLog,
  expect,
  expectAccessible,
  param,
  requestsTo,
  waitForPath,
  waitForRequest,
  describe,
  it,
} from './support';
import type { LoggedRequest } from './support';
import { dragBy, shownIds } from './support/gestures';

const LIST = '/videos/discover/videolist';
const cards = (page: Page) => page.locator('app-randomize .deck app-card');
const topCard = (page: Page) => cards(page).first();

/** The app's own requests (the test's look-ups carry no application headers). */
const fromApp = (request: LoggedRequest) => request.headers.channel === 'web';

/**
 * Without the filter the counts would be off: openDeck itself calls expectedIds(1), which would
 * add a second entry to the app's one request.
 */
async function deckRequests(): Promise<LoggedRequest[]> {
  return (await requestsTo(LIST)).filter(fromApp);
}

/** The cards of the deck's first `pages` pages, as the backend serves them. */
async function expectedIds(pages: number): Promise<number[]> {
  // The pages are fetched one after another, so the ids stay in deck order. expectedIds(2) asks
  // for skip 0 and then 10, and index 10 of the result is the first card of the second page.
  const ids: number[] = [];
  for (let page = 0; page < pages; page++) {
    const query = { sorting: 'date_uploaded', skip: page * 10, limit: 10, period: 'alltime' };
    ids.push(...(await apiBody<{ id: number }[]>(LIST, query)).map((video) => video.id));
  }
  return ids;
}

/**
 * The assertion retries until it holds, so it also serves as the wait for a swipe to finish before
 * the next one starts.
 */
async function expectTopCard(page: Page, id: number): Promise<void> {
  await expect(topCard(page)).toHaveAttribute('data-video-id', String(id));
}

/** Whether a touch-move on the document is kept from scrolling the page. */
function touchMoveCancelled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // The event has to be cancelable, or preventDefault would do nothing and defaultPrevented
    // would stay false. Bubbling lets it reach listeners on the document as well.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(move);
    return move.defaultPrevented;
  });
}

/**
 * The log is cleared before the navigation, so it holds just what this visit asks. In the returned
 * list, deck[n] is the card on top after n swipes, for n from 0 to 9.
 */
async function openDeck(page: Page): Promise<number[]> {
  await clearRequestLog();
  await page.goto(`${baseUrl}/app/randomize`);
  await waitForPath(page, '/app/randomize');
  await waitForRequest(LIST, fromApp);
  const deck = await expectedIds(1);
  await expectTopCard(page, deck[0]);
  return deck;
}

describe('Play Random', () => {
  it('asks the newest of all time, ten cards, whatever period the discover lists show', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // A period other than all time is chosen first, so that if the deck took it over, the query
      // below would differ.
      await page.goto(`${baseUrl}/app/discover/recent/list`);
      await page.locator('app-header-bar .period-button').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'This week' }).click();
      await expect(page.locator('app-header-bar .period-button')).toHaveText('This week');
      await clearRequestLog();
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await page.locator('ion-menu ion-item[data-menu-entry="RANDOMIZE"]').click();
      await waitForPath(page, '/app/randomize');
      const first = await waitForRequest(LIST, fromApp);
      // Logged query values are text, hence '0' and '10'. toEqual also fails on an additional
      // parameter.
      expect(first.query).toEqual({
        sorting: 'date_uploaded',
        skip: '0',
        limit: '10',
        period: 'alltime',
      });
      await expect(page.locator('app-header-bar ion-title')).toHaveText('Random tutorials');
      await expect(page.locator('app-header-bar .period-button')).toHaveCount(0);
      const deck = await expectedIds(1);
      await expectTopCard(page, deck[0]);
      await expect(topCard(page).getByRole('button', { name: 'View video' })).toBeVisible();
      await expect(page.locator('app-randomize .deck-waiting')).toHaveCount(0);
    });
  });

  it('asks nothing for six swipes of the first ten and skip 10 at the seventh, left and right alike, by touch drags', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const deck = await openDeck(page);
      // Negative is left, positive is right. The swipe at index 0 brings up deck[1] and the one at
      // index 6 brings up deck[7], which leaves 10 - 7 = 3 cards.
      const swipes = [-260, 260, 260, -260, -260, 260, -260];
      for (const [index, dx] of swipes.entries()) {
        await dragBy(page, topCard(page), dx);
        await expectTopCard(page, deck[index + 1]);
      }
      // The request may reach the log after the card has moved, so it is awaited before the log is
      // counted.
      const refill = await waitForRequest(LIST, (r) => fromApp(r) && param(r, 'skip') === '10');
      expect(refill.query).toMatchObject({ sorting: 'date_uploaded', period: 'alltime' });
      expect(
        (await deckRequests()).map((request) => param(request, 'skip')),
        'the six swipes before asked nothing',
      ).toEqual(['0', '10']);
      // The new page joins behind the three cards left.
      await expect(page.locator('app-randomize .deck')).toHaveAttribute('data-cards', '13');
      // Index 7 is the card the seventh swipe uncovered: the new page must not change what lies on
      // top.
      const next = await expectedIds(2);
      await expectTopCard(page, next[7]);
      // The ids at 8, 9 and 10 carry the top card across the border between the two pages, and the
      // deck goes from 13 cards to 10.
      for (const id of next.slice(8, 11)) {
        await dragBy(page, topCard(page), 260);
        await expectTopCard(page, id);
      }
      // Ten cards are left but three are drawn, at indexes 10 to 12.
      expect(await shownIds(cards(page))).toEqual(next.slice(10, 13));
      expect((await deckRequests()).length, 'ten cards left ask nothing').toBe(2);
    });
  });

  it('lets a short drag go back to its place, and keeps the page still while a card is dragged', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const deck = await openDeck(page);
      expect(await touchMoveCancelled(page)).toBe(true);
      // 60 pixels is too short to send the card away, unlike the 260 of the swipes.
      await dragBy(page, topCard(page), 60, 4);
      await expect(topCard(page)).not.toHaveAttribute('style', /translate/);
      await expectTopCard(page, deck[0]);
      await expect(page).toHaveURL(/\/app\/randomize$/);
    });
  });

  it('opens the top card on a tap, and Back shows the deck as it was, scrolling elsewhere as usual', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const deck = await openDeck(page);
      await dragBy(page, topCard(page), -260);
      await expectTopCard(page, deck[1]);
      await topCard(page).tap();
      await waitForPath(page, `/app/video/${deck[1]}`);
      await expect(page.locator('app-view-video')).toBeVisible();
      // Polled, because the address can change before the deck has stopped holding back touch
      // moves.
      await expect
        .poll(() => touchMoveCancelled(page), { message: 'the video page scrolls' })
        .toBe(false);
      await page.locator('app-header-bar .back-button').click();
      await waitForPath(page, '/app/randomize');
      await expectTopCard(page, deck[1]);
      expect(await shownIds(cards(page))).toEqual(deck.slice(1, 4));
      await expect.poll(() => touchMoveCancelled(page)).toBe(true);
      await topCard(page).getByRole('button', { name: 'View video' }).click();
      await waitForPath(page, `/app/video/${deck[1]}`);
      // The single request is the one openDeck waited for, so the deck shown after Back was kept,
      // not loaded again.
      expect((await deckRequests()).length, 'going back asked nothing').toBe(1);
    });
  });

  it('works from the keyboard: arrows send the focused card away, Enter opens it', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      const deck = await openDeck(page);
      await topCard(page).focus();
      await page.keyboard.press('ArrowLeft');
      await expectTopCard(page, deck[1]);
      // The next arrow key goes to whatever has the focus, so the focus has to pass to the new top
      // card for a second key press to work.
      await expect(topCard(page)).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expectTopCard(page, deck[2]);
      await page.keyboard.press('Enter');
      await waitForPath(page, `/app/video/${deck[2]}`);
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes the accessibility rules in the ${colorScheme} scheme`, async ({ withSession }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await openDeck(page);
        await expectAccessible(page);
      });
    });
  }
});
