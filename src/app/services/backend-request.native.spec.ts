/*
 * Runs BackendRequest through the three interceptors with a fake at either end: a native HTTP
 * plugin whose calls stay open until a test answers them, and Angular's testing controller
 * standing for the browser. The device flag given to setUp decides which end a request reaches.
 * Most tests start a request, let the pending work run until the call shows up at its end, answer
 * it, and then look at what the promise settled with. The last group swaps in fake timers to step
 * up to the timeout and across it.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { ENV } from '../config/env';
import { AppExitAdapter } from '../platform/app-exit.adapter';
import { DialogsAdapter } from '../platform/dialogs.adapter';
import { fakeDeviceLayer } from '../../testing/fake-device-layer';
import { CAPACITOR_HTTP_PLUGIN } from '../platform/native-http.adapter';
import { nativeHttpInterceptor } from '../platform/native-http.interceptor';
import { NetworkAdapter } from '../platform/network.adapter';
import { BackendRequest, RequestFailure } from './backend-request.service';
import { requestTimeoutInterceptor } from './request-timeout.interceptor';
import { SearchAborted, ZantekoSearch } from './search/zanteko-search.service';
import { zantekoInterceptor } from './zanteko.interceptor';
import { platformReadyAtOnce } from '../../testing/fake-platform-ready';

/**
 * One request held open at the native end. Neither function has to be called: a call left alone is
 * how a test plays a server that does not reply.
 */
interface PendingCall {
  options: HttpOptions;
  answer(reply: Partial<HttpResponse>): void;
  fail(): void;
}

/** The native HTTP client as a test drives it: every call waits for its answer. */
function fakeNativeHttp() {
  const calls: PendingCall[] = [];
  const plugin = {
    request: (options: HttpOptions) =>
      new Promise<HttpResponse>((resolve, reject) => {
        // The promise executor runs synchronously, so a call is listed the moment the plugin is
        // asked, and the list keeps the order of sending.
        calls.push({
          options,
          // The given fields are spread last and override the defaults, so answering with only
          // status 404 still carries an empty body.
          answer: (reply) =>
            resolve({ status: 200, headers: {}, url: options.url, data: '', ...reply }),
          fail: () => reject(new Error('connection refused')),
        });
      }),
  };
  return { plugin, calls };
}

function setUp(options: { device: boolean }) {
  // The native fake is provided in both modes; what differs is whether the device layer lists its
  // plugin. That lets the browser test assert that it stayed unused.
  const native = fakeNativeHttp();
  const dialogs = { confirm: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(
        withInterceptors([zantekoInterceptor, requestTimeoutInterceptor, nativeHttpInterceptor]),
      ),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en_GB' }),
      options.device ? fakeDeviceLayer('CapacitorHttp', 'Network') : fakeDeviceLayer(),
      { provide: CAPACITOR_HTTP_PLUGIN, useValue: native.plugin },
      { provide: NetworkAdapter, useValue: { present: true, isDisconnected: async () => false } },
      { provide: DialogsAdapter, useValue: dialogs },
      { provide: AppExitAdapter, useValue: { present: true, exit: async () => undefined } },
      platformReadyAtOnce,
    ],
  });
  return {
    native,
    dialogs,
    browser: TestBed.inject(HttpTestingController),
    backend: TestBed.inject(BackendRequest),
  };
}

/**
 * Turns a rejection into a plain result. The handler is attached at once, so a request may fail
 * while the test is still busy elsewhere without counting as an unhandled rejection.
 */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; failure?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
}

describe('BackendRequest on a device', () => {
  // Fails a test that left a request open at the browser's end, which is how a device test proves
  // that nothing leaked there.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends through the native client with the address, method and application headers, and nothing through the browser', async () => {
    const { native, backend } = setUp({ device: true });
    // A POST carries its parameters in the address, like a GET, and its body is null.
    const done = backend.send('/videos/addviewlog', 'POST', { video_id: 12 }, 'reply');
    // The native client's code is loaded with the first request it sends.
    await vi.waitFor(() => expect(native.calls).toHaveLength(1));
    const [call] = native.calls;
    // BackendRequest sets neither the headers nor the address of a plugin call itself, so this
    // match covers what the interceptors make of its request.
    expect(call.options).toMatchObject({
      url: `${ENV.API_END_POINT}/videos/addviewlog?video_id=12`,
      method: 'POST',
      headers: { channel: 'web', language: 'en_GB' },
      responseType: 'text',
    });
    expect(call.options.data).toBeUndefined();
    call.answer({ data: { result: { error: false, body: null } } });
    await expect(done).resolves.toEqual({ result: { error: false, body: null } });
  });

  // Two elements, so that the hand-back 'first' is told apart from the whole body: it must give {
  // id: 1 }.
  const list = { result: { error: false, body: [{ id: 1 }, { id: 2 }] } };

  // The native side hands a JSON reply over already parsed, and any other reply as text.
  it.each<[string, Partial<HttpResponse>, { value?: unknown; failure?: unknown }]>([
    ['a parsed envelope, with its first element', { data: list }, { value: { id: 1 } }],
    [
      'an envelope as text, with its first element',
      { data: JSON.stringify(list) },
      { value: { id: 1 } },
    ],
    [
      'a flagged error, failing with the whole reply',
      { data: { result: { error: true, code: 'X' } } },
      { failure: { result: { error: true, code: 'X' } } },
    ],
    [
      'plain text, failing with the text',
      { data: 'Service unavailable' },
      { failure: 'Service unavailable' },
    ],
    ['a JSON list, failing with the list', { data: [1, 2] }, { failure: [1, 2] }],
    [
      'status 500, failing with the decoded body',
      { status: 500, data: { oops: 1 } },
      { failure: { oops: 1 } },
    ],
    ['status 401, failing with nothing', { status: 401, data: 'denied' }, { failure: undefined }],
    ['status 404, failing with nothing', { status: 404, data: '' }, { failure: undefined }],
  ])('reads %s', async (_, reply, expected) => {
    const { native, backend } = setUp({ device: true });
    const done = outcome(backend.send('/videos/detail', 'GET', { video_id: 3 }, 'first'));
    // The native client's code loads on demand, so the call is not listed until the pending
    // reactions have run; reading the first call earlier would find undefined.
    await pendingReactionsRun();
    native.calls[0].answer(reply);
    const result = await done;
    // Decided by the key and not by its value, because a row may expect a failure that carries
    // undefined, as the 401 and 404 rows do.
    if ('value' in expected) expect(result.value).toEqual(expected.value);
    else {
      // Checked apart from the value: with an expected value of undefined, a request that wrongly
      // succeeded would otherwise be harder to tell from a right failure.
      expect(result.failure).toBeInstanceOf(RequestFailure);
      expect((result.failure as RequestFailure).value).toEqual(expected.failure);
    }
  });

  // Both statuses end with a failure that carries nothing, since the dialog has already told the
  // user; the caller must not report it again.
  it.each([401, 404])('shows the connection dialog on a %i', async (status) => {
    const { native, backend, dialogs } = setUp({ device: true });
    const done = outcome(backend.send('/videos/detail', 'GET', { video_id: 3 }, 'reply'));
    await pendingReactionsRun();
    native.calls[0].answer({ status });
    await done;
    // The dialog's code is loaded when the dialog is first due.
    await vi.waitFor(() => expect(dialogs.confirm).toHaveBeenCalledTimes(1));
  });

  it('fails with the empty text when no reply comes at all, without the dialog', async () => {
    const { native, backend, dialogs } = setUp({ device: true });
    const done = outcome(backend.send('/videos/detail', 'GET', { video_id: 3 }, 'reply'));
    await pendingReactionsRun();
    native.calls[0].fail();
    const { failure } = await done;
    // toFailure turns a status of 0 into undefined, so a caller can tell a request that got no
    // reply from one refused with a real status.
    expect(failure).toMatchObject({ value: '', status: undefined });
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });

  it('drops the reply of a superseded search that still arrives', async () => {
    const { native } = setUp({ device: true });
    const search = TestBed.inject(ZantekoSearch);
    // The catch is attached straight away because the second query rejects this promise before the
    // test awaits it; the error then arrives as an ordinary value.
    const first = search.query('one', search.getSelectedFilters(), 0, 10).catch((e: unknown) => e);
    await vi.waitFor(() => expect(native.calls).toHaveLength(1));
    const second = search.query('two', search.getSelectedFilters(), 0, 10);
    await vi.waitFor(() => expect(native.calls).toHaveLength(2));
    // No native call has been answered yet, so it is the second query alone that ended the first.
    expect(await first).toBeInstanceOf(SearchAborted);
    const [firstCall, secondCall] = native.calls;
    expect(new URL(secondCall.options.url).searchParams.get('q')).toBe('two');
    // The native client cannot be stopped: its late answer must change nothing.
    firstCall.answer({ data: { result: { body: { total_found: 99, matches: [] } } } });
    // Answered after the stale reply on purpose: had the first answer leaked into the second
    // search, the total would be 99 and not 3.
    secondCall.answer({ data: { result: { body: { total_found: 3, matches: [] } } } });
    await expect(second).resolves.toMatchObject({ result: { body: { total_found: 3 } } });
  });

  it('sends the YouTube Data interface natively and everything else through the browser', async () => {
    const { native, browser } = setUp({ device: true });
    const client = TestBed.inject(HttpClient);
    // The fake answers with an object already parsed, while the caller asked for text, so the
    // object has to come out as JSON text again: '{"items":[]}'.
    const feed = firstValueFrom(
      client.get(`${environment.youtube.dataApi}/youtube/v3/activities`, { responseType: 'text' }),
    );
    const table = firstValueFrom(client.get('i18n/en_GB.json'));
    await pendingReactionsRun();
    // Comparing the whole list also proves that the translation table did not go out natively.
    expect(native.calls.map((call) => call.options.url)).toEqual([
      `${environment.youtube.dataApi}/youtube/v3/activities`,
    ]);
    native.calls[0].answer({ data: { items: [] } });
    browser.expectOne('i18n/en_GB.json').flush({ HOME: 'Home' });
    await expect(feed).resolves.toBe('{"items":[]}');
    await expect(table).resolves.toEqual({ HOME: 'Home' });
  });

  it('uses the browser outside a device', async () => {
    const { native, browser, backend } = setUp({ device: false });
    // The browser path needs no wait: the request is at the controller by the time send returns.
    // The hand-back 'body' then takes 7 out of the envelope.
    const done = backend.send('/videos/getvideocount', 'GET', {}, 'body');
    browser
      .expectOne(`${ENV.API_END_POINT}/videos/getvideocount`)
      .flush(JSON.stringify({ result: { body: 7 } }));
    await expect(done).resolves.toBe(7);
    expect(native.calls).toHaveLength(0);
  });
});

describe('request timeout', () => {
  // Installed before setUp runs, so the timeout's timer is started on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['in a browser', false],
    ['on a device', true],
  ])(
    'fails a request without reply %s once the timeout has passed, as any failed request',
    async (_, device) => {
      const { native, browser, backend } = setUp({ device });
      const done = outcome(backend.send('/videos/detail', 'GET', { video_id: 30 }, 'first'));
      // Stops one millisecond short of the limit. The asynchronous variant also runs promise
      // reactions, which the native client needs in order to load and send.
      await vi.advanceTimersByTimeAsync(environment.requestTimeout - 1);
      // Taken while the request is still open, so that its cancellation can be read later. On a
      // device nothing arrives here, and expectOne would throw.
      const pending = device
        ? undefined
        : browser.expectOne(`${ENV.API_END_POINT}/videos/detail?video_id=30`);
      let settled = false;
      void done.then(() => (settled = true));
      // Advancing by nothing still lets promise reactions run; without it the flag could be false
      // merely because its callback had not had its turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);

      await vi.advanceTimersByTimeAsync(1);
      const { failure } = await done;
      expect(failure).toBeInstanceOf(RequestFailure);
      // The same shape as a refused connection, so callers need no separate case for a timeout.
      expect(failure).toMatchObject({ value: '', status: undefined });
      // Failing the promise is not enough: the browser's request must also be given up.
      if (pending) expect(pending.cancelled).toBe(true);
      if (device) {
        expect(native.calls[0].options).toMatchObject({
          connectTimeout: environment.requestTimeout,
          readTimeout: environment.requestTimeout,
        });
        // The native answer that comes afterwards is dropped.
        native.calls[0].answer({ data: { result: { body: [{ id: 30 }] } } });
        // Gives the late answer its chance to run inside the test, where an error it raised would
        // show.
        await vi.advanceTimersByTimeAsync(0);
      }
    },
  );

  it('lets a reply just inside the timeout through', async () => {
    const { browser, backend } = setUp({ device: false });
    const done = backend.send('/videos/detail', 'GET', { video_id: 30 }, 'first');
    // The counterpart of the test above: at the same last millisecond a reply still wins, and its
    // first element is handed back.
    await vi.advanceTimersByTimeAsync(environment.requestTimeout - 1);
    browser
      .expectOne(`${ENV.API_END_POINT}/videos/detail?video_id=30`)
      .flush(JSON.stringify({ result: { body: [{ id: 30 }] } }));
    await expect(done).resolves.toEqual({ id: 30 });
  });
});
