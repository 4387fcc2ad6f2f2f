/*
 * Checks which origins the server gives CORS permission, and that a refused origin has its request
 * rejected, not merely its reply hidden from the page. `call` sends an ordinary request and
 * `preflight` the OPTIONS request a browser would send before it. The default origins are tested
 * on one shared server. The tests of the `CORS_ORIGINS` setting start servers of their own and
 * close them in `finally`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { body, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer({ SEED_VIDEOS: '200' });
});
after(() => s.close());

const FOREIGN = 'https://attacker.example';
/**
 * A table name cannot be a bound parameter, so it goes into the SQL text, and callers pass fixed
 * names. `pluck` makes `get` return the bare number instead of a row object.
 */
const count = (server: TestServer, table: string) =>
  server.backend.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
/**
 * Without an origin the header is left out altogether, not sent empty, which is how a client that
 * is no web page looks to the server.
 */
const call = (server: TestServer, p: string, origin?: string, method = 'GET') =>
  server.get(p, {
    method,
    headers: { channel: 'web', language: 'en_GB', ...(origin ? { origin } : {}) },
  });
const preflight = (server: TestServer, origin: string) =>
  server.get('/api/v1/videos/addviewlog', {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'channel,language',
    },
  });

describe('CORS for the default origins', () => {
  const origins: [string, boolean][] = [
    ['http://localhost:4200', true], // npm start
    ['http://127.0.0.1:4200', true],
    ['http://localhost:4300', true], // the end-to-end tests
    ['http://127.0.0.1:4310', true], // a benchmark
    ['https://localhost', true], // the app on Android
    ['capacitor://localhost', true], // on iOS
    [FOREIGN, false],
    ['http://localhost:4201', false],
    ['http://localhost:8000', false],
    ['http://localhost.attacker.example:4200', false],
    ['https://localhost:4200', false],
    ['null', false], // a sandboxed frame, a file
  ];
  for (const [origin, allowed] of origins) {
    test(`${origin} is ${allowed ? 'echoed back' : 'given no permission'}`, async () => {
      const reply = await call(s, '/api/v1/bands/band?band_id=1', origin);
      // `headers.get` gives null for an absent header, so this also proves that a refused origin
      // gets no header at all.
      assert.equal(reply.headers.get('access-control-allow-origin'), allowed ? origin : null);
      // `Vary` is expected on refusals as well, so that a cache does not hand the reply for one
      // origin to another.
      assert.equal(reply.headers.get('vary'), 'Origin');
      assert.equal(reply.status, allowed ? 200 : 403);
      const asked = await preflight(s, origin);
      // An allowed preflight has no body, hence 204. A refused one gets 403 and none of the three
      // permission headers.
      assert.equal(asked.status, allowed ? 204 : 403);
      assert.equal(asked.headers.get('access-control-allow-origin'), allowed ? origin : null);
      assert.equal(
        asked.headers.get('access-control-allow-headers'),
        allowed ? 'channel, language, content-type' : null,
      );
      assert.equal(
        asked.headers.get('access-control-allow-methods'),
        allowed ? 'GET, POST, DELETE, OPTIONS' : null,
      );
    });
  }

  test('every kind of reply to an allowed origin carries it: error envelopes, 404s, pictures, YouTube', async () => {
    const origin = 'http://localhost:4300';
    // The statuses are not checked, since some of these replies are errors. Without the header the
    // page could not read even the error.
    for (const p of [
      '/api/v1/bands/band?band_id=x',
      '/api/v1/none',
      '/youtube/v3/activities',
      '/vi/ztkTrioSng1/hqdefault.jpg',
      '/en/terms-of-use',
    ]) {
      const reply = await call(s, p, origin);
      assert.equal(reply.headers.get('access-control-allow-origin'), origin, p);
      assert.equal(reply.headers.get('vary'), 'Origin', p);
    }
  });

  test('a page of another origin cannot write a message, register or rename a device, or read one', async () => {
    const uuid = 'cors-test-device';
    body(await s.api('/devices/storedeviceinfo', { uuid, username: 'Own Name' }, 'POST'));
    // Taken after the device is stored, so its row is part of the baseline. Inside this test the
    // name hides the imported `before` hook.
    const before = [count(s, 'contact_messages'), count(s, 'devices'), count(s, 'view_log')];
    const writes = [
      '/api/v1/email/sendcontactemail?name=Mallory&email=m@attacker.example&message=hello',
      `/api/v1/devices/updatedeviceinfo?uuid=${uuid}&username=Pwned`,
      '/api/v1/devices/storedeviceinfo?uuid=planted-device',
      `/api/v1/devices/getdeviceinfobyuuid?uuid=${uuid}`,
      '/api/v1/videos/addviewlog?video_id=36',
    ];
    for (const p of writes) {
      // No preflight goes first, so the POST itself reaches the server and has to be refused
      // there.
      const reply = await call(s, p, FOREIGN, 'POST');
      assert.equal(reply.status, 403, p);
      assert.equal(reply.headers.get('access-control-allow-origin'), null, p);
      assert.equal((await reply.json()).result.code, 'ORIGINNOTALLOWED', p);
    }
    assert.deepEqual(
      [count(s, 'contact_messages'), count(s, 'devices'), count(s, 'view_log')],
      before,
    );
    // The row counts cannot show a rename, so the name is read back as well.
    const device = body(await s.api('/devices/getdeviceinfobyuuid', { uuid }, 'POST'))[0];
    assert.equal(device.username, 'Own Name');
    // A client that is no web page (the app's native requests, a tool) sends no Origin, and is served.
    assert.equal((await call(s, writes[1], undefined, 'POST')).status, 200);
  });
});

describe('the CORS_ORIGINS setting', () => {
  test('a list of origins replaces the default one', async () => {
    // The entries are separated by a comma and a space, so the space must not become part of the
    // second origin.
    const own = await startServer({
      SEED_VIDEOS: '200',
      CORS_ORIGINS: 'http://app.localhost:9000, capacitor://localhost',
    });
    try {
      for (const [origin, allowed] of [
        ['http://app.localhost:9000', true],
        ['capacitor://localhost', true],
        ['http://localhost:4200', false],
      ] as const) {
        const reply = await call(own, '/api/v1/bands/band?band_id=1', origin);
        assert.equal(reply.status, allowed ? 200 : 403, origin);
        assert.equal(reply.headers.get('access-control-allow-origin'), allowed ? origin : null);
      }
    } finally {
      await own.close();
    }
  });

  test('none: no CORS header on any reply, and every origin is served, as by the site itself', async () => {
    const plain = await startServer({ SEED_VIDEOS: '200', CORS_ORIGINS: 'none' });
    try {
      for (const origin of ['http://localhost:4300', FOREIGN, undefined]) {
        const reply = await call(plain, '/api/v1/bands/band?band_id=1', origin);
        assert.equal(reply.status, 200, origin);
        // A preflight needs an origin, so the round without one borrows an address for it.
        const asked = await preflight(plain, origin ?? 'http://localhost:4300');
        // Goes through the names of the headers instead of asking for known ones, so an unexpected
        // `access-control-` header is caught too. `Headers` gives its names in lower case, so the
        // pattern needs no flag for that.
        for (const r of [reply, asked])
          for (const [name] of r.headers)
            assert.ok(!/^access-control-|^vary$/.test(name), `${origin}: ${name}`);
      }
    } finally {
      await plain.close();
    }
  });
});
