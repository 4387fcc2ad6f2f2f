/*
 * Checks how the device adapters behave when their native plugin answers, fails or is missing as
 * in a browser. setUp builds the injector from a fake plugin, a device layer that does or does not
 * hold the plugin's name, and fake overlays for the app's own dialogs and toasts. A test then
 * calls the adapter and looks at both the result and which fake was reached. A failing plugin ends
 * in a plain value or a fallback, except in the persistent store, where the error reaches the
 * caller.
 */
import { InjectionToken, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { APP_PLUGIN, AppExitAdapter } from './app-exit.adapter';
import { DEVICE_PLUGIN, DeviceIdentityAdapter } from './device-identity.adapter';
import { DIALOG_PLUGIN, DialogsAdapter } from './dialogs.adapter';
import { failing, fakeDeviceLayer } from '../../testing/fake-device-layer';
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { BROWSER_PLUGIN, InAppBrowserAdapter } from './in-app-browser.adapter';
import { Alerts } from './ionic-overlays/alerts.service';
import { Toasts } from './ionic-overlays/toasts.service';
import { KEYBOARD_PLUGIN, KeyboardAdapter } from './keyboard.adapter';
import { NETWORK_PLUGIN, NetworkAdapter } from './network.adapter';
import { PREFERENCES_PLUGIN, PreferencesAdapter } from './preferences.adapter';
import { PreferredLanguageAdapter } from './preferred-language.adapter';
import { APP_LAUNCHER_PLUGIN, RatingAdapter } from './rating.adapter';
import { SHARE_PLUGIN, ShareAdapter } from './share.adapter';
import { SPLASH_PLUGIN, SplashAdapter } from './splash.adapter';
import { STATUS_BAR_PLUGIN, StatusBarAdapter } from './status-bar.adapter';
import { TOAST_PLUGIN, ToastAdapter } from './toast.adapter';
import { YoutubePlayerAdapter } from './youtube-player.adapter';

/** How the fake plugin behaves: on a device and answering, on a device and failing, or in a browser. */
type Mode = 'answers' | 'throws' | 'absent';
/**
 * Feeds the tests that treat all three modes alike; tests whose outcome needs more than the mode
 * list their own rows.
 */
const MODES: Mode[] = ['answers', 'throws', 'absent'];

/** A fake plugin whose every method answers with its given reply, or fails. */
function fakePlugin<T extends Record<string, unknown>>(mode: Mode, replies: T) {
  // Only the methods named in the replies exist on the fake, so an adapter that calls another one
  // fails its test. The mode is looked at when a method is called, and a failing method still
  // records the call, so call counts hold in that mode too.
  return Object.fromEntries(
    Object.entries(replies).map(([method, reply]) => [
      method,
      vi.fn(() => (mode === 'throws' ? failing() : Promise.resolve(reply))),
    ]),
  ) as Record<keyof T, ReturnType<typeof vi.fn>>;
}

/** The Ionic overlay the browser fallbacks open: resolves with the role the user picks. */
function fakeOverlays(role = 'confirm') {
  // The role comes from onDidDismiss, not from present, so a fallback learns the user's choice
  // only by waiting for the overlay to close.
  const overlay = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ role })),
  };
  return { create: vi.fn(async () => overlay), overlay };
}

/**
 * The type parameters carry the adapter's class and the reply names through to the result, so a
 * test gets a typed adapter and one mock for each reply it gave.
 */
function setUp<A, P extends Record<string, unknown>>(
  adapter: ProviderToken<A>,
  token: InjectionToken<unknown>,
  pluginName: string,
  mode: Mode,
  replies: P,
) {
  const plugin = fakePlugin(mode, replies);
  const alerts = fakeOverlays();
  const toasts = fakeOverlays();
  // The plugin is provided even when absent: only its name is withheld from the device layer. That
  // lets a test prove that the adapter left a reachable plugin alone.
  TestBed.configureTestingModule({
    providers: [
      fakeDeviceLayer(...(mode === 'absent' ? [] : [pluginName])),
      { provide: token, useValue: plugin },
      { provide: Alerts, useValue: alerts },
      { provide: Toasts, useValue: toasts },
    ],
  });
  // Injected last, because the adapter takes its plugin and device layer while it is being
  // constructed.
  return { adapter: TestBed.inject(adapter), plugin, alerts, toasts };
}

/**
 * Uses the plugin's own field names; the adapter's record renames osVersion to version.
 */
const INFO = {
  model: 'Pixel 8',
  platform: 'android',
  osVersion: '15',
  manufacturer: 'Google',
  operatingSystem: 'android',
  isVirtual: false,
  webViewVersion: '131.0',
};

describe('device adapters against their plugins', () => {
  // Puts back the spies on navigator and window. It does not undo Object.defineProperty, which is
  // why each share test below sets navigator.share for itself.
  afterEach(() => vi.restoreAllMocks());

  it.each(MODES)('device identity (%s)', async (mode) => {
    const { adapter, plugin } = setUp(DeviceIdentityAdapter, DEVICE_PLUGIN, 'Device', mode, {
      getId: { identifier: 'uuid-1' },
      getInfo: INFO,
    });
    // The expected record for the current mode is picked by key. Here identifier 'uuid-1' becomes
    // uuid and osVersion '15' becomes version, while a failure and a browser both give undefined.
    const expected = {
      answers: {
        uuid: 'uuid-1',
        model: 'Pixel 8',
        platform: 'android',
        version: '15',
        manufacturer: 'Google',
        operatingSystem: 'android',
        isVirtual: false,
        webViewVersion: '131.0',
      },
      throws: undefined,
      absent: undefined,
    }[mode];
    expect(adapter.present).toBe(mode !== 'absent');
    await expect(adapter.read()).resolves.toEqual(expected);
    // The result alone cannot tell a browser from a failure, so this shows that read() returned
    // before asking the plugin.
    if (mode === 'absent') expect(plugin.getId).not.toHaveBeenCalled();
  });

  it('device identity: a device that gives no identifier has no record', async () => {
    // The description still arrives in full, so the missing identifier alone is what makes read()
    // return nothing.
    const { adapter } = setUp(DeviceIdentityAdapter, DEVICE_PLUGIN, 'Device', 'answers', {
      getId: { identifier: '' },
      getInfo: INFO,
    });
    await expect(adapter.read()).resolves.toBeUndefined();
  });

  it.each(MODES)('preferred language (%s)', async (mode) => {
    // Differs from the plugin's tag on purpose, so the result shows which source was used.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
    const { adapter } = setUp(PreferredLanguageAdapter, DEVICE_PLUGIN, 'Device', mode, {
      getLanguageTag: { value: 'es-MX' },
    });
    // A failing plugin gives undefined rather than 'fr-FR': the browser's language is used only
    // where the plugin is absent.
    const expected = { answers: 'es-MX', throws: undefined, absent: 'fr-FR' }[mode];
    await expect(adapter.read()).resolves.toBe(expected);
  });

  // A status that cannot be read counts as connected. In the absent row the plugin would say it is
  // disconnected, yet false is expected, so its answer must not be used.
  it.each([
    ['answers', { connected: false, connectionType: 'none' }, true],
    ['answers', { connected: true, connectionType: 'wifi' }, false],
    ['throws', {}, false],
    ['absent', { connected: false, connectionType: 'none' }, false],
  ] as const)('network information (%s, %o): disconnected %s', async (mode, status, expected) => {
    const { adapter } = setUp(NetworkAdapter, NETWORK_PLUGIN, 'Network', mode, {
      getStatus: status,
    });
    expect(adapter.present).toBe(mode !== 'absent');
    await expect(adapter.isDisconnected()).resolves.toBe(expected);
  });

  it("network information in a browser: the browser's own connection and its changes", async () => {
    const { adapter, plugin } = setUp(NetworkAdapter, NETWORK_PLUGIN, 'Network', 'absent', {
      getStatus: { connected: true, connectionType: 'wifi' },
    });
    // With the browser offline the answer turns to true, although the plugin would report a wifi
    // connection.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(adapter.isDisconnected()).resolves.toBe(true);
    const changes: boolean[] = [];
    const stop = adapter.watch((connected) => changes.push(connected));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    // The first online and offline events give true and false; the second online event comes after
    // stop() and adds nothing.
    expect(changes).toEqual([true, false]);
    expect(plugin.getStatus).not.toHaveBeenCalled();
  });

  it('network information on a device: each change the plugin reports, until stopped', async () => {
    // Stands for the listener handle that addListener resolves to; removing it ends the plugin's
    // reports.
    const handle = { remove: vi.fn(async () => undefined) };
    const { adapter, plugin } = setUp(NetworkAdapter, NETWORK_PLUGIN, 'Network', 'answers', {
      addListener: handle,
    });
    const changes: boolean[] = [];
    const stop = adapter.watch((connected) => changes.push(connected));
    // The handle arrives through a promise, so pending reactions must run before the listener is
    // inspected and before stop() can remove it.
    await pendingReactionsRun();
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    // Takes the callback the adapter registered, so the test can play the plugin's part and report
    // changes itself.
    const report = plugin.addListener.mock.calls[0][1] as (status: {
      connected: boolean;
      connectionType: string;
    }) => void;
    report({ connected: false, connectionType: 'none' });
    report({ connected: true, connectionType: 'cellular' });
    report({ connected: true, connectionType: 'none' });
    stop();
    report({ connected: true, connectionType: 'wifi' });
    // Three reports give three entries: disconnected is false, cellular is true, and connected
    // with type 'none' is false again, since the type outweighs the flag. The wifi report after
    // stop() is dropped even though the callback was still called.
    expect(changes).toEqual([false, true, false]);
    // No await stands between stop() and this check, so the removal must be requested at once when
    // the handle is already there.
    expect(handle.remove).toHaveBeenCalled();
  });

  // The last column counts the app's own dialogs. In the two fallback rows the true answer comes
  // from the fake overlay's 'confirm' role, not from the plugin's reply.
  it.each([
    ['answers', 'the native dialog answers', true, 0],
    ['throws', "the app's own dialog asks instead", true, 1],
    ['absent', "the app's own dialog asks", true, 1],
  ] as const)('confirm dialog (%s): %s', async (mode, _, expected, ionicAlerts) => {
    const { adapter, plugin, alerts } = setUp(DialogsAdapter, DIALOG_PLUGIN, 'Dialog', mode, {
      confirm: { value: true },
    });
    await expect(adapter.confirm('Internet Disconnected', 'text')).resolves.toBe(expected);
    expect(alerts.create).toHaveBeenCalledTimes(ionicAlerts);
    // The caller gave only a title and a text, so the button labels checked here are the adapter's
    // own.
    if (mode === 'answers')
      expect(plugin.confirm).toHaveBeenCalledWith({
        title: 'Internet Disconnected',
        message: 'text',
        okButtonTitle: 'OK',
        cancelButtonTitle: 'Cancel',
      });
  });

  it.each([
    ['answers', 0],
    ['throws', 1],
    ['absent', 1],
  ] as const)('toast (%s): the app shows its own when the phone cannot', async (mode, ionic) => {
    const { adapter, plugin, toasts } = setUp(ToastAdapter, TOAST_PLUGIN, 'Toast', mode, {
      show: undefined,
    });
    // The plugin receives these words unchanged, while the fallback translates them for Ionic:
    // 'long' becomes 3500 milliseconds and 'center' becomes 'middle'.
    await adapter.show('Your message has been sent.', 'long', 'center');
    expect(toasts.create).toHaveBeenCalledTimes(ionic);
    if (mode === 'answers')
      expect(plugin.show).toHaveBeenCalledWith({
        text: 'Your message has been sent.',
        duration: 'long',
        position: 'center',
      });
    else
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'Your message has been sent.',
        duration: 3500,
        position: 'middle',
      });
  });

  it.each([
    ['answers', false],
    ['throws', true],
    ['absent', true],
  ] as const)('in-app browser (%s): a browser tab when the plugin cannot', async (mode, tab) => {
    // Keeps a real tab from opening. Returning null also means the adapter must cope without a
    // window object.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { adapter, plugin } = setUp(InAppBrowserAdapter, BROWSER_PLUGIN, 'Browser', mode, {
      open: undefined,
    });
    await adapter.open('http://localhost:8000/en/terms-of-use');
    expect(open).toHaveBeenCalledTimes(tab ? 1 : 0);
    // Matches the address only, leaving the adapter free to pass other options along with it.
    if (mode === 'answers')
      expect(plugin.open).toHaveBeenCalledWith(
        expect.objectContaining({ url: 'http://localhost:8000/en/terms-of-use' }),
      );
  });

  it.each(MODES)('share sheet (%s)', async (mode) => {
    // Without this function a browser has no way to share, so present is false in the absent mode.
    // It must stay configurable, or the next test could not define it again.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    const { adapter, plugin } = setUp(ShareAdapter, SHARE_PLUGIN, 'Share', mode, {
      share: {},
    });
    expect(adapter.present).toBe(mode !== 'absent');
    await expect(adapter.share({ title: 'T', text: 'x', url: 'u' })).resolves.toBeUndefined();
    // A failing plugin is still called once; share() hides the failure and resolves to undefined
    // like a success.
    expect(plugin.share).toHaveBeenCalledTimes(mode === 'absent' ? 0 : 1);
    if (mode === 'answers')
      expect(plugin.share).toHaveBeenCalledWith({
        title: 'T',
        text: 'x',
        url: 'u',
        dialogTitle: 'T',
      });
  });

  it('share sheet: a browser that shares goes through the plugin web side', async () => {
    Object.defineProperty(navigator, 'share', { value: () => undefined, configurable: true });
    // Absent here means no native plugin, yet the same injected plugin must take the call, as its
    // web side does in a browser.
    const { adapter, plugin } = setUp(ShareAdapter, SHARE_PLUGIN, 'Share', 'absent', {
      share: {},
    });
    expect(adapter.present).toBe(true);
    await adapter.share({ url: 'u' });
    expect(plugin.share).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers', true],
    ['throws', false],
    ['absent', false],
  ] as const)('app store rating (%s): opened %s', async (mode, opened) => {
    const { adapter, plugin } = setUp(RatingAdapter, APP_LAUNCHER_PLUGIN, 'AppLauncher', mode, {
      openUrl: { completed: true },
    });
    // openStore() takes no arguments, so the address it opens has to be set beforehand; the
    // android entry is the one expected below.
    adapter.setPreferences({
      useLanguage: 'en',
      displayAppName: 'Zanteko Video Tutorials',
      storeAppURL: { android: 'market://details?id=com.zanteko.mobile', ios: '', windows: '' },
    });
    // The fake's reply says completed in all three rows, so false comes from the failure or the
    // absence, not from the reply.
    await expect(adapter.openStore()).resolves.toBe(opened);
    if (mode === 'answers')
      expect(plugin.openUrl).toHaveBeenCalledWith({
        url: 'market://details?id=com.zanteko.mobile',
      });
  });

  it.each([
    ['answers', true, true],
    ['answers', false, false],
    ['throws', true, false],
    ['absent', true, false],
  ] as const)(
    'native YouTube player (%s, YouTube app there: %s): played %s',
    async (mode, installed, played) => {
      // Two replies are needed because play() first asks whether the address can be opened and
      // only then opens it.
      const { adapter, plugin } = setUp(
        YoutubePlayerAdapter,
        APP_LAUNCHER_PLUGIN,
        'AppLauncher',
        mode,
        { canOpenUrl: { value: installed }, openUrl: { completed: true } },
      );
      await expect(adapter.play('ztkTrioSng1')).resolves.toBe(played);
      if (mode === 'answers')
        expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'vnd.youtube:ztkTrioSng1' });
      // When the YouTube app is missing, play() must stop after the question and return false,
      // even though openUrl would have reported success.
      if (!installed) expect(plugin.openUrl).not.toHaveBeenCalled();
    },
  );

  // Calls that share one contract: they resolve to undefined whether the plugin answers, fails or
  // is absent. A row whose args is undefined has only its number of calls checked.
  const quietCalls = [
    {
      name: 'keyboard accessory bar',
      adapter: KeyboardAdapter,
      token: KEYBOARD_PLUGIN,
      plugin: 'Keyboard',
      method: 'setAccessoryBarVisible',
      args: { isVisible: false },
      run: (a: KeyboardAdapter) => a.hideAccessoryBar(),
    },
    {
      name: 'status bar style',
      adapter: StatusBarAdapter,
      token: STATUS_BAR_PLUGIN,
      plugin: 'StatusBar',
      method: 'setStyle',
      args: { style: Style.Default },
      // Without a palette to match (no styles here), the phone's default.
      run: (a: StatusBarAdapter) => a.matchTitleBar(),
    },
    {
      name: 'splash screen',
      adapter: SplashAdapter,
      token: SPLASH_PLUGIN,
      plugin: 'SplashScreen',
      method: 'hide',
      args: undefined,
      run: (a: SplashAdapter) => a.hide(),
    },
    {
      name: 'ending the app',
      adapter: AppExitAdapter,
      token: APP_PLUGIN,
      plugin: 'App',
      method: 'exitApp',
      args: undefined,
      run: (a: AppExitAdapter) => a.exit(),
    },
  ];
  // Runs while the tests are being collected, so the four rows and three modes become twelve
  // separate tests.
  for (const row of quietCalls) {
    it.each(MODES)(`${row.name} (%s): a quiet call, none in a browser`, async (mode) => {
      // The rows hold different adapter classes, so their types are widened to unknown here and
      // narrowed again by the casts below. The compiler therefore does not check that a row's run
      // function fits its adapter.
      const { adapter, plugin } = setUp(
        row.adapter as ProviderToken<unknown>,
        row.token,
        row.plugin,
        mode,
        { [row.method]: undefined },
      );
      expect((adapter as { present: boolean }).present).toBe(mode !== 'absent');
      await expect((row.run as (a: unknown) => Promise<void>)(adapter)).resolves.toBeUndefined();
      const method = plugin[row.method];
      // One call is expected in the failing mode too, which shows that the adapter tried the
      // plugin and swallowed the error rather than skipping it.
      expect(method).toHaveBeenCalledTimes(mode === 'absent' ? 0 : 1);
      if (mode !== 'absent' && row.args !== undefined)
        expect(method).toHaveBeenCalledWith(row.args);
    });
  }

  // The absent mode is left out because this adapter uses its plugin in a browser as well.
  it.each(['answers', 'throws'] as const)(
    'persistent store (%s): the same store on a device and in a browser; failures reach the caller',
    async (mode) => {
      const { adapter, plugin } = setUp(
        PreferencesAdapter,
        PREFERENCES_PLUGIN,
        'Preferences',
        mode,
        {
          keys: { keys: ['iswelcomed'] },
          get: { value: 'true' },
          set: undefined,
          remove: undefined,
        },
      );
      // A rejected read must not look like an empty store, so keys() passes the error on. The
      // remaining checks need replies, hence the early return.
      if (mode === 'throws') {
        await expect(adapter.keys()).rejects.toThrow();
        return;
      }
      await expect(adapter.keys()).resolves.toEqual(['iswelcomed']);
      await expect(adapter.get('iswelcomed')).resolves.toBe('true');
      await adapter.set('username', '"ana"');
      // The value keeps its inner quotes: the adapter hands the text to the plugin exactly as
      // given, and any encoding is the caller's task.
      expect(plugin.set).toHaveBeenCalledWith({ key: 'username', value: '"ana"' });
    },
  );
});
