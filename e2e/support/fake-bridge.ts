// A fake of Capacitor's Android shell, for the device run. The page gets what
// the shell gives a web view: `window.androidBridge`, the Capacitor global
// with the plugin headers, and Capacitor's own native bridge script (from
// @capacitor/android), which posts every plugin call as JSON through
// `androidBridge.postMessage` and takes each result through
// `Capacitor.fromNative`. The calls are answered here, in the test process:
// native HTTP is forwarded to the worker's stand-in, preferences are kept per
// session, and everything else is recorded and answered as a phone would.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { pressBackKey } from './back-key';
import { nativeOrigins } from './device-hosts';
import { expect } from './expect';

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface CallResult {
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
  /** A plugin event the shell sends once the call is answered and the event has a listener. */
  after?: { pluginId: string; eventName: string; data: unknown };
}

export interface FakeDevice {
  /** Key-value pairs in the phone's preferences before the app starts (values as the app writes them). */
  stored?: Record<string, unknown>;
  /** The phone's language tag. */
  languageTag?: string;
  /** The phone's position, granted; without it the position is refused. */
  position?: { latitude: number; longitude: number };
  /** What the ad network's consent form says about a privacy-options entry. */
  privacyOptions?: 'REQUIRED' | 'NOT_REQUIRED';
  /**
   * The user's consent as the ad network knows it: obtained already (the
   * default), or required, so that its form is shown; the user then gives
   * it, or with `REQUIRED_UNANSWERED` closes the form without an answer.
   */
  consent?: 'OBTAINED' | 'REQUIRED' | 'REQUIRED_UNANSWERED';
}

const require = createRequire(__filename);

/** Capacitor's native bridge, the script the Android shell puts in every page it loads. */
const NATIVE_BRIDGE = readFileSync(
  join(
    dirname(require.resolve('@capacitor/android/package.json')),
    'capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
);

/** The methods each plugin's header lists, from the plugin's own API description. */
function documentedMethods(pkg: string): string[] {
  const docs = JSON.parse(readFileSync(require.resolve(`${pkg}/dist/docs.json`), 'utf8')) as {
    api: { methods: { name: string }[] };
  };
  return [...new Set(docs.api.methods.map((method) => method.name))];
}

const PLUGINS: Record<string, string[]> = {
  // Capacitor's own: built into the shell.
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
  CapacitorCookies: ['getCookies', 'setCookie', 'deleteCookie', 'clearCookies', 'clearAllCookies'],
  WebView: [
    'setServerAssetPath',
    'setServerBasePath',
    'getServerBasePath',
    'persistServerBasePath',
  ],
  App: [
    'exitApp',
    'getInfo',
    'getState',
    'getLaunchUrl',
    'minimizeApp',
    'toggleBackButtonHandler',
    'addListener',
    'removeAllListeners',
  ],
  AppLauncher: documentedMethods('@capacitor/app-launcher'),
  Browser: documentedMethods('@capacitor/browser'),
  Device: documentedMethods('@capacitor/device'),
  Dialog: documentedMethods('@capacitor/dialog'),
  Geolocation: documentedMethods('@capacitor/geolocation'),
  CapacitorGoogleMaps: [
    ...documentedMethods('@capacitor/google-maps'),
    'onScroll',
    'onResize',
    'onDisplay',
    'dispatchMapEvent',
  ],
  Keyboard: documentedMethods('@capacitor/keyboard'),
  Network: documentedMethods('@capacitor/network'),
  Preferences: documentedMethods('@capacitor/preferences'),
  Share: documentedMethods('@capacitor/share'),
  SplashScreen: documentedMethods('@capacitor/splash-screen'),
  StatusBar: documentedMethods('@capacitor/status-bar'),
  Toast: documentedMethods('@capacitor/toast'),
  AdMob: documentedMethods('@capacitor-community/admob'),
  FirebaseAnalytics: documentedMethods('@capacitor-firebase/analytics'),
};

/** The plugin headers as the shell writes them: a listener call is a callback, the rest promises. */
const PLUGIN_HEADERS = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [...new Set([...methods, 'addListener', 'removeListener', 'removeAllListeners'])].map(
    (method) => ({ name: method, rtype: method === 'addListener' ? 'callback' : 'promise' }),
  ),
}));

/**
 * The page's side: the shell's globals and bridge, with listeners kept in
 * the page. Plain script text: a compiled function's text could name the
 * compiler's helpers, which the page does not have.
 */
const SHELL_GLOBALS = `
(() => {
  const listeners = new Map();
  const held = new Map();
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  const answer = (call, result) =>
    window.Capacitor.fromNative({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...result,
    });
  window.androidBridge = {
    postMessage(json) {
      const call = JSON.parse(json);
      if (call.type) return; // a script error report, not a plugin call
      const key = call.pluginId + ':' + (call.options && call.options.eventName);
      if (call.methodName === 'addListener') {
        if (!listeners.has(key)) listeners.set(key, new Set());
        listeners.get(key).add(call.callbackId);
      } else if (call.methodName === 'removeListener') {
        listeners.get(key)?.delete(String(call.options.callbackId));
      } else if (call.methodName === 'removeAllListeners') {
        for (const name of [...listeners.keys()])
          if (name.startsWith(call.pluginId + ':')) listeners.delete(name);
      }
      window.__fakeShell(call).then((result) => {
        // An event held for a listener that was not there yet goes out once it is.
        if (call.methodName === 'addListener' && held.has(key)) {
          const data = held.get(key);
          held.delete(key);
          window.__fakeShellEmit(call.pluginId, call.options.eventName, data);
        }
        if (!result) return;
        const { after, ...reply } = result;
        answer(call, reply);
        if (!after) return;
        if (listeners.get(after.pluginId + ':' + after.eventName)?.size)
          window.__fakeShellEmit(after.pluginId, after.eventName, after.data);
        else held.set(after.pluginId + ':' + after.eventName, after.data);
      });
    },
  };
  window.__fakeShellEmit = (pluginId, eventName, data) => {
    for (const callbackId of listeners.get(pluginId + ':' + eventName) ?? [])
      window.Capacitor.fromNative({
        callbackId, pluginId, methodName: 'addListener', success: true, save: true, data,
      });
  };
})();
`;

function pageScript(serverUrl: string): string {
  return [
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    SHELL_GLOBALS,
    NATIVE_BRIDGE,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(PLUGIN_HEADERS)};`,
  ].join('\n');
}

const ok = (data: unknown = {}): CallResult => ({ success: true, data });

/** The reply of the native HTTP client: a JSON reply parsed, as the Android side does. */
async function nativeRequest(options: Record<string, unknown>): Promise<CallResult> {
  const origins = nativeOrigins();
  const target = new URL(String(options['url']));
  const standIn = origins[target.origin];
  if (!standIn) return { success: false, error: { message: `no stand-in for ${target.origin}` } };
  const url = `${standIn}${target.pathname}${target.search}`;
  try {
    const reply = await fetch(url, {
      method: String(options['method'] ?? 'GET'),
      headers: (options['headers'] ?? {}) as Record<string, string>,
      body: options['data'] === undefined ? undefined : String(options['data']),
      signal: AbortSignal.timeout(Number(options['readTimeout'] ?? 30_000)),
    });
    const text = await reply.text();
    const headers = Object.fromEntries(reply.headers.entries());
    let data: unknown = text;
    if ((headers['content-type'] ?? '').includes('application/json') && text.trim()) {
      try {
        data = JSON.parse(text);
      } catch {
        return { success: false, error: { message: 'malformed JSON' } };
      }
    }
    return ok({ status: reply.status, headers, url: options['url'], data });
  } catch (error) {
    return { success: false, error: { message: String(error) } };
  }
}

/** The shell of each browser context that has one. */
const SHELLS = new WeakMap<BrowserContext, FakeShell>();

/** A fake phone for one browser context: what the app asked of it, and its preferences. */
export class FakeShell {
  readonly calls: NativeCall[] = [];
  readonly preferences = new Map<string, string>();
  private nextMarker = 0;
  /** The phone's connection, as the network information reports it. */
  private connected = true;

  private constructor(private readonly device: FakeDevice) {
    for (const [key, value] of Object.entries(device.stored ?? {}))
      this.preferences.set(key, JSON.stringify(value));
  }

  static async install(
    context: BrowserContext,
    serverUrl: string,
    device: FakeDevice = {},
  ): Promise<FakeShell> {
    const shell = new FakeShell(device);
    await context.exposeBinding(
      '__fakeShell',
      ({ page }, call: NativeCall & { callbackId: string }) => shell.answer(page, call),
    );
    await context.addInitScript(pageScript(serverUrl));
    SHELLS.set(context, shell);
    return shell;
  }

  /** The shell installed in a browser context, if any. */
  static of(context: BrowserContext): FakeShell | undefined {
    return SHELLS.get(context);
  }

  /**
   * The phone loses or finds its connection: the network information says
   * so from now on, and its change event goes to the app once it listens.
   */
  async setConnected(page: Page, connected: boolean): Promise<void> {
    this.connected = connected;
    await expect
      .poll(() =>
        this.callsOf('Network', 'addListener').some(
          (call) => call.options['eventName'] === 'networkStatusChange',
        ),
      )
      .toBe(true);
    await this.emit(page, 'Network', 'networkStatusChange', this.networkStatus());
  }

  private networkStatus() {
    return this.connected
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
  }

  /** The calls made of one plugin (and method). */
  callsOf(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (call) => call.pluginId === pluginId && (!methodName || call.methodName === methodName),
    );
  }

  /** Sends a plugin event to the page's listeners, as the shell does. */
  async emit(page: Page, pluginId: string, eventName: string, data: unknown = {}): Promise<void> {
    await page.evaluate(
      ([plugin, event, payload]) =>
        (window as unknown as { __fakeShellEmit: (...args: unknown[]) => void }).__fakeShellEmit(
          plugin,
          event,
          payload,
        ),
      [pluginId, eventName, data] as const,
    );
  }

  /**
   * The back key as the shell presses it while the app listens: the App
   * plugin's event, then the document's `backbutton` (back-key.ts).
   */
  async pressBackKey(page: Page): Promise<void> {
    await expect
      .poll(() =>
        this.callsOf('App', 'addListener').some(
          (call) => call.options['eventName'] === 'backButton',
        ),
      )
      .toBe(true);
    await this.emit(page, 'App', 'backButton', { canGoBack: true });
    await pressBackKey(page);
  }

  private async answer(page: Page, call: NativeCall): Promise<CallResult | null> {
    this.calls.push({
      pluginId: call.pluginId,
      methodName: call.methodName,
      options: call.options,
    });
    // A listener stays in the page; it is answered by events only.
    if (call.methodName === 'addListener') return null;
    if (call.methodName === 'removeListener' || call.methodName === 'removeAllListeners')
      return ok();
    return this.reply(page, call);
  }

  private async reply(
    page: Page,
    { pluginId, methodName, options }: NativeCall,
  ): Promise<CallResult> {
    switch (`${pluginId}.${methodName}`) {
      case 'CapacitorHttp.request':
        return nativeRequest(options);
      case 'Preferences.get': {
        const value = this.preferences.get(String(options['key']));
        return ok({ value: value ?? null });
      }
      case 'Preferences.set':
        this.preferences.set(String(options['key']), String(options['value']));
        return ok();
      case 'Preferences.remove':
        this.preferences.delete(String(options['key']));
        return ok();
      case 'Preferences.keys':
        return ok({ keys: [...this.preferences.keys()] });
      case 'Preferences.clear':
        this.preferences.clear();
        return ok();
      case 'Device.getId':
        return ok({ identifier: 'fake-android-0001' });
      case 'Device.getInfo':
        return ok({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '15',
          androidSDKVersion: 35,
          manufacturer: 'Fake',
          model: 'Phone',
          isVirtual: true,
          webViewVersion: '131.0',
        });
      case 'Device.getLanguageTag':
        return ok({ value: this.device.languageTag ?? 'en-GB' });
      case 'Device.getLanguageCode':
        return ok({ value: (this.device.languageTag ?? 'en-GB').slice(0, 2) });
      case 'Network.getStatus':
        return ok(this.networkStatus());
      case 'Geolocation.checkPermissions':
      case 'Geolocation.requestPermissions': {
        const state = this.device.position ? 'granted' : 'denied';
        return ok({ location: state, coarseLocation: state });
      }
      case 'Geolocation.getCurrentPosition':
        if (!this.device.position)
          return { success: false, error: { message: 'Location permission was denied' } };
        return ok({
          timestamp: Date.now(),
          coords: {
            ...this.device.position,
            accuracy: 50,
            altitude: null,
            speed: null,
            heading: null,
          },
        });
      case 'Dialog.confirm':
        return ok({ value: true });
      case 'AppLauncher.canOpenUrl':
        return ok({ value: false });
      case 'AppLauncher.openUrl':
        return ok({ completed: true });
      case 'App.getInfo':
        return ok({
          name: 'Zanteko Video Tutorials',
          id: 'com.zanteko.mobile',
          build: '1',
          version: '1.0',
        });
      case 'App.getState':
        return ok({ isActive: true });
      case 'App.getLaunchUrl':
        return ok({});
      case 'AdMob.requestConsentInfo':
      case 'AdMob.showConsentForm': {
        const consent = this.device.consent ?? 'OBTAINED';
        const given =
          consent === 'OBTAINED' || (consent === 'REQUIRED' && methodName === 'showConsentForm');
        return ok({
          status: given ? 'OBTAINED' : 'REQUIRED',
          isConsentFormAvailable: true,
          canRequestAds: given,
          privacyOptionsRequirementStatus: this.device.privacyOptions ?? 'NOT_REQUIRED',
        });
      }
      case 'AdMob.trackingAuthorizationStatus':
        return ok({ status: 'authorized' });
      case 'FirebaseAnalytics.isEnabled':
        return ok({ enabled: true });
      case 'CapacitorGoogleMaps.create': {
        const id = String(options['id']);
        // The map is drawn once created: the plugin's ready event follows the answer.
        return {
          ...ok(),
          after: { pluginId: 'CapacitorGoogleMaps', eventName: 'onMapReady', data: { mapId: id } },
        };
      }
      case 'CapacitorGoogleMaps.addMarker':
        return ok({ id: String((this.nextMarker += 1)) });
      case 'CapacitorGoogleMaps.addMarkers':
        return ok({
          ids: ((options['markers'] as unknown[]) ?? []).map(() => String((this.nextMarker += 1))),
        });
      default:
        // Recorded, and done: the splash, status bar, keyboard, toast, share,
        // browser, analytics, adverts, the map's other calls.
        return ok();
    }
  }
}
