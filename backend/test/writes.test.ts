import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { newestDate, openDatabase } from '../src/db.ts';
import { FIXTURES } from '../src/seed.ts';
import { body, startServer, type TestServer } from './helpers.ts';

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
    assert.equal(body(r)[0].number_of_views, before.number_of_views + 1);
    const [afterwards] = body(await s.api('/videos/detail', { video_id: id }));
    assert.equal(afterwards.number_of_views, before.number_of_views + 1);
    const [top] = body(await s.api('/videos/getbwn', { skip: 0, limit: 10 }));
    assert.equal(top.id, id);
    assert.ok(
      Math.abs(Date.parse(top.dateviewed) - 3_600_000 - Date.now()) < 5000,
      'dateviewed is now',
    );
    const logged = s.backend.db
      .prepare('SELECT channel, language FROM view_log WHERE video_id = ?')
      .all(id);
    assert.deepEqual(logged, [{ channel: 'web', language: 'en_GB' }]);

    await s.api('/videos/addviewlog', { video_id: FIXTURES.videoSongTutorial }, 'POST');
    assert.deepEqual(
      body(await s.api('/videos/getbwn', { skip: 0, limit: 2 })).map((v: any) => v.id),
      [FIXTURES.videoSongTutorial, id],
    );
  });

  test('an unknown video logs nothing', async () => {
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

describe('devices', () => {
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
    assert.deepEqual(
      [found.model, found.platform, found.version, found.username],
      ['Pixel 7', 'android', '14', ''],
    );
    const [renamed] = body(
      await s.api('/devices/updatedeviceinfo', { username: 'guitar hero', uuid }, 'POST'),
    );
    assert.equal(renamed.username, 'guitar hero');
    const [again] = body(
      await s.api('/devices/storedeviceinfo', { ...device, version: '15' }, 'POST'),
    );
    assert.deepEqual(
      [again.version, again.username],
      ['15', 'guitar hero'],
      'registering again updates the record and keeps the name',
    );
  });

  test('renaming an unknown device fails with NEVENTSRESULT', async () => {
    const r = await s.api('/devices/updatedeviceinfo', { username: 'x', uuid: 'nobody' }, 'POST');
    assert.equal(r.json.result.code, 'NEVENTSRESULT');
  });
});

describe('contact messages', () => {
  test('a message is stored with the device id when given', async () => {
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
    assert.equal(
      (s.backend.db.prepare('SELECT uuid FROM contact_messages WHERE id = ?').get(noUuid.id) as any)
        .uuid,
      null,
    );
  });

  test('missing fields and a malformed address are refused and store nothing', async () => {
    const n0 = (s.backend.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as any).n;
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

describe('database file', () => {
  const tmp = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zanteko-db-')), 'db.sqlite');

  test('an old file has its dates moved forward to now; a current one is left alone', () => {
    const file = tmp();
    const seededAt = Date.now() - 40 * 86_400_000;
    openDatabase({ path: file, seedVideos: 400, now: seededAt }).db.close();
    const { db, seeded, shiftedMs } = openDatabase({ path: file, now: Date.now() });
    assert.equal(seeded, false);
    assert.ok(shiftedMs > 39 * 86_400_000);
    assert.ok(Math.abs(newestDate(db) - Date.now()) < 60_000);
    db.close();
    const again = openDatabase({ path: file });
    assert.equal(again.shiftedMs, 0);
    again.db.close();
  });

  test('the seed is the same on every run, and reseeding recreates the file', () => {
    const file = tmp();
    const snapshot = (db: any) =>
      db
        .prepare(
          "SELECT group_concat(id || title || number_of_views || provider_id, '|') AS s FROM videos",
        )
        .get().s + db.prepare("SELECT group_concat(name, '|') AS s FROM bands").get().s;
    const a = openDatabase({ path: file, seedVideos: 400, now: 1_700_000_000_000 });
    const first = snapshot(a.db);
    a.db.prepare('DELETE FROM videos WHERE id > 100').run();
    a.db.close();
    const b = openDatabase({ path: file, reseed: true, seedVideos: 400, now: 1_800_000_000_000 });
    assert.equal(b.seeded, true);
    assert.equal(snapshot(b.db), first);
    b.db.close();
  });

  test('a half-written file is replaced by a seeded one', () => {
    const file = tmp();
    fs.writeFileSync(file, '');
    const r = openDatabase({ path: file, seedVideos: 300 });
    assert.equal(r.seeded, true);
    assert.equal((r.db.prepare('SELECT COUNT(*) AS n FROM videos').get() as any).n, 300);
    r.db.close();
  });
});
