/*
 * Sends requests through Angular's HTTP client with the interceptor installed and a testing
 * controller in place of the network, then checks the headers that go out and what a failed reply
 * sets off. `setUp` supplies fake network, dialog and exit adapters and returns what the tests act
 * on or inspect. A failing case starts a request, flushes an error reply by hand and awaits the
 * caller's rejection. The dialog runs on a separate promise chain that the caller never waits for,
 * so each check on it first polls or lets pending reactions run.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ENV } from '../config/env';
import { AppExitAdapter } from '../platform/app-exit.adapter';
import { DialogsAdapter } from '../platform/dialogs.adapter';
import { NetworkAdapter } from '../platform/network.adapter';
import { BackendRequest } from './backend-request.service';
import { InterfaceLanguage } from './interface-language.service';
import {
  CONNECTION_ERROR_TEXT,
  CONNECTION_ERROR_TITLE,
  zantekoInterceptor,
} from './zanteko.interceptor';
import { platformReadyAtOnce } from '../../testing/fake-platform-ready';
import { pendingReactionsRun } from '../../testing/pending-reactions';

/**
 * `network` becomes the adapter's `present`, which decides whether a 401 or 404 may open a dialog
 * at all. `confirm` is the user's answer, where false stands for cancel.
 */
function setUp(options: { network: boolean; confirm?: boolean }) {
  // `??` replaces only a missing answer, so an explicit false still reaches the interceptor as a
  // cancel.
  const dialogs = { confirm: vi.fn(async () => options.confirm ?? true) };
  const exit = { present: true, exit: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([zantekoInterceptor])),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en_GB' }),
      {
        provide: NetworkAdapter,
        useValue: { present: options.network, isDisconnected: async () => false },
      },
      { provide: DialogsAdapter, useValue: dialogs },
      { provide: AppExitAdapter, useValue: exit },
      platformReadyAtOnce,
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    client: TestBed.inject(HttpClient),
    backend: TestBed.inject(BackendRequest),
    dialogs,
    exit,
  };
}

describe('zantekoInterceptor', () => {
  it('sets channel "web" and language "en_GB" on backend and outside requests, replacing earlier values', () => {
    const { http, client, backend } = setUp({ network: false });
    // Not awaited, because nothing settles until the flush below; the catch keeps a rejection from
    // surfacing as unhandled, whatever the client makes of the '{}' reply.
    void backend
      .send('/videos/getbwn', 'GET', { skip: 0, limit: 10 }, 'body')
      .catch(() => undefined);
    // `HttpClient` observables are cold: without `subscribe` no request would reach the
    // controller.
    client
      .get('http://localhost:8000/youtube/v3/activities', {
        headers: { language: 'es_ES', channel: 'x' },
      })
      .subscribe();
    // `expectOne` throws unless exactly one open request matches. The first address also pins the
    // query order: `skip` is passed before `limit`, yet `limit` comes first in the address.
    const [api, outside] = [
      http.expectOne(`${ENV.API_END_POINT}/videos/getbwn?limit=10&skip=0`),
      http.expectOne('http://localhost:8000/youtube/v3/activities'),
    ];
    for (const request of [api, outside]) {
      expect(request.request.headers.get('channel')).toBe('web');
      expect(request.request.headers.get('language')).toBe('en_GB');
      request.flush('{}');
    }
  });

  it('keeps language "en_GB" after the interface switches to Spanish', async () => {
    const { http, client } = setUp({ network: false });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es_ES', { HOME: 'Inicio' });
    // Stubbed to complete at once, so the language switch does not depend on loading a translation
    // table.
    vi.spyOn(translate, 'use').mockReturnValue(of({}));
    await TestBed.inject(InterfaceLanguage).use('es_ES');
    client.get('/anything').subscribe();
    const request = http.expectOne('/anything');
    expect(request.request.headers.get('language')).toBe('en_GB');
    request.flush('{}');
  });

  it.each([401, 404])(
    'on a device, a %i opens the connection dialog and the caller fails with nothing',
    async (status) => {
      const { http, backend, dialogs, exit } = setUp({ network: true, confirm: true });
      const done = backend.send('/bands/band', 'GET', { band_id: 1 }, 'first');
      // The matcher accepts any request, so this also requires that `send` has issued exactly one
      // by now, without waiting for a later turn.
      http.expectOne(() => true).flush('nope', { status, statusText: 'Error' });
      // The reply's body was 'nope', but the interceptor rebuilds the error with `error:
      // undefined`, so no part of the body reaches the caller.
      await expect(done).rejects.toMatchObject({ value: undefined });
      // Polls because the dialog comes after the ready promise and a dynamic import, both of which
      // may finish later than the caller's rejection.
      await vi.waitFor(() =>
        expect(dialogs.confirm).toHaveBeenCalledWith(CONNECTION_ERROR_TITLE, CONNECTION_ERROR_TEXT),
      );
      expect(exit.exit).not.toHaveBeenCalled();
    },
  );

  it('ends the app when the connection dialog is cancelled', async () => {
    const { http, backend, exit } = setUp({ network: true, confirm: false });
    const done = backend.send('/bands/band', 'GET', { band_id: 1 }, 'first');
    http.expectOne(() => true).flush('', { status: 404, statusText: 'Not Found' });
    await done.catch(() => undefined);
    await vi.waitFor(() => expect(exit.exit).toHaveBeenCalledTimes(1));
  });

  it('opens one dialog per failing request, so they stack', async () => {
    const { http, backend, dialogs } = setUp({ network: true });
    // Each promise swallows its own rejection; otherwise `Promise.all` would reject at the first
    // 401 and the test would end before counting dialogs.
    const both = [1, 2].map((id) =>
      backend.send('/bands/band', 'GET', { band_id: id }, 'first').catch(() => undefined),
    );
    for (const request of http.match(() => true))
      request.flush('', { status: 401, statusText: 'Unauthorized' });
    await Promise.all(both);
    await vi.waitFor(() => expect(dialogs.confirm).toHaveBeenCalledTimes(2));
  });

  // Each row breaks one condition. The 404 passes the status check but stops at `network.present`
  // being false; the 500 has a network but fails the status check, so its error is passed on
  // unchanged.
  it.each([
    ['outside a device, a 404', false, 404],
    ['a 500', true, 500],
  ])('%s opens no dialog and the caller still fails', async (_, network, status) => {
    const { http, backend, dialogs } = setUp({ network });
    const done = backend.send('/bands/band', 'GET', { band_id: 1 }, 'first');
    http.expectOne(() => true).flush('{"x":1}', { status, statusText: 'Error' });
    await expect(done).rejects.toBeDefined();
    // Needed before a negative check: while the interceptor's reactions were still queued, "not
    // called" would hold whatever the code did.
    await pendingReactionsRun();
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });
});
