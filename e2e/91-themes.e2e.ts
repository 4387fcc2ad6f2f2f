import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  baseUrl,
  closeBrowser,
  expect,
  expectAccessible,
  withSession,
  type SessionOptions,
} from './support';

after(closeBrowser);

interface Screen {
  name: string;
  address: string;
  /** What shows that the screen is filled in. */
  ready: string;
  /** Opens what the row checks on the screen (a menu, a popover, a picker). */
  open?: (page: Page) => Promise<void>;
  /** The part of the page the check covers; the whole page when absent. */
  within?: string;
  /** The screen is shown before the welcome screen has been completed. */
  firstRun?: boolean;
}

/** Every screen built so far, with its shell overlays; a new screen adds its row. */
const SCREENS: Screen[] = [
  { name: 'welcome', address: '/welcome', ready: 'app-welcome .welcome-form', firstRun: true },
  { name: 'home', address: '/app/home', ready: 'app-home .count-panel' },
  {
    name: 'bands list',
    address: '/app/browse/bands/list',
    ready: 'app-browse-bands .record-row',
  },
  {
    name: 'songs list',
    address: '/app/browse/songs/list',
    ready: 'app-browse-songs .record-row',
  },
  {
    name: 'instruments list',
    address: '/app/browse/instruments/list',
    ready: 'app-browse-instruments ion-item',
  },
  {
    name: 'genres list',
    address: '/app/browse/genres/list',
    ready: 'app-browse-genres ion-item',
  },
  {
    name: 'band page',
    address: '/app/browse/bands/band/2',
    ready: 'app-browse-view-band app-video-row',
  },
  {
    name: 'song page',
    address: '/app/browse/songs/song/Three%20Ways%20Home/1',
    ready: 'app-browse-view-song app-video-row',
  },
  {
    name: 'instrument page',
    address: '/app/browse/instruments/instrument/_ZIZUDAR_ZANTEKO_GUITAR/1',
    ready: 'app-browse-view-instrument app-video-row',
  },
  {
    name: 'genre page',
    address: '/app/browse/genres/genre/ZIZUDAR_ZANTEKO_ADULTORIENTED/2',
    ready: 'app-browse-view-genre app-video-row',
  },
  { name: 'video page', address: '/app/video/36', ready: 'app-view-video .title' },
  {
    name: 'side menu',
    address: '/app/home',
    ready: 'app-home .count-panel',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
    within: 'ion-menu',
  },
  {
    name: 'options popover',
    address: '/app/home',
    ready: 'app-home .count-panel',
    open: async (page) => {
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
    },
    within: 'ion-popover',
  },
  {
    name: 'letter picker',
    address: '/app/browse/bands/list',
    ready: 'app-browse-bands .record-row',
    open: async (page) => {
      await page.locator('[data-letter-button="bands"]').click();
      await expect(page.locator('ion-modal.letter-picker .letter-choice').first()).toBeVisible();
    },
    within: 'ion-modal.letter-picker',
  },
];

interface Theme {
  scheme: 'light' | 'dark';
  language: 'en_GB' | 'es_ES';
  /** Ionic's page background in that theme (Material Design mode). */
  background: string;
}

const THEMES: Theme[] = [
  { scheme: 'light', language: 'en_GB', background: '' },
  { scheme: 'dark', language: 'en_GB', background: '#121212' },
  { scheme: 'dark', language: 'es_ES', background: '#121212' },
];

function session(screen: Screen, theme: Theme): SessionOptions {
  const stored = screen.firstRun ? {} : { ...WELCOMED.stored };
  return {
    colorScheme: theme.scheme,
    stored: { ...stored, interfaceLanguage: theme.language },
  };
}

for (const theme of THEMES) {
  describe(`every screen in the ${theme.scheme} theme (${theme.language})`, () => {
    for (const screen of SCREENS) {
      it(`${screen.name} passes the accessibility rules`, async () => {
        await withSession(session(screen, theme), async ({ page }) => {
          await page.goto(baseUrl + screen.address);
          await expect(page.locator(screen.ready).first()).toBeVisible();
          // The palette follows the phone's setting.
          const background = await page.evaluate(() =>
            getComputedStyle(document.documentElement)
              .getPropertyValue('--ion-background-color')
              .trim(),
          );
          expect(background).toBe(theme.background);
          await screen.open?.(page);
          await expectAccessible(page, screen.within);
        });
      });
    }
  });
}
