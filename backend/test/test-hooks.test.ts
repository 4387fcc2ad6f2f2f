import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { isLoopback } from '../src/http.ts';
import { body, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());
afterEach(async () => {
  await s.get('/__test/faults', { method: 'DELETE' });
  await s.get('/__test/requests', { method: 'DELETE' });
});

const fault = (f: object) =>
  s.get('/__test/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
const DETAIL = '/api/v1/videos/detail';
const raw = async (p: string) => {
  const res = await fetch(s.url + p);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
    cors: res.headers.get('access-control-allow-origin'),
  };
};

describe('fault injection', () => {
  const kinds: { f: object; status: number; check: (text: string, type: string) => void }[] = [
    {
      f: { kind: 'error' },
      status: 200,
      check: (t) =>
        assert.deepEqual(JSON.parse(t), {
          result: { error: true, body: null, code: 'INJECTEDERROR' },
        }),
    },
    {
      f: { kind: 'text' },
      status: 200,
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
      assert.equal((await fault({ path: DETAIL, ...k.f })).status, 201);
      const r = await raw(`${DETAIL}?video_id=36`);
      assert.equal(r.status, k.status);
      assert.equal(r.cors, '*');
      k.check(r.text, r.type);
      assert.equal(
        body(await s.api('/bands/band', { band_id: 1 }))[0].id,
        1,
        'other paths answer normally',
      );
    });
  }

  test('drop closes the connection without an answer', async () => {
    await fault({ path: DETAIL, kind: 'drop' });
    await assert.rejects(fetch(`${s.url}${DETAIL}?video_id=36`));
  });

  test('delay answers normally after the wait', async () => {
    await fault({ path: DETAIL, kind: 'delay', delayMs: 300 });
    const t0 = performance.now();
    const r = await s.api('/videos/detail', { video_id: 36 });
    assert.ok(performance.now() - t0 >= 290);
    assert.equal(body(r)[0].id, 36);
  });

  test('times limits a fault to that many requests; faults on several paths coexist; reset clears all', async () => {
    await fault({ path: DETAIL, kind: 'error', times: 2 });
    await fault({ path: '/api/v1/videos/getbwn', kind: 'list' });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push((await s.api('/videos/detail', { video_id: 36 })).json.result.error);
    assert.deepEqual(codes, [true, true, false]);
    assert.deepEqual((await s.api('/videos/getbwn')).json, []);
    assert.deepEqual((await s.api('/videos/getbwn')).json, []);
    await s.get('/__test/faults', { method: 'DELETE' });
    assert.equal(body(await s.api('/videos/getbwn')).length, 10);
  });

  test('faults reach the other addresses too (YouTube feed)', async () => {
    await fault({ path: '/youtube/v3/activities', kind: 'status', status: 500 });
    assert.equal((await raw('/youtube/v3/activities?part=snippet')).status, 500);
  });

  test('a malformed fault is refused', async () => {
    for (const f of [
      { path: DETAIL, kind: 'explode' },
      { kind: 'error' },
      { path: DETAIL, kind: 'status', status: 200 },
      { path: DETAIL, kind: 'delay' },
      { path: DETAIL, kind: 'error', times: 0 },
    ])
      assert.equal((await fault(f)).status, 400, JSON.stringify(f));
    const bad = await s.get('/__test/faults', { method: 'POST', body: '{oops' });
    assert.equal(bad.status, 400);
    assert.deepEqual((await (await s.get('/__test/faults')).json()).faults, []);
  });

  test('only loopback addresses count as local', () => {
    for (const a of ['127.0.0.1', '127.1.2.3', '::1', '::ffff:127.0.0.1'])
      assert.equal(isLoopback(a), true, a);
    for (const a of ['10.0.0.1', '192.168.1.5', '::ffff:10.0.0.1', '', undefined, '::'])
      assert.equal(isLoopback(a), false, String(a));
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

  test('is cleared by DELETE', async () => {
    await s.api('/videos/getbwn');
    await s.get('/__test/requests', { method: 'DELETE' });
    assert.deepEqual(await (await s.get('/__test/requests')).json(), []);
  });
});
