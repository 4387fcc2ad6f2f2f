import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FIXTURES } from '../src/seed.ts';
import { ftsQuery, parseFilters } from '../src/search.ts';
import { body, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const pair = (value: string | number) => ({ text: 'x', value });
const fresh = () => ({
  level: pair(''),
  videotype: pair(''),
  date: pair(''),
  duration: pair(''),
  genre: pair(''),
  instruments: pair(''),
  languages: pair(''),
});
const search = async (q: string, f?: object, skip = 0, limit = 10) =>
  body(await s.api('/search/search', { q, ...(f ? { f: JSON.stringify(f) } : {}), skip, limit }));

describe('search reply', () => {
  test('carries total_found, time and the window of matches with attrs', async () => {
    const r = await search('guitar');
    assert.equal(typeof r.time, 'number');
    assert.ok(r.total_found > 100);
    assert.equal(r.matches.length, 10);
    for (const m of r.matches) {
      assert.ok(
        ['avideossource', 'bsongssource', 'cbandsssource', 'dalbumssource'].includes(
          m.attrs.source,
        ),
      );
      assert.equal(typeof m.id, 'number');
      assert.equal(typeof m.attrs.title, 'string');
      assert.equal(typeof m.attrs.pic, 'string');
    }
  });

  test('windows page the same ordered result: total_found stays, matches move', async () => {
    const all = await search('blue', undefined, 0, 60);
    const pages = [
      ...(await search('blue', undefined, 0, 20)).matches,
      ...(await search('blue', undefined, 20, 20)).matches,
      ...(await search('blue', undefined, 40, 20)).matches,
    ];
    assert.deepEqual(
      pages.map((m) => `${m.attrs.source}:${m.id}`),
      all.matches.map((m: any) => `${m.attrs.source}:${m.id}`),
    );
    assert.equal((await search('blue', undefined, 40, 20)).total_found, all.total_found);
    assert.deepEqual((await search('blue', undefined, all.total_found, 10)).matches, []);
  });

  test('finds each kind: band, song, album and video, with kind-specific attrs', async () => {
    const band = (await search('Decimal Point Society', undefined, 0, 50)).matches.find(
      (m: any) => m.attrs.source === 'cbandsssource',
    );
    assert.equal(band.id, FIXTURES.bandTenVideos);
    const song = (await search('Three Ways Home', undefined, 0, 50)).matches.find(
      (m: any) => m.attrs.source === 'bsongssource',
    );
    assert.equal(song.id, FIXTURES.songAllCategories);
    assert.ok(!('category_id' in song.attrs) && !('level_id' in song.attrs));
    const album = (await search('Twenty-Five Candles', undefined, 0, 50)).matches.find(
      (m: any) => m.attrs.source === 'dalbumssource',
    );
    assert.ok(album);
    const video = (await search('ztkTrio hostile xss')).matches;
    assert.equal(video.length, 0, 'every word must match');
    const hostile = await search('xss');
    assert.deepEqual(
      new Set(hostile.matches.map((m: any) => m.id)),
      new Set(FIXTURES.videosHostile),
    );
    for (const m of hostile.matches)
      assert.ok(
        [1, 2, 3].includes(m.attrs.category_id) && [10, 20, 30, 40, 50].includes(m.attrs.level_id),
      );
  });

  test('words match as prefixes, letter case and accents ignored', async () => {
    const whole = await search('Decimal');
    assert.equal((await search('decim')).total_found, whole.total_found);
    assert.equal((await search('DECIMAL')).total_found, whole.total_found);
    const accented = await search('echappee');
    assert.ok(
      accented.matches.some(
        (m: any) => m.attrs.source === 'cbandsssource' && m.id === FIXTURES.bandAccented,
      ),
    );
  });

  test('a term of nothing lists every video, newest first; punctuation alone finds nothing', async () => {
    const r = await search('');
    const [st] = body(await s.api('/videos/getzantekostatscount'));
    assert.equal(r.total_found, st.numberOfVideos);
    assert.ok(r.matches.every((m: any) => m.attrs.source === 'avideossource'));
    assert.deepEqual((await search('"*()!')).matches, []);
    assert.equal((await search('"*()!')).total_found, 0);
  });
});

describe('search filters', () => {
  const video = (id: number) =>
    s.backend.db.prepare('SELECT * FROM videos WHERE id = ?').get(id) as any;
  const cases: { name: string; f: (r: any) => object; holds: (v: any, now: number) => boolean }[] =
    [
      { name: 'level', f: () => ({ level: pair('30') }), holds: (v) => v.level_id === 30 },
      { name: 'category', f: () => ({ videotype: pair(3) }), holds: (v) => v.category_id === 3 },
      {
        name: 'date: last week',
        f: () => ({ date: pair('1') }),
        holds: (v, now) => now - v.date_uploaded <= 7 * 86_400_000,
      },
      {
        name: 'date: last year',
        f: () => ({ date: pair('3') }),
        holds: (v, now) => now - v.date_uploaded <= 365 * 86_400_000,
      },
      {
        name: 'duration: short',
        f: () => ({ duration: pair('1') }),
        holds: (v) => v.duration_s <= 180,
      },
      {
        name: 'duration: medium',
        f: () => ({ duration: pair('2') }),
        holds: (v) => v.duration_s > 180 && v.duration_s <= 600,
      },
      {
        name: 'duration: long',
        f: () => ({ duration: pair('3') }),
        holds: (v) => v.duration_s > 600,
      },
      { name: 'genre', f: () => ({ genre: pair(1) }), holds: (v) => v.genre_id === 1 },
      {
        name: 'instrument',
        f: () => ({ instruments: pair('1') }),
        holds: (v) => v.instrument_id === 1,
      },
      { name: 'language', f: () => ({ languages: pair(4) }), holds: (v) => v.language_id === 4 },
    ];
  for (const c of cases) {
    test(`${c.name}: only videos that satisfy it, and total_found counts all of them`, async () => {
      const f = { ...fresh(), ...c.f(null), changeCommited: true };
      for (const q of ['', 'lesson']) {
        const r = await search(q, f, 0, 100);
        assert.ok(r.total_found > 0, `${c.name} with "${q}" found nothing`);
        const now = Date.now();
        for (const m of r.matches) {
          assert.equal(m.attrs.source, 'avideossource');
          assert.ok(c.holds(video(m.id), now), `${c.name}: video ${m.id}`);
        }
      }
      const unfiltered = await search('lesson', fresh());
      assert.ok((await search('lesson', f)).total_found < unfiltered.total_found);
    });
  }

  test('filters combine', async () => {
    const f = { ...fresh(), level: pair('10'), videotype: pair('1'), instruments: pair('1') };
    const r = await search('', f, 0, 100);
    const n = (
      s.backend.db
        .prepare(
          'SELECT COUNT(*) AS n FROM videos WHERE level_id = 10 AND category_id = 1 AND instrument_id = 1',
        )
        .get() as { n: number }
    ).n;
    assert.equal(r.total_found, n);
  });

  test('the empty filters record restricts nothing, and picked records beside it are ignored', async () => {
    const plain = await search('rock');
    const withRecord = await search('rock', {
      ...fresh(),
      selectedGenre: { Id: 3, genre: 'X' },
      changeCommited: false,
    });
    assert.equal(withRecord.total_found, plain.total_found);
  });

  test('reading f', () => {
    assert.deepEqual(
      parseFilters(
        JSON.stringify({ level: { value: '30' }, genre: { value: 7 }, date: { value: '' } }),
      ),
      { level: 30, genre: 7 },
    );
    assert.deepEqual(parseFilters(undefined), {});
    for (const bad of [
      '{',
      '[]',
      'null',
      '"x"',
      JSON.stringify({ level: { value: 'abc' } }),
      JSON.stringify({ genre: { value: -1 } }),
    ])
      assert.throws(() => parseFilters(bad), /./, bad);
    assert.equal(ftsQuery('AC/DC "rock"'), '"AC"* "DC"* "rock"*');
    assert.equal(ftsQuery('!!'), null);
  });
});
