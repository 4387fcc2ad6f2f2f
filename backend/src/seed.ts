// Deterministic catalogue: the same bands, songs, albums and videos (ids, names, counts) on every machine.
// Dates are offsets back from the moment of seeding.
import type Database from 'better-sqlite3';
import {
  CATEGORIES,
  GENRES,
  GENRE_PREFIX,
  INSTRUMENTS,
  INSTRUMENT_PREFIX,
  LANGUAGES,
  LANGUAGE_PREFIX,
  LEVELS,
} from './catalog-keys.ts';
import { chance, cumulate, int, mulberry32, pick, weighted, type Rng } from './rng.ts';
import type { VideoDbRow } from './rows.ts';
import { ROWID_BASE, facetsOf, uploadOrder } from './search-index.ts';
import {
  ADJ,
  ALBUM_WORDS,
  FIRST,
  INSTRUMENT_NAMES,
  LAST,
  LEVEL_WORDS,
  NOUNS,
  POPULAR_GENRES,
  POPULAR_INSTRUMENTS,
  POPULAR_LANGUAGES,
  SONG_A,
  SONG_B,
  SPECIAL_BANDS,
  THEORY_TOPICS,
  USER_PARTS,
} from './seed-vocabulary.ts';
import { firstLetter, plainText, slug } from './text.ts';

/**
 * Starts the generator that every draw of the seeding comes from; another value gives other random
 * names, links and numbers, while the rows with fixed ids keep their ids.
 */
export const SEED = 20140607;
const DAY = 86_400_000;
/**
 * Sets how far back a drawn upload date can reach: 6 * 365 = 2190 days, with leap days left out.
 */
const YEARS_OF_HISTORY = 6;

/** Ids the tests and the README rely on. */
export const FIXTURES = {
  bandTenVideos: 1,
  bandTwentyFiveVideos: 2,
  bandAllCategories: 3,
  bandMarkup: 4,
  bandHostile: 5,
  bandAccented: 6,
  bandDigit: 7,
  bandNoVideos: 8,
  songAllCategories: 1,
  songHostile: 6,
  /** Song tutorial of band 3 whose song is not known. */
  videoNoSong: 39,
  videoSongTutorial: 36,
  videoWatchMePlay: 37,
  videoTheoryWithSong: 38,
  videosMarkup: [40, 41, 42],
  videosHostile: [43, 44, 45],
  firstRandomBand: 11,
  firstRandomSong: 21,
  firstRandomVideo: 49,
} as const;

/**
 * The alphabet must stay at exactly 64 characters (26 + 26 + 10 + 2), because providerId below
 * multiplies its draw by a literal 64 to index it.
 */
const YT_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

interface BandRow {
  id: number;
  name: string;
  thumbnail: string;
}
/**
 * A null album_id means the song is on no album, and an empty thumbnail means it has no picture.
 */
interface SongRow {
  id: number;
  title: string;
  band_id: number;
  album_id: number | null;
  thumbnail: string;
}

export interface SeedOptions {
  /**
   * The wanted catalogue size. The 48 fixture videos are made even when this is lower, and it also
   * sets the scale that the numbers of bands and songs follow.
   */
  videos: number;
  now: number;
}

/** What every step of the seeding shares. */
interface Seeding {
  db: Database.Database;
  /**
   * The one random sequence. Each step draws from it in turn, so the order of the steps, and of the
   * draws within each, is part of the catalogue: reorder them and every row after changes.
   */
  rng: Rng;
  /**
   * Milliseconds since 1970, taken once by the caller, so that all dates of one seeding are
   * measured from the same moment.
   */
  now: number;
  /** The catalogue's size against the full one of 12,000 videos: the other counts follow it. */
  scale: number;
  /** The search index: albums go in as they are made, everything else once every video is classified. */
  insIndex: Database.Statement;
}

/**
 * A key with an entry in INSTRUMENT_NAMES takes that name. For the others a leading run of A is
 * dropped only when GUITAR follows later in the key, so without an entry "AAGUITAR" becomes
 * "guitar" while "ACCORDION" keeps its A and becomes "accordion".
 */
function instrumentName(key: string): string {
  return INSTRUMENT_NAMES[key] ?? key.replace(/^A+(?=[A-Z]*GUITAR)/, '').toLowerCase();
}
/**
 * Dashes and ampersands become blanks, so "R&B" reads "r b". The leading run of A goes only when
 * INSTRUCTIONAL comes straight after it.
 */
function genreName(key: string): string {
  return key
    .replace(/^A+(?=INSTRUCTIONAL)/, '')
    .replace(/[-&]/g, ' ')
    .toLowerCase();
}
/**
 * Seconds for one video, always with two draws: one for the length class, one for the length
 * within it. The bounds 180 and 600 are those of durationClass, so a first draw of 0.5 gives 181
 * to 600 seconds, class 2, for any category. Category 3 leans to longer videos: 25% pass ten
 * minutes against 15% for the others.
 */
function duration(rng: Rng, category: number): number {
  const r = rng();
  if (category === 3)
    return r < 0.2 ? int(rng, 60, 180) : r < 0.75 ? int(rng, 181, 600) : int(rng, 601, 3600);
  return r < 0.3 ? int(rng, 50, 180) : r < 0.85 ? int(rng, 181, 600) : int(rng, 601, 2400);
}

/**
 * Fills an existing schema; the tables and the search index must be there already, since the
 * statements are prepared against them, and the fixed ids must still be free. The steps hand their
 * results on: songs need the bands, videos need users, bands and songs, and the counts, the index
 * and the channel need the finished videos.
 */
export function seedCatalogue(db: Database.Database, opts: SeedOptions): void {
  const seeding: Seeding = {
    db,
    rng: mulberry32(SEED),
    now: opts.now,
    scale: opts.videos / 12000,
    insIndex: db.prepare(
      'INSERT INTO search_index (rowid, title, body, facets, ref_id) VALUES (?, ?, ?, ?, ?)',
    ),
  };
  // One transaction around all steps: an exception in any of them rolls everything back, so no
  // half-filled catalogue remains. The pair of brackets at the end runs it at once.
  db.transaction(() => {
    seedLevels(db);
    seedInstruments(db);
    seedGenres(db);
    seedLanguages(db);
    const users = seedUsers(seeding);
    const bands = seedBands(seeding);
    const songs = seedAlbumsAndSongs(seeding, bands);
    const videos = seedVideos(seeding, opts.videos, users.length, bands, songs);
    // Counting and indexing have to wait until seedVideos has returned, because its last step
    // still moves some videos to another instrument or genre.
    countOccurrences(db, videos.counts);
    indexCatalogue(seeding, bands, songs.all, videos);
    seedChannelActivities(seeding, videos.all);
  })();
}

// ---- reference tables

function seedLevels(db: Database.Database): void {
  // Levels carry their own ids, unlike the three tables below, whose ids come from list positions.
  const ins = db.prepare('INSERT INTO levels (id, key) VALUES (?, ?)');
  for (const l of LEVELS) ins.run(l.id, l.key);
}

function seedInstruments(db: Database.Database): void {
  const ins = db.prepare('INSERT INTO instruments (id, key) VALUES (?, ?)');
  // The id is the place in the list plus one. The video steps rely on the same rule when they turn
  // a drawn index or a key's position into an id, so inserting a key in the middle of the list
  // renumbers those after it. Genres and languages work alike.
  INSTRUMENTS.forEach((k, i) => ins.run(i + 1, INSTRUMENT_PREFIX + k));
}

function seedGenres(db: Database.Database): void {
  const ins = db.prepare('INSERT INTO genres (id, key) VALUES (?, ?)');
  GENRES.forEach((k, i) => ins.run(i + 1, GENRE_PREFIX + k));
}

function seedLanguages(db: Database.Database): void {
  const ins = db.prepare('INSERT INTO languages (id, key) VALUES (?, ?)');
  LANGUAGES.forEach((k, i) => ins.run(i + 1, LANGUAGE_PREFIX + k));
}

/** The members who shared the videos; their names. */
function seedUsers({ db, rng }: Seeding): string[] {
  const ins = db.prepare('INSERT INTO users (id, username, avatar) VALUES (?, ?, ?)');
  const users: string[] = [];
  // Ids run from 1 without gaps, which lets a video draw its user as a number from 1 to the length
  // of the returned list.
  for (let i = 1; i <= 80; i++) {
    // The two name styles take different numbers of draws, so changing the odds here shifts the
    // sequence for everything made later.
    const name = chance(rng, 0.5)
      ? `${pick(rng, FIRST).toLowerCase()}_${pick(rng, USER_PARTS)}${int(rng, 1, 99)}`
      : `${pick(rng, USER_PARTS)}${pick(rng, LAST).toLowerCase()}`;
    // Every ninth user shares the placeholder picture; the choice goes by id and draws nothing.
    const avatar = i % 9 === 0 ? `gallery/nophoto_n.png` : `avatar_${i}_${slug(name)}.jpg`;
    ins.run(i, name, avatar);
    users.push(name);
  }
  return users;
}

// ---- bands, albums and songs

/** The fixture bands first, with fixed ids, then random ones up to the catalogue's size; in id order. */
function seedBands({ db, rng, scale }: Seeding): BandRow[] {
  const ins = db.prepare(
    'INSERT INTO bands (id, name, plain_name, sort_name, letter, thumbnail) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const bands: BandRow[] = [];
  // Of the bands whose picture is drawn, about 15% get none, 45% a square one and 40% a plain one.
  // The word "band" stands in when the name leaves an empty slug, and the id keeps the paths of
  // two bands apart.
  const bandPicture = (id: number, name: string, r: number): string =>
    r < 0.15
      ? ''
      : r < 0.6
        ? `/images/bands/${slug(name) || 'band'}-${id}-square-200.jpg`
        : `/images/bands/${slug(name) || 'band'}-${id}.jpg`;
  const addBand = (id: number, name: string, thumb?: string) => {
    const plain = plainText(name);
    // An empty string passed as the picture counts as given, so band 8 stays without one and takes
    // no draw; leaving the argument out is what triggers the draw.
    const row = { id, name, thumbnail: thumb ?? bandPicture(id, name, rng()) };
    ins.run(id, name, plain, plain.toLowerCase(), firstLetter(name), row.thumbnail);
    bands.push(row);
    return row;
  };
  // These calls give the ids that FIXTURES names. The name column keeps entities and tags as
  // written, while plain_name and sort_name are filled from plainText of the name.
  addBand(1, 'Decimal Point Society');
  addBand(2, 'Quarter Century Club');
  addBand(3, 'Triple Crown Trio');
  addBand(4, 'Xanadu &amp; The <b>Bold</b> Ones');
  addBand(5, 'Xeno <img src=x onerror="window.__pwned=1">Phobes');
  addBand(6, 'Échappée Belle');
  addBand(7, '1999 Tribute Orchestra');
  addBand(8, 'Nothing Yet Recorded', '');
  // Names are compared in their plain form, so two that differ only in markup count as the same
  // band.
  const names = new Set(bands.map((b) => plainText(b.name)));
  let nextBand = FIXTURES.firstRandomBand;
  for (const n of SPECIAL_BANDS) {
    names.add(n);
    addBand(nextBand++, n);
  }
  const letters = Object.keys(ADJ);
  // The target includes the fixture and special bands. It grows with the catalogue and stops at
  // 540: 3,000 videos give a scale of 0.25, so 540 * 0.4 = 216 bands, and from 9,000 videos on it
  // is the full 540.
  const bandTarget = Math.max(40, Math.round(540 * Math.min(1, scale * 1.2 + 0.1)));
  // The attempt counter moves on after a rejected name too, so the next try uses the next letter.
  // Nothing else ends the loop, so the word lists must be able to yield enough different names for
  // the target.
  for (let attempt = 0; bands.length < bandTarget; attempt++) {
    const letter = letters[attempt % letters.length];
    // Thins out the rarer initials: a turn of X is used 15% of the time, one of Q, Y or Z half the
    // time, and the other letters each time.
    const weight =
      letter === 'X' ? 0.15 : letter === 'Q' || letter === 'Z' || letter === 'Y' ? 0.5 : 1;
    if (!chance(rng, weight)) continue;
    // One draw picks the form of the name: 55% adjective and noun, 20% adjective and last name,
    // 15% adjective, noun and first name joined by an HTML ampersand entity, and 10% adjective and
    // first name followed by "Band".
    const style = rng();
    let name: string;
    if (style < 0.55) name = `${pick(rng, ADJ[letter])} ${pick(rng, NOUNS)}`;
    else if (style < 0.75) name = `${pick(rng, ADJ[letter])} ${pick(rng, LAST)}`;
    else if (style < 0.9)
      name = `${pick(rng, ADJ[letter])} ${pick(rng, NOUNS)} &amp; ${pick(rng, FIRST)}`;
    else name = `${pick(rng, ADJ[letter])}`.replace(/$/, ` ${pick(rng, FIRST)} Band`);
    // A repeated name is dropped before an id is taken, so rejections leave no gaps in the ids.
    if (names.has(plainText(name))) continue;
    names.add(plainText(name));
    addBand(nextBand++, name);
  }
  return bands;
}

interface SeededSongs {
  all: SongRow[];
  /**
   * Holds the same row objects as the full list, grouped by band id; a band without songs has no
   * entry.
   */
  byBand: Map<number, SongRow[]>;
}

/**
 * Albums and songs together: each random band's albums are drawn just before its songs, which pick
 * among them, so the two tables come from one pass over the bands. Albums enter the search index here.
 */
function seedAlbumsAndSongs(seeding: Seeding, bands: BandRow[]): SeededSongs {
  const { db, rng, scale, insIndex } = seeding;
  const insAlbum = db.prepare(
    'INSERT INTO albums (id, title, band_id, year, thumbnail) VALUES (?, ?, ?, ?, ?)',
  );
  const insSong = db.prepare(
    'INSERT INTO songs (id, title, sort_title, letter, band_id, album_id, thumbnail) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const songs: SongRow[] = [];
  const songsByBand = new Map<number, SongRow[]>();
  let nextAlbum = 1;
  const addSong = (
    id: number,
    title: string,
    bandId: number,
    albumId: number | null,
    thumb?: string,
  ) => {
    const plain = plainText(title);
    const row: SongRow = {
      id,
      title,
      band_id: bandId,
      album_id: albumId,
      thumbnail: thumb ?? (chance(rng, 0.7) ? `/images/songs/song-${id}.jpg` : ''),
    };
    insSong.run(id, title, plain.toLowerCase(), firstLetter(title), bandId, albumId, row.thumbnail);
    songs.push(row);
    // The list is created at a band's first song and stored again after the push, which matters
    // only that first time.
    const list = songsByBand.get(bandId) ?? [];
    list.push(row);
    songsByBand.set(bandId, list);
    return row;
  };
  // Returns the new id so that songs can refer to the album. The year is drawn before the picture,
  // as arguments are evaluated from left to right.
  const addAlbum = (title: string, bandId: number): number => {
    const id = nextAlbum++;
    insAlbum.run(
      id,
      title,
      bandId,
      int(rng, 1968, 2016),
      chance(rng, 0.8) ? `hwdvideos/thumbs/album-${id}.jpg` : '',
    );
    // Nothing about an album changes later, so it can be indexed at once. Album 1 gets rowid
    // 3,000,000,001, and its facets stay empty because only videos carry filter values.
    insIndex.run(
      ROWID_BASE.album + id,
      plainText(title),
      plainText(bands[bandId - 1]?.name ?? ''),
      '',
      id,
    );
    return id;
  };
  // Kept in a constant because songs 2 and 3 share this album. The other two fixture albums are
  // made inside the argument lists, so each exists before the song that refers to it.
  const a1 = addAlbum('Ten Out Of Ten', 1);
  addSong(1, 'Three Ways Home', 3, addAlbum('Crown Jewels', 3));
  addSong(2, 'Ten Little Steps', 1, a1);
  addSong(3, 'Counting Down', 1, a1);
  addSong(4, 'Quarter Past Midnight', 2, addAlbum('Twenty-Five Candles', 2));
  addSong(5, 'Xanadu &amp; Friends', 4, null);
  addSong(6, 'Xenon <script>window.__pwned=1</script>Lights', 5, null);
  addSong(7, 'Ángel de Papel', 6, null);
  addSong(8, '1999 Again', 7, null);
  let nextSong = FIXTURES.firstRandomSong;
  // Keys join the band id and the title, so a title has to be new only within its band; two bands
  // may have songs of the same name.
  const songTitles = new Set<string>();
  for (const band of bands) {
    // Fixture bands keep just the songs given above, which leaves band 8 with none.
    if (band.id < FIXTURES.firstRandomBand) continue;
    const albums: number[] = [];
    // About 45% of the bands have no album, the rest one or two.
    const nAlbums = rng() < 0.45 ? 0 : int(rng, 1, 2);
    for (let i = 0; i < nAlbums; i++) albums.push(addAlbum(pick(rng, ALBUM_WORDS), band.id));
    // The drawn 2 to 7 songs are scaled by a factor held between 0.6 and 1.3. At full size it
    // stays 2 to 7; at a scale of 0.25 the factor is 0.6, giving 1 to 4 after rounding. Each
    // random band therefore has at least one song.
    const nSongs = Math.max(1, Math.round(int(rng, 2, 7) * Math.min(1.3, Math.max(0.6, scale))));
    for (let i = 0; i < nSongs; i++) {
      let title = '';
      // Redraws a title the band already has, but gives up after 20 tries and accepts the repeat,
      // so the loop always ends even with a small vocabulary.
      for (let tries = 0; tries < 20; tries++) {
        const r = rng();
        title =
          r < 0.7
            ? `${pick(rng, SONG_A)} ${pick(rng, SONG_B)}`
            : r < 0.85
              ? `${pick(rng, SONG_B)} of ${pick(rng, SONG_A)}`
              : r < 0.95
                ? `${pick(rng, SONG_A)} ${pick(rng, SONG_B)} (Acoustic)`
                : `${int(rng, 1, 99)} ${pick(rng, SONG_B)}`;
        if (!songTitles.has(`${band.id}:${title}`)) break;
      }
      songTitles.add(`${band.id}:${title}`);
      // A band with albums puts about 70% of its songs on one of them. Without albums the odds are
      // not drawn at all, so the sequence depends on how many albums came before.
      addSong(
        nextSong++,
        title,
        band.id,
        albums.length && chance(rng, 0.7) ? pick(rng, albums) : null,
      );
    }
  }
  return { all: songs, byBand: songsByBand };
}

// ---- videos

/** How often each instrument, genre and spoken language is drawn, as cumulated weights. */
function facetWeights(rng: Rng) {
  // Popular instruments weigh 120 divided by their place in the list: 120, 60, 40 and so on. The
  // others get a random weight from 0.4 to 1.2, so they turn up rarely but can turn up; only they
  // take a draw.
  const instrumentWeights = INSTRUMENTS.map((k) => {
    const p = POPULAR_INSTRUMENTS.indexOf(k);
    return p >= 0 ? 120 / (p + 1) : 0.4 + rng() * 0.8;
  });
  const genreWeights = GENRES.map((k) => {
    const p = POPULAR_GENRES.indexOf(k);
    return p >= 0 ? 90 / (p + 1) : 0.3 + rng() * 0.9;
  });
  // A language outside the popular list has a one in four chance of a tiny weight and otherwise
  // gets zero. A zero adds nothing to the cumulated sum, so weighted never lands on that language.
  const languageWeights = LANGUAGES.map(
    (k) => POPULAR_LANGUAGES.find(([n]) => n === k)?.[1] ?? (rng() < 0.25 ? 0.02 : 0),
  );
  return {
    instruments: cumulate(instrumentWeights),
    genres: cumulate(genreWeights),
    languages: cumulate(languageWeights),
  };
}

/** What a video is made from: its kind and subject, and anything a fixture fixes; the rest is drawn. */
interface VideoPlan {
  /**
   * 1 is a song tutorial, 2 a "watch me play" video, 3 theory. The number minus one is also the
   * place in CATEGORIES, used for links in descriptions.
   */
  category: number;
  songId: number | null;
  bandId: number | null;
  title?: string;
  description?: string;
  tags?: string;
  /**
   * Whole days before the moment of seeding; up to one more day is added to it. When left out, the
   * age is drawn.
   */
  ageDays?: number;
  providerId?: string;
  /**
   * Keys are written as in the lists, without the table's prefix. They are found by position, so a
   * key missing from its list would come out as id 0.
   */
  languageKey?: string;
  instrumentKey?: string;
  genreKey?: string;
  level?: number;
}

/** The videos made so far, with what the later steps need of them. */
interface SeededVideos {
  /**
   * Video id n sits at position n - 1, and later steps look videos up that way, so this array must
   * not be sorted or filtered in place.
   */
  all: VideoDbRow[];
  /** How many videos use each instrument, genre and spoken language. */
  counts: {
    instruments: Map<number, number>;
    genres: Map<number, number>;
    languages: Map<number, number>;
  };
  /** The searched words of each video, indexed once every video has its final classification. */
  texts: Map<number, { title: string; body: string }>;
}

/**
 * Counts one more use; an id not seen before starts from zero.
 */
const bump = (m: Map<number, number>, id: number) => m.set(id, (m.get(id) ?? 0) + 1);

/** The fixture videos, then random ones up to `total`, then every facet put to use. */
function seedVideos(
  seeding: Seeding,
  total: number,
  userCount: number,
  bands: BandRow[],
  songs: SeededSongs,
): SeededVideos {
  // Fixtures come before random videos so that they take ids 1 to 48, and the facets are evened
  // out last, when the counts are complete.
  const { add, seeded } = videoMaker(seeding, userCount, bands, songs.all);
  addFixtureVideos(add);
  addRandomVideos(seeding.rng, add, () => seeded.all.length < total, bands, songs);
  useEveryFacet(seeding, seeded);
  return seeded;
}

/**
 * Makes and inserts one video from a plan, with the next id. The facet weights are drawn when the maker
 * is made, before any video.
 */
function videoMaker(
  { db, rng, now }: Seeding,
  userCount: number,
  bands: BandRow[],
  songs: SongRow[],
): { add: (plan: VideoPlan) => VideoDbRow; seeded: SeededVideos } {
  const history = YEARS_OF_HISTORY * 365 * DAY;
  // The statement names no columns, so the values must follow the column order of the table. They
  // are bound by name from a VideoDbRow, whose fields must match these parameter names.
  const insVideo =
    db.prepare(`INSERT INTO videos VALUES (@id, @provider_id, @title, @description, @tags, @uri, @category_id,
    @level_id, @genre_id, @instrument_id, @language_id, @user_id, @song_id, @band_id, @duration_s, @thumbnail,
    @number_of_views, @likes, @updated_rating, @date_uploaded, @date_liked, @dateviewed)`);
  const usedProviderIds = new Set<string>();
  // Draws 11 characters at a time until the result is new. Fixture ids are put in the same set, so
  // a random id cannot repeat one of them.
  const providerId = (): string => {
    for (;;) {
      let s = '';
      for (let i = 0; i < 11; i++) s += YT_CHARS[Math.floor(rng() * 64)];
      if (!usedProviderIds.has(s)) {
        usedProviderIds.add(s);
        return s;
      }
    }
  };
  const weights = facetWeights(rng);
  // The main genre of each band, drawn when its first video without a fixed genre is made. Later
  // videos keep it 80% of the time and otherwise draw afresh, so a band's videos mostly agree.
  // Genre ids start at 1, so a missing entry is the only falsy value here.
  const bandGenre = new Map<number, number>();
  const genreOf = (bandId: number | null): number => {
    if (bandId === null) return weighted(rng, weights.genres) + 1;
    let g = bandGenre.get(bandId);
    if (!g) bandGenre.set(bandId, (g = weighted(rng, weights.genres) + 1));
    return chance(rng, 0.8) ? g : weighted(rng, weights.genres) + 1;
  };
  const seeded: SeededVideos = {
    all: [],
    counts: { instruments: new Map(), genres: new Map(), languages: new Map() },
    texts: new Map(),
  };
  const uris = new Set<string>();
  // Song ids jump from 8 to 21 after the fixtures, so songs are found by id and not by their place
  // in the list.
  const songsById = new Map(songs.map((s) => [s.id, s]));

  const makeDates = (ageDays?: number) => {
    // More recent uploads are more frequent: the site grows.
    const age = ageDays !== undefined ? ageDays * DAY : Math.floor(Math.pow(rng(), 1.35) * history);
    // Moves the upload back by up to a day, so that a given age does not put videos at the same
    // time of day. The remainder keeps this shift below the age itself, and at age 0 it is 0, so
    // an upload never lies in the future.
    const uploaded = now - age - (int(rng, 0, DAY - 1) % Math.max(1, age || 1));
    const sinceUpload = now - uploaded;
    // Both dates fall between the upload and now. The cube favours recent views: a draw of 0.5
    // gives an eighth of the span, so a video 80 days old was last viewed 10 days ago. About 40%
    // have no liking date and get null.
    const viewed = now - Math.floor(Math.pow(rng(), 3) * sinceUpload);
    const liked = chance(rng, 0.6) ? now - Math.floor(Math.pow(rng(), 1.6) * sinceUpload) : null;
    return { uploaded, viewed, liked };
  };

  const add = (plan: VideoPlan): VideoDbRow => {
    // Derived from the number of videos made, so ids are consecutive from 1 and match positions in
    // the list.
    const id = seeded.all.length + 1;
    const song = plan.songId ? songsById.get(plan.songId) : undefined;
    const bandId = plan.bandId;
    const band = bandId ? bands[bandId - 1] : undefined;
    const level = plan.level ?? LEVELS[Math.floor(rng() * LEVELS.length)].id;
    const instrumentId = plan.instrumentKey
      ? INSTRUMENTS.indexOf(plan.instrumentKey) + 1
      : weighted(rng, weights.instruments) + 1;
    const genreId = plan.genreKey ? GENRES.indexOf(plan.genreKey) + 1 : genreOf(bandId);
    const languageId = plan.languageKey
      ? LANGUAGES.indexOf(plan.languageKey) + 1
      : weighted(rng, weights.languages) + 1;
    const instr = instrumentName(INSTRUMENTS[instrumentId - 1]);
    const genre = genreName(GENRES[genreId - 1]);
    const levelWord = LEVEL_WORDS[level];
    const songTitle = song ? plainText(song.title) : '';
    const bandName = band ? band.name : '';
    // Drawn for each video whether used or not, and shared by title and description, so a part
    // number in both is the same.
    const n = int(rng, 1, 6);
    let title = plan.title;
    if (!title) {
      const r = rng();
      // A category 1 video without a song fails this test and ends in the last branch, with a
      // title built from a theory topic, unless its plan gives one.
      if (plan.category === 1 && song) {
        title =
          r < 0.25
            ? `${song.title} - ${bandName} | ${instr} lesson`
            : r < 0.5
              ? `How to play &quot;${song.title}&quot; by ${bandName} on ${instr}`
              : r < 0.7
                ? `${bandName} - ${song.title} (${instr} tutorial, part ${n})`
                : r < 0.85
                  ? `${song.title} ${instr} tutorial &ndash; ${bandName} &ndash; ${levelWord}`
                  : `<b>${song.title}</b> by ${bandName}: easy ${instr} lesson`;
      } else if (plan.category === 2) {
        title = song
          ? r < 0.5
            ? `${bandName} - ${song.title} played on ${instr} (watch me play)`
            : `Me playing ${song.title} &ndash; ${bandName}`
          : `${instr} jam in the style of ${bandName || genre}`;
      } else {
        const topic = pick(rng, THEORY_TOPICS);
        title =
          r < 0.5
            ? `${topic} for ${instr} - lesson ${n}`
            : `${instr}: ${topic.toLowerCase()} (${levelWord})`;
      }
    }
    // Generated titles can begin with a lower-case instrument name: "guitar jam" becomes "Guitar
    // jam". A title that begins with a tag is unchanged.
    title = title.charAt(0).toUpperCase() + title.slice(1);
    // The cut at 70 can end on a dash, which is then stripped; a title that leaves nothing becomes
    // "video". A link already in use gets the id appended, so a second "guitar-jam" on video 120
    // becomes "guitar-jam-120". This must come before the description, which may contain the link.
    let uri = slug(title).slice(0, 70).replace(/-+$/, '') || 'video';
    if (uris.has(uri)) uri = `${uri}-${id}`;
    uris.add(uri);
    // A given description skips all the draws below. Otherwise each optional sentence has its own
    // odds, and the order of the entries is also the order of the draws.
    const description =
      plan.description ??
      [
        `In this ${levelWord} lesson you will learn ${song ? `&quot;${song.title}&quot;${band ? ` by ${bandName}` : ''}` : pick(rng, THEORY_TOPICS).toLowerCase()} on the ${instr}.`,
        chance(rng, 0.5)
          ? `<br>Tabs &amp; chords: <a href="{{site}}/en/videos/${CATEGORIES[plan.category - 1].segment}/${uri}">on the site</a>`
          : '',
        chance(rng, 0.4)
          ? `\n\nPart ${n} of the series. <b>Practise slowly</b> and use a metronome!`
          : '',
        chance(rng, 0.3) ? `\nTuning: standard (E A D G B E).` : '',
        chance(rng, 0.2) ? `\nCaf&eacute; sessions &ndash; recorded live.` : '',
        `\nGenre: ${genre}.`,
      ].join('');
    const tagList = [instr, 'lesson', genre, levelWord];
    if (song) tagList.push(songTitle.toLowerCase());
    if (band) tagList.push(plainText(band.name).toLowerCase());
    if (plan.category === 2) tagList.push('watch me play');
    if (plan.category === 3) tagList.push('theory');
    if (chance(rng, 0.3)) tagList.push('tutorial');
    // The separator is chosen once per video, with a blank after the comma in a quarter of them,
    // so whatever splits the tags must accept both forms.
    const tags = plan.tags ?? tagList.join(chance(rng, 0.25) ? ', ' : ',');
    const dur = duration(rng, plan.category);
    const pid = plan.providerId ?? providerId();
    // Needed for ids fixed by a plan; a drawn one is in the set already and adding it again
    // changes nothing.
    usedProviderIds.add(pid);
    const tr = rng();
    // About 1% have no picture, 11% a reference that starts with "youtube:", and the rest a file
    // named after the provider id.
    const thumbnail = tr < 0.01 ? '' : tr < 0.12 ? `youtube:${pid}` : `${pid}.jpg`;
    const d = makeDates(plan.ageDays);
    // The exponential makes most counts small and a few large: a draw of 0.5 gives 115, one near 1
    // over 13,000, plus up to 40 more. Likes stay below 5% of the views, so a video with 20 views
    // or fewer has none.
    const views = Math.floor(Math.exp(rng() * 9.5)) + int(rng, 0, 40);
    const likes = Math.floor(views * rng() * 0.05);
    // Ratings run from 2.5 to 5 with two decimals; 0 is given to about 30% of the videos without
    // likes.
    const rating =
      likes === 0 && chance(rng, 0.3) ? 0 : Math.round((2.5 + rng() * 2.5) * 100) / 100;
    const row: VideoDbRow = {
      id,
      provider_id: pid,
      title,
      description,
      tags,
      uri,
      category_id: plan.category,
      level_id: level,
      genre_id: genreId,
      instrument_id: instrumentId,
      language_id: languageId,
      user_id: int(rng, 1, userCount),
      song_id: song ? song.id : null,
      band_id: bandId,
      duration_s: dur,
      thumbnail,
      number_of_views: views,
      likes,
      updated_rating: rating,
      date_uploaded: d.uploaded,
      date_liked: d.liked,
      dateviewed: d.viewed,
    };
    insVideo.run(row);
    // The list keeps the very object that was inserted, so a later change has to be made both here
    // and in the table.
    seeded.all.push(row);
    bump(seeded.counts.instruments, instrumentId);
    bump(seeded.counts.genres, genreId);
    bump(seeded.counts.languages, languageId);
    // Held back from the index because the rowid needs the rank among all uploads, and the facets
    // can still change.
    seeded.texts.set(id, {
      title: plainText(`${title} ${song ? song.title : ''} ${bandName}`),
      body: plainText(`${description} ${tags}`),
    });
    return row;
  };
  return { add, seeded };
}

/** The fixture videos, first, so that their ids are fixed whatever the seed size. */
function addFixtureVideos(add: (plan: VideoPlan) => VideoDbRow): void {
  // Ids 1 to 10, alternating between songs 2 and 3, beginning with 2.
  for (let i = 0; i < 10; i++)
    add({
      category: 1,
      songId: i % 2 ? 3 : 2,
      bandId: 1,
      providerId: `ztkTen${String(i + 1).padStart(5, '0')}`,
    });
  // Ids 11 to 35. Positions 4, 9, 14, 19 and 24 are "watch me play", so 5 of the 25.
  for (let i = 0; i < 25; i++)
    add({
      category: i % 5 === 4 ? 2 : 1,
      songId: 4,
      bandId: 2,
      providerId: `ztkQtr${String(i + 1).padStart(5, '0')}`,
    });
  // Ids 36 to 38, one of each category for the same song. Their ages of 3, 20 and 200 days fall
  // one each into the date filter's ranges of 7, 30 and 365 days: the first passes all three, the
  // last just the widest.
  add({ category: 1, songId: 1, bandId: 3, providerId: 'ztkTrioSng1', ageDays: 3 });
  add({ category: 2, songId: 1, bandId: 3, providerId: 'ztkTrioWmp1', ageDays: 20 });
  add({
    category: 3,
    songId: 1,
    bandId: 3,
    providerId: 'ztkTrioThe1',
    ageDays: 200,
    title: 'Rhythm behind Three Ways Home - theory lesson',
  });
  add({
    category: 1,
    songId: null,
    bandId: 3,
    providerId: 'ztkTrioNoSg',
    title: 'Triple Crown Trio medley (song unknown) guitar lesson',
  });
  // Ids 40 to 42 hold entities, tags and plain line breaks, stored exactly as written. The tags of
  // this one mix both separators.
  add({
    category: 1,
    songId: 5,
    bandId: 4,
    providerId: 'ztkMarkup01',
    languageKey: 'ENGLISH',
    instrumentKey: 'GUITAR',
    title: 'Rock &amp; Roll <b>basics</b> &ndash; Xanadu &amp; Friends',
    description:
      'Line one<br>Line two with <b>bold</b>, <i>italic</i> &amp; an ampersand.<br/>Caf&eacute; &quot;quoted&quot; &#169; 2014<br><a href="{{site}}/">A link to the site</a> and <a href="{{site}}/en/terms-of-use?format=html">a second link</a>.',
    tags: 'rock & roll,markup, basics',
  });
  add({
    category: 2,
    songId: 5,
    bandId: 4,
    providerId: 'ztkMarkup02',
    title: 'Caf&eacute; del Mar &ndash; <i>chill</i> guitar &amp; bass',
    description: 'Plain description\n\nwith   spacing kept\nand line breaks.',
  });
  add({
    category: 3,
    songId: null,
    bandId: 4,
    providerId: 'ztkMarkup03',
    title: 'Scales &lt;not a tag&gt; &amp; modes',
    description: '<p>Paragraph one.</p><p>Paragraph <u>two</u> &rarr; done.</p>',
  });
  // Ids 43 to 45 are test data with script-like markup, inserted verbatim; the search index gets
  // their texts through plainText.
  add({
    category: 1,
    songId: 6,
    bandId: 5,
    providerId: 'ztkHostile1',
    instrumentKey: 'GUITAR',
    languageKey: 'ENGLISH',
    title: 'Xenon Lights <script>window.__pwned=1</script> hostile guitar lesson',
    description:
      'Hostile description <script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"> end.',
    tags: 'hostile,xss,<script>window.__pwned=1</script>',
  });
  add({
    category: 1,
    songId: 6,
    bandId: 5,
    providerId: 'ztkHostile2',
    title: '<img src=x onerror="window.__pwned=1">Xss image hostile tutorial',
    description:
      'Click <a href="javascript:window.__pwned=1">link</a> or <a href="JaVaScRiPt:window.__pwned=1">this one</a>.<div onmouseover="window.__pwned=1">hover</div>',
    tags: 'hostile,xss',
  });
  add({
    category: 2,
    songId: 6,
    bandId: 5,
    providerId: 'ztkHostile3',
    title: 'Hostile link <a href="javascript:window.__pwned=1">click me</a> xss',
    description:
      '<iframe src="javascript:window.__pwned=1"></iframe><svg onload="window.__pwned=1"></svg><style>body{display:none}</style>Still readable.',
    tags: 'hostile,xss,svg',
  });
  add({ category: 1, songId: 7, bandId: 6, providerId: 'ztkAccent01' });
  add({ category: 2, songId: 7, bandId: 6, providerId: 'ztkAccent02' });
  // This is video 48. Another fixture would move the first random video, so
  // FIXTURES.firstRandomVideo has to change with it, and adding one higher up also shifts the
  // fixed ids after it.
  add({ category: 1, songId: 8, bandId: 7, providerId: 'ztkDigit001' });
}

/** Random videos while `more` says so: popular bands get more tutorials. */
function addRandomVideos(
  rng: Rng,
  add: (plan: VideoPlan) => VideoDbRow,
  more: () => boolean,
  bands: BandRow[],
  songs: SeededSongs,
): void {
  // Fixture bands are left out, so their numbers of videos stay as set above whatever the
  // catalogue size.
  const randomBands = bands.filter((b) => b.id >= FIXTURES.firstRandomBand);
  // Weights run from 0.3 to 30.3 and the cube keeps most of them low: a draw of 0.5 gives 4.05,
  // one of 0.9 gives 22.17. The constant 0.3 leaves each band some chance.
  const bandCum = cumulate(randomBands.map(() => Math.pow(rng(), 3) * 30 + 0.3));
  const randomSongs = songs.all.filter((s) => s.id >= FIXTURES.firstRandomSong);
  while (more()) {
    const r = rng();
    // About 60% song tutorials, 25% "watch me play" and 15% theory, of which one in ten is tied to
    // a band.
    const category = r < 0.6 ? 1 : r < 0.85 ? 2 : 3;
    if (category === 3) {
      const band = chance(rng, 0.1) ? randomBands[weighted(rng, bandCum)] : undefined;
      add({ category, songId: null, bandId: band ? band.id : null });
      continue;
    }
    const band = randomBands[weighted(rng, bandCum)];
    const own = songs.byBand.get(band.id) ?? [];
    // Nearly always one of the band's own songs. In the remaining 3%, half the videos have no song
    // and half take one from any random band.
    const song =
      own.length && chance(rng, 0.97)
        ? pick(rng, own)
        : chance(rng, 0.5)
          ? undefined
          : pick(rng, randomSongs);
    // When a song is known, the band is taken from it and not from the draw, so a song borrowed
    // from another band still goes with its own band.
    add({ category, songId: song ? song.id : null, bandId: song ? song.band_id : band.id });
  }
}

/**
 * Every instrument and genre named by the site is used by a video or more: each unused one takes over a
 * few random videos from facets that have ten or more. (A few spoken languages stay unused.)
 */
function useEveryFacet({ db, rng }: Seeding, videos: SeededVideos): void {
  const fill = (m: Map<number, number>, total: number, column: 'instrument_id' | 'genre_id') => {
    for (let id = 1; id <= total; id++) {
      if (m.has(id)) continue;
      // The limit is drawn anew before each pass, so there are one to four tries: the second
      // happens three times in four, the third then half the time and the fourth a quarter.
      for (let k = 0; k < int(rng, 1, 4); k++) {
        // Starts at position 48, which is video 49, so fixtures are not reclassified. It relies on
        // at least one random video being there.
        const v = videos.all[int(rng, FIXTURES.firstRandomVideo - 1, videos.all.length - 1)];
        const old = v[column];
        // An instrument or genre gives up a video only from a count of ten, so it keeps at least
        // nine and is not emptied to fill another.
        if ((m.get(old) ?? 0) < 10) continue;
        // Counts, row object and table must change together: the counts become the occurrences,
        // the row supplies the facet tokens, and the table is what the queries read.
        m.set(old, m.get(old)! - 1);
        v[column] = id;
        bump(m, id);
        db.prepare(`UPDATE videos SET ${column} = ? WHERE id = ?`).run(id, v.id);
      }
    }
  };
  fill(videos.counts.instruments, INSTRUMENTS.length, 'instrument_id');
  fill(videos.counts.genres, GENRES.length, 'genre_id');
}

/** The number of videos of each instrument, genre and spoken language, as the lists show it. */
function countOccurrences(db: Database.Database, counts: SeededVideos['counts']): void {
  const setCount = (table: string, m: Map<number, number>) => {
    // Table names cannot be bound as parameters, so the name goes into the text; it comes from the
    // three fixed calls below. Rows without any video are not in the map and are left untouched.
    const st = db.prepare(`UPDATE ${table} SET occurrences = ? WHERE id = ?`);
    for (const [id, c] of m) st.run(c, id);
  };
  setCount('instruments', counts.instruments);
  setCount('genres', counts.genres);
  setCount('languages', counts.languages);
}

// ---- search index and channel

/** Bands, songs and videos into the search index (the albums are in already); videos by upload order. */
function indexCatalogue(
  { insIndex }: Seeding,
  bands: BandRow[],
  songs: SongRow[],
  videos: SeededVideos,
): void {
  for (const b of bands) insIndex.run(ROWID_BASE.band + b.id, plainText(b.name), '', '', b.id);
  for (const s of songs)
    insIndex.run(
      ROWID_BASE.song + s.id,
      plainText(s.title),
      plainText(bands[s.band_id - 1]?.name ?? ''),
      '',
      s.id,
    );
  // Sorts a copy, because the channel step still needs the original in id order. The newest video
  // has rank 0 and rowid 4,000,000,000; its own id is kept in ref_id, which is how a rank leads
  // back to a video.
  [...videos.all].sort(uploadOrder).forEach((v, rank) => {
    const text = videos.texts.get(v.id)!;
    insIndex.run(ROWID_BASE.video + rank, text.title, text.body, facetsOf(v), v.id);
  });
}

/**
 * The site's YouTube channel: uploads of catalogue videos, uploads not (yet) in the catalogue, and other
 * kinds of activity, newest first.
 */
function seedChannelActivities({ db, rng, now }: Seeding, videos: VideoDbRow[]): void {
  const insActivity = db.prepare(
    'INSERT INTO channel_activities (id, kind, video_id, title, description, published_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The song tutorial 36 comes first, then every second video from 49 to 89: 22 ids in a catalogue
  // that large, fewer in a smaller one.
  const catalogueUploads = [
    FIXTURES.videoSongTutorial,
    ...videos
      .slice(FIXTURES.firstRandomVideo - 1, FIXTURES.firstRandomVideo + 40)
      .filter((_, i) => i % 2 === 0)
      .map((v) => v.id),
  ].slice(0, 28);
  // The newest activity is two hours old, and each one inserted moves this time back by one to
  // seven days, so insertion order is also newest first.
  let t = now - 2 * 3600_000;
  let act = 1;
  const addActivity = (kind: string, videoId: string, title: string) => {
    insActivity.run(
      `ztkAct${String(act++).padStart(4, '0')}`,
      kind,
      videoId,
      title,
      `${plainText(title)} - new on the channel.`,
      t,
    );
    t -= int(rng, 1, 6) * DAY + int(rng, 0, DAY);
  };
  const notInCatalogue = (i: number) => `ztkNotInC${String(i).padStart(2, '0')}`;
  addActivity(
    'upload',
    videos[FIXTURES.videoSongTutorial - 1].provider_id,
    plainText(videos[FIXTURES.videoSongTutorial - 1].title),
  );
  addActivity('upload', notInCatalogue(1), 'Channel trailer: what is the community about?');
  let notIn = 2;
  // Starts at 1 because the first upload was added above.
  for (let i = 1; i < catalogueUploads.length; i++) {
    const v = videos[catalogueUploads[i] - 1];
    addActivity('upload', v.provider_id, plainText(v.title));
    // The argument for the id is evaluated before the increment in the title, so both carry the
    // same number: the first is ztkNotInC02 with "#2".
    if (i % 3 === 0) addActivity('upload', notInCatalogue(notIn), `Behind the scenes #${notIn++}`);
    // The playlist entry repeats the video just uploaded, so one video can appear in two
    // activities of different kinds.
    if (i % 7 === 0)
      addActivity('playlistItem', v.provider_id, `Added to playlist: ${plainText(v.title)}`);
  }
}
