// What only a phone does: the shell's start-up calls, the back key and the
// adverts through the native plugins, the native map under a see-through
// page, and the ad network's privacy options.
import type { Page } from 'playwright-core';
import { PHONE, PHONE_POSITION, expect, waitForPath, describe, it } from '../support';
import { scrollToEnd } from '../support/gestures';
import { baseUrl } from '../support/device-session';
import type { FakeShell } from '../support/fake-bridge';

const WELCOMED = { stored: { iswelcomed: true } };

async function openHome(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/app/home`);
  await expect(page.locator('app-home .count-number')).toBeVisible();
}

/**
 * Finds the entry by its key rather than its text. It does not wait for the new screen, so callers
 * have to check the path or an element themselves.
 */
async function openMenuEntry(page: Page, key: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator(`ion-menu ion-item[data-menu-entry="${key}"]`).click();
}

/**
 * Changes of screen from the second to `last` (the launch at home is the
 * first), home and the bands list in turn, each waited for; `atEach` runs
 * once each change is shown.
 */
async function changeScreens(
  page: Page,
  last: number,
  atEach: (change: number) => Promise<void> = async () => undefined,
): Promise<void> {
  for (let change = 2; change <= last; change++) {
    const [key, address] =
      change % 2 ? ['HOME', '/app/home'] : ['BROWSE', '/app/browse/bands/list'];
    await openMenuEntry(page, key);
    await waitForPath(page, address);
    await atEach(change);
  }
}

describe('the shell on a device', () => {
  it('starts with the splash hidden once, its bars set and the back key taken', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      await openHome(page);
      await expect.poll(() => shell.callsOf('SplashScreen', 'hide').length).toBe(1);
      // The platform-ready steps' code is loaded on a device as the launch goes on.
      await expect.poll(() => shell.callsOf('StatusBar', 'setStyle').length).toBeGreaterThan(0);
      await expect
        .poll(() => shell.callsOf('FirebaseAnalytics', 'setEnabled')[0]?.options)
        .toEqual({ enabled: true });
      expect(
        shell.callsOf('App', 'addListener').map((call) => call.options['eventName']),
      ).toContain('backButton');
      // The home screen's counts came through the native client, with the application headers.
      const requests = shell.callsOf('CapacitorHttp', 'request');
      expect(requests.map((call) => new URL(String(call.options['url'])).pathname)).toContain(
        '/api/v1/videos/getzantekostatscount',
      );
      for (const call of requests)
        expect(call.options['headers']).toMatchObject({ channel: 'web', language: 'en_GB' });
      // A later screen does not hide it again.
      await openMenuEntry(page, 'BROWSE');
      await expect(
        page.locator('app-letter-list[data-kind="bands"] .record-row').first(),
      ).toBeVisible();
      expect(shell.callsOf('SplashScreen', 'hide')).toHaveLength(1);
    });
  });

  it('steps back on the back key the shell sends', async ({ withDeviceSession }) => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      await openHome(page);
      await openMenuEntry(page, 'BROWSE');
      await waitForPath(page, '/app/browse/bands/list');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await shell.pressBackKey(page);
      await waitForPath(page, '/app/home');
    });
  });

  it('shows an interstitial after every eleventh completed change of screen', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      const shown = () => shell.callsOf('AdMob', 'showInterstitial').length;
      // The launch at home is the first change.
      await openHome(page);
      await changeScreens(page, 22, async (change) => {
        if (change === 11) await expect.poll(shown).toBe(1);
        if (change === 21) expect(shown()).toBe(1);
      });
      await expect.poll(shown).toBe(2);
      expect(shell.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(2);
      expect(shell.callsOf('AdMob', 'initialize')).toHaveLength(1);
      // Consent obtained before: no form.
      expect(shell.callsOf('AdMob', 'showConsentForm')).toEqual([]);
    });
  });
});

describe('consent to adverts on a device', () => {
  /** The ad network's calls, in the order the app made them. */
  const adCalls = (shell: FakeShell) => shell.callsOf('AdMob').map((call) => call.methodName);

  it('shows the consent form when consent is required, and asks for adverts only once it is given', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession({ ...WELCOMED, consent: 'REQUIRED' }, async ({ page, shell }) => {
      await openHome(page);
      await expect.poll(() => shell.callsOf('AdMob', 'showConsentForm').length).toBe(1);
      await changeScreens(page, 11);
      await expect.poll(() => shell.callsOf('AdMob', 'showInterstitial').length).toBe(1);
      expect(adCalls(shell)).toEqual([
        'initialize',
        'requestConsentInfo',
        'showConsentForm',
        'prepareInterstitial',
        'showInterstitial',
      ]);
    });
  });

  it('asks for no advert when the consent form is closed without an answer', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession(
      { ...WELCOMED, consent: 'REQUIRED_UNANSWERED' },
      async ({ page, shell }) => {
        await openHome(page);
        await expect.poll(() => shell.callsOf('AdMob', 'showConsentForm').length).toBe(1);
        // The eleventh change would bring an advert; the twelfth is shown after it was decided.
        await changeScreens(page, 12);
        expect(adCalls(shell)).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);
      },
    );
  });
});

/** The map's element and every element above it, each with its computed background colour. */
function layersOverMap(page: Page) {
  // The walk by parentElement ends at html, so the list runs from the map outwards. Each pair
  // holds the tag joined to its classes, which names the layer in a failure, and the colour.
  return page.evaluate(() => {
    const layers: [string, string][] = [];
    for (
      let element: Element | null = document.querySelector('app-song-kick .map-area');
      element;
      element = element.parentElement
    )
      layers.push([
        `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
        getComputedStyle(element).backgroundColor,
      ]);
    return layers;
  });
}

/** The backgrounds of the layers every screen lies on. */
const backgrounds = (page: Page) =>
  page.evaluate(() =>
    ['html', 'body', 'ion-app', 'ion-router-outlet'].map(
      (selector) => getComputedStyle(document.querySelector(selector)!).backgroundColor,
    ),
  );

describe('the concerts map on a device', () => {
  it('is seen through a see-through page and takes the touches on its area, until the screen is left', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession({ ...WELCOMED, position: PHONE_POSITION }, async ({ page, shell }) => {
      await openHome(page);
      const before = await backgrounds(page);
      await openMenuEntry(page, 'SONGKICK');
      await expect(page.locator('app-song-kick .event-row').first()).toBeVisible();
      await expect(page.locator('html')).toHaveClass(/native-map-shown/);
      const rows = await page.locator('app-song-kick .event-row').count();
      await expect.poll(() => shell.callsOf('CapacitorGoogleMaps', 'addMarker').length).toBe(rows);

      const layers = await layersOverMap(page);
      expect(layers.at(-1)?.[0]).toMatch(/^html/);
      expect(layers.filter(([, background]) => background !== 'rgba(0, 0, 0, 0)')).toEqual([]);

      // The plugin hands a touch to the map when the page finds the map's own element at its point.
      const map = page.locator('app-song-kick .map-area');
      const mapId = await map.getAttribute('data-internal-id');
      const box = (await map.boundingBox())!;
      const points = [
        [box.x + 4, box.y + 4],
        [box.x + box.width / 2, box.y + box.height / 2],
        [box.x + box.width - 4, box.y + box.height - 4],
      ];
      for (const [x, y] of points) {
        await shell.emit(page, 'CapacitorGoogleMaps', 'isMapInFocus', { x, y, mapId });
        await expect
          .poll(() => shell.callsOf('CapacitorGoogleMaps', 'dispatchMapEvent').at(-1)?.options)
          .toEqual({ id: mapId, focus: true });
        shell.calls.length = 0;
      }

      await page.locator('app-song-kick .back-button').click();
      await waitForPath(page, '/app/home');
      await expect(page.locator('html')).not.toHaveClass(/native-map-shown/);
      expect(await backgrounds(page)).toEqual(before);
      expect(shell.callsOf('CapacitorGoogleMaps', 'destroy')).toHaveLength(1);
    });
  });
});

describe('the concerts screen on a device', () => {
  it('closes its full-screen map on the back key first, and only then leaves', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession({ ...WELCOMED, position: PHONE_POSITION }, async ({ page, shell }) => {
      await openHome(page);
      await openMenuEntry(page, 'SONGKICK');
      await waitForPath(page, '/songkick');
      const expand = page.locator('app-song-kick .expand-button');
      await expect(expand).toBeEnabled();
      await expand.click();
      await expect(page.locator('app-song-kick .map-frame.full-screen')).toBeVisible();

      await shell.pressBackKey(page);
      await expect(page.locator('app-song-kick .map-frame:not(.full-screen)')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/songkick');
      await expect(expand).toBeFocused();

      await shell.pressBackKey(page);
      await waitForPath(page, '/app/home');
    });
  });
});

describe('the app drawn edge to edge on a device', () => {
  /** The system bars over the page: the status bar, and a navigation bar of three buttons. */
  const INSETS = { top: 24, bottom: 48 };
  const EDGE_TO_EDGE = { ...WELCOMED, insets: INSETS };

  /** The box of the first element a selector names. */
  const boxOf = async (page: Page, selector: string) =>
    (await page.locator(selector).first().boundingBox())!;

  it('keeps the title bar clear of the status bar, and the end of a page clear of the navigation bar', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession(EDGE_TO_EDGE, async ({ page }) => {
      await page.goto(`${baseUrl}/app/discover/recent/list`);
      await expect(page.locator('app-discover-tab app-video-row').first()).toBeVisible();
      // Once the side menu is made too (it marks the frame it slides over).
      await expect(page.locator('ion-menu')).toBeAttached();
      // The title bar's colour reaches under the status bar; its buttons lie below it.
      const toolbar = await boxOf(page, 'app-header-bar ion-toolbar');
      const menuButton = await boxOf(page, 'app-header-bar ion-menu-button');
      expect(toolbar.y).toBe(0);
      expect(menuButton.y).toBeGreaterThanOrEqual(INSETS.top);
      // The tabs under the title bar take no room for the status bar again.
      const tabs = await boxOf(page, 'app-discover ion-tab-bar');
      expect(tabs.y).toBe(toolbar.y + toolbar.height);
      expect(tabs.height).toBeLessThan(60);
      // The side menu's own title bar clears it too.
      await page.getByRole('button', { name: 'Menu' }).first().click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      expect((await boxOf(page, 'ion-menu ion-title')).y).toBeGreaterThanOrEqual(INSETS.top);
      await page.locator('ion-menu ion-item[data-menu-entry="HOME"]').click();
      await waitForPath(page, '/app/home');

      await page.goto(`${baseUrl}/app/aboutus`);
      await expect(page.locator('app-about .founder').first()).toBeVisible();
      await scrollToEnd(page, 'app-about');
      const last = page.locator('app-about .about-card');
      await expect
        .poll(async () => {
          const box = (await last.boundingBox())!;
          return box.y + box.height;
        })
        .toBeLessThanOrEqual(PHONE.height - INSETS.bottom);
    });
  });

  it('gives the status bar the title bar’s look, and again when the phone turns dark', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession({ ...EDGE_TO_EDGE, colorScheme: 'light' }, async ({ page, shell }) => {
      const look = () => ({
        style: shell.callsOf('StatusBar', 'setStyle').at(-1)?.options['style'],
        color: shell.callsOf('StatusBar', 'setBackgroundColor').at(-1)?.options['color'],
      });
      await openHome(page);
      // Light icons on the light palette's blue title bar.
      await expect.poll(look).toEqual({ style: 'DARK', color: '#0054e9' });
      await page.emulateMedia({ colorScheme: 'dark' });
      // Dark icons on the dark palette's lighter blue, whose text is black.
      await expect.poll(look).toEqual({ style: 'LIGHT', color: '#4d8dff' });
    });
  });

  it('creates the native map at its element’s place on the screen, below a title bar clear of the status bar', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession(
      { ...EDGE_TO_EDGE, position: PHONE_POSITION },
      async ({ page, shell }) => {
        await page.goto(`${baseUrl}/songkick`);
        await expect(page.locator('app-song-kick .event-row').first()).toBeVisible();
        await expect.poll(() => shell.callsOf('CapacitorGoogleMaps', 'create').length).toBe(1);
        const [create] = shell.callsOf('CapacitorGoogleMaps', 'create');
        const { x, y, width, height } = create.options['config'] as Record<string, number>;
        // The web view fills the screen: the page's place of the element is its place on it.
        expect({ x, y, width, height }).toEqual(await boxOf(page, 'app-song-kick .map-area'));
        const backButton = await boxOf(page, 'app-song-kick .back-button');
        expect(backButton.y).toBeGreaterThanOrEqual(INSETS.top);
        expect(y).toBeGreaterThanOrEqual(INSETS.top + backButton.height);

        // Full screen, the map takes the whole screen; its close button clears the status bar.
        await page.locator('app-song-kick .expand-button').click();
        const close = page.locator('app-song-kick .map-close');
        await expect(close).toBeVisible();
        expect((await close.boundingBox())!.y).toBeGreaterThanOrEqual(INSETS.top);
        await expect
          .poll(() => shell.callsOf('CapacitorGoogleMaps', 'onResize').at(-1)?.options['mapBounds'])
          .toEqual(await boxOf(page, 'app-song-kick .map-area'));
      },
    );
  });
});

describe('the privacy options on a device', () => {
  for (const [language, entry] of [
    ['en_GB', 'Privacy options'],
    ['es_ES', 'Opciones de privacidad'],
  ] as const) {
    it(`are offered in the options when the consent form asks for them (${language}), and reopen it`, async ({
      withDeviceSession,
    }) => {
      await withDeviceSession(
        { stored: { iswelcomed: true, interfaceLanguage: language }, privacyOptions: 'REQUIRED' },
        async ({ page, shell }) => {
          await openHome(page);
          await expect.poll(() => shell.callsOf('AdMob', 'requestConsentInfo').length).toBe(1);
          await page.locator('#options-button').click();
          const item = page.locator('ion-popover ion-item.privacy-options');
          await expect(item).toHaveText(entry);
          await item.click();
          await expect.poll(() => shell.callsOf('AdMob', 'showPrivacyOptionsForm').length).toBe(1);
          await expect(page.locator('ion-popover')).toBeHidden();
        },
      );
    });
  }

  it('are not offered when the consent form does not ask for them', async ({
    withDeviceSession,
  }) => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      await openHome(page);
      await expect.poll(() => shell.callsOf('AdMob', 'requestConsentInfo').length).toBe(1);
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
      await expect(page.locator('ion-popover ion-item.privacy-options')).toHaveCount(0);
    });
  });
});
