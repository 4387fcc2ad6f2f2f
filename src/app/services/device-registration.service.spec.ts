/*
 * Runs DeviceRegistration with the real ZantekoStorage on top of stubbed preferences, device
 * identity and backend. A test chooses the device record, the values already stored and an answer
 * per endpoint, then looks at three traces: the outcome, the order of backend calls and the keys
 * written. The first group follows the device check from look-up to registration, and the second
 * follows the user name through sign-in and the retry at opening. Failures are expected to show up
 * as outcomes and stored flags, not as rejections.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceIdentityAdapter, DeviceRecord } from '../platform/device-identity.adapter';
import { PreferencesAdapter } from '../platform/preferences.adapter';
import { RequestFailure } from './backend-request.service';
import { DeviceRegistration } from './device-registration.service';
import { ZantekoStorage } from './zanteko-storage.service';
import { fakeBackendRequest } from '../../testing/fake-backend-request';

/**
 * Four of these fields are stored on the device; `manufacturer` is not, and travels only in the
 * registration request.
 */
const RECORD: DeviceRecord = {
  uuid: '3f2a9c81d7e64b10',
  model: 'Pixel 7',
  platform: 'android',
  version: '14',
  manufacturer: 'Google',
};

/**
 * The one failure that leads to registration: an envelope whose code equals UNKNOWN_DEVICE_CODE.
 * The factories below each miss that condition, one by a different code and two because their
 * value is no envelope, which leaves `code` undefined.
 */
const unknownDevice = () =>
  new RequestFailure({ result: { error: true, code: 'NEVENTSRESULT', body: [] } });
const otherError = () => new RequestFailure({ result: { error: true, code: 'NINVALIDPARAMS' } });
const noEnvelope = () => new RequestFailure('', 0);
const dialogHandled = () => new RequestFailure(undefined, 404);

/**
 * Failures are given as functions so that each call throws a newly built error.
 */
type Answer = 'ok' | (() => RequestFailure);

/** A backend that answers each device endpoint as a test says and notes every call. */
function fakeBackend(answers: Record<string, Answer>) {
  const calls: { path: string; method: string; params: Record<string, unknown> }[] = [];
  return {
    calls,
    send: vi.fn(async (path: string, method: string, params: Record<string, unknown>) => {
      // Noted before the answer is chosen, so calls that fail are counted as well.
      calls.push({ path, method, params });
      // Endpoints a test does not mention succeed.
      const answer = answers[path] ?? 'ok';
      if (answer !== 'ok') throw answer();
      return { result: { error: false, body: [{ uuid: params['uuid'] }] } };
    }),
  };
}

function setUp(options: {
  present?: boolean;
  record?: DeviceRecord;
  stored?: Record<string, unknown>;
  answers?: Record<string, Answer>;
}) {
  const written: string[] = [];
  const backend = fakeBackend(options.answers ?? {});
  TestBed.configureTestingModule({
    providers: [
      fakeBackendRequest(backend.send),
      {
        provide: PreferencesAdapter,
        useValue: {
          keys: async () => [],
          get: async () => null,
          set: async (key: string) => void written.push(key),
          remove: async () => undefined,
        },
      },
      {
        provide: DeviceIdentityAdapter,
        useValue: { present: options.present ?? true, read: vi.fn(async () => options.record) },
      },
    ],
  });
  const storage = TestBed.inject(ZantekoStorage);
  // Seeding goes through the real storage, before DeviceRegistration is created, and so reaches
  // the preferences stub like any other write.
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.set(key, value);
  // Forgets the seeding writes, leaving only those of the code under test. The array is emptied in
  // place because the stub and the returned object share it.
  written.length = 0;
  return { registration: TestBed.inject(DeviceRegistration), storage, backend, written };
}

/**
 * Named after the endpoint's action, not the HTTP method: the look-up is expected as a POST, and
 * so is the update.
 */
const GET = '/devices/getdeviceinfobyuuid';
const STORE = '/devices/storedeviceinfo';
const UPDATE = '/devices/updatedeviceinfo';

describe('DeviceRegistration device check', () => {
  it('stores the description in order and asks the backend by uuid; a known device is left unconfirmed', async () => {
    const { registration, storage, backend, written } = setUp({ record: RECORD });
    // Two waits are needed: the first gives the record as soon as it is read, the second the
    // outcome once the backend has answered.
    const check = await registration.startDeviceCheck();
    expect(check.record).toEqual(RECORD);
    expect(await check.outcome).toBe('known');
    // Exact equality also proves that a known device causes no write after the four description
    // keys.
    expect(written).toEqual(['model', 'platform', 'uuid', 'version']);
    expect(storage.get('uuid')).toBe(RECORD.uuid);
    expect(backend.calls).toEqual([{ path: GET, method: 'POST', params: { uuid: RECORD.uuid } }]);
    // With the flag absent, checkDue stays true, so the next start asks the backend again.
    expect(storage.get('devicePermanentlyStored')).toBeUndefined();
  });

  // Once the device is known to be missing, any failure of the registration call counts as refused
  // and stores false, with or without an envelope. The look-up before it is stricter and reacts to
  // a single code.
  it.each([
    ['registration accepted', 'ok' as Answer, 'registered', true],
    ['registration refused', otherError as Answer, 'registration-failed', false],
    ['registration without a reply', noEnvelope as Answer, 'registration-failed', false],
  ])(
    'an unknown device is registered with its whole record: %s',
    async (_, storeAnswer, outcome, flag) => {
      const { registration, storage, backend } = setUp({
        record: RECORD,
        answers: { [GET]: unknownDevice, [STORE]: storeAnswer },
      });
      expect(await (await registration.startDeviceCheck()).outcome).toBe(outcome);
      expect(backend.calls.map((call) => call.path)).toEqual([GET, STORE]);
      expect(backend.calls[1].params).toEqual(RECORD);
      expect(storage.get('devicePermanentlyStored')).toBe(flag);
    },
  );

  // The description is written before the look-up, which is why the uuid is stored even though
  // nothing is registered.
  it.each([
    ['no envelope (no network)', noEnvelope],
    ['a 404 the connection dialog dealt with', dialogHandled],
    ['an error envelope with another code', otherError],
  ])(
    'a look-up failing with %s registers nothing and leaves the flag absent',
    async (_, failure) => {
      const { registration, storage, backend } = setUp({
        record: RECORD,
        answers: { [GET]: failure },
      });
      expect(await (await registration.startDeviceCheck()).outcome).toBe('unchanged');
      expect(backend.calls.map((call) => call.path)).toEqual([GET]);
      expect(storage.get('devicePermanentlyStored')).toBeUndefined();
      expect(storage.get('uuid')).toBe(RECORD.uuid);
    },
  );

  // A stored false does not equal true, so the check is still due and the look-up runs; its
  // failure returns before either write of the flag.
  it('keeps an earlier failed registration flag when the look-up fails without an envelope', async () => {
    const { registration, storage } = setUp({
      record: RECORD,
      stored: { uuid: RECORD.uuid, devicePermanentlyStored: false },
      answers: { [GET]: noEnvelope },
    });
    expect(await (await registration.startDeviceCheck()).outcome).toBe('unchanged');
    expect(storage.get('devicePermanentlyStored')).toBe(false);
  });

  // The registered row stores uuid `x`, unlike the record's: checkDue asks only whether a uuid is
  // present and never compares it.
  it.each([
    ['outside a device', { present: false, record: RECORD }, 'skipped'],
    ['an identity service that gives nothing', { present: true, record: undefined }, 'no-record'],
    [
      'a device already registered',
      { present: true, record: RECORD, stored: { uuid: 'x', devicePermanentlyStored: true } },
      'skipped',
    ],
  ])('%s: no device key written, no request sent', async (_, options, outcome) => {
    const { registration, backend, written } = setUp(options);
    const check = await registration.startDeviceCheck();
    expect(check.record).toBeUndefined();
    expect(await check.outcome).toBe(outcome);
    expect(written).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  // On a device the check is skipped only when a uuid and a true flag are both stored; the flag
  // alone, as in the fourth row, is not enough.
  it.each([
    [{}, true],
    [{ uuid: 'x' }, true],
    [{ uuid: 'x', devicePermanentlyStored: false }, true],
    [{ devicePermanentlyStored: true }, true],
    [{ uuid: 'x', devicePermanentlyStored: true }, false],
  ])('with %j stored the check is due: %s', (stored, due) => {
    expect(setUp({ stored }).registration.checkDue()).toBe(due);
  });
});

describe('DeviceRegistration user name', () => {
  it.each([
    ['succeeds', 'ok' as Answer, true, false],
    ['fails', noEnvelope as Answer, false, true],
  ])(
    'sign-in stores the name and the welcome flag, then sends the update, which %s',
    async (_, answer, result, errorFlag) => {
      const { registration, storage, backend, written } = setUp({ answers: { [UPDATE]: answer } });
      const update = registration.signIn('ZantJaneDoe', RECORD);
      // Checked before the update is awaited, which proves that the name and the welcome flag do
      // not wait for the backend.
      expect(written.slice(0, 2)).toEqual(['username', 'iswelcomed']);
      expect(storage.get('username')).toBe('ZantJaneDoe');
      expect(storage.get('iswelcomed')).toBe(true);
      expect(await update).toBe(result);
      expect(backend.calls).toEqual([
        { path: UPDATE, method: 'POST', params: { username: 'ZantJaneDoe', uuid: RECORD.uuid } },
      ]);
      expect(storage.get('usernameErrorSave')).toBe(errorFlag);
    },
  );

  // The missing record decides this, since signIn does not look at whether a device is present.
  // The update is never tried, so its error flag stays absent instead of becoming false.
  it('sign-in without a device record stores the name and the flag and sends nothing', async () => {
    const { registration, storage, backend } = setUp({ present: false });
    expect(await registration.signIn('Jane Doe', undefined)).toBeUndefined();
    expect(storage.get('username')).toBe('Jane Doe');
    expect(storage.get('iswelcomed')).toBe(true);
    expect(backend.calls).toEqual([]);
    expect(storage.get('usernameErrorSave')).toBeUndefined();
  });

  // A retry needs a record and a flag that is exactly true. In the first row the update succeeds
  // and turns the flag to false; in the second nothing is sent, so the flag stays true for a later
  // opening.
  it.each([
    ['a pending update and a record', { usernameErrorSave: true }, RECORD, 1, false],
    ['a pending update but no record', { usernameErrorSave: true }, undefined, 0, true],
    ['a saved name', { usernameErrorSave: false }, RECORD, 0, false],
    ['no flag at all', {}, RECORD, 0, undefined],
  ])('the retry at opening with %s', async (_, stored, record, requests, flagAfter) => {
    const { registration, storage, backend } = setUp({ stored });
    await registration.retryUserName('ZantNewName', record);
    expect(backend.calls).toHaveLength(requests);
    expect(storage.get('usernameErrorSave')).toBe(flagAfter);
  });
});
