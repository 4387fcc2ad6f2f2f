/*
 * Checks the video endpoints of a backend started with default settings: single records, lookup by
 * provider id, the sorted and period-limited discover lists, and the list of recent plays. Replies
 * are compared with known fixtures, with other endpoints, or with rows read straight from the
 * server's own database. The tests only read, so they share one server without any reset between
 * them. Date checks run against the current clock, so they depend on seeded dates that are recent
 * at run time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FIXTURES } from '../src/seed.ts';
import { body, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Milliseconds, the unit of Date.now() and of the stored date_uploaded values that the period
 * counts compare against.
 */
const DAY = 86_400_000;
/** Reply dates are written one hour ahead; this reads them back as instants. */
const instant = (text: string) => Date.parse(text) - 3_600_000;

describe('video detail', () => {
  test('the detail record carries the summary and detail fields with their types', async () => {
    // Even a single record arrives as a list, hence the destructuring.
    const [v] = body(await s.api('/videos/detail', { video_id: FIXTURES.videoSongTutorial }));
    assert.equal(v.id, FIXTURES.videoSongTutorial);
    assert.equal(v.video_id, 'ztkTrioSng1', 'video_id is the provider id, not the catalogue id');
    for (const f of [
      'title',
      'description',
      'tags',
      'uri',
      'video_length',
      'level_label',
      'genre_label',
      'instrument_label',
      'language_label',
      'username',
      'user_avatar',
    ])
      assert.equal(typeof v[f], 'string', f);
    // song_id and band_id are numbers here because this fixture has both; a video without them
    // gets an empty string instead, as a later test shows.
    for (const f of [
      'category_id',
      'level_id',
      'genre_id',
      'instrument_id',
      'language_id',
      'number_of_views',
      'song_id',
      'band_id',
    ])
      assert.equal(typeof v[f], 'number', f);
    assert.deepEqual(
      [v.category_id, v.song_id, v.band_id],
      [1, FIXTURES.songAllCategories, FIXTURES.bandAllCategories],
    );
    assert.ok([10, 20, 30, 40, 50].includes(v.level_id));
    assert.match(v.level_label, /^_ZIZUDAR_ZANTEKO_LEVELS_/);
    assert.match(v.genre_label, /^ZIZUDAR_ZANTEKO_/);
    assert.match(v.language_label, /^UE_/);
    // Hours are optional: 4:05 and 1:02:33 both match, while a plain count of seconds does not.
    assert.match(v.video_length, /^(\d+:)?\d{1,2}:\d{2}$/);
    assert.match(v.date_uploaded, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+00:00$/);
  });

  test('labels and ids agree with the look-up lists', async () => {
    const [v] = body(await s.api('/videos/detail', { video_id: 500 }));
    // The genre list spells its key Id with a capital, unlike the instrument and language lists.
    // If no entry matches, find gives undefined and the comparison below throws, which fails the
    // test as well.
    const genre = body(await s.api('/genres/genreslist')).find((g: any) => g.Id === v.genre_id);
    const ins = body(await s.api('/instruments/instrumentsletters')).find(
      (g: any) => g.id === v.instrument_id,
    );
    const lang = body(await s.api('/languages/languagescount')).find(
      (g: any) => g.id === v.language_id,
    );
    assert.deepEqual(
      [genre.genre, ins.instrument, lang.language],
      [v.genre_label, v.instrument_label, v.language_label],
    );
  });

  test('videos without a song or band answer empty song_id and band_id', async () => {
    const [noSong] = body(await s.api('/videos/detail', { video_id: FIXTURES.videoNoSong }));
    // A missing song is sent as an empty string, not as null or 0, while the band of the same
    // video is still filled in.
    assert.deepEqual(
      [noSong.category_id, noSong.song_id, noSong.band_id],
      [1, '', FIXTURES.bandAllCategories],
    );
    // Picked from the database because no fixture is used for this case; whichever category 3
    // video without a band comes first will do.
    const theory = s.backend.db
      .prepare('SELECT id FROM videos WHERE category_id = 3 AND band_id IS NULL LIMIT 1')
      .get() as { id: number };
    const [t] = body(await s.api('/videos/detail', { video_id: theory.id }));
    assert.deepEqual([t.song_id, t.band_id], ['', '']);
  });

  test('thumbnails are file names or full picture addresses', async () => {
    // Stored thumbnails starting with youtube: are rewritten in the reply into a full address on
    // this server, built from the video's provider id.
    const rows = s.backend.db
      .prepare("SELECT id, thumbnail FROM videos WHERE thumbnail LIKE 'youtube:%' LIMIT 1")
      .get() as { id: number };
    const [yt] = body(await s.api('/videos/detail', { video_id: rows.id }));
    assert.match(
      yt.thumbnail,
      new RegExp(`^${s.backend.base()}/vi/${yt.video_id}/mqdefault\\.jpg$`),
    );
    // A thumbnail stored as a plain file name is passed on without any address in front.
    const [file] = body(await s.api('/videos/detail', { video_id: FIXTURES.videoSongTutorial }));
    assert.equal(file.thumbnail, 'ztkTrioSng1.jpg');
  });

  test('markup and hostile fixtures come back exactly as stored', async () => {
    const [m] = body(await s.api('/videos/detail', { video_id: FIXTURES.videosMarkup[0] }));
    // The entity and the tag must arrive unconverted. Escaping on the server would turn &amp; into
    // &amp;amp; and break clients that expect the stored form.
    assert.match(m.title, /&amp;/);
    assert.match(m.description, /<br>/);
    assert.ok(
      m.description.includes(`href="${s.backend.base()}/"`),
      'site links point at this server',
    );
    const hostile = await Promise.all(
      FIXTURES.videosHostile.map(
        async (id) => body(await s.api('/videos/detail', { video_id: id }))[0],
      ),
    );
    // The texts are joined because the needles may be spread over several fixtures; it is enough
    // that each occurs somewhere.
    const all = hostile.map((h) => h.title + h.description).join(' ');
    // Any escaping or stripping would change these strings, for instance < into &lt;, so finding
    // them proves that the API returns markup as it is and that cleaning it is left to whoever
    // displays it.
    for (const needle of [
      '<script>window.__pwned=1</script>',
      'onerror="window.__pwned=1"',
      'href="javascript:window.__pwned=1"',
    ])
      assert.ok(all.includes(needle), needle);
  });

  test('mapping a YouTube id finds its catalogue video; an unknown id is a miss', async () => {
    const [v] = body(await s.api('/videos/getbyprovider', { thirdpartyid: 'ztkTrioSng1' }));
    assert.equal(v.id, FIXTURES.videoSongTutorial);
    const miss = await s.api('/videos/getbyprovider', { thirdpartyid: 'ztkNotInC01' });
    // A miss is reported inside the result, by the error flag and a code, so callers have to look
    // there.
    assert.equal(miss.json.result.error, true);
    assert.equal(miss.json.result.code, 'NEVENTSRESULT');
  });
});

describe('discover lists', () => {
  // Maps each sorting value to the number its list must be ordered by. The date needs no hour
  // correction here, since a constant shift does not change the order.
  const orderKey: Record<string, (v: any) => number> = {
    date_uploaded: (v) => Date.parse(v.date_uploaded),
    number_of_views: (v) => v.number_of_views,
    updated_rating: (v) => v.updated_rating,
  };

  // Three sortings times four periods give twelve separate tests, so a failure names its
  // combination.
  for (const sorting of Object.keys(orderKey)) {
    for (const period of ['alltime', 'year', 'month', 'week']) {
      test(`${sorting} over ${period}: a full first page, in order, within the period`, async () => {
        const page = body(
          await s.api('/videos/discover/videolist', { sorting, skip: 0, limit: 10, period }),
        );
        assert.equal(page.length, 10);
        const keys = page.map(orderKey[sorting]);
        // Comparing the sort values and not the ids lets videos with equal values stand in either
        // order. The copy matters because sort works in place.
        assert.deepEqual(
          keys,
          [...keys].sort((a, b) => b - a),
        );
        // Infinity lets any age pass for alltime, so the same check serves all four periods.
        const days = { alltime: Infinity, year: 365, month: 30, week: 7 }[period]!;
        for (const v of page)
          assert.ok(
            Date.now() - instant(v.date_uploaded) <= days * DAY + 60_000,
            `${v.date_uploaded} outside ${period}`,
          );
      });
    }
  }

  test('a shorter period never holds more videos than a longer one, and the windows page exactly', async () => {
    // Counts in the database with a cutoff worked out here, independently of the endpoint that is
    // being tested.
    const count = (period: string) =>
      s.backend.db
        .prepare('SELECT COUNT(*) AS n FROM videos WHERE date_uploaded >= ?')
        .get(Date.now() - ({ week: 7, month: 30, year: 365 } as any)[period] * DAY) as {
        n: number;
      };
    const week = count('week').n;
    // The strict comparisons make sure each longer period really adds videos; with equal counts a
    // server that ignored the period could go unnoticed.
    assert.ok(week > 10 && week < count('month').n && count('month').n < count('year').n);
    // With 40 videos this week, for example, skip is 37 and only 3 remain although 10 are asked
    // for. A window of the wrong size would give another number.
    const tail = body(
      await s.api('/videos/discover/videolist', {
        sorting: 'date_uploaded',
        skip: week - 3,
        limit: 10,
        period: 'week',
      }),
    );
    assert.equal(tail.length, 3);
  });

  test('each period holds a list of its own: dozens this week, several times more this month', async () => {
    // Fetches a whole list in pages of 100 and stops at the first short page. A list of exactly
    // 200 costs a third, empty page. The server must honour a limit of 100: a lower cap would end
    // the loop after one page.
    const all = async (p: string, params: Record<string, string>) => {
      const out: any[] = [];
      for (let skip = 0; ; skip += 100) {
        const page = body(await s.api(p, { ...params, skip, limit: 100 }));
        out.push(...page);
        if (page.length < 100) return out;
      }
    };
    const list = '/videos/discover/videolist';
    const week = await all(list, { sorting: 'date_uploaded', period: 'week' });
    const month = await all(list, { sorting: 'date_uploaded', period: 'month' });
    assert.ok(week.length >= 30, `${week.length} this week`);
    assert.ok(month.length >= 2 * week.length, `${month.length} this month`);
    for (const sorting of ['number_of_views', 'updated_rating']) {
      // Each first page is reduced to its ids joined in order; four distinct strings mean that no
      // two periods start with the same page.
      const firstPages = new Set<string>();
      for (const period of ['alltime', 'year', 'month', 'week'])
        firstPages.add(
          body(await s.api(list, { sorting, period, skip: 0, limit: 10 }))
            .map((v: any) => v.id)
            .join(),
        );
      assert.equal(firstPages.size, 4, `${sorting}: a different first page for every period`);
    }
    const liked = await all('/videos/discover/videolistliked', { period: 'alltime' });
    // The first four characters of the date are the year.
    const years = new Set(liked.map((v: any) => v.date_liked.slice(0, 4)));
    assert.ok(years.size >= 5, `likes over ${[...years].join(', ')}`);
    const likedWeek = await all('/videos/discover/videolistliked', { period: 'week' });
    // The week's likes must be plenty, yet fewer than the full list, which shows that the period
    // filters on this endpoint too.
    assert.ok(likedWeek.length >= 30 && likedWeek.length < liked.length);
  });

  test('no period means all time', async () => {
    const a = body(
      await s.api('/videos/discover/videolist', { sorting: 'number_of_views', skip: 0, limit: 10 }),
    );
    const b = body(
      await s.api('/videos/discover/videolist', {
        sorting: 'number_of_views',
        skip: 0,
        limit: 10,
        period: 'alltime',
      }),
    );
    // Compares whole records in order, so leaving the period out must give the same page and not
    // just the same number of videos.
    assert.deepEqual(a, b);
  });

  for (const period of ['alltime', 'week']) {
    test(`liked over ${period}: newest like first, every record with date_liked`, async () => {
      const page = body(
        await s.api('/videos/discover/videolistliked', { skip: 0, limit: 20, period }),
      );
      assert.equal(page.length, 20);
      const liked = page.map((v: any) => Date.parse(v.date_liked));
      // Needed before the order check: a missing date parses to NaN, and strict comparison treats
      // NaN as equal to NaN, so a page without any dates could pass as sorted.
      assert.ok(liked.every((d: number) => Number.isFinite(d)));
      assert.deepEqual(
        liked,
        [...liked].sort((a: number, b: number) => b - a),
      );
      // These values are already parsed, so the hour that instant would take off is subtracted
      // here by hand.
      if (period === 'week')
        assert.ok(liked.every((d: number) => Date.now() - (d - 3_600_000) <= 7 * DAY + 60_000));
    });
  }
});

describe('being watched now', () => {
  test('newest play first, paged exactly', async () => {
    const first = body(await s.api('/videos/getbwn', { skip: 0, limit: 30 }));
    const viewed = first.map((v: any) => Date.parse(v.dateviewed));
    assert.deepEqual(
      viewed,
      [...viewed].sort((a: number, b: number) => b - a),
    );
    // Three pages of ten must match the single page of thirty, id by id. A video repeated or
    // skipped at a page border, or equal play times ordered differently between requests, would
    // show up here.
    const paged = [
      ...body(await s.api('/videos/getbwn', { skip: 0, limit: 10 })),
      ...body(await s.api('/videos/getbwn', { skip: 10, limit: 10 })),
      ...body(await s.api('/videos/getbwn', { skip: 20, limit: 10 })),
    ];
    assert.deepEqual(
      paged.map((v) => v.id),
      first.map((v: any) => v.id),
    );
    // The first entry is the newest play, as the order check above established, so looking at it
    // alone is enough.
    assert.ok(Date.now() - instant(first[0].dateviewed) < DAY, 'someone watched something today');
  });
});
