/*
 * Exercises the writing endpoints over HTTP and checks the answers and, where it matters, the rows
 * left behind, read through the server's own database connection. Plays, pipelined requests,
 * devices and contact messages share one server started before the tests, so rows add up from test
 * to test and the checks there use ids of their own or compare counts. Cases that need a short
 * timeout, a full disk or a lock start a server for themselves and close it. The last test drives
 * the failure log directly, without a request.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test, type TestContext } from 'node:test';
import Database from 'better-sqlite3';
import { FailureLog } from '../src/db-failures.ts';
import { FIXTURES } from '../src/seed.ts';
import { body, startServer, type TestServer } from './helpers.ts';

/**
 * Shared state: a play or message stored by one test is still there in the next, so a new test
 * must not assume empty tables here.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('view log', () => {
  test('a play raises number_of_views, stores the play and puts the video first in being-watched-now', async () => {
    const id = FIXTURES.videosMarkup[1];
    const [before] = body(await s.api('/videos/detail', { video_id: id }));
    const r = await s.api('/videos/addviewlog', { video_id: id }, 'POST');
    // The answer to the play already carries the raised count; the second detail request then
    // shows that the count was stored and not just reported.
    assert.equal(body(r)[0].number_of_views, before.number_of_views + 1);
    const [afterwards] = body(await s.api('/videos/detail', { video_id: id }));
    assert.equal(afterwards.number_of_views, before.number_of_views + 1);
    const [top] = body(await s.api('/videos/getbwn', { skip: 0, limit: 10 }));
    assert.equal(top.id, id);
    assert.equal(top.dateviewed, body(r)[0].dateviewed);
    // The date has to parse to one hour ahead of the present, so 3,600,000 ms are taken off before
    // it is compared with the clock, with five seconds allowed either way.
    assert.ok(
      Math.abs(Date.parse(top.dateviewed) - 3_600_000 - Date.now()) < 5000,
      'dateviewed is now',
    );
    const logged = s.backend.db
      .prepare('SELECT channel, language FROM view_log WHERE video_id = ?')
      .all(id);
    // The whole list is compared, so a play stored twice would fail here just as a wrong channel
    // would. This needs a video that no earlier test on the shared server has played.
    assert.deepEqual(logged, [{ channel: 'web', language: 'en_GB' }]);

    // A play of a second video has to push the first one down to second place, which shows that
    // the list runs from the latest play backwards.
    await s.api('/videos/addviewlog', { video_id: FIXTURES.videoSongTutorial }, 'POST');
    assert.deepEqual(
      body(await s.api('/videos/getbwn', { skip: 0, limit: 2 })).map((v: any) => v.id),
      [FIXTURES.videoSongTutorial, id],
    );
  });

  test('the channel and language headers are stored cut to 64 characters, every real value whole', async () => {
    const id = FIXTURES.videosMarkup[2];
    // The middle pair sits exactly on the limit: 64 characters come back whole, while 8000 are cut
    // to the first 64 and the request still succeeds.
    for (const [sent, stored] of [
      ['web', 'web'],
      ['x'.repeat(64), 'x'.repeat(64)],
      ['y'.repeat(8000), 'y'.repeat(64)],
    ]) {
      // Sent with fetch because the test sets the two headers itself; the reply is then put into
      // the status and json shape that body takes from the api helper.
      const reply = await fetch(`${s.url}/api/v1/videos/addviewlog?video_id=${id}`, {
        method: 'POST',
        headers: { channel: sent, language: sent },
      });
      body({ status: reply.status, json: await reply.json() });
      // The same video is played in each round, so the row with the highest id is the one this
      // round added.
      const last = s.backend.db
        .prepare('SELECT channel, language FROM view_log WHERE video_id = ? ORDER BY id DESC')
        .get(id);
      assert.deepEqual(last, { channel: stored, language: stored }, `${sent.length} characters`);
    }
  });

  test('an unknown video logs nothing', async () => {
    // An unknown id is reported inside the result with HTTP status 200, so a check of the status
    // alone would take it for a success.
    const r = await s.api('/videos/addviewlog', { video_id: 999999 }, 'POST');
    assert.deepEqual(
      [r.status, r.json.result.error, r.json.result.code],
      [200, true, 'NEVENTSRESULT'],
    );
    assert.equal(
      (
        s.backend.db
          .prepare('SELECT COUNT(*) AS n FROM view_log WHERE video_id = 999999')
          .get() as any
      ).n,
      0,
    );
  });
});

describe('requests cut short', () => {
  const views = (t: TestServer, id: number) =>
    (
      t.backend.db.prepare('SELECT number_of_views AS n FROM videos WHERE id = ?').get(id) as {
        n: number;
      }
    ).n;
  // Ends after a header line without the blank line that closes the headers. The extra text has to
  // supply that, and the first case leaves it out on purpose.
  const head = (id: number, extra = '') =>
    `POST /api/v1/videos/addviewlog?video_id=${id} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}`;
  // What the client sends, and whether it then gives up or waits for the server.
  const cases: { name: string; send: string; givesUp: boolean }[] = [
    { name: 'headers never finished', send: head(40, 'channel: web\r\n'), givesUp: false },
    {
      name: 'a body that never comes whole',
      send: head(41, 'Content-Length: 50\r\n\r\n0123456789'),
      givesUp: false,
    },
    {
      name: 'a client that leaves mid-body',
      send: head(42, 'Content-Length: 50\r\n\r\n0123456789'),
      givesUp: true,
    },
  ];

  for (const c of cases) {
    test(`${c.name}: no play is counted${c.givesUp ? '' : ', and the server cuts the connection off (408)'}`, async () => {
      // A server for each case keeps the wait for the timeout short and starts with an empty
      // view_log, so the count at the end can be compared with zero.
      const t = await startServer({ REQUEST_TIMEOUT_MS: '300', SEED_VIDEOS: '200' });
      try {
        // The id is read back from the request text, so the video whose views are compared is the
        // one the request names.
        const id = Number(/video_id=(\d+)/.exec(c.send)![1]);
        const before = views(t, id);
        // Set up before the client connects, since a connection event that comes before its
        // listener is lost. It resolves when the server's end of the connection has closed.
        const serverSide = new Promise<void>((resolve) =>
          t.backend.server.once('connection', (sock) => sock.once('close', () => resolve())),
        );
        const socket = net.connect(Number(new URL(t.url).port), '127.0.0.1');
        let reply = '';
        socket.on('data', (d) => (reply += d));
        await new Promise((resolve) => socket.once('connect', resolve));
        socket.write(c.send);
        // The request event comes once the headers are read, before the body is whole, so leaving
        // then means leaving mid-body. The listener is in time although it follows the write: both
        // ends run in this process, and the server cannot read the bytes until this turn of the
        // event loop is over.
        if (c.givesUp) {
          // Wait until the server has read what was sent, then leave.
          await new Promise<void>((resolve) => t.backend.server.once('request', () => resolve()));
          socket.destroy();
        }
        await serverSide;
        // One more turn of the event loop lets callbacks queued around the close run before the
        // reply and the tables are looked at.
        await new Promise((resolve) => setImmediate(resolve));
        // A client that gave up has destroyed its socket and can receive nothing, so the status is
        // checked just for those that waited.
        if (!c.givesUp) assert.match(reply, /^HTTP\/1\.1 408/);
        assert.equal(views(t, id), before);
        assert.equal(
          (t.backend.db.prepare('SELECT COUNT(*) AS n FROM view_log').get() as { n: number }).n,
          0,
        );
      } finally {
        await t.close();
      }
    });
  }
});

describe('pipelined requests followed by one that cannot be parsed', () => {
  // With neither a Content-Length nor a chunked body, the request is complete at the blank line,
  // and whatever follows is read as the start of the next one.
  const play = (id: number) =>
    `POST /api/v1/videos/addviewlog?video_id=${id} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
  // The statuses are listed in the order the replies must arrive on the one connection. In the
  // last case the chunk "hello" is well formed, but ZZZ is not a hexadecimal chunk size, so the
  // body never ends and the play must not count.
  const cases: { name: string; send: string; stored: number; statuses: string[] }[] = [
    {
      name: 'a play, then garbage: the play is stored and answered, then the garbage refused',
      send: play(43) + 'GARBAGE\r\n\r\n',
      stored: 1,
      statuses: ['200', '400'],
    },
    {
      name: 'two plays, then bytes no request has: both stored and answered in order',
      send: play(44) + play(45) + '\x01\x02 junk\r\n\r\n',
      stored: 2,
      statuses: ['200', '200', '400'],
    },
    {
      name: 'a play whose body turns to garbage: never whole, so neither stored nor answered',
      send: 'POST /api/v1/videos/addviewlog?video_id=46 HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nhello\r\nZZZ\r\n\r\n',
      stored: 0,
      statuses: ['400'],
    },
  ];
  const plays = () =>
    (s.backend.db.prepare('SELECT COUNT(*) AS n FROM view_log').get() as { n: number }).n;

  for (const c of cases)
    test(c.name, async () => {
      // The shared server already holds plays from earlier tests, so the difference is compared
      // and not the total.
      const before = plays();
      const socket = net.connect(Number(new URL(s.url).port), '127.0.0.1');
      let reply = '';
      socket.on('data', (d) => (reply += d));
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write(c.send);
      // The client does not end the connection itself; this waits for the server to close it after
      // refusing the bytes, when all replies have come in.
      await new Promise((resolve) => socket.once('close', resolve));
      assert.deepEqual(
        [...reply.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => m[1]),
        c.statuses,
        reply,
      );
      assert.equal(plays() - before, c.stored);
      // Counting the records in the replies ties answers to rows: two stored plays must give two
      // bodies with number_of_views, and the refusal must give none.
      const answered = [...reply.matchAll(/"number_of_views":\d+/g)].length;
      assert.equal(answered, c.stored, 'every stored play is answered with its record');
    });
});

describe('devices', () => {
  // The steps build on one another: the uuid must be unknown at first, and each later answer
  // depends on what the step before it stored.
  test('unknown, stored, found, renamed', async () => {
    const uuid = 'test-device-0001';
    const unknown = await s.api('/devices/getdeviceinfobyuuid', { uuid }, 'POST');
    assert.deepEqual(
      [unknown.json.result.error, unknown.json.result.code],
      [true, 'NEVENTSRESULT'],
    );
    const device = {
      uuid,
      model: 'Pixel 7',
      platform: 'android',
      version: '14',
      manufacturer: 'Google',
      isVirtual: 'false',
    };
    const [stored] = body(await s.api('/devices/storedeviceinfo', device, 'POST'));
    assert.equal(stored.manufacturer, 'Google', 'every field of the device record is kept');
    const [found] = body(await s.api('/devices/getdeviceinfobyuuid', { uuid }, 'POST'));
    // A device registered without a user name comes back with an empty string, not with null or a
    // missing field.
    assert.deepEqual(
      [found.model, found.platform, found.version, found.username],
      ['Pixel 7', 'android', '14', ''],
    );
    const [renamed] = body(
      await s.api('/devices/updatedeviceinfo', { username: 'guitar hero', uuid }, 'POST'),
    );
    assert.equal(renamed.username, 'guitar hero');
    // This second registration sends a new version but no user name, so the name given by the
    // renaming must survive the update.
    const [again] = body(
      await s.api('/devices/storedeviceinfo', { ...device, version: '15' }, 'POST'),
    );
    assert.deepEqual(
      [again.version, again.username],
      ['15', 'guitar hero'],
      'registering again updates the record and keeps the name',
    );
  });

  test('fields named like the members of every object are kept as they are', async () => {
    const names = ['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'];
    // Object.fromEntries makes __proto__ an ordinary own field. Written in an object literal or
    // assigned, it would address the prototype and the field would never be sent.
    const device = Object.fromEntries([
      ['uuid', 'test-device-proto'],
      ...names.map((n, i) => [n, `value ${i}`]),
    ]);
    const [stored] = body(await s.api('/devices/storedeviceinfo', device, 'POST'));
    const [found] = body(
      await s.api('/devices/getdeviceinfobyuuid', { uuid: 'test-device-proto' }, 'POST'),
    );
    // Looking up record.constructor finds the inherited function even when the field was lost, so
    // a value counts only if the record itself owns it. Both the answer to storing and a later
    // read are checked.
    for (const record of [stored, found])
      names.forEach((n, i) =>
        assert.equal(Object.hasOwn(record, n) ? record[n] : undefined, `value ${i}`, n),
      );
  });

  test('a user name is at most 100 characters, on registering as on renaming', async () => {
    const uuid = 'test-device-names';
    body(await s.api('/devices/storedeviceinfo', { uuid, username: 'First Name' }, 'POST'));
    const longest = 'n'.repeat(100);
    // Each row holds an endpoint, its parameters and the name that must be kept, or null for a
    // refusal. The padded name has 102 characters but is accepted as 100, so the blanks at its
    // ends do not count towards the limit; 101 letters are refused.
    const cases: [string, Record<string, string>, string | null][] = [
      ['/devices/storedeviceinfo', { uuid, username: longest }, longest],
      ['/devices/updatedeviceinfo', { uuid, username: ` ${longest} ` }, longest],
      ['/devices/storedeviceinfo', { uuid, username: longest + 'n' }, null],
      ['/devices/updatedeviceinfo', { uuid, username: longest + 'n' }, null],
      [
        '/devices/storedeviceinfo',
        { uuid: 'test-device-long-name', username: 'l'.repeat(5000) },
        null,
      ],
    ];
    for (const [endpoint, params, kept] of cases) {
      const r = await s.api(endpoint, params, 'POST');
      const what = `${endpoint} with ${params.username.length} characters`;
      if (kept === null) {
        assert.equal(r.json.result.code, 'INVALIDPARAMETER', what);
        assert.match(r.json.result.message, /"username" is too long/, what);
      } else assert.equal(body(r)[0].username, kept, what);
    }
    // Read after all the rows above have run: the last two attempts on this uuid were refused, so
    // the 100-character name must still stand.
    const [device] = body(await s.api('/devices/getdeviceinfobyuuid', { uuid }, 'POST'));
    assert.equal(device.username, longest, 'a refused name changes nothing');
    const unknown = await s.api(
      '/devices/getdeviceinfobyuuid',
      { uuid: 'test-device-long-name' },
      'POST',
    );
    assert.equal(unknown.json.result.code, 'NEVENTSRESULT', 'nor registers the device');
  });

  test('renaming an unknown device fails with NEVENTSRESULT', async () => {
    const r = await s.api('/devices/updatedeviceinfo', { username: 'x', uuid: 'nobody' }, 'POST');
    assert.equal(r.json.result.code, 'NEVENTSRESULT');
  });
});

describe('contact messages', () => {
  test('a message is stored with the device id when given', async () => {
    // The text comes to 12 × 400 = 4800 characters and ends in a blank. As the row is compared
    // with the message as a whole, neither cutting nor trimming would go unnoticed.
    const msg = {
      name: 'Maria Santos',
      email: 'maria@example.com',
      uuid: 'test-device-0001',
      message: 'Hello team, '.repeat(400),
    };
    const r = body(await s.api('/email/sendcontactemail', msg, 'POST'));
    const row = s.backend.db
      .prepare('SELECT name, email, uuid, message FROM contact_messages WHERE id = ?')
      .get(r.id);
    assert.deepEqual(row, msg);
    const noUuid = body(
      await s.api(
        '/email/sendcontactemail',
        { name: 'Maria Santos', email: 'maria@example.com', message: 'Hello' },
        'POST',
      ),
    );
    // A message sent without a device id stores null, which keeps it apart from an empty id.
    assert.equal(
      (s.backend.db.prepare('SELECT uuid FROM contact_messages WHERE id = ?').get(noUuid.id) as any)
        .uuid,
      null,
    );
  });

  test('the e-mail rule the contact form shares: each address accepted or refused as the table says', async () => {
    // The two long addresses mark the limit: 249 + 5 = 254 characters pass and 250 + 5 = 255 do
    // not. The shorter refusals each break the form in one way, such as an empty part between two
    // dots or a second @.
    const addresses: [string, boolean][] = [
      ['a@b.co', true],
      ['maria.santos+tutorials@mail.example.co.uk', true],
      ['ñandú@café.es', true],
      ['a'.repeat(249) + '@b.co', true], // 254 characters, the longest taken
      ['a'.repeat(250) + '@b.co', false],
      ['a@b', false],
      ['a@b.', false],
      ['a@.b.co', false],
      ['a@b..co', false],
      ['@b.co', false],
      ['a@', false],
      ['a b@c.co', false],
      ['a@b@c.co', false],
    ];
    for (const [email, accepted] of addresses) {
      const r = await s.api(
        '/email/sendcontactemail',
        { name: 'Maria Santos', email, message: 'hello' },
        'POST',
      );
      assert.equal(r.json.result.error, !accepted, email);
      if (!accepted) assert.equal(r.json.result.code, 'INVALIDPARAMETER', email);
    }
  });

  test('missing fields and a malformed address are refused and store nothing', async () => {
    // Earlier tests have left messages in this table, so the count is taken first and compared at
    // the end.
    const n0 = (s.backend.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as any).n;
    // An absent field and a malformed one have different codes, so a caller can tell them apart.
    for (const [params, code] of [
      [{ email: 'a@b.co', message: 'hello' }, 'MISSINGPARAMETER'],
      [{ name: 'Maria', email: 'not-an-address', message: 'hello' }, 'INVALIDPARAMETER'],
      [{ name: 'Maria', email: 'a@b.co' }, 'MISSINGPARAMETER'],
    ] as const) {
      const r = await s.api('/email/sendcontactemail', params, 'POST');
      assert.equal(r.json.result.code, code, JSON.stringify(params));
    }
    assert.equal(
      (s.backend.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as any).n,
      n0,
    );
  });
});

describe('writes the database cannot take', () => {
  // At 7 × 2000 = 14,000 characters the message cannot fit in one 4096-byte page, so storing it
  // needs further pages. The full-disk test depends on that.
  const message = { name: 'Maria', email: 'maria@example.com', message: 'Hello. '.repeat(2000) };
  const messages = (t: TestServer) =>
    t.backend.db.prepare('SELECT COUNT(*) FROM contact_messages').pluck().get() as number;

  /** What the server writes to its error log while `run` runs and it stops. */
  async function errorLog(t: TestContext, server: TestServer, run: () => Promise<void>) {
    const lines: string[] = [];
    // The replacement collects each call as one line, its arguments joined by blanks, and prints
    // nothing.
    t.mock.method(console, 'error', (...args: unknown[]) => lines.push(args.map(String).join(' ')));
    try {
      await run();
    } finally {
      // The server is closed before console.error is put back, so a count of repeated failures
      // written on stopping is still collected. In the other order that line would be missed.
      await server.close();
      t.mock.restoreAll();
    }
    return lines;
  }

  test('a full disk answers DISKFULL (503) to each write, stores nothing, and logs one line for them all', async (t) => {
    const server = await startServer({ SEED_VIDEOS: '200' });
    // The page limit has to be set through the server's own connection: SQLite keeps
    // max_page_count for each connection, so setting it on another one would not stop the server's
    // writes.
    const db = server.backend.db;
    const lines = await errorLog(t, server, async () => {
      const before = messages(server);
      // As a disk with no room left: the file may not grow by one page.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
      // Twenty equal failures give the log a run to shorten: the first is written out and the
      // other 19 are counted.
      for (let i = 0; i < 20; i++) {
        const r = await server.api('/email/sendcontactemail', message, 'POST');
        assert.equal(r.status, 503);
        assert.deepEqual(r.json.result, {
          error: true,
          body: null,
          code: 'DISKFULL',
          message: 'the disk that holds the catalogue is full; nothing was stored',
        });
      }
      assert.equal(messages(server), before);
      assert.equal(body(await server.api('/bands/band', { band_id: 1 }))[0].id, 1, 'reads go on');
      // Raising the limit on the same connection makes room again, which shows that the server
      // recovers without a restart.
      db.pragma('max_page_count = 1073741823');
      body(await server.api('/email/sendcontactemail', message, 'POST'));
      assert.equal(messages(server), before + 1, 'room again: the write is stored');
    });
    // Two lines account for all 20 failures, 1 + 19, and the successful write after them adds
    // none.
    assert.deepEqual(lines, [
      'POST /api/v1/email/sendcontactemail failed: SQLITE_FULL: database or disk is full',
      '19 more like it since, the last: POST /api/v1/email/sendcontactemail failed: SQLITE_FULL: database or disk is full',
    ]);
  });

  test('a lock held by another program answers DATABASELOCKED (503); reads go on, and writes once it is let go', async (t) => {
    const server = await startServer({ SEED_VIDEOS: '200' });
    // A second connection to the same file plays the part of the other program; its lock shuts out
    // the server's writes as a separate process would.
    const other = new Database(server.backend.db.name);
    t.after(() => other.close());
    // The server would wait for the lock a while first; the answer after that is what is looked at.
    server.backend.db.pragma('busy_timeout = 0');
    const lines = await errorLog(t, server, async () => {
      // BEGIN IMMEDIATE takes the write lock at once, without changing anything, and holds it
      // until the ROLLBACK. Other connections can still read, as the detail request below shows.
      other.exec('BEGIN IMMEDIATE');
      const before = messages(server);
      const r = await server.api('/videos/addviewlog', { video_id: 12 }, 'POST');
      assert.deepEqual(
        [r.status, r.json.result.error, r.json.result.code, r.json.result.message],
        [
          503,
          true,
          'DATABASELOCKED',
          'the catalogue is locked by another program; try again later',
        ],
      );
      assert.equal(body(await server.api('/videos/detail', { video_id: 12 }))[0].id, 12);
      other.exec('ROLLBACK');
      body(await server.api('/email/sendcontactemail', message, 'POST'));
      assert.equal(messages(server), before + 1);
    });
    // A failure that is not repeated leaves its own line and no count after it.
    assert.deepEqual(lines, [
      'POST /api/v1/videos/addviewlog failed: SQLITE_BUSY: database is locked',
    ]);
  });

  test('a run of one failure is one line, then its count once the run is over', async () => {
    const lines: string[] = [];
    // Resolves at the third line, because the count of a run is written some time after the
    // reports themselves have returned.
    const counted = new Promise<void>((resolve) => {
      const log = new FailureLog((line) => {
        lines.push(line);
        if (lines.length === 3) resolve();
      }, 50);
      // The first argument is what makes reports alike: the texts "full 1" to "full 1000" all
      // differ but form one run, of which only the first is written at once.
      for (let i = 1; i <= 1000; i++) log.report('SQLITE_FULL', `full ${i}`);
      log.report('SQLITE_BUSY', 'locked 1');
    });
    await counted;
    // The other kind of failure is written without waiting for the run to end, so it stands ahead
    // of the count. The count is 1000 - 1 = 999 and quotes the last text reported.
    assert.deepEqual(lines.slice(0, 2), ['full 1', 'locked 1']);
    assert.equal(lines[2], '999 more like it since, the last: full 1000');
  });
});
