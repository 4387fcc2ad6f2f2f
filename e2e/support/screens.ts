// Every screen of the app, with what shows that it holds its data, and the
// overlays of the shell: the tables the accessibility and theme checks walk.
// A new screen adds its row here.
import type { Page } from 'playwright-core';
import { KEPT_SAMPLE } from '../../src/testing/kept-videos';
import { API, injectFault } from './backend';
import { goOffline } from './connection';
import { expect } from './expect';
import { scrollToEnd } from './gestures';
import type { SessionOptions } from './session';

export interface Screen {
  name: string;
  address: string;
  /** What shows that the screen is filled in. */
  ready: string;
  /** Opens what the row checks on the screen (a menu, a popover, a picker, a panel). */
  open?: (page: Page) => Promise<void>;
  /** The part of the page the check covers; the whole page when absent. */
  within?: string;
  /** The screen is shown before the welcome screen has been completed. */
  firstRun?: boolean;
  /** What else the session needs (the phone's position, say). */
  session?: SessionOptions;
  /** Keys in the store at start, beside the welcome flag (what the screen shows from it). */
  stored?: Record<string, unknown>;
}

/** Where the concerts screen finds itself: a position the stand-in has events around. */
export const PHONE_POSITION = { latitude: 40.4168, longitude: -3.7038 };

/** Every screen, each with what it needs to show its content. */
export const SCREENS: readonly Screen[] = [
  { name: 'welcome', address: '/welcome', ready: 'app-welcome .continue', firstRun: true },
  { name: 'home', address: '/app/home', ready: 'app-home .count-number' },
  {
    name: 'bands list',
    address: '/app/browse/bands/list',
    ready: 'app-letter-list[data-kind="bands"] .record-row',
  },
  {
    name: 'songs list',
    address: '/app/browse/songs/list',
    ready: 'app-letter-list[data-kind="songs"] .record-row',
  },
  {
    name: 'instruments list',
    address: '/app/browse/instruments/list',
    ready: 'app-catalogue-list[data-kind="instruments"] ion-item',
  },
  {
    name: 'genres list',
    address: '/app/browse/genres/list',
    ready: 'app-catalogue-list[data-kind="genres"] ion-item',
  },
  {
    name: 'band page',
    address: '/app/browse/bands/band/2',
    ready: 'app-browse-view-band app-video-row',
  },
  {
    name: 'song page',
    address: '/app/browse/songs/song/Three%20Ways%20Home/1',
    ready: 'app-browse-view-song .band-link',
  },
  {
    name: 'instrument page',
    address: '/app/browse/instruments/instrument/_ZIZUDAR_ZANTEKO_GUITAR/1',
    ready: 'app-catalogue-videos[data-kind="instrument"] app-video-row',
  },
  {
    name: 'genre page',
    address: '/app/browse/genres/genre/ZIZUDAR_ZANTEKO_ADULTORIENTED/2',
    ready: 'app-catalogue-videos[data-kind="genre"] app-video-row',
  },
  { name: 'video page', address: '/app/video/36', ready: 'app-view-video .video-page .title' },
  {
    name: 'recent tab',
    address: '/app/discover/recent/list',
    ready: 'app-discover-tab[data-kind="recent"] app-video-row',
  },
  {
    name: 'liked tab',
    address: '/app/discover/liked/list',
    ready: 'app-discover-tab[data-kind="liked"] app-video-row',
  },
  {
    name: 'period sheet',
    address: '/app/discover/viewed/list',
    ready: 'app-discover-tab[data-kind="viewed"] app-video-row',
    open: async (page) => {
      await page.locator('[data-period-button]').click();
      await expect(page.locator('ion-action-sheet button').first()).toBeVisible();
    },
    within: 'ion-action-sheet',
  },
  { name: 'being watched now', address: '/app/bwn/list', ready: 'app-bwn app-video-row' },
  {
    name: 'list ended on a failed page',
    address: '/app/bwn/list',
    ready: 'app-bwn app-video-row',
    open: async (page) => {
      await injectFault({ path: `${API}/videos/getbwn`, kind: 'error', times: 1 });
      await expect
        .poll(async () => {
          await scrollToEnd(page, 'app-bwn');
          return page.locator('app-bwn app-load-failed-row').count();
        })
        .toBe(1);
    },
    within: 'app-bwn',
  },
  {
    name: 'record failure notice',
    address: '/app/discover/recent/list',
    ready: 'app-discover-tab[data-kind="recent"] app-video-row',
    open: async (page) => {
      await injectFault({ path: `${API}/videos/detail`, kind: 'error', times: 1 });
      await page.locator('app-discover-tab[data-kind="recent"] .video-row').first().click();
      await expect(page.locator('ion-toast.record-failure')).toContainText(/\S/);
    },
    within: 'ion-toast',
  },
  { name: 'random cards', address: '/app/randomize', ready: 'app-randomize .deck-card' },
  { name: 'search', address: '/app/search/main/', ready: 'app-search .result-row' },
  {
    name: 'search without results',
    address: '/app/search/main/zzzqqqxxx',
    ready: 'app-search .no-results',
  },
  {
    name: 'filter panel',
    address: '/app/search/main/',
    ready: 'app-search .result-row',
    open: async (page) => {
      await page.locator('[data-filters-button]').click();
      await expect(page.locator('app-filter-choices ion-radio-group').first()).toBeVisible();
    },
    within: 'ion-modal',
  },
  {
    name: 'channel feed',
    address: '/app/youtube-channel/list',
    ready: 'app-youtube-channel .feed-entry',
  },
  {
    name: 'concerts',
    address: '/songkick',
    ready: 'app-song-kick .event-row',
    session: { geolocation: PHONE_POSITION },
  },
  {
    name: 'saved videos',
    address: '/app/saved/list',
    ready: 'app-kept-list[data-kind="saved"] app-video-row',
    stored: { savedVideos: KEPT_SAMPLE },
  },
  {
    name: 'saved videos, none yet',
    address: '/app/saved/list',
    ready: 'app-kept-list[data-kind="saved"] .kept-empty',
  },
  {
    name: 'history',
    address: '/app/history/list',
    ready: 'app-kept-list[data-kind="history"] app-video-row',
    stored: { watchHistory: KEPT_SAMPLE },
  },
  {
    name: 'history, none yet',
    address: '/app/history/list',
    ready: 'app-kept-list[data-kind="history"] .kept-empty',
  },
  {
    name: 'offline banner',
    address: '/app/history/list',
    ready: 'app-kept-list[data-kind="history"] app-video-row',
    stored: { watchHistory: KEPT_SAMPLE },
    open: async (page) => {
      // Nothing is on its way when the connection goes: no load fails.
      await page.waitForLoadState('networkidle');
      await goOffline(page);
      await expect(page.locator('app-offline-banner .offline-banner')).toBeVisible();
    },
    within: 'app-offline-banner',
  },
  { name: 'contact form', address: '/app/contactus', ready: 'app-contactus form' },
  { name: 'about page', address: '/app/aboutus', ready: 'app-about h2' },
  {
    name: 'side menu',
    address: '/app/home',
    ready: 'app-home .count-panel',
    open: async (page) => {
      await page.locator('app-header-bar ion-menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
    within: 'ion-menu',
  },
  {
    name: 'options popover',
    address: '/app/home',
    ready: 'app-home .count-panel',
    open: async (page) => {
      await page.locator('#options-button').click();
      await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
    },
    within: 'ion-popover',
  },
  {
    name: 'letter picker',
    address: '/app/browse/bands/list',
    ready: 'app-letter-list[data-kind="bands"] .record-row',
    open: async (page) => {
      await page.locator('[data-letter-button="bands"]').click();
      await expect(page.locator('ion-modal.letter-picker .letter-choice').first()).toBeVisible();
    },
    within: 'ion-modal.letter-picker',
  },
];
