/*
 * Checks the search route against answers worked out separately from the same database. The tests
 * share one seeded server; expected totals come from SQL counts or from videosWithWord, which
 * reads the stored texts without the index. Replies are checked for order, paging and the kinds
 * they hold, then for what each filter lets through, and last the parsing functions are called
 * directly. Those comparisons rely on the catalogue staying unchanged while the tests run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { GENRES } from '../src/catalog-keys.ts';
import { FIXTURES } from '../src/seed.ts';
import { facetTokens, parseFilters, searchWords } from '../src/search.ts';
import { plainText } from '../src/text.ts';
import { body, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * The form a picked filter takes inside f. The label is the same throughout, so only the value can
 * make a difference.
 */
const pair = (value: string | number) => ({ text: 'x', value });
/**
 * Builds a new record on each call with every facet empty, which restricts nothing. Tests spread
 * it and override the facets they are about.
 */
const fresh = () => ({
  level: pair(''),
  videotype: pair(''),
  date: pair(''),
  duration: pair(''),
  genre: pair(''),
  instruments: pair(''),
  languages: pair(''),
});
const video = (id: number) =>
  s.backend.db.prepare('SELECT * FROM videos WHERE id = ?').get(id) as any;

/**
 * The videos whose words include one beginning with `prefix`, worked out from the stored texts without
 * the index: what the search's count must agree with.
 */
const withWord = new Map<string, any[]>();
function videosWithWord(prefix: string): any[] {
  // Kept per prefix because a miss reads every video and strips its texts; the kept answer is
  // right only while the videos do not change.
  const known = withWord.get(prefix);
  if (known) return known;
  // COALESCE matters because a NULL name would be put into the text below as the word "null" and
  // could then match a prefix.
  const rows = s.backend.db
    .prepare(
      `SELECT v.*, COALESCE(so.title, '') AS song_title, COALESCE(b.name, '') AS band_name FROM videos v
       LEFT JOIN songs so ON so.id = v.song_id LEFT JOIN bands b ON b.id = v.band_id`,
    )
    .all() as any[];
  // The prefix must open the text or follow something that is neither letter nor digit: "rock" is
  // found in "hard-rock" but not in "shamrock". It enters the pattern unescaped, so callers pass
  // plain letters and digits.
  const word = new RegExp(`(^|[^\\p{L}\\p{N}])${prefix}`, 'iu');
  const found = rows.filter((v) =>
    word.test(
      plainText(`${v.title} ${v.song_title} ${v.band_name}`) +
        ' ' +
        plainText(`${v.description} ${v.tags}`),
    ),
  );
  withWord.set(prefix, found);
  return found;
}

/**
 * Filters travel as JSON text in f, which is left out altogether when none are given. A refused
 * search makes body() throw, so tests of refusals call s.api themselves.
 */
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
    // The source is part of the key because ids of different kinds may coincide. Three windows of
    // 20 laid end to end must equal the one window of 60.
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
    // A song has no category or level of its own, so the keys must be absent rather than null.
    assert.ok(!('category_id' in song.attrs) && !('level_id' in song.attrs));
    const album = (await search('Twenty-Five Candles', undefined, 0, 50)).matches.find(
      (m: any) => m.attrs.source === 'dalbumssource',
    );
    assert.ok(album);
    const video = (await search('ztkTrio hostile xss')).matches;
    assert.equal(video.length, 0, 'every word must match');
    const hostile = await search('xss');
    // Compared as sets, so order does not matter here. The default window of 10 has to hold all
    // the hostile videos for this to pass.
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
    // The totals agree only while no further entry has another word with this beginning: a new
    // title with "decimate" would raise the count for "decim" and not the one for "Decimal".
    assert.equal((await search('decim')).total_found, whole.total_found);
    assert.equal((await search('DECIMAL')).total_found, whole.total_found);
    const accented = await search('echappee');
    assert.ok(
      accented.matches.some(
        (m: any) => m.attrs.source === 'cbandsssource' && m.id === FIXTURES.bandAccented,
      ),
    );
  });

  test('matches come bands first, then songs, albums and videos, the videos newest first', async () => {
    const order = ['cbandsssource', 'bsongssource', 'dalbumssource', 'avideossource'];
    for (const q of ['blue', 'three ways', 'xanadu', 'ten']) {
      const r = await search(q, undefined, 0, 100);
      // Each match becomes the rank of its kind, from 0 for bands to 3 for videos; the order is
      // right when sorting the ranks changes nothing.
      const kinds = r.matches.map((m: any) => order.indexOf(m.attrs.source));
      assert.deepEqual(
        kinds,
        [...kinds].sort((a, b) => a - b),
        q,
      );
      const uploaded = r.matches
        .filter((m: any) => m.attrs.source === 'avideossource')
        .map((m: any) => video(m.id).date_uploaded);
      // Compares times and not ids, so videos uploaded at the same moment may come in either
      // order.
      assert.deepEqual(
        uploaded,
        [...uploaded].sort((a, b) => b - a),
        q,
      );
    }
  });

  test('a window past the end is empty and keeps the total, however far it is', async () => {
    const all = await search('blue');
    // The last value is far beyond 32 bits yet still an exact integer in JavaScript.
    for (const skip of [all.total_found, all.total_found + 1, 999_999_999_999_999]) {
      const r = await search('blue', undefined, skip, 10);
      assert.deepEqual([r.total_found, r.matches], [all.total_found, []], String(skip));
    }
  });

  test('a term of nothing lists every video, newest first; punctuation alone finds nothing', async () => {
    const r = await search('');
    const [st] = body(await s.api('/videos/getzantekostatscount'));
    assert.equal(r.total_found, st.numberOfVideos);
    assert.ok(r.matches.every((m: any) => m.attrs.source === 'avideossource'));
    // Unlike the empty term, this one has characters but no word in them, so it must match nothing
    // instead of falling back to the full list.
    assert.deepEqual((await search('"*()!')).matches, []);
    assert.equal((await search('"*()!')).total_found, 0);
  });
});

describe('search filters', () => {
  // Genre ids count from 1 in the order of GENRES, while indexOf counts from 0.
  const ROCK = GENRES.indexOf('ROCK') + 1;
  // Pairs a filter as the client sends it with the same rule written on the stored columns. Dates
  // are in milliseconds, so a week is 7 * 86,400,000 = 604,800,000.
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
        // The upper limits are inclusive: 180 seconds is short, 181 is medium, 600 is still medium
        // and 601 is long.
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
      { name: 'genre', f: () => ({ genre: pair(ROCK) }), holds: (v) => v.genre_id === ROCK },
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
      for (const q of ['', 'lesson', 'guitar']) {
        const r = await search(q, f, 0, 100);
        const now = Date.now();
        // With no word to look for, the filter alone decides, so the whole table is the starting
        // point.
        const expected = (
          q ? videosWithWord(q) : (s.backend.db.prepare('SELECT * FROM videos').all() as any[])
        ).filter((v) => c.holds(v, now)).length;
        // An expected count of zero would let a filter that rejects everything pass.
        assert.ok(expected > 0, `${c.name} with "${q}" has nothing to find`);
        // The total covers all matches, while the loop below sees at most the first 100 of them.
        assert.equal(r.total_found, expected, `${c.name} with "${q}"`);
        for (const m of r.matches) {
          // With a filter set, only videos may come back, even for words that also occur in bands,
          // songs or albums.
          assert.equal(m.attrs.source, 'avideossource');
          assert.ok(c.holds(video(m.id), now), `${c.name}: video ${m.id}`);
        }
      }
      const unfiltered = await search('lesson', fresh());
      // Strictly fewer, so a filter that was silently ignored fails here.
      assert.ok((await search('lesson', f)).total_found < unfiltered.total_found);
    });
  }

  test('a value sent as a number or as text restricts alike', async () => {
    for (const [name, value] of [
      ['level', 20],
      ['videotype', 2],
      ['date', 2],
      ['duration', 3],
      ['genre', 1],
      ['instruments', 4],
      ['languages', 3],
    ] as const) {
      const asText = await search('lesson', { ...fresh(), [name]: pair(String(value)) });
      const asNumber = await search('lesson', { ...fresh(), [name]: pair(value) });
      assert.equal(asNumber.total_found, asText.total_found, name);
      assert.deepEqual(asNumber.matches, asText.matches, name);
    }
  });

  test('a value that no option has finds nothing', async () => {
    // Well-formed numbers that match no option, such as 35 between levels 30 and 40: the reply is
    // an ordinary empty one and not a refusal.
    for (const f of [
      { level: pair('35') },
      { videotype: pair('4') },
      { date: pair('9') },
      { duration: pair('7') },
      { genre: pair('99999') },
    ])
      for (const q of ['', 'lesson'])
        assert.equal(
          (await search(q, { ...fresh(), ...f })).total_found,
          0,
          `${q} ${JSON.stringify(f)}`,
        );
  });

  test('a value that is not a whole number a catalogue id can be is refused on every facet, never a server fault', async () => {
    const facets = ['level', 'videotype', 'date', 'duration', 'genre', 'instruments', 'languages'];
    // As JSON text: numbers past the exact range would be rounded (1e21 is written "1e+21").
    const refused = [
      '1e21',
      '1e300',
      '9007199254740993',
      '-1',
      '2.5',
      '"1e21"',
      '"12345678901234567"',
    ];
    for (const name of facets) {
      // 9007199254740993 is 2^53 + 1, which parsing rounds to 2^53, one past the largest exact
      // integer. The quoted values show that text is held to the same limits as numbers.
      for (const value of refused) {
        const f = `{"${name}":{"text":"x","value":${value}}}`;
        const r = await s.api('/search/search', { q: 'lesson', f });
        // A refusal arrives as an error inside an HTTP 200 reply, so the code is what tells it
        // from a result.
        assert.equal(r.status, 200, `${name} ${value}`);
        assert.equal(r.json.result.code, 'INVALIDFILTERS', `${name} ${value}`);
      }
      // The largest exact whole number is a value no option has: it finds nothing.
      const largest = `{"${name}":${Number.MAX_SAFE_INTEGER}}`;
      // Here the number stands directly under the facet name, without the text and value pair. An
      // ignored filter would list every video for the empty term, so 0 shows that it was read.
      assert.equal(body(await s.api('/search/search', { q: '', f: largest })).total_found, 0, name);
    }
  });

  test('the words that stand for filter values inside the index are not found by a term', async () => {
    // The index holds filter values as words, such as lv30 for level 30. Typing one must find only
    // entries whose own text contains it, which is what the plain reading counts.
    for (const q of ['lv30', 'ct1', 'gn1', 'in4', 'lg3', 'du2', 'lv'])
      assert.equal(
        (await search(q, undefined, 0, 100)).total_found,
        videosWithWord(q).length + (q === 'lv' ? 0 : 0),
        q,
      );
  });

  test('filters combine', async () => {
    const f = { ...fresh(), level: pair('10'), videotype: pair('1'), instruments: pair('1') };
    const r = await search('', f, 0, 100);
    // The same three conditions joined by AND, counted straight from the table.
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
    // A selectedGenre that was taken into account would narrow the result to one genre and lower
    // the total.
    const withRecord = await search('rock', {
      ...fresh(),
      selectedGenre: { Id: 3, genre: 'X' },
      changeCommited: false,
    });
    assert.equal(withRecord.total_found, plain.total_found);
  });

  test('reading f', () => {
    // Text and numbers both come out as numbers, and a facet with an empty value is dropped.
    assert.deepEqual(
      parseFilters(
        JSON.stringify({ level: { value: '30' }, genre: { value: 7 }, date: { value: '' } }),
      ),
      { level: 30, genre: 7 },
    );
    assert.deepEqual(parseFilters(undefined), {});
    // Broken JSON, JSON that is not a plain object, and values that are not whole numbers from
    // zero up.
    for (const bad of [
      '{',
      '[]',
      'null',
      '"x"',
      JSON.stringify({ level: { value: 'abc' } }),
      JSON.stringify({ genre: { value: -1 } }),
    ])
      assert.throws(() => parseFilters(bad), /./, bad);
    // The slash splits a word, case is folded, and the repeated "rock" is kept once. With no word
    // at all the result is null, not an empty list, and twenty words are cut to twelve.
    assert.deepEqual(searchWords('AC/DC "Rock" rock'), ['ac', 'dc', 'rock']);
    assert.equal(searchWords('!!'), null);
    assert.equal(searchWords(Array.from({ length: 20 }, (_, i) => `w${i}`).join(' '))?.length, 12);
    // Tokens follow the function's own order and not that of the input: languages comes out before
    // duration here.
    assert.deepEqual(facetTokens({ level: 30, duration: 2, languages: 4 }), ['lv30', 'lg4', 'du2']);
    // A date limit moves with the clock, so no fixed word in the index could stand for it.
    assert.deepEqual(facetTokens({ date: 1 }), []);
  });
});
