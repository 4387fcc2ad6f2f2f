// What only a phone does: the shell's start-up calls, the back key and the
// adverts through the native plugins, the native map under a see-through
// page, and the ad network's privacy options.
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PHONE_POSITION, baseUrl, closeBrowser, expect, waitForPath } from '../support';
import { withDeviceSession } from '../support/device-session';

after(closeBrowser);

const WELCOMED = { stored: { iswelcomed: true } };

async function openHome(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/app/home`);
  await expect(page.locator('app-home .count-number')).toBeVisible();
}

async function openMenuEntry(page: Page, key: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator(`ion-menu ion-item[data-menu-entry="${key}"]`).click();
}

describe('the shell on a device', () => {
  it('starts with the splash hidden once, its bars set and the back key taken', async () => {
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

  it('steps back on the back key the shell sends', async () => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      await openHome(page);
      await openMenuEntry(page, 'BROWSE');
      await waitForPath(page, '/app/browse/bands/list');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await shell.pressBackKey(page);
      await waitForPath(page, '/app/home');
    });
  });

  it('shows an interstitial after every eleventh completed change of screen', async () => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      const shown = () => shell.callsOf('AdMob', 'showInterstitial').length;
      // The launch at home is the first change.
      await openHome(page);
      for (let change = 2; change <= 22; change++) {
        const [key, address] =
          change % 2 ? ['HOME', '/app/home'] : ['BROWSE', '/app/browse/bands/list'];
        await openMenuEntry(page, key);
        await waitForPath(page, address);
        if (change === 11) await expect.poll(shown).toBe(1);
        if (change === 21) expect(shown()).toBe(1);
      }
      await expect.poll(shown).toBe(2);
      expect(shell.callsOf('AdMob', 'prepareInterstitial')).toHaveLength(2);
      expect(shell.callsOf('AdMob', 'initialize')).toHaveLength(1);
    });
  });
});

/** The map's element and every element above it, each with its computed background colour. */
function layersOverMap(page: Page) {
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
  it('is seen through a see-through page and takes the touches on its area, until the screen is left', async () => {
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
  it('closes its full-screen map on the back key first, and only then leaves', async () => {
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

describe('the privacy options on a device', () => {
  for (const [language, entry] of [
    ['en_GB', 'Privacy options'],
    ['es_ES', 'Opciones de privacidad'],
  ] as const) {
    it(`are offered in the options when the consent form asks for them (${language}), and reopen it`, async () => {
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

  it('are not offered when the consent form does not ask for them', async () => {
    await withDeviceSession(WELCOMED, async ({ page, shell }) => {
      await openHome(page);
      await expect.poll(() => shell.callsOf('AdMob', 'requestConsentInfo').length).toBe(1);
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
      await expect(page.locator('ion-popover ion-item.privacy-options')).toHaveCount(0);
    });
  });
});
