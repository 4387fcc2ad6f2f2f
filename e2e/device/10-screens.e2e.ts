// Every screen as a phone runs it: the production build at https://localhost
// inside the fake Android shell, every backend and YouTube Data request sent
// through the native HTTP client, the stored keys read from the phone's
// preferences, and each screen's analytics view and event recorded.
import { SCREENS, expect, type Screen, describe, it } from '../support';
import { baseUrl, type DeviceSessionOptions } from '../support/device-session';
import type { FakeShell } from '../support/fake-bridge';

/** The analytics view each screen records when it is created; a screen absent here records none. */
const VIEWS: Record<string, string> = {
  home: 'Home',
  'bands list': 'Browse Bands',
  'songs list': 'Browse Songs',
  'instruments list': 'Browse Instruments',
  'genres list': 'Browse Genres',
  'band page': 'View Band',
  'song page': 'View Song',
  'instrument page': 'View Instrument',
  'genre page': 'View Genre',
  'video page': 'View Video',
  'recent tab': 'Recent Videos',
  'liked tab': 'Most Liked Videos',
  'period sheet': 'Most Viewed Videos',
  'being watched now': 'BWN',
  'list ended on a failed page': 'BWN',
  'record failure notice': 'Recent Videos',
  'random cards': 'Randomize',
  'channel feed': 'Youtube Channel',
  concerts: 'Songkick ',
  'side menu': 'Home',
  'options popover': 'Home',
  'letter picker': 'Browse Bands',
  'saved videos': 'Saved Videos',
  'saved videos, none yet': 'Saved Videos',
  history: 'History',
  'history, none yet': 'History',
  'offline banner': 'History',
};

const LANGUAGES = [
  { language: 'en_GB', languageTag: 'en-GB' },
  { language: 'es_ES', languageTag: 'es-ES' },
] as const;

function device(screen: Screen, language: (typeof LANGUAGES)[number]): DeviceSessionOptions {
  return {
    stored: screen.firstRun
      ? { interfaceLanguage: language.language }
      : { iswelcomed: true, interfaceLanguage: language.language, ...screen.stored },
    languageTag: language.languageTag,
    ...(screen.session?.geolocation ? { position: screen.session.geolocation } : {}),
  };
}

const screenViews = (shell: FakeShell) =>
  shell
    .callsOf('FirebaseAnalytics', 'setCurrentScreen')
    .map((call) => call.options['screenName'] as string);

for (const language of LANGUAGES) {
  describe(`every screen on a device (${language.language})`, () => {
    for (const screen of SCREENS) {
      it(`${screen.name} fills in through the native shell`, async ({ withDeviceSession }) => {
        await withDeviceSession(device(screen, language), async ({ page, shell }) => {
          await page.goto(baseUrl + screen.address);
          await expect(page.locator(screen.ready).first()).toBeVisible();
          await screen.open?.(page);

          // The stored keys come from the phone's preferences, never from the page's storage.
          expect(shell.callsOf('Preferences', 'keys').length).toBeGreaterThan(0);
          const pageStorage = await page.evaluate(() => Object.keys(localStorage));
          expect(pageStorage.filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
          // Screens that ask for nothing themselves (about, contact) still see the title bar's
          // filter lists asked for, once the first screen is drawn.
          await expect
            .poll(() => shell.callsOf('CapacitorHttp', 'request').length)
            .toBeGreaterThan(0);
          // The first screens of a launch hide the splash, once.
          const firstScreen = ['/app/home', '/welcome'].includes(screen.address);
          await expect
            .poll(() => shell.callsOf('SplashScreen', 'hide').length)
            .toBe(firstScreen ? 1 : 0);

          const view = VIEWS[screen.name];
          await expect.poll(() => screenViews(shell)).toEqual(view ? [view] : []);
          // The start-up's own event and the screen's, every one with the value 25. The
          // start-up's waits for the tracker, so the screen's may come first.
          const events = shell
            .callsOf('FirebaseAnalytics', 'logEvent')
            .map((call) => call.options as { name: string; params: Record<string, unknown> });
          expect(events.map((event) => [event.name, event.params['value']])).toEqual(
            Array(view ? 2 : 1).fill(['app_event', 25]),
          );
          const started = events.filter(
            ({ params }) =>
              params['event_category'] === 'Home' && params['event_action'] === 'Appstarted',
          );
          expect(started).toHaveLength(1);
        });
      });
    }
  });
}
