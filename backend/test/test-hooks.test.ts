/*
 * Runs a backend started with TEST_HOOKS set to '1' and uses it over HTTP the way a test client
 * would: a fault is posted to /__test/faults, the faulted path is requested, and the reply is
 * compared with what that kind of fault should give. Further groups check that the hook routes
 * answer local callers alone and that API requests land in the request log. Most tests share one
 * server, so faults and log entries are wiped after each test, and the tests rely on starting from
 * an empty state. The switched-off case starts servers of its own, and the log limit is tested on
 * a bare TestHooks object.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, describe, test } from 'node:test';
import { isLoopback, isLoopbackHost } from '../src/http.ts';
import { MAX_FAULTS, MAX_LOG, TestHooks } from '../src/testhooks.ts';
import { body, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer({ TEST_HOOKS: '1' });
});
after(() => s.close());
// Both lists live in the shared server. A leftover fault would spoil the next test's replies, and
// a leftover log entry would break the tests that take the first entry or count them.
afterEach(async () => {
  await s.get('/__test/faults', { method: 'DELETE' });
  await s.get('/__test/requests', { method: 'DELETE' });
});

/**
 * Takes one fault or an array of them. The parameter is a loose object so that malformed faults
 * can be sent too, and the response is returned unchecked because callers expect 201 or 400.
 */
const fault = (f: object) =>
  s.get('/__test/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
const DETAIL = '/api/v1/videos/detail';
const APP_ORIGIN = 'http://localhost:4300';
/**
 * Reads the body as text because several fault kinds answer with something that is not JSON. The
 * Origin header is sent so that the reply's CORS header can be compared with it.
 */
const raw = async (p: string) => {
  const res = await fetch(s.url + p, { headers: { origin: APP_ORIGIN } });
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
    cors: res.headers.get('access-control-allow-origin'),
  };
};

describe('fault injection', () => {
  // Each row holds the fault without its path, the expected HTTP status, and a check that receives
  // the body text and the content type.
  const kinds: { f: object; status: number; check: (text: string, type: string) => void }[] = [
    {
      f: { kind: 'error' },
      status: 200,
      // This failure shows in the body alone: the HTTP status stays 200, so a client that looks at
      // the status would miss it.
      check: (t) =>
        assert.deepEqual(JSON.parse(t), {
          result: { error: true, body: null, code: 'INJECTEDERROR' },
        }),
    },
    {
      f: { kind: 'text' },
      status: 200,
      // The comma expression runs both assertions: the type must be plain text, and the body must
      // fail to parse as JSON.
      check: (t, type) => (assert.match(type, /^text\/plain/), assert.throws(() => JSON.parse(t))),
    },
    { f: { kind: 'empty' }, status: 200, check: (t) => assert.equal(t, '') },
    { f: { kind: 'list' }, status: 200, check: (t) => assert.deepEqual(JSON.parse(t), []) },
    { f: { kind: 'null' }, status: 200, check: (t) => assert.equal(JSON.parse(t), null) },
    { f: { kind: 'status', status: 401 }, status: 401, check: () => {} },
    { f: { kind: 'status', status: 404 }, status: 404, check: () => {} },
    { f: { kind: 'status', status: 500 }, status: 500, check: () => {} },
  ];
  for (const k of kinds) {
    test(`${JSON.stringify(k.f)} answers the faulted path only, with CORS headers`, async () => {
      // Checked first, so that a refused fault is reported here and not as a puzzling normal
      // answer below.
      assert.equal((await fault({ path: DETAIL, ...k.f })).status, 201);
      const r = await raw(`${DETAIL}?video_id=36`);
      assert.equal(r.status, k.status);
      assert.equal(r.cors, APP_ORIGIN);
      k.check(r.text, r.type);
      // The fault has no times limit and is still active at this point, so a normal answer here
      // shows that it is bound to its path.
      assert.equal(
        body(await s.api('/bands/band', { band_id: 1 }))[0].id,
        1,
        'other paths answer normally',
      );
    });
  }

  test('drop closes the connection without an answer', async () => {
    await fault({ path: DETAIL, kind: 'drop' });
    // fetch rejects on a broken connection but resolves for any HTTP status, so a rejection tells
    // a drop apart from an error reply.
    await assert.rejects(fetch(`${s.url}${DETAIL}?video_id=36`));
  });

  test('delay answers normally after the wait', async () => {
    await fault({ path: DETAIL, kind: 'delay', delayMs: 300 });
    const t0 = performance.now();
    const r = await s.api('/videos/detail', { video_id: 36 });
    // Ten milliseconds under the requested 300, to allow for timer rounding.
    assert.ok(performance.now() - t0 >= 290);
    assert.equal(body(r)[0].id, 36);
  });

  test('times limits a fault to that many requests; faults on several paths coexist; reset clears all', async () => {
    await fault({ path: DETAIL, kind: 'error', times: 2 });
    await fault({ path: '/api/v1/videos/getbwn', kind: 'list' });
    const codes = [];
    // The requests run one after another because the order matters: with times at 2, the first two
    // are faulted and the third gets the normal answer, giving true, true, false.
    for (let i = 0; i < 3; i++)
      codes.push((await s.api('/videos/detail', { video_id: 36 })).json.result.error);
    assert.deepEqual(codes, [true, true, false]);
    // Asked twice because this fault was posted without times, so it must outlast its first use
    // until the DELETE below.
    assert.deepEqual((await s.api('/videos/getbwn')).json, []);
    assert.deepEqual((await s.api('/videos/getbwn')).json, []);
    await s.get('/__test/faults', { method: 'DELETE' });
    assert.equal(body(await s.api('/videos/getbwn')).length, 10);
  });

  test('faults reach the other addresses too (YouTube feed)', async () => {
    // The fault names the bare path while the request carries a query string, so matching must
    // leave the query out.
    await fault({ path: '/youtube/v3/activities', kind: 'status', status: 500 });
    assert.equal((await raw('/youtube/v3/activities?part=snippet')).status, 500);
  });

  test('a malformed fault is refused', async () => {
    // In turn: an unknown kind, a missing path, a status fault asking for 200, a delay without
    // delayMs, and a times of zero.
    for (const f of [
      { path: DETAIL, kind: 'explode' },
      { kind: 'error' },
      { path: DETAIL, kind: 'status', status: 200 },
      { path: DETAIL, kind: 'delay' },
      { path: DETAIL, kind: 'error', times: 0 },
    ])
      assert.equal((await fault(f)).status, 400, JSON.stringify(f));
    // Sent without the fault helper, which would turn the broken text into a valid JSON string.
    const bad = await s.get('/__test/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    assert.equal(bad.status, 400);
    assert.deepEqual((await (await s.get('/__test/faults')).json()).faults, []);
  });

  test('a list of faults is added whole or not at all, and at most MAX_FAULTS are held', async () => {
    // Every fault gets a path of its own, so the count does not depend on how two faults on one
    // path are treated.
    const many = Array.from({ length: MAX_FAULTS }, (_, i) => ({ path: `/p${i}`, kind: 'error' }));
    assert.equal(
      (await fault([...many.slice(0, 3), { path: DETAIL, kind: 'explode' }])).status,
      400,
    );
    // This also proves that the refused list left nothing behind: had its three good faults been
    // kept, the total would be MAX_FAULTS + 3 and this post would be over the limit.
    assert.equal((await fault(many)).status, 201);
    assert.equal((await fault({ path: DETAIL, kind: 'error' })).status, 400);
    assert.equal((await (await s.get('/__test/faults')).json()).faults.length, MAX_FAULTS);
  });

  test('only loopback addresses and host names count as local', () => {
    // isLoopback judges a bare IP address: anything in 127.x.x.x, IPv6 ::1, or a 127 address in
    // IPv4-mapped form.
    for (const a of ['127.0.0.1', '127.1.2.3', '::1', '::ffff:127.0.0.1'])
      assert.equal(isLoopback(a), true, a);
    // An empty or undefined address counts as not local, and so does '::', which is the
    // unspecified address and not loopback.
    for (const a of ['10.0.0.1', '192.168.1.5', '::ffff:10.0.0.1', '', undefined, '::'])
      assert.equal(isLoopback(a), false, String(a));
    // isLoopbackHost judges a Host header value, so it has to cope with a port, upper case, names
    // under .localhost and bracketed IPv6.
    for (const h of [
      'localhost:8000',
      'LOCALHOST',
      'app.localhost:4300',
      '127.0.0.1:8000',
      '[::1]:8000',
    ])
      assert.equal(isLoopbackHost(h), true, h);
    for (const h of [
      'evil.example:8000',
      'localhost.evil.example',
      '127.0.0.1.nip.io',
      '10.0.0.1:8000',
      '[::ffff:7f00:1]:8000',
      '',
      undefined,
    ])
      assert.equal(isLoopbackHost(h), false, String(h));
  });
});

/** A request with a Host header of our choosing (fetch sets its own). */
function withHost(url: string, p: string, host: string, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    const req = http.request(url + p, { method, headers: { host } }, (res) => {
      // The body is not needed but must be drained, otherwise 'end' does not fire and the promise
      // stays pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the hooks keep to this machine', () => {
  const HOOKS: [string, string][] = [
    ['GET', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/faults'],
    ['OPTIONS', '/__test/faults'],
  ];

  test('off unless the settings turn them on: 404, and requests are neither logged nor faulted', async () => {
    // Neither a missing setting, nor '0', nor 'yes' turns the hooks on, so a merely truthy value
    // is not enough.
    for (const env of [{}, { TEST_HOOKS: '0' }, { TEST_HOOKS: 'yes' }] as Record<
      string,
      string
    >[]) {
      const off = await startServer({ ...env, SEED_VIDEOS: '200' });
      try {
        for (const [method, p] of HOOKS) {
          const res = await off.get(p, {
            method,
            headers: { 'content-type': 'application/json' },
            ...(method === 'POST' ? { body: JSON.stringify({ path: DETAIL, kind: 'error' }) } : {}),
          });
          assert.equal(res.status, 404, `${JSON.stringify(env)} ${method} ${p}`);
          assert.equal(res.headers.get('access-control-allow-origin'), null);
        }
        // The loop above tried to plant an error on this very path, so a normal record shows that
        // the post had no effect.
        assert.equal(body(await off.api('/videos/detail', { video_id: 36 }))[0].id, 36);
        // Read from the object directly, since the HTTP route for the log answers 404 on this
        // server.
        assert.deepEqual(off.backend.hooks.requests(), []);
      } finally {
        await off.close();
      }
    }
  });

  test('a request naming another host is refused (a page that rebinds its name to 127.0.0.1)', async () => {
    for (const [method, p] of HOOKS) {
      // The connection still goes to the local server; the Host header alone differs, so the 403
      // must come from the name.
      const r = await withHost(s.url, p, 'attacker.example:8000', method);
      assert.equal(r.status, 403, `${method} ${p}`);
      assert.equal(r.headers['access-control-allow-origin'], undefined);
    }
    // The counterpart: with a local name the same route answers, so the refusals above are not
    // blanket ones.
    assert.equal((await withHost(s.url, '/__test/faults', 'localhost:8000')).status, 200);
  });

  test('hook replies carry no CORS headers, and a preflight gets no permission', async () => {
    for (const [method, p] of HOOKS) {
      const res = await s.get(p, {
        method,
        headers: {
          origin: 'https://attacker.example',
          'access-control-request-method': 'POST',
          'content-type': 'application/json',
        },
        ...(method === 'POST' ? { body: '[]' } : {}),
      });
      // 204 is a common reply to a granted preflight. Without the allow headers a browser will not
      // send a JSON post from another origin, nor let that page read a reply.
      assert.notEqual(res.status, 204, `${method} ${p}`);
      for (const h of ['access-control-allow-origin', 'access-control-allow-methods'])
        assert.equal(res.headers.get(h), null, `${method} ${p} ${h}`);
    }
  });

  test('faults must come as JSON: a form or text post (which a page may send unasked) adds none', async () => {
    // Browsers send the first two types across origins without a preflight, so the content type
    // itself has to be checked. The empty entry sets no type explicitly.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', '']) {
      const res = await s.get('/__test/faults', {
        method: 'POST',
        headers: type ? { 'content-type': type } : {},
        body: JSON.stringify({ path: DETAIL, kind: 'error' }),
      });
      assert.equal(res.status, 415, type);
    }
    assert.deepEqual((await (await s.get('/__test/faults')).json()).faults, []);
  });
});

describe('request log', () => {
  test('records method, path, query, app headers and body length of API requests', async () => {
    await s.get('/api/v1/videos/addviewlog?video_id=36', {
      method: 'POST',
      headers: { channel: 'web', language: 'en_GB' },
    });
    await s.get('/images/zanteko-logo.png');
    const log = await (await s.get('/__test/requests')).json();
    assert.equal(log.length, 1, 'pictures are not logged');
    // The time differs on each run, so it is blanked on both sides; the key must stay, because
    // strict comparison tells a missing key from an undefined one.
    assert.deepEqual(
      { ...log[0], at: undefined },
      {
        method: 'POST',
        path: '/api/v1/videos/addviewlog',
        query: { video_id: '36' },
        headers: { channel: 'web', language: 'en_GB' },
        bodyLength: 0,
        at: undefined,
      },
    );
    assert.ok(!Number.isNaN(Date.parse(log[0].at)));
  });

  test('keeps the app headers cut to 64 characters', async () => {
    await s.get('/api/v1/videos/getbwn', {
      headers: { channel: 'c'.repeat(9000), language: 'en_GB' },
    });
    // Taking the first entry works because the log was emptied after the previous test.
    const [entry] = await (await s.get('/__test/requests')).json();
    assert.deepEqual(entry.headers, { channel: 'c'.repeat(64), language: 'en_GB' });
  });

  test('keeps every parameter name, "constructor" and "__proto__" included', async () => {
    await s.get('/api/v1/videos/getbwn?constructor=a&__proto__=b&toString=c&toString=d');
    const [entry] = await (await s.get('/__test/requests')).json();
    // Built with JSON.parse because __proto__ in an object literal would set the prototype, not
    // create a key. The repeated toString parameter becomes an array in request order.
    assert.deepEqual(
      entry.query,
      JSON.parse('{"constructor": "a", "__proto__": "b", "toString": ["c", "d"]}'),
    );
  });

  test('holds the latest MAX_LOG requests', () => {
    // A separate instance fed directly avoids sending MAX_LOG + 5 requests over HTTP.
    const hooks = new TestHooks();
    const req = { method: 'GET', headers: {} } as http.IncomingMessage;
    for (let i = 0; i < MAX_LOG + 5; i++)
      hooks.record(req, new URL(`http://localhost/api/v1/videos/detail?video_id=${i}`), 0);
    const log = hooks.requests();
    assert.equal(log.length, MAX_LOG);
    // The ids run from 0 to MAX_LOG + 4. Dropping the oldest five leaves 5 as the first entry and
    // MAX_LOG + 4 as the last, so the log is also ordered oldest first.
    assert.deepEqual(
      [log[0].query.video_id, log[MAX_LOG - 1].query.video_id],
      ['5', String(MAX_LOG + 4)],
    );
  });

  test('is cleared by DELETE', async () => {
    await s.api('/videos/getbwn');
    await s.get('/__test/requests', { method: 'DELETE' });
    // An empty list also shows that calls to the hook routes are not logged themselves.
    assert.deepEqual(await (await s.get('/__test/requests')).json(), []);
  });
});
