/*
 * Reads a seeded catalogue over HTTP and checks paging, order, field names and totals. Much of it
 * holds one answer against another: short pages against one long page, the `occurrences` of a list
 * against the videos paged through, the bands found by letter against the statistics record. Where
 * the API has nothing to compare with, the tests query the same database through `s.backend.db`.
 * They share one server and only read from it, so they do not depend on the order they run in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { GENRES, INSTRUMENTS, LANGUAGES } from '../src/catalog-keys.ts';
import { FIXTURES } from '../src/seed.ts';
import { plainText } from '../src/text.ts';
import { body, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * The least a video record in a list must carry. The test looks for the names with `in`, so a null
 * value passes and extra fields are allowed.
 */
const VIDEO_SUMMARY_FIELDS = [
  'id',
  'title',
  'category_id',
  'video_length',
  'thumbnail',
  'level_label',
  'genre_label',
  'instrument_label',
  'language_label',
  'username',
  'number_of_views',
  'date_uploaded',
  'dateviewed',
];

/**
 * Collects a whole list by asking for pages until one comes back shorter than `limit`. A list of
 * exactly 200 takes three requests, giving 100, 100 and 0. `limit` must not exceed the server's
 * cap of 100: a capped page would look like the short last one and end the loop too early.
 */
async function allPages(
  p: string,
  params: Record<string, string | number>,
  limit = 100,
): Promise<any[]> {
  const out: any[] = [];
  for (let skip = 0; ; skip += limit) {
    const page = body(await s.api(p, { ...params, skip, limit }));
    out.push(...page);
    if (page.length < limit) return out;
  }
}

describe('bands and songs by first letter', () => {
  for (const [name, path] of [
    ['bands', '/bands/bandsbyletter'],
    ['songs', '/songs/songsbyletter'],
  ] as const) {
    test(`${name}: pages of 10 join up to exactly the full list, without gaps or repeats`, async () => {
      // One page of 100 stands for the whole list here, so letter M must have at most 100 records.
      // With more, the pages of 10 would collect rows that `full` lacks.
      const full = body(await s.api(path, { letter: 'M', skip: 0, limit: 100 }));
      assert.ok(full.length > 20, `letter M has ${full.length} ${name}`);
      const paged: any[] = [];
      // The loop runs one page past the end, so that rows repeated there would be noticed. With 35
      // rows it asks for skip 0 to 40, and the last page has to add nothing.
      for (let skip = 0; skip < full.length + 10; skip += 10)
        paged.push(...body(await s.api(path, { letter: 'M', skip, limit: 10 })));
      assert.deepEqual(
        paged.map((r) => r.id),
        full.map((r: any) => r.id),
      );
    });

    test(`${name}: every record begins with the letter and the list is in name order`, async () => {
      for (const letter of ['A', 'Q', 'X', 'Z']) {
        const rows = await allPages(path, { letter });
        assert.ok(rows.length > 0, `no ${name} for ${letter}`);
        // A label may hold tags and entities, so the first letter and the order are judged on its
        // plain text in lower case.
        const names = rows.map((r) => plainText(r.label).toLowerCase());
        for (const n of names) assert.equal(n[0], letter.toLowerCase());
        // The names are compared by character code, not by the rules of a language, so a space
        // sorts before a letter. The server's order has to agree with this.
        assert.deepEqual(
          names,
          [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
        );
      }
    });

    test(`${name}: a page past the end is an empty success`, async () => {
      // Running past the end of a letter is no error, whereas asking for the videos of an unknown
      // band id answers NEVENTSRESULT.
      assert.deepEqual(body(await s.api(path, { letter: 'X', skip: 990, limit: 10 })), []);
    });
  }

  test('the letters together reach every band except those beginning with a digit or an accented letter', async () => {
    const stats = body(await s.api('/videos/getzantekostatscount'))[0];
    const reached = new Set<number>();
    // Codes 65 to 90 are the capitals A to Z. The ids go into a set, so a band listed under two
    // letters would count once.
    for (let c = 65; c <= 90; c++)
      for (const b of await allPages('/bands/bandsbyletter', { letter: String.fromCharCode(c) }))
        reached.add(b.id);
    assert.ok(!reached.has(FIXTURES.bandAccented) && !reached.has(FIXTURES.bandDigit));
    // Bands that no letter lists are stored under `#`, and the API calls in this test do not reach
    // them, so their number comes from the database.
    const unreachable = s.backend.db
      .prepare("SELECT COUNT(*) AS n FROM bands WHERE letter = '#'")
      .get() as { n: number };
    assert.ok(unreachable.n >= 5, 'the catalogue has bands beginning with digits and accents');
    // The two groups must add up to the total of the statistics record, so a band missing from its
    // letter's pages would leave the sum short.
    assert.equal(reached.size + unreachable.n, stats.numberOfBands);
    assert.ok(stats.numberOfBands >= 500);
  });

  test('a lower-case letter lists the same bands as the capital', async () => {
    assert.deepEqual(
      body(await s.api('/bands/bandsbyletter', { letter: 'x', skip: 0, limit: 10 })),
      body(await s.api('/bands/bandsbyletter', { letter: 'X', skip: 0, limit: 10 })),
    );
  });

  test('band and song rows carry the fields the lists show', async () => {
    const [band] = body(await s.api('/bands/bandsbyletter', { letter: 'X', skip: 0, limit: 1 }));
    assert.equal(band.id, FIXTURES.bandMarkup, 'the markup band opens letter X');
    // `label` keeps its entity and tags, while `bandname` is the same name as plain text. Code
    // that sorts or compares names must not mix the two.
    assert.equal(band.label, 'Xanadu &amp; The <b>Bold</b> Ones');
    assert.equal(band.bandname, 'Xanadu & The Bold Ones');
    // The song has to be among the first 100 under T, or `find` gives undefined and reading its
    // label throws.
    const songs = body(await s.api('/songs/songsbyletter', { letter: 'T', skip: 0, limit: 100 }));
    const song = songs.find((x: any) => x.id === FIXTURES.songAllCategories);
    assert.deepEqual(
      { label: song.label, bandname: song.bandname, band_id: song.band_id },
      {
        label: 'Three Ways Home',
        bandname: 'Triple Crown Trio',
        band_id: FIXTURES.bandAllCategories,
      },
    );
    // A thumbnail is either an empty string or a full address on this server, never a bare path.
    for (const r of [...songs, band]) {
      assert.equal(typeof r.id, 'number');
      assert.ok(
        r.thumbnail === '' || r.thumbnail.startsWith(s.backend.base() + '/images/'),
        r.thumbnail,
      );
    }
  });
});

describe('one band, one song', () => {
  test('band and song look-ups answer a one-record list', async () => {
    const [band] = body(await s.api('/bands/band', { band_id: FIXTURES.bandTenVideos }));
    assert.deepEqual({ id: band.id, label: band.label }, { id: 1, label: 'Decimal Point Society' });
    const [song] = body(await s.api('/songs/song', { song_id: FIXTURES.songAllCategories }));
    assert.equal(song.band_id, FIXTURES.bandAllCategories);
    const [none] = body(await s.api('/bands/band', { band_id: FIXTURES.bandNoVideos }));
    assert.equal(none.thumbnail, '', 'a band without a picture has an empty thumbnail');
  });

  test('band videos stop with a short page: 10 videos give 10 then none, 25 give 10, 10, 5, none', async () => {
    const sizes = async (bandId: number) => {
      const out: number[] = [];
      // Five pages are asked for whatever comes back, so the tests also see what happens after the
      // list has ended.
      for (let skip = 0; skip <= 40; skip += 10)
        out.push(
          body(await s.api('/bands/bandsbyid', { band_id: bandId, skip, limit: 10 })).length,
        );
      return out;
    };
    // Ten videos fill the first page exactly, so only the empty second page shows that the list is
    // over. Twenty-five end with a short page of 5 at skip 20.
    assert.deepEqual(await sizes(FIXTURES.bandTenVideos), [10, 0, 0, 0, 0]);
    assert.deepEqual(await sizes(FIXTURES.bandTwentyFiveVideos), [10, 10, 5, 0, 0]);
    assert.deepEqual(await sizes(FIXTURES.bandNoVideos), [0, 0, 0, 0, 0]);
  });

  test('band videos are summary records of that band, newest first', async () => {
    const vids = body(
      await s.api('/bands/bandsbyid', {
        band_id: FIXTURES.bandTwentyFiveVideos,
        skip: 0,
        limit: 25,
      }),
    );
    for (const v of vids) for (const f of VIDEO_SUMMARY_FIELDS) assert.ok(f in v, `missing ${f}`);
    // Only the dates are compared, so two videos with the same date may come in either order.
    const dates = vids.map((v: any) => Date.parse(v.date_uploaded));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    // The limit of 25 is the number of videos this band has, so the single page must hold the same
    // ids as the database.
    const ids = new Set(vids.map((v: any) => v.id));
    const rows = s.backend.db
      .prepare('SELECT id FROM videos WHERE band_id = ?')
      .all(FIXTURES.bandTwentyFiveVideos) as { id: number }[];
    assert.deepEqual(ids, new Set(rows.map((r) => r.id)));
  });

  test("a song's videos come unpaged and the fixture song has all three categories", async () => {
    const vids = body(await s.api('/songs/songsbyid', { song_id: FIXTURES.songAllCategories }));
    assert.deepEqual(new Set(vids.map((v: any) => v.category_id)), new Set([1, 2, 3]));
    // Takes the song with the most videos. It must have more than 10, the default page size, since
    // otherwise a list cut to one page would go unnoticed.
    const big = s.backend.db
      .prepare(
        'SELECT song_id, COUNT(*) AS n FROM videos WHERE song_id IS NOT NULL GROUP BY song_id ORDER BY n DESC LIMIT 1',
      )
      .get() as { song_id: number; n: number };
    assert.ok(big.n > 10);
    assert.equal(body(await s.api('/songs/songsbyid', { song_id: big.song_id })).length, big.n);
  });
});

describe('instruments, genres and spoken languages', () => {
  // The three lists differ in small ways that clients depend on: the instrument keys begin with an
  // underscore and the genre keys do not, and the genre id is spelt `Id`.
  const lists = [
    {
      name: 'instruments',
      path: '/instruments/instrumentsletters',
      idField: 'id',
      keyField: 'instrument',
      keys: INSTRUMENTS.map((k) => '_ZIZUDAR_ZANTEKO_' + k),
    },
    {
      name: 'genres',
      path: '/genres/genreslist',
      idField: 'Id',
      keyField: 'genre',
      keys: GENRES.map((k) => 'ZIZUDAR_ZANTEKO_' + k),
    },
    {
      name: 'languages',
      path: '/languages/languagescount',
      idField: 'id',
      keyField: 'language',
      keys: LANGUAGES.map((k) => 'UE_' + k),
    },
  ];
  for (const l of lists) {
    test(`${l.name}: one record per key, ids under "${l.idField}", counts adding up to the videos`, async () => {
      const rows = body(await s.api(l.path));
      // Both sides are sorted because the order of the list is not under test. They stay arrays,
      // not sets, so a key that came twice would fail.
      assert.deepEqual(rows.map((r: any) => r[l.keyField]).sort(), [...l.keys].sort());
      assert.equal(new Set(rows.map((r: any) => r[l.idField])).size, rows.length);
      for (const r of rows) assert.equal(typeof r[l.idField], 'number');
      if (l.idField === 'Id') assert.ok(!('id' in rows[0]), 'genre records carry Id, not id');
      const stats = body(await s.api('/videos/getzantekostatscount'))[0];
      // The sum matches the total when a video counts under one key of the list: one left out
      // makes it too small, one counted twice too large.
      assert.equal(
        rows.reduce((a: number, r: any) => a + r.occurrences, 0),
        stats.numberOfVideos,
      );
    });
  }

  test('videos by instrument and by genre page through exactly `occurrences` videos of that record', async () => {
    const instruments = body(await s.api('/instruments/instrumentsletters'));
    const genres = body(await s.api('/genres/genreslist'));
    // More than 120 videos force `allPages` to join at least two pages of 100, and fewer than 600
    // keep it to six requests. The seed must offer an instrument and a genre in that range, or the
    // ids read below fail on undefined.
    const ins = instruments.find((r: any) => r.occurrences > 120 && r.occurrences < 600);
    const gen = genres.find((r: any) => r.occurrences > 120 && r.occurrences < 600);
    const iv = await allPages('/instruments/instrumentsbyid', { instrument_id: ins.id });
    assert.equal(iv.length, ins.occurrences);
    assert.ok(iv.every((v) => v.instrument_label === ins.instrument));
    // The length alone would not show a video repeated on one page and missing from another, so
    // the ids must also be distinct.
    assert.equal(new Set(iv.map((v) => v.id)).size, iv.length);
    const gv = await allPages('/genres/genrebyid', { genre_id: gen.Id });
    assert.equal(gv.length, gen.occurrences);
    assert.ok(gv.every((v) => v.genre_label === gen.genre));
  });

  test('the statistics record counts the catalogue', async () => {
    const [st] = body(await s.api('/videos/getzantekostatscount'));
    // The sorted names must match exactly, so a field added to the statistics record fails here
    // until it is listed.
    assert.deepEqual(Object.keys(st).sort(), [
      'numberOfBands',
      'numberOfGenres',
      'numberOfInstruments',
      'numberOfSongs',
      'numberOfVideos',
    ]);
    assert.equal(st.numberOfInstruments, INSTRUMENTS.length);
    assert.equal(st.numberOfGenres, GENRES.length);
    // These are lower bounds for the default seed, which the server gets here because no
    // `SEED_VIDEOS` is passed.
    assert.ok(st.numberOfVideos >= 10000 && st.numberOfSongs >= 2000);
  });
});
