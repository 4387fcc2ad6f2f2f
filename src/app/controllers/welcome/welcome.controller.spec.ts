/*
 * Drives the welcome screen's component with its platform adapters, backend, navigation and
 * language service replaced by fakes, while storage and relative times are taken from the
 * injector. `open` builds that setup, seeds storage, creates the component and waits for its
 * opening steps, then hands back the fakes and the arrays they record into. A test then acts on
 * the form or calls a component method, uses `settle` to let promises finish and the view redraw,
 * and checks the field messages, storage, requests and navigation. Steps the component starts
 * without awaiting can outlast `settle`, so their results are polled with `vi.waitFor`.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { RelativeTime } from '../../interface/relative-time.service';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { DeviceIdentityAdapter, DeviceRecord } from '../../platform/device-identity.adapter';
import { InAppBrowserAdapter } from '../../platform/in-app-browser.adapter';
import { PreferencesAdapter } from '../../platform/preferences.adapter';
import { PreferredLanguageAdapter } from '../../platform/preferred-language.adapter';
import { SplashAdapter } from '../../platform/splash.adapter';
import { RequestFailure } from '../../services/backend-request.service';
import { InterfaceLanguage, LanguageKey } from '../../services/interface-language.service';
import { ZantekoStorage } from '../../services/zanteko-storage.service';
import { defaultUserName, fieldMessage, preselectedLanguage } from './welcome-form';
import { WelcomeCtrl } from './welcome.controller';
import { platformReadyAtOnce } from '../../../testing/fake-platform-ready';
import { fakeBackendRequest } from '../../../testing/fake-backend-request';
import { fakeStateNavigation } from '../../../testing/fake-state-navigation';
import { pendingReactionsRun } from '../../../testing/pending-reactions';

/**
 * The uuid is longer than nine characters, so the cut in `defaultUserName` shows: "a1b2c3d4e" is
 * kept and the name becomes "Zanta1b2c3d4eeko".
 */
const RECORD: DeviceRecord = {
  uuid: 'a1b2c3d4e5f60718',
  model: 'Pixel 7',
  platform: 'android',
  version: '14',
};

interface Options {
  /** Whether the app runs on a device; outside one no device service answers. */
  onDevice?: boolean;
  /**
   * Reaches the component only when `onDevice` is true; left out on a device, it stands for an
   * identity service that answers with nothing.
   */
  record?: DeviceRecord;
  /**
   * A function rather than a value, so that a test can hold the answer back and release it later.
   */
  preferred?: () => Promise<string | undefined>;
  /**
   * Put into storage before the component exists, because the opening reads it straight away.
   */
  stored?: Record<string, unknown>;
  /** Paths whose request fails without an envelope. */
  failing?: string[];
}

/**
 * Resolves once the opening steps are done. Without options it gives a screen outside a device,
 * with nothing stored beforehand and no failing request. The arrays and mocks returned are the
 * ones the fakes keep filling, so a test sees later calls through them too.
 */
async function open(options: Options = {}) {
  const onDevice = options.onDevice ?? false;
  // Keys in the order they were written; values are not kept, so tests read those through
  // `storage`.
  const written: string[] = [];
  const requests: { path: string; params: Record<string, unknown> }[] = [];
  const failing = options.failing ?? [];
  // Like the real one, the language changes only once its table has been read.
  const current = signal<string>('en_GB');
  const language = { use: vi.fn(async (key: string) => current.set(key)), current };
  const navigation = fakeStateNavigation();
  // `present` follows `onDevice` in this fake and in the browser, language and identity ones, so a
  // test cannot end up half on a device.
  const splash = { present: onDevice, hide: vi.fn(async () => undefined) };
  const browser = { present: onDevice, open: vi.fn(async () => undefined) };
  const preferredRead = vi.fn(options.preferred ?? (async () => undefined));
  TestBed.configureTestingModule({
    imports: [WelcomeCtrl],
    providers: [
      provideTranslateService(),
      { provide: InterfaceLanguage, useValue: language },
      { provide: StateNavigation, useValue: navigation },
      { provide: SplashAdapter, useValue: splash },
      { provide: InAppBrowserAdapter, useValue: browser },
      platformReadyAtOnce,
      { provide: PreferredLanguageAdapter, useValue: { present: onDevice, read: preferredRead } },
      {
        provide: DeviceIdentityAdapter,
        useValue: { present: onDevice, read: async () => (onDevice ? options.record : undefined) },
      },
      {
        provide: PreferencesAdapter,
        useValue: {
          keys: async () => [],
          get: async () => null,
          // `void` drops the new length that `push` returns, so the promise resolves to undefined.
          set: async (key: string) => void written.push(key),
          remove: async () => undefined,
        },
      },
      fakeBackendRequest(
        vi.fn(async (path: string, _method: string, params: Record<string, unknown>) => {
          // Recorded before the failure check below, so a failing path still shows up in
          // `requests`.
          requests.push({ path, params });
          // Like a real backend's, the answer comes only after every promise step
          // already queued: a step that looks before the answer fails here every time.
          await pendingReactionsRun();
          if (failing.includes(path)) throw new RequestFailure('', 0);
          return { result: { error: false, body: [] } };
        }),
      ),
    ],
  });
  const storage = TestBed.inject(ZantekoStorage);
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.set(key, value);
  // Drops the keys written by the seeding above. The array is emptied in place because the
  // preferences fake holds this same one.
  written.length = 0;
  const relativeTime = TestBed.inject(RelativeTime);
  const fixture: ComponentFixture<WelcomeCtrl> = TestBed.createComponent(WelcomeCtrl);
  // The first change detection runs `ngOnInit`, which starts the opening; storage therefore has to
  // be seeded before this line.
  fixture.detectChanges();
  const ctrl = fixture.componentInstance;
  // The opening runs as a pending task, so this waits for the device check and for a resent name
  // to be answered. The preferred-language read is started without being awaited and is not
  // covered; `settle` gives it its turns.
  await fixture.whenStable();
  await settle(fixture);
  return {
    fixture,
    ctrl,
    storage,
    written,
    requests,
    language,
    navigation,
    splash,
    browser,
    relativeTime,
    preferredRead,
  };
}

/**
 * Lets short promise chains that are not pending tasks run for five turns, waits for the tracked
 * ones, then redraws so that the DOM matches the form. A longer untracked chain, such as the
 * update request after "Continue", may still be open afterwards.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Gives undefined only when no message element is drawn; an element without text would give an
 * empty string, so `toBeUndefined` proves that the element is absent.
 */
function messageText(fixture: ComponentFixture<unknown>, field: string): string | undefined {
  const element = (fixture.nativeElement as HTMLElement).querySelector(`[data-message="${field}"]`);
  return element?.textContent?.trim();
}

/**
 * Tests filter `requests` by this path so that requests to other paths do not enter their counts.
 */
const UPDATE = '/devices/updatedeviceinfo';

describe('WelcomeCtrl form messages', () => {
  // The lengths sit on both sides of each limit: 4 and 5 around the minimum, 100 and 101 around
  // the maximum. An undefined message marks a valid name.
  it.each([
    ['an empty name', '', 'REQUIREDFIELD'],
    ['a four-letter name', 'abcd', 'ATLEASTCHARS'],
    ['a 101-character name', 'x'.repeat(101), 'LESSTHANCHARS'],
    ['a five-letter name', 'abcde', undefined],
    ['a 100-character name', 'x'.repeat(100), undefined],
  ])('%s shows %s after "Continue"', async (_, name, message) => {
    const { fixture, ctrl, navigation } = await open();
    ctrl.user.controls.username.setValue(name);
    await settle(fixture);
    // The name may already be invalid here, yet no message shows, because `submitted` is still
    // false.
    expect(messageText(fixture, 'username')).toBeUndefined();

    await ctrl.signIn();
    await settle(fixture);
    // No translations are loaded, so the translate pipe gives back the key itself and the text can
    // be compared with it.
    expect(messageText(fixture, 'username')).toBe(message);
    expect(navigation.go).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('keeps the messages up to date while the user types after the first press', async () => {
    const { fixture, ctrl, storage } = await open();
    await ctrl.signIn();
    await settle(fixture);
    expect(messageText(fixture, 'username')).toBe('REQUIREDFIELD');
    ctrl.user.controls.username.setValue('abc');
    await settle(fixture);
    expect(messageText(fixture, 'username')).toBe('ATLEASTCHARS');
    ctrl.user.controls.username.setValue('abcdef');
    await settle(fixture);
    expect(messageText(fixture, 'username')).toBeUndefined();
    const field = (fixture.nativeElement as HTMLElement).querySelector('#welcome-username');
    expect(field?.closest('.field')?.getAttribute('data-state')).toBe('valid');
    expect(storage.get('iswelcomed')).toBeUndefined();
  });

  // With several errors at once one message wins, in the order required, minlength, maxlength,
  // email; the rows with two errors pin down neighbouring pairs of that order.
  it.each([
    [{ required: true }, 'REQUIREDFIELD'],
    [{ required: true, minlength: {} }, 'REQUIREDFIELD'],
    [{ minlength: {}, maxlength: {} }, 'ATLEASTCHARS'],
    [{ maxlength: {}, email: true }, 'LESSTHANCHARS'],
    [{ email: true }, 'VALIDEMAIL'],
    [null, undefined],
  ])('errors %j show %s first', (errors, key) => {
    expect(fieldMessage(errors)).toBe(key);
  });
});

describe('WelcomeCtrl opening', () => {
  // The second uuid has only eight characters: `slice(0, 9)` then takes all of it and nothing is
  // padded.
  it.each([
    ['a1b2c3d4e5f60718', 'Zanta1b2c3d4eeko'],
    ['12345678', 'Zant12345678eko'],
  ])('the default user name for uuid %s is %s', (uuid, name) => {
    expect(defaultUserName(uuid)).toBe(name);
  });

  it('on a device proposes the default user name from the stored uuid and hides the splash screen', async () => {
    const { ctrl, storage, splash } = await open({ onDevice: true, record: RECORD });
    expect(storage.get('uuid')).toBe(RECORD.uuid);
    expect(ctrl.user.controls.username.value).toBe('Zanta1b2c3d4eeko');
    expect(ctrl.deviceInfo).toEqual(RECORD);
    expect(splash.hide).toHaveBeenCalled();
  });

  // Three ways to end the opening without a device record: registration is never loaded, the check
  // yields no record, or the phone is already registered. `open` in the component then returns
  // before it sets a name, leaving the empty one from the reset.
  it.each([
    ['outside a device', { onDevice: false, record: RECORD }],
    ['with an identity service that gives nothing', { onDevice: true, record: undefined }],
    [
      'on a device already registered',
      {
        onDevice: true,
        record: RECORD,
        stored: { uuid: 'zzzzzzzzzzzz', devicePermanentlyStored: true },
      },
    ],
  ])('%s the name stays empty and no request is sent', async (_, options) => {
    const { ctrl, requests } = await open(options);
    expect(ctrl.user.controls.username.value).toBe('');
    expect(requests).toEqual([]);
  });

  // "fr-FR" and undefined both end at en_GB, but by different routes: the first keeps the field's
  // current value, the second falls back to the default. The next table tells them apart by
  // starting from es_ES.
  it.each([
    ['es-MX', 'es_ES'],
    ['es-ES', 'es_ES'],
    ['en-US', 'en_GB'],
    ['fr-FR', 'en_GB'],
    [undefined, 'en_GB'],
  ])(
    'a preferred language %s preselects %s without switching the interface',
    async (answer, key) => {
      const { ctrl, language } = await open({
        onDevice: true,
        record: RECORD,
        preferred: async () => answer,
      });
      expect(ctrl.user.controls.language.value).toBe(key);
      expect(language.use).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['es-MX', 'en_GB', 'es_ES'],
    ['en-GB', 'es_ES', 'en_GB'],
    ['fr-FR', 'es_ES', 'es_ES'],
    ['de', 'en_GB', 'en_GB'],
    [undefined, 'es_ES', 'en_GB'],
  ])('the answer %s turns a field holding %s into %s', (answer, current, key) => {
    expect(preselectedLanguage(answer, current as LanguageKey)).toBe(key);
  });

  it('asks for the preferred language only on a device', async () => {
    const { ctrl, preferredRead } = await open({ onDevice: false, preferred: async () => 'es-ES' });
    expect(preferredRead).not.toHaveBeenCalled();
    expect(ctrl.user.controls.language.value).toBe('en_GB');
  });

  it('a preferred-language answer that comes after the user picked a language leaves the choice alone', async () => {
    // Assigned inside the promise's executor, which runs when the component asks for the language.
    // That has happened by the time `open` resolves, and the unanswered promise does not hold
    // `open` up.
    let answer!: (tag: string) => void;
    const { fixture, ctrl, language } = await open({
      onDevice: true,
      record: RECORD,
      preferred: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    // The user picks the value the field already holds, so only the flag set by `setLang` can
    // protect it: without that flag the late "es-ES" would turn the field into es_ES.
    ctrl.user.controls.language.setValue('en_GB');
    await ctrl.setLang('en_GB');
    answer('es-ES');
    await settle(fixture);
    expect(ctrl.user.controls.language.value).toBe('en_GB');
    expect(language.use).toHaveBeenCalledWith('en_GB');
  });

  it.each([
    ['a pending update', { usernameErrorSave: true }, 1],
    ['a saved name', { usernameErrorSave: false }, 0],
  ])(
    'with %s the opening sends the update again with the default name',
    async (_, stored, updates) => {
      const { requests, storage } = await open({ onDevice: true, record: RECORD, stored });
      const sent = requests.filter((request) => request.path === UPDATE);
      expect(sent).toHaveLength(updates);
      if (updates) {
        // The opening awaits the resent name, so both the request and the cleared flag can be
        // checked without polling.
        expect(sent[0].params).toEqual({ username: 'Zanta1b2c3d4eeko', uuid: RECORD.uuid });
        expect(storage.get('usernameErrorSave')).toBe(false);
      }
    },
  );
});

describe('WelcomeCtrl language field and terms', () => {
  it('switches the interface and the relative times when the language changes', async () => {
    const { ctrl, language, relativeTime } = await open();
    await ctrl.setLang('es_ES');
    expect(language.use).toHaveBeenCalledWith('es_ES');
    // The language fake changes nothing but its `current` signal, so the locale can only have
    // followed from there.
    expect(relativeTime.locale()).toBe('es');
  });

  it('leaves relative times alone when the language table cannot be read', async () => {
    const { ctrl, language, relativeTime } = await open();
    // Replaces the fake for one call, so `current` is never set. `setLang` still resolves, because
    // the component swallows the rejection.
    language.use.mockRejectedValueOnce(new Error('no table'));
    await ctrl.setLang('es_ES');
    expect(relativeTime.locale()).toBe('en');
  });

  it("opens the site's terms of use in the in-app browser", async () => {
    const { ctrl, browser } = await open();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('click', { cancelable: true });
    await ctrl.openTerms(event);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith(
      `${environment.siteBase}/en/terms-of-use?format=html`,
    );
  });
});

describe('WelcomeCtrl sign-in', () => {
  it('on a device stores the name and the welcome flag, sends the update, switches language and opens home', async () => {
    const { fixture, ctrl, storage, written, requests, language, navigation } = await open({
      onDevice: true,
      record: RECORD,
    });
    // Clears the keys written during the opening, so that the first two entries below come from
    // the sign-in.
    written.length = 0;
    ctrl.user.controls.username.setValue('Guitar Hero');
    ctrl.user.controls.language.setValue('es_ES');
    await ctrl.signIn();
    await settle(fixture);
    // The name has to be written ahead of the welcome flag; writes after these two are left open.
    expect(written.slice(0, 2)).toEqual(['username', 'iswelcomed']);
    expect(storage.get('username')).toBe('Guitar Hero');
    expect(storage.get('iswelcomed')).toBe(true);
    // The update is sent without holding up the way home.
    await vi.waitFor(() =>
      expect(
        requests.filter((request) => request.path === UPDATE).map((request) => request.params),
      ).toEqual([{ username: 'Guitar Hero', uuid: RECORD.uuid }]),
    );
    expect(language.use).toHaveBeenLastCalledWith('es_ES');
    expect(navigation.go).toHaveBeenCalledWith('app.home', {}, { root: true });
  });

  it('a failing update still welcomes the user and marks the name as pending', async () => {
    const { fixture, ctrl, storage, navigation } = await open({
      onDevice: true,
      record: RECORD,
      failing: [UPDATE],
    });
    // Nothing is typed: the proposed name has 4 + 9 + 3 = 16 characters, within the limits, so the
    // form is already valid.
    await ctrl.signIn();
    await settle(fixture);
    expect(storage.get('iswelcomed')).toBe(true);
    expect(navigation.go).toHaveBeenCalledTimes(1);
    // Polled because the sign-in moves on without waiting for the update's answer.
    await vi.waitFor(() => expect(storage.get('usernameErrorSave')).toBe(true));
  });

  it('outside a device stores the name and the flag and sends no request', async () => {
    const { ctrl, storage, requests, navigation } = await open();
    ctrl.user.controls.username.setValue('Drummer Girl');
    await ctrl.signIn();
    expect(storage.get('username')).toBe('Drummer Girl');
    expect(storage.get('iswelcomed')).toBe(true);
    expect(requests).toEqual([]);
    expect(navigation.go).toHaveBeenCalledWith('app.home', {}, { root: true });
  });

  it('a second press while the first is leaving sends no second update and no second navigation', async () => {
    const { fixture, ctrl, requests, storage, navigation } = await open({
      onDevice: true,
      record: RECORD,
    });
    // The first call sets `leaving` before its first `await`, so the second, started in the same
    // turn, already finds it set and returns.
    await Promise.all([ctrl.signIn(), ctrl.signIn()]);
    await settle(fixture);
    expect(navigation.go).toHaveBeenCalledTimes(1);
    // The second press returns before any request: once the first update is answered, it stays the only one.
    await vi.waitFor(() => expect(storage.get('usernameErrorSave')).toBe(false));
    expect(requests.filter((request) => request.path === UPDATE)).toHaveLength(1);
  });

  it('an invalid form stores nothing and stays', async () => {
    const { ctrl, storage, written, navigation } = await open();
    ctrl.user.controls.username.setValue('abcd');
    await ctrl.signIn();
    // Holds because an invalid form makes `signIn` return before it loads the registration, which
    // does the storing.
    expect(written).toEqual([]);
    expect(storage.get('iswelcomed')).toBeUndefined();
    expect(navigation.go).not.toHaveBeenCalled();
  });
});
