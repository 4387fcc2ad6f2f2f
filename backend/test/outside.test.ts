/*
 * Checks, over HTTP, the addresses outside the main API that the backend answers itself: a channel
 * activity feed, generated pictures and map tiles, and HTML pages, along with the concert search
 * that sits under the API. The tests share one server, started before the first and closed after
 * the last, and send it only GET requests. Pictures are decoded down to their pixel bytes rather
 * than judged by their headers alone.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { FIXTURES } from '../src/seed.ts';
import { body, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const KEY = 'local-dev-youtube-data-key';
const CHANNEL = 'UCzantekoLocalChannel001';
const feed = (q: Record<string, string>) =>
  s.get(`/youtube/v3/activities?${new URLSearchParams(q)}`);

describe('YouTube channel activities', () => {
  test('the channel feed: at most maxResults items, uploads with snippet and contentDetails.upload.videoId', async () => {
    const res = await feed({
      part: 'id,snippet,contentDetails',
      channelId: CHANNEL,
      maxResults: '40',
      key: KEY,
    });
    assert.equal(res.status, 200);
    const j = await res.json();
    assert.ok(j.items.length > 20 && j.items.length <= 40);
    // Activities of other kinds have no upload entry, which is what tells them apart here.
    const uploads = j.items.filter((i: any) => i.contentDetails.upload);
    assert.ok(uploads.length < j.items.length, 'some activities are not uploads');
    for (const u of uploads) assert.equal(typeof u.snippet.title, 'string');
    const inCatalogue = [];
    // Looks up each upload's id through the API; a reply counts as found unless its result has
    // error set to true. Both outcomes must occur in the feed.
    for (const u of uploads)
      inCatalogue.push(
        (await s.api('/videos/getbyprovider', { thirdpartyid: u.contentDetails.upload.videoId }))
          .json.result.error !== true,
      );
    assert.ok(
      inCatalogue.includes(true) && inCatalogue.includes(false),
      'some uploads are in the catalogue and some are not',
    );
    // The first two uploads have fixed ids, so the order of the feed is checked as well as its
    // contents.
    assert.equal(uploads[0].contentDetails.upload.videoId, 'ztkTrioSng1');
    assert.equal(uploads[1].contentDetails.upload.videoId, 'ztkNotInC01');
    const five = await (
      await feed({ part: 'snippet', channelId: CHANNEL, maxResults: '5', key: KEY })
    ).json();
    assert.equal(five.items.length, 5);
    assert.ok(!('contentDetails' in five.items[0]), 'only the parts asked for');
  });

  // A label, the query, and the status expected both on the response and in error.code. A missing
  // key gives 403, while a wrong one gives 400 like the other bad parameters.
  const refusals: [string, Record<string, string>, number][] = [
    ['no key', { part: 'snippet', channelId: CHANNEL }, 403],
    ['wrong key', { part: 'snippet', channelId: CHANNEL, key: 'nope' }, 400],
    ['no part', { channelId: CHANNEL, key: KEY }, 400],
    ['unknown part', { part: 'snippet,statistics', channelId: CHANNEL, key: KEY }, 400],
    ['no channel', { part: 'snippet', key: KEY }, 400],
    [
      'maxResults over 50',
      { part: 'snippet', channelId: CHANNEL, key: KEY, maxResults: '51' },
      400,
    ],
  ];
  for (const [name, q, status] of refusals) {
    test(`refuses ${name} with ${status} and an error object`, async () => {
      const res = await feed(q);
      assert.equal(res.status, status);
      assert.equal((await res.json()).error.code, status);
    });
  }

  test('another channel has no activity', async () => {
    assert.deepEqual(
      (
        await (
          await feed({ part: 'snippet', channelId: 'UCsomebodyElse0000000000', key: KEY })
        ).json()
      ).items,
      [],
    );
  });
});

describe('pictures', () => {
  const paths = [
    '/vi/ztkTrioSng1/hqdefault.jpg',
    '/vi/x/mqdefault.jpg',
    '/vi/x/default.jpg',
    '/hwdvideos/thumbs/ztkTen00001.jpg',
    '/images/comprofiler/gallery/nophoto_n.png',
    '/images/vinyl-icon_big.png',
    '/images/vinyl-icon.png',
    '/images/zanteko-logo.png',
    '/images/flags.png',
    '/images/echonest-logo.png',
    '/images/team/ana.jpg',
    '/images/bands/x-square-200.jpg',
  ];
  for (const p of paths) {
    test(`${p} is a valid PNG with a long cache header`, async () => {
      const res = await s.get(p);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.match(res.headers.get('cache-control')!, /max-age=31536000/);
      const buf = Buffer.from(await res.arrayBuffer());
      // The PNG signature. The paths ending in .jpg are answered with PNG data too, as the content
      // type says.
      assert.deepEqual([...buf.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width
      // at offset 16 and the height at 20, both big-endian.
      const w = buf.readUInt32BE(16);
      const h = buf.readUInt32BE(20);
      const idat = buf.indexOf('IDAT');
      // A PNG chunk keeps its length in the four bytes before its type name and its data right
      // after it. Only the first IDAT chunk is read, so the picture data must fit in one.
      const len = buf.readUInt32BE(idat - 4);
      const raw = zlib.inflateSync(buf.subarray(idat + 4, idat + 4 + len));
      // Three bytes a pixel plus one filter byte a row: 480 x 360 gives (1440 + 1) * 360 = 518,760
      // bytes.
      assert.equal(raw.length, (w * 3 + 1) * h, 'the pixel data matches the header');
      if (p.includes('hqdefault')) assert.deepEqual([w, h], [480, 360]);
    });
  }

  test('map tiles: a pale 256 x 256 picture with a faint grid, kept a year; nothing outside the world', async () => {
    // Columns and rows at zoom z run from 0 to 2^z - 1, so 4194303 is the last column at zoom 22.
    for (const p of ['/tiles/0/0/0.png', '/tiles/13/4093/2724.png', '/tiles/22/4194303/0.png']) {
      const res = await s.get(p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.match(res.headers.get('cache-control')!, /max-age=31536000/);
      const png = Buffer.from(await res.arrayBuffer());
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [256, 256]);
      const idat = png.indexOf('IDAT');
      const raw = zlib.inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
      const shades = new Set<number>();
      for (let y = 0; y < 256; y++)
        for (let x = 0; x < 256; x++) {
          // A row takes 769 bytes, a filter byte and then 256 colour triples, so pixel x = 2, y =
          // 1 starts at 769 + 1 + 6 = 776. The bytes equal the colours only when rows are stored
          // with filter type 0; another filter would store differences.
          const i = y * (256 * 3 + 1) + 1 + x * 3;
          shades.add(raw[i] + raw[i + 1] + raw[i + 2]);
        }
      // A shade is the sum of red, green and blue, so the darkest pixel must average more than 200
      // a channel.
      assert.ok(Math.min(...shades) > 3 * 200, 'light all over');
      assert.equal(shades.size, 2, 'land and grid lines');
    }
    // Zoom 2 has columns and rows 0 to 3, so 4 is one past the edge either way. A zoom of 23, a
    // row that is no number and another extension are refused as well.
    for (const p of [
      '/tiles/2/4/0.png',
      '/tiles/2/0/4.png',
      '/tiles/23/0/0.png',
      '/tiles/1/0/x.png',
      '/tiles/1/0/0.jpg',
    ])
      assert.equal((await s.get(p)).status, 404, p);
  });

  test('different names get different pictures, the same name the same one', async () => {
    const a = Buffer.from(await (await s.get('/hwdvideos/thumbs/a.jpg')).arrayBuffer());
    const b = Buffer.from(await (await s.get('/hwdvideos/thumbs/b.jpg')).arrayBuffer());
    // Fetched again after the other name, so a picture that depended on the order of requests
    // would differ.
    const a2 = Buffer.from(await (await s.get('/hwdvideos/thumbs/a.jpg')).arrayBuffer());
    assert.ok(!a.equals(b));
    assert.ok(a.equals(a2));
  });
});

describe("the site's pages", () => {
  test('a video page by uri, in any category segment, empty included; hostile markup is shown as text', async () => {
    const [v] = body(await s.api('/videos/detail', { video_id: FIXTURES.videosHostile[0] }));
    // The page is found by the uri alone; the empty segment makes an address with two slashes in a
    // row.
    for (const seg of ['song-tutorial', 'theory', '']) {
      const res = await s.get(`/en/videos/${seg}/${v.uri}`);
      assert.equal(res.status, 200, seg);
      const html = await res.text();
      // Looks for the markup in its live, unescaped form, so the same characters written as
      // entities pass.
      assert.ok(
        !html.includes('<script>window') && !html.includes('onerror="'),
        'no live hostile markup',
      );
      // The text itself must still be there: a page that simply dropped it would not do.
      assert.ok(html.includes('Xenon Lights'));
    }
    assert.equal((await s.get('/es/videos/theory/no-such-video')).status, 404);
  });

  const pages = [
    '/',
    '/en/terms-of-use?format=html',
    '/en/registration',
    '/social/facebook',
    '/social/twitter',
    '/social/youtube',
    '/watch?v=ztkNotInC01',
    '/en/profile/ana',
    '/songkick/events/12345678',
  ];
  for (const p of pages) {
    test(`${p} is an HTML page`, async () => {
      const res = await s.get(p);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type')!, /^text\/html/);
      // Anchored and case sensitive, so nothing, not even a blank line, may come before the
      // doctype.
      assert.match(await res.text(), /^<!doctype html>/);
    });
  }

  test('a malformed escape in a page address is a 400, not a fault of the server', async () => {
    // %ZZ is not hexadecimal, %E0%A4%A stops inside an escape, %C3 is half of a two-byte UTF-8
    // character, and the last has a bare percent sign. decodeURIComponent throws on all four.
    for (const p of [
      '/en/videos/a/%ZZ',
      '/es/videos/theory/%E0%A4%A',
      '/en/profile/%C3',
      '/team/50%',
    ])
      assert.equal((await s.get(p)).status, 400, p);
  });

  test('an unknown address is a 404', async () => {
    assert.equal((await s.get('/nothing/here')).status, 404);
    assert.equal((await s.get('/api/v2/bands/band')).status, 404);
  });
});

describe('concerts nearby', () => {
  test('events around the position, with the fields the map reads; the same position gives the same events', async () => {
    const r = body(
      await s.api('/songkick/getlocationevents', { latitude: 40.4168, longitude: -3.7038 }),
    );
    const events = r.resultsPage.results.event;
    assert.ok(events.length >= 6);
    for (const e of events) {
      assert.equal(typeof e.displayName, 'string');
      assert.match(e.uri, /^http/);
      // Within half a degree each way; adding 3.7038 takes away the requested longitude of
      // -3.7038.
      assert.ok(
        Math.abs(e.location.lat - 40.4168) < 0.5 && Math.abs(e.location.lng + 3.7038) < 0.5,
      );
      assert.match(e.start.date, /^\d{4}-\d\d-\d\d$/);
    }
    assert.deepEqual(
      body(await s.api('/songkick/getlocationevents', { latitude: 40.4168, longitude: -3.7038 })),
      r,
    );
  });

  test('every position has an event with markup, a hostile name, no time, no city, no venue name', async () => {
    // A missing city or venue name means the key is absent, while a missing time is present as
    // null, so a reader has to handle both forms.
    const oddities: [string, (e: any) => boolean][] = [
      ['markup', (e) => /<b>.*&amp;.*<i>/.test(e.displayName)],
      ['hostile name', (e) => e.displayName.includes('onerror="window.__pwned=1"')],
      ['no starting time', (e) => e.start.time === null && e.start.datetime === null],
      ['no city', (e) => !('city' in e.location) && typeof e.location.lat === 'number'],
      ['no venue name', (e) => !('displayName' in e.venue)],
    ];
    // Both hemispheres, east and west, and a point just off 0,0, which is the one position tested
    // below for having no events.
    for (const [latitude, longitude] of [
      [40.4168, -3.7038],
      [51.5072, -0.1276],
      [-33.8688, 151.2093],
      [0.5, 0],
    ]) {
      const events = body(await s.api('/songkick/getlocationevents', { latitude, longitude }))
        .resultsPage.results.event;
      for (const [name, holds] of oddities)
        assert.equal(events.filter(holds).length >= 1, true, `${latitude},${longitude}: ${name}`);
      // Events that match none of the oddities, so that the odd ones do not make up the whole
      // reply.
      const plain = events.filter((e: any) => !oddities.some(([, holds]) => holds(e)));
      assert.ok(plain.length >= 1, 'and ordinary ones');
    }
  });

  test('open sea at 0,0 has no events', async () => {
    // The event key is absent when there is nothing to list, not an empty array, so a caller must
    // allow for undefined.
    assert.equal(
      body(await s.api('/songkick/getlocationevents', { latitude: 0, longitude: 0 })).resultsPage
        .results.event,
      undefined,
    );
  });
});
