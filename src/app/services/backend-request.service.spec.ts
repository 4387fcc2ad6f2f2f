/*
 * Checks encodeQuery on its own and BackendRequest through Angular's HTTP testing backend, so
 * replies come from the tests and not from a network. A request is started first, claimed by its
 * exact URL, then flushed, because the promise from send settles only when a reply or an abort
 * arrives. The tables vary the hand-back, the body and the status, covering both the failures
 * found while checking a delivered reply and those made from an HTTP error.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENV } from '../config/env';
import { NetworkAdapter } from '../platform/network.adapter';
import { BackendRequest, HandBack, RequestFailure, encodeQuery } from './backend-request.service';
import { zantekoInterceptor } from './zanteko.interceptor';

describe('encodeQuery', () => {
  // Names are sorted, so `skip` given before `limit` comes out as `limit=10&skip=0`; the 0
  // survives because only null and undefined drop a parameter. An empty string is kept too, both
  // as a bare `empty=` and inside the JSON text of a record.
  it.each([
    [{ video_id: 7 }, 'video_id=7'],
    [{ q: 'AC/DC & more' }, 'q=AC%2FDC%20%26%20more'],
    [{ a: undefined, b: null, c: 'x' }, 'c=x'],
    [{ f: { level: 10, genre: '' } }, `f=${encodeURIComponent('{"level":10,"genre":""}')}`],
    [{ tag: ['rock', 'pop'] }, 'tag=rock&tag=pop'],
    [{ empty: '' }, 'empty='],
    [{ skip: 0, limit: 10 }, 'limit=10&skip=0'],
  ])('encodes %j as %s', (params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('BackendRequest', () => {
  let backend: BackendRequest;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([zantekoInterceptor])),
        provideHttpClientTesting(),
        // Outside a device: no network information, so no connection dialog.
        {
          provide: NetworkAdapter,
          useValue: { present: false, isDisconnected: async () => false },
        },
      ],
    });
    backend = TestBed.inject(BackendRequest);
    http = TestBed.inject(HttpTestingController);
  });

  // Claiming a request with expectOne takes it off the open list, so this fails a test only for
  // requests it sent and never claimed.
  afterEach(() => http.verify());

  // Turns both endings into a fulfilled object, so one table can check values and another failures
  // without a try block in each test.
  async function settle(
    handBack: HandBack,
    reply: { body: unknown; status?: number },
  ): Promise<{ value?: unknown; failure?: RequestFailure }> {
    // Must not be awaited here: the reply is flushed further down, so waiting at this point would
    // never end.
    const result = backend.send('/videos/detail', 'GET', { video_id: 3 }, handBack).then(
      (value) => ({ value }),
      (failure: RequestFailure) => ({ failure }),
    );
    const request = http.expectOne(`${ENV.API_END_POINT}/videos/detail?video_id=3`);
    const status = reply.status ?? 200;
    // A status outside the 2xx range makes the client raise an HttpErrorResponse, which takes the
    // error path of send instead of the reply check.
    request.flush(reply.body as string, { status, statusText: status === 200 ? 'OK' : 'Error' });
    return result;
  }

  const list = { result: { error: false, body: [{ id: 1 }, { id: 2 }] } };

  it.each<[string, HandBack, unknown, unknown]>([
    ['the whole reply', 'reply', list, list],
    ['the body', 'body', list, list.result.body],
    ['the first element of the body', 'first', list, { id: 1 }],
    ['a body without an error member', 'body', { result: { body: [5] } }, [5]],
    [
      'a first element of an empty body as nothing',
      'first',
      { result: { error: false, body: [] } },
      undefined,
    ],
  ])('succeeds with %s', async (_, handBack, reply, expected) => {
    // Replies are flushed as JSON text because send asks for text and parses it itself.
    const { value, failure } = await settle(handBack, { body: JSON.stringify(reply) });
    expect(failure).toBeUndefined();
    expect(value).toEqual(expected);
  });

  // The rows with status 200 fail in checkReply, the others in toFailure. An empty body is not
  // valid JSON, so decoding hands back the empty string unchanged.
  it.each<[string, string, number, unknown]>([
    [
      'a flagged error, with the whole reply',
      JSON.stringify({ result: { error: true, body: [1], code: 'X' } }),
      200,
      { result: { error: true, body: [1], code: 'X' } },
    ],
    [
      'an object without result, with the whole reply',
      JSON.stringify({ body: [1] }),
      200,
      { body: [1] },
    ],
    ['plain text, with the text', 'Service unavailable', 200, 'Service unavailable'],
    ['an empty body, with the empty body', '', 200, ''],
    ['a JSON list, with the list', '[1,2]', 200, [1, 2]],
    ['JSON null, with null', 'null', 200, null],
    ['status 500, with the decoded body', JSON.stringify({ oops: 1 }), 500, { oops: 1 }],
    ['status 401, with nothing', 'denied', 401, undefined],
    ['status 404, with nothing', 'missing', 404, undefined],
  ])('fails on %s', async (_, body, status, expected) => {
    const { failure } = await settle('body', { body, status });
    // Needed before the value check: had the request succeeded, `failure?.value` would also be
    // undefined and the 401 and 404 rows would pass wrongly.
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure?.value).toEqual(expected);
  });

  it('reads the outcome code of an error envelope', async () => {
    const { failure } = await settle('reply', {
      body: JSON.stringify({ result: { error: true, code: 'NEVENTSRESULT' } }),
    });
    expect(failure?.code).toBe('NEVENTSRESULT');
  });

  it('sends a POST with its parameters in the query string and an empty body', async () => {
    const done = backend.send('/videos/addviewlog', 'POST', { video_id: 12 }, 'reply');
    const request = http.expectOne(`${ENV.API_END_POINT}/videos/addviewlog?video_id=12`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    request.flush(JSON.stringify({ result: { error: false, body: null } }));
    await done;
  });

  it('fails with nothing when aborted, and cancels the request in flight', async () => {
    const controller = new AbortController();
    const done = backend.send('/search/search', 'GET', { q: 'x' }, 'reply', {
      signal: controller.signal,
    });
    const request = http.expectOne(`${ENV.API_END_POINT}/search/search?q=x`);
    // The abort listener runs synchronously, unsubscribing from the request and then rejecting, so
    // both effects can be checked without a flush.
    controller.abort();
    await expect(done).rejects.toMatchObject({ value: undefined });
    expect(request.cancelled).toBe(true);
  });
});
