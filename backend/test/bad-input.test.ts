/*
 * Sends missing, malformed, oversized and slow-to-match input to a running server and checks that
 * each mistake gets its expected reply. A table of single requests becomes one test per row; the
 * later groups cover paging limits, body size and the two input patterns, which are also tested
 * directly. One server and its database serve the whole run, so a request that harmed it would
 * show in later tests too. For the same reason stored rows are counted against a figure read
 * beforehand, and several tests finish with an ordinary band request.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DECIMAL_NUMBER, EMAIL_ADDRESS } from '../src/params.ts';
import { body, startServer, type TestServer } from './helpers.ts';

/**
 * Set only once the `before` hook has run. The describe callbacks must not read it directly, only
 * the functions that run inside a test.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Without a method the loop below uses GET. Values may be strings because some inputs cannot
 * survive as numbers: 99999999999999999999 written as a number would be sent as
 * 100000000000000000000.
 */
type Case = [path: string, params: Record<string, string | number>, code: string, method?: string];

/**
 * The codes separate three situations. An empty string counts as absent, so `song_id: ''` expects
 * MISSINGPARAMETER; a value of the wrong form or range, such as band_id 'abc' or 0, expects
 * INVALIDPARAMETER; a well-formed id that finds nothing, such as 987654, expects NEVENTSRESULT.
 * Those last rows hold only while the test data has no such ids. A filter can be refused even
 * though it parses as JSON, as '[1,2]' does.
 */
const CASES: Case[] = [
  ['/bands/bandsbyletter', { skip: 0, limit: 10 }, 'MISSINGPARAMETER'],
  ['/bands/bandsbyletter', { letter: 'AB', skip: 0, limit: 10 }, 'INVALIDPARAMETER'],
  ['/bands/bandsbyletter', { letter: '1', skip: 0, limit: 10 }, 'INVALIDPARAMETER'],
  ['/bands/bandsbyletter', { letter: 'É', skip: 0, limit: 10 }, 'INVALIDPARAMETER'],
  ['/bands/bandsbyletter', { letter: 'A', skip: -10, limit: 10 }, 'INVALIDPARAMETER'],
  ['/bands/bandsbyletter', { letter: 'A', skip: 'ten', limit: 10 }, 'INVALIDPARAMETER'],
  ['/bands/bandsbyletter', { letter: 'A', skip: '1.5', limit: 10 }, 'INVALIDPARAMETER'],
  ['/bands/bandsbyletter', { letter: 'A', skip: 0, limit: 0 }, 'INVALIDPARAMETER'],
  ['/bands/bandsbyletter', { letter: 'A', skip: 0, limit: '1e3' }, 'INVALIDPARAMETER'],
  [
    '/bands/bandsbyletter',
    { letter: 'A', skip: '99999999999999999999', limit: 10 },
    'INVALIDPARAMETER',
  ],
  ['/bands/band', {}, 'MISSINGPARAMETER'],
  ['/bands/band', { band_id: 'abc' }, 'INVALIDPARAMETER'],
  ['/bands/band', { band_id: 0 }, 'INVALIDPARAMETER'],
  ['/bands/band', { band_id: 987654 }, 'NEVENTSRESULT'],
  ['/bands/bandsbyid', { band_id: 987654, skip: 0, limit: 10 }, 'NEVENTSRESULT'],
  ['/songs/song', { song_id: 987654 }, 'NEVENTSRESULT'],
  ['/songs/songsbyid', { song_id: '' }, 'MISSINGPARAMETER'],
  ['/songs/songsbyid', { song_id: 987654 }, 'NEVENTSRESULT'],
  ['/songs/songsbyletter', { letter: '', skip: 0, limit: 10 }, 'MISSINGPARAMETER'],
  ['/instruments/instrumentsbyid', { instrument_id: 9999, skip: 0, limit: 10 }, 'NEVENTSRESULT'],
  ['/genres/genrebyid', { genre_id: 'rock', skip: 0, limit: 10 }, 'INVALIDPARAMETER'],
  ['/genres/genrebyid', { genre_id: 9999, skip: 0, limit: 10 }, 'NEVENTSRESULT'],
  ['/videos/detail', {}, 'MISSINGPARAMETER'],
  ['/videos/detail', { video_id: '12abc' }, 'INVALIDPARAMETER'],
  ['/videos/detail', { video_id: 99999999 }, 'NEVENTSRESULT'],
  ['/videos/addviewlog', {}, 'MISSINGPARAMETER', 'POST'],
  ['/videos/addviewlog', { video_id: 36 }, 'METHODNOTALLOWED', 'GET'],
  ['/videos/detail', { video_id: 36 }, 'METHODNOTALLOWED', 'POST'],
  ['/videos/getbwn', { skip: -1, limit: 10 }, 'INVALIDPARAMETER'],
  ['/videos/getbyprovider', {}, 'MISSINGPARAMETER'],
  ['/videos/discover/videolist', { skip: 0, limit: 10, period: 'month' }, 'MISSINGPARAMETER'],
  [
    '/videos/discover/videolist',
    { sorting: 'title', skip: 0, limit: 10, period: 'month' },
    'INVALIDPARAMETER',
  ],
  [
    '/videos/discover/videolist',
    { sorting: 'date_uploaded', skip: 0, limit: 10, period: 'decade' },
    'INVALIDPARAMETER',
  ],
  ['/videos/discover/videolistliked', { skip: 0, limit: 10, period: 'today' }, 'INVALIDPARAMETER'],
  ['/search/search', { q: 'rock', f: '{not json', skip: 0, limit: 10 }, 'INVALIDFILTERS'],
  ['/search/search', { q: 'rock', f: '[1,2]', skip: 0, limit: 10 }, 'INVALIDFILTERS'],
  [
    '/search/search',
    { q: 'rock', f: '{"level":{"value":"high"}}', skip: 0, limit: 10 },
    'INVALIDFILTERS',
  ],
  ['/search/search', { q: 'rock', skip: 'x', limit: 10 }, 'INVALIDPARAMETER'],
  ['/search/search', { q: 'x'.repeat(600), skip: 0, limit: 10 }, 'INVALIDPARAMETER'],
  ['/songkick/getlocationevents', { latitude: 40 }, 'MISSINGPARAMETER'],
  ['/songkick/getlocationevents', { latitude: 'north', longitude: 3 }, 'INVALIDPARAMETER'],
  ['/songkick/getlocationevents', { latitude: 91, longitude: 3 }, 'INVALIDPARAMETER'],
  ['/songkick/getlocationevents', { latitude: 'NaN', longitude: 3 }, 'INVALIDPARAMETER'],
  ['/devices/storedeviceinfo', { model: 'x' }, 'MISSINGPARAMETER', 'POST'],
  ['/devices/getdeviceinfobyuuid', {}, 'MISSINGPARAMETER', 'POST'],
  ['/devices/updatedeviceinfo', { uuid: 'x' }, 'MISSINGPARAMETER', 'POST'],
];

describe('client mistakes answer an error envelope with status 200', () => {
  for (const [p, params, code, method = 'GET'] of CASES) {
    // The parameters are cut to 80 characters because one row carries a query of 600.
    test(`${method} ${p} ${JSON.stringify(params).slice(0, 80)} -> ${code}`, async () => {
      const r = await s.api(p, params, method);
      assert.equal(r.status, 200);
      // Only these three fields are compared, so a reply may carry others, such as a message. The
      // strict comparison still demands a null body, not an absent one.
      assert.deepEqual(
        { error: r.json.result.error, body: r.json.result.body, code: r.json.result.code },
        { error: true, body: null, code },
      );
    });
  }

  test('an oversized limit is capped, not refused', async () => {
    // An exact 100 proves the cap only if the data holds at least 100 videos, and at least 100
    // matches for the empty query below.
    assert.equal(body(await s.api('/videos/getbwn', { skip: 0, limit: 100000 })).length, 100);
    assert.equal(
      body(await s.api('/search/search', { q: '', skip: 0, limit: 5000 })).matches.length,
      100,
    );
  });

  test('absent skip and limit mean the first page of 10', async () => {
    assert.equal(body(await s.api('/videos/getbwn')).length, 10);
  });

  test('an unknown endpoint is a 404 with an error envelope', async () => {
    const r = await s.api('/videos/nothing');
    assert.equal(r.status, 404);
    assert.equal(r.json.result.error, true);
  });

  test('the server keeps answering after a burst of garbage', async () => {
    // In turn: an invalid percent escape, a filter cut off in mid-JSON, an empty path segment, a
    // bracketed parameter name, and a path whose last escape is incomplete. `decodeURIComponent`
    // throws on the first and the last.
    const junk = [
      '/api/v1/videos/detail?video_id=%ZZ',
      '/api/v1/search/search?f=%7B%22level%22%3A',
      '/api/v1//',
      '/api/v1/bands/band?band_id[]=1',
      '/%E0%A4%A',
    ];
    for (const j of junk) {
      const res = await s.get(j);
      assert.ok(res.status < 500, `${j} -> ${res.status}`);
      // Reading the reply to its end lets fetch release the connection.
      await res.arrayBuffer();
    }
    assert.equal(body(await s.api('/bands/band', { band_id: 1 }))[0].id, 1);
  });
});

describe('request bodies', () => {
  const send = (path: string, size: number) =>
    fetch(s.url + path, { method: 'POST', body: Buffer.alloc(size, 'x') });

  test('up to 64 kB are taken; one byte more is refused with 413 in the envelope, and nothing is stored', async () => {
    const plays = () => s.backend.db.prepare('SELECT COUNT(*) FROM view_log').pluck().get();
    const before = plays() as number;
    // Exactly 65536 bytes, the largest size allowed. The body is mere filler; the video id travels
    // in the query.
    const taken = await send('/api/v1/videos/addviewlog?video_id=12', 64 * 1024);
    assert.equal(body({ status: taken.status, json: await taken.json() })[0].id, 12);
    // 65537 bytes is the smallest size refused; the other is 4194304.
    for (const size of [64 * 1024 + 1, 4 << 20]) {
      const refused = await send('/api/v1/videos/addviewlog?video_id=12', size);
      assert.equal(refused.status, 413, `${size} bytes`);
      assert.deepEqual((await refused.json()).result, {
        error: true,
        body: null,
        code: 'REQUESTTOOLARGE',
        message: 'a request body may be at most 65536 bytes',
      });
    }
    // The one accepted request accounts for the one new row, so neither refused request left any.
    assert.equal(plays(), before + 1);
    // The limit holds outside /api/v1 as well; here only the status is checked.
    for (const path of ['/__test/faults', '/some/page']) {
      const refused = await send(path, 100_000);
      assert.equal(refused.status, 413, path);
      await refused.arrayBuffer();
    }
  });

  // A raw socket is needed because fetch would send the body it declares. Here 10000000 bytes are
  // announced and none follow the headers.
  test('a body declared longer than that is refused before any of it is sent', async () => {
    // Without an answer before the body, the client below would wait for the request time-out (30 s).
    const socket = net.connect(Number(new URL(s.url).port), '127.0.0.1');
    let reply = '';
    socket.on('data', (d) => (reply += d));
    await once(socket, 'connect');
    socket.write(
      'POST /api/v1/videos/addviewlog?video_id=12 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 10000000\r\n\r\n',
    );
    const closed = once(socket, 'close');
    // `unref` keeps this timer from holding the process open after the test has passed. If it
    // fires later, the race has already handled its rejection.
    const deadline = new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`no answer, only ${JSON.stringify(reply)}`)), 5000).unref(),
    );
    try {
      await Promise.race([closed, deadline]);
    } finally {
      socket.destroy();
    }
    // The socket has closed by now, so `reply` holds everything the server sent.
    assert.match(reply, /^HTTP\/1\.1 413 /);
    assert.match(reply, /Connection: close/i);
  });
});

describe('long inputs are refused at once', () => {
  // Each used to meet a pattern with quadratic backtracking before any length check: ten such
  // requests held every other client for seconds.
  const latitude = '1'.repeat(16_000) + 'x';
  // The final @ spoils the match only at the very end. A pattern like `[^@]+\.[^@]+$` could split
  // the 16000 dots at any position and would fail at each.
  const email = 'a@' + '.'.repeat(16_000) + '@';

  test('ten of each at once all answer INVALIDPARAMETER, and the server goes on answering', async () => {
    const replies = await Promise.all([
      ...Array.from({ length: 10 }, () =>
        s.api('/songkick/getlocationevents', { latitude, longitude: 3 }),
      ),
      ...Array.from({ length: 10 }, () =>
        s.api('/email/sendcontactemail', { name: 'M', email, message: 'hello' }, 'POST'),
      ),
      s.api('/bands/band', { band_id: 1 }),
    ]);
    // `Promise.all` keeps the order of the requests, not of their completion, so the last reply is
    // the band's.
    const band = replies.pop()!;
    // Twenty equal codes collapse into one element; a single different code would make the sets
    // differ.
    assert.deepEqual(
      new Set(replies.map((r) => r.json.result.code)),
      new Set(['INVALIDPARAMETER']),
    );
    assert.equal(body(band)[0].id, 1);
  });

  test('the number and e-mail patterns reject a megabyte of the same in one pass', () => {
    // A pattern that backtracks would take hours here, not milliseconds.
    assert.equal(DECIMAL_NUMBER.test('1'.repeat(1 << 20) + 'x'), false);
    assert.equal(DECIMAL_NUMBER.test('1.' + '1'.repeat(1 << 20) + 'e'), false);
    assert.equal(EMAIL_ADDRESS.test('a@' + '.'.repeat(1 << 20) + '@'), false);
    assert.equal(EMAIL_ADDRESS.test('a@' + 'b.'.repeat(1 << 19) + ' '), false);
    assert.equal(EMAIL_ADDRESS.test('a'.repeat(1 << 20) + '@'), false);
  });

  // A number needs a digit on at least one side of the point, so '.5' and '5.' pass and '.' fails;
  // an exponent needs digits both before and after it.
  test('the patterns still take what they should', () => {
    for (const n of ['40', '-3.7038', '+0.5', '.5', '5.', '1e3', '-1.5E-2'])
      assert.equal(DECIMAL_NUMBER.test(n), true, n);
    for (const n of ['', '.', '1..2', '1e', 'e3', '0x10', '1 2', 'NaN', 'Infinity'])
      assert.equal(DECIMAL_NUMBER.test(n), false, n);
    for (const e of ['maria@example.com', 'a.b+c@mail.example.co.uk', 'ñandú@café.es'])
      assert.equal(EMAIL_ADDRESS.test(e), true, e);
    // The domain needs a dot with something on both sides of it, which rules out 'a@b', 'a@b..c'
    // and 'a@.b.c'.
    for (const e of [
      'maria',
      'maria@',
      '@example.com',
      'a@b',
      'a@b..c',
      'a@.b.c',
      'a b@c.d',
      'a@b@c.d',
    ])
      assert.equal(EMAIL_ADDRESS.test(e), false, e);
  });
});
