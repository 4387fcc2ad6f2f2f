import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiBody } from './support/backend';
import { baseUrl, closeBrowser, openSession } from './support/browser';

after(closeBrowser);

interface Statistics {
  numberOfVideos: number;
  numberOfBands: number;
  numberOfSongs: number;
  numberOfInstruments: number;
  numberOfGenres: number;
}

/** The count as the home screen writes it: commas between thousands, nothing for 0. */
function withCommas(count: number): string {
  return count ? String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',') : '';
}

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`CapacitorStorage.${name}`);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

async function openWelcome(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForURL(/\/welcome$/);
  await page.locator('app-welcome #welcome-username').waitFor();
}

async function expectHomeCounts(page: Page): Promise<void> {
  const [statistics] = await apiBody<Statistics[]>('/videos/getzantekostatscount');
  const panel = page.locator('app-home [data-panel="videos"] .count-number');
  await panel.waitFor();
  assert.equal((await panel.textContent())?.trim(), withCommas(statistics.numberOfVideos));
  const buttons: [string, number][] = [
    ['bands', statistics.numberOfBands],
    ['songs', statistics.numberOfSongs],
    ['instruments', statistics.numberOfInstruments],
    ['genres', statistics.numberOfGenres],
  ];
  for (const [list, count] of buttons) {
    const text = (await page.locator(`app-home [data-az="${list}"]`).innerText())
      .replace(/\s+/g, ' ')
      .trim();
    const formatted = withCommas(count);
    assert.ok(
      formatted ? text.endsWith(`(${formatted})`) : !text.includes('('),
      `${list}: ${text}`,
    );
    assert.ok(text.startsWith('A - Z '), text);
  }
}

describe('welcome screen', () => {
  it('a first launch shows the welcome screen with an empty name and English selected', async () => {
    const session = await openSession();
    try {
      await openWelcome(session.page);
      const page = session.page;
      assert.equal(
        (await page.locator('app-welcome ion-title').textContent())?.trim(),
        'Welcome to our app!',
      );
      assert.equal(await page.locator('#welcome-username').inputValue(), '');
      assert.equal(await page.locator('#welcome-language').inputValue(), 'en_GB');
      assert.equal(
        await page.getByRole('checkbox', { name: 'Terms and conditions' }).isChecked(),
        true,
      );
      assert.equal(await page.locator('[data-message]').count(), 0);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it('a four-letter name shows the length message and the screen stays', async () => {
    const session = await openSession();
    try {
      const page = session.page;
      await openWelcome(page);
      await page.locator('#welcome-username').fill('abcd');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByText('This field is must be at least 5 characters.').waitFor();
      assert.match(page.url(), /\/welcome$/);
      assert.equal(await stored(page, 'iswelcomed'), undefined);

      await page.locator('#welcome-username').fill('');
      await page.getByText('This field is required.').waitFor();
      assert.equal(await page.getByText('This field is must be at least 5 characters.').count(), 0);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it('choosing Spanish switches the screen at once, and Continue opens home in Spanish', async () => {
    const session = await openSession();
    try {
      const page = session.page;
      await openWelcome(page);
      await page.locator('#welcome-language').selectOption('es_ES');
      await page.getByRole('button', { name: 'Continuar' }).waitFor();
      assert.equal(
        (await page.locator('app-welcome ion-title').textContent())?.trim(),
        '¡Bienvenido a nuestra app!',
      );
      await page.locator('#welcome-username').fill('Guitarrista');
      await page.getByRole('button', { name: 'Continuar' }).click();
      await page.waitForURL(/\/app\/home$/);
      await page.locator('app-home .count-label', { hasText: 'Videotutoriales' }).waitFor();
      assert.equal(await stored(page, 'interfaceLanguage'), 'es_ES');
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });
});

describe('from welcome to home', () => {
  it('a valid name and Continue open the home screen with the counts; a reload opens home directly', async () => {
    const session = await openSession();
    try {
      const page = session.page;
      await openWelcome(page);
      await page.locator('#welcome-username').fill('Jane Plays Bass');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForURL(/\/app\/home$/);
      assert.equal(await stored(page, 'username'), 'Jane Plays Bass');
      assert.equal(await stored(page, 'iswelcomed'), true);
      await expectHomeCounts(page);

      await page.goto(baseUrl);
      await page.waitForURL(/\/app\/home$/);
      await page.locator('app-home [data-tile="BROWSE"]').waitFor();
      assert.equal(await page.locator('app-welcome').count(), 0);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });

  it("the keyboard's go key continues like the button", async () => {
    const session = await openSession();
    try {
      const page = session.page;
      await openWelcome(page);
      await page.locator('#welcome-username').fill('Keyboard Player');
      await page.locator('#welcome-username').press('Enter');
      await page.waitForURL(/\/app\/home$/);
      assert.equal(await stored(page, 'iswelcomed'), true);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });
});

describe('home screen', () => {
  it('the video-count panel and the Search tile open the search screen with no term', async () => {
    const session = await openSession({ stored: { iswelcomed: true } });
    try {
      const page = session.page;
      await page.goto(`${baseUrl}/app/home`);
      await page.locator('app-home [data-panel="videos"]').click();
      await page.waitForURL(/\/app\/search\/main\/?$/);
      await page.goto(`${baseUrl}/app/home`);
      await page.locator('app-home [data-tile="SEARCH"]').click();
      await page.waitForURL(/\/app\/search\/main\/?$/);
      session.assertNoErrors();
    } finally {
      await session.close();
    }
  });
});
