/*
 * Exercises the browse service over a fake HTTP layer. A request test starts a call, answers the
 * one request it expects at its exact address, and only then awaits the result, because the
 * promise cannot settle before the reply is flushed. Together the cases pin down what is answered
 * from memory, what is asked again, how entries that are no record are dropped, and how a fraction
 * becomes a letter. The random source reads a variable at each draw, so a test can fix the
 * fraction after the service exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENV } from '../../../config/env';
import { RANDOM_FRACTION } from './random-fraction';
import { LETTERS, ZantekoBrowse } from './zanteko-browse.service';

const api = ENV.API_END_POINT;
/**
 * Wraps a body as the text of a successful reply; the service's callers get it back parsed.
 */
const ok = (body: unknown) => JSON.stringify({ result: { error: false, body } });

describe('ZantekoBrowse', () => {
  let browse: ZantekoBrowse;
  let http: HttpTestingController;
  /** The random fractions the service draws its letters from. */
  let draw: () => number;

  beforeEach(() => {
    // Set back before each test so that a fixed fraction does not carry over. The provider calls
    // draw through an arrow function, so a later assignment still reaches the service already
    // created.
    draw = Math.random;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RANDOM_FRACTION, useValue: () => draw() },
      ],
    });
    browse = TestBed.inject(ZantekoBrowse);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open, which is how an unexpected extra call shows up.
  afterEach(() => http.verify());

  // Checks as well as answers: expectOne throws unless exactly one open request has this full
  // address, query included.
  function answer(url: string, body: string, status = 200): void {
    http.expectOne(url).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
  }

  describe('band and song look-ups', () => {
    it('answers the current band from memory when the id arrives as text', async () => {
      const band = browse.setCurrentBand({ id: 42, label: 'Held' });
      const found = browse.getBandById('42');
      // Checked before the await, since a request nobody answers would leave the promise pending
      // until the test times out.
      http.expectNone(() => true);
      expect(await found).toBe(band);
    });

    it('asks the backend for a band that is not the current one and does not hold what it fetched', async () => {
      browse.setCurrentBand({ id: 42 });
      const first = browse.getBandById(7);
      answer(`${api}/bands/band?band_id=7`, ok([{ id: 7, label: 'Seven' }]));
      expect(await first).toEqual({ id: 7, label: 'Seven' });
      // Fetched by the search route's band page or the song page's band link: still not held.
      const again = browse.getBandById(7);
      // The same address is expected a second time: only setCurrentBand fills the held band, a
      // fetch does not.
      answer(`${api}/bands/band?band_id=7`, ok([{ id: 7, label: 'Seven' }]));
      await again;
    });

    it('answers the current song from memory after the song page stored it', async () => {
      browse.setCurrentSong({ id: 12, label: 'Yesterday' });
      expect(await browse.getSongById('12')).toEqual({ id: 12, label: 'Yesterday' });
    });

    // Each row is an argument list, so its outer brackets are not part of the body: [[5]] sends
    // the list [5], while [{ id: 99 }] sends a bare object. The fifth row sends a list inside a
    // list, which is no record even though it contains the id asked for.
    it.each([[[]], [[null]], [[5]], [['text']], [[[{ id: 99 }]]], [{ id: 99 }], ['text']])(
      'succeeds with no record when the reply body is %j',
      async (body) => {
        const band = browse.getBandById(99);
        answer(`${api}/bands/band?band_id=99`, ok(body));
        expect(await band).toBeUndefined();
        const song = browse.getSongById(99);
        answer(`${api}/songs/song?song_id=99`, ok(body));
        expect(await song).toBeUndefined();
      },
    );

    it('fails on a reply that flags an error even when it carries a body', async () => {
      const found = browse.getSongById(3);
      answer(
        `${api}/songs/song?song_id=3`,
        JSON.stringify({ result: { error: true, body: [{ id: 3 }] } }),
      );
      await expect(found).rejects.toBeTruthy();
    });
  });

  // Both lists follow the same holding rules, so they share these tests. The loaders are functions
  // because the table is built before beforeEach has assigned the service.
  describe.each([
    [
      'instruments',
      () => browse.getInstrumentsLetters(),
      `${api}/instruments/instrumentsletters`,
      [{ id: 1, instrument: '_ZIZUDAR_ZANTEKO_GUITAR' }],
    ],
    [
      'genres',
      () => browse.getAllGenres(),
      `${api}/genres/genreslist`,
      [{ Id: 4, genre: 'ZIZUDAR_ZANTEKO_BLUES' }],
    ],
  ])('the held %s list', (_, load, url, records) => {
    it('asks again after a failure', async () => {
      const failed = load();
      answer(url, 'down', 500);
      await expect(failed).rejects.toBeTruthy();
      const retried = load();
      answer(url, ok(records));
      expect(await retried).toEqual(records);
    });

    // Length 0 is also the state before any fetch, so an empty reply cannot be told from nothing
    // held.
    it('holds nothing after an empty reply, so the next call asks again', async () => {
      const empty = load();
      answer(url, ok([]));
      expect(await empty).toEqual([]);
      const next = load();
      answer(url, ok(records));
      expect(await next).toEqual(records);
    });

    it('answers from memory once filled, with the very list it holds', async () => {
      const first = load();
      answer(url, ok(records));
      const held = await first;
      const second = load();
      http.expectNone(url);
      expect(await second).toBe(held);
    });
  });

  describe('the random letter', () => {
    // The last fraction lies just below 1; times 26 it still rounds down to index 25, the letter
    // Z.
    it.each([0, 0.0001, 0.5, 0.999999, 1 - Number.EPSILON])(
      'draws a capital A to Z for the fraction %d',
      (fraction) => {
        draw = () => fraction;
        const letter = browse.generateSelectedBandsLetter();
        expect(letter).toMatch(/^[A-Z]$/);
        expect(browse.getBandsSelectedLetter()).toBe(letter);
      },
    );

    // A given letter is missed with a chance of (25/26) to the power 2000, far too small to make
    // this test unsteady.
    it('reaches both ends of the alphabet and nothing else over many draws', () => {
      const drawn = new Set<string>();
      for (let i = 0; i < 2000; i++) drawn.add(browse.generateSelectedSongsLetter());
      expect([...drawn].sort()).toEqual(LETTERS);
    });

    it('keeps the songs letter apart from the bands letter', () => {
      draw = () => 0;
      browse.generateSelectedBandsLetter();
      // 0.99 * 26 is 25.74, so the index is 25 and the letter Z.
      draw = () => 0.99;
      browse.generateSelectedSongsLetter();
      expect([browse.getBandsSelectedLetter(), browse.getSongsSelectedLetter()]).toEqual([
        'A',
        'Z',
      ]);
      expect([browse.bandsLetter(), browse.songsLetter()]).toEqual(['A', 'Z']);
    });
  });

  it('asks for a page of bands by letter with its skip and limit', async () => {
    const page = browse.getBandsByFirstLetter('M', 20, 10);
    // The whole address is compared as text, so the order of the parameters counts: limit stands
    // before skip here, though the method takes skip first.
    answer(`${api}/bands/bandsbyletter?letter=M&limit=10&skip=20`, ok([{ id: 1 }]));
    expect((await page).result.body).toEqual([{ id: 1 }]);
  });

  describe('lists with entries that are no record', () => {
    it('holds and hands back only the records of the instruments and genres replies', async () => {
      const guitar = { id: 1, instrument: '_ZIZUDAR_ZANTEKO_GUITAR', occurrences: 3 };
      const blues = { Id: 2, genre: 'ZIZUDAR_ZANTEKO_BLUES', occurrences: 4 };
      const instruments = browse.getInstrumentsLetters();
      // Of the five entries only the plain object is kept; the number, the null, the text and the
      // nested list are dropped.
      answer(`${api}/instruments/instrumentsletters`, ok([5, guitar, null, 'x', [guitar]]));
      expect(await instruments).toEqual([guitar]);
      const genres = browse.getAllGenres();
      answer(`${api}/genres/genreslist`, ok([blues, 7]));
      expect(await genres).toEqual([blues]);
    });

    it("hands back only the records of a song's videos", async () => {
      const videos = browse.getVideosBySongId(1);
      answer(`${api}/songs/songsbyid?song_id=1`, ok([{ id: 36 }, 0, 'x', { id: 37 }]));
      expect(await videos).toEqual([{ id: 36 }, { id: 37 }]);
    });
  });
});
