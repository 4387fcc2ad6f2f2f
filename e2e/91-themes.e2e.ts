/*
 * Runs each entry of SCREENS in each theme, within a session set to that colour scheme and
 * language, and checks the page background before the accessibility rules. Two nested loops
 * generate the tests, so a new theme or screen brings its tests with it.
 */
import {
  WELCOMED,
  baseUrl,
  expect,
  SCREENS,
  expectAccessible,
  type Screen,
  type SessionOptions,
  describe,
  it,
} from './support';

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
  // A first-run screen gets neither the welcomed keys nor its own stored ones; for the others,
  // screen.stored overrides WELCOMED.stored. The language is spread in last below, so the theme's
  // choice wins over both.
  const stored = screen.firstRun ? {} : { ...WELCOMED.stored, ...screen.stored };
  return {
    ...screen.session,
    colorScheme: theme.scheme,
    stored: { ...stored, interfaceLanguage: theme.language },
  };
}

for (const theme of THEMES) {
  describe(`every screen in the ${theme.scheme} theme (${theme.language})`, () => {
    for (const screen of SCREENS) {
      it(`${screen.name} passes the accessibility rules`, async ({ withSession }) => {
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
