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
import { ROWID_BASE, facetsOf, uploadOrder } from './search-index.ts';
import { firstLetter, plainText, slug } from './text.ts';

export const SEED = 20140607;
const DAY = 86_400_000;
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

const ADJ = {
  A: ['Amber', 'Atomic', 'Arctic', 'Acoustic', 'Angry'],
  B: ['Blue', 'Broken', 'Burning', 'Black', 'Brass'],
  C: ['Crimson', 'Cosmic', 'Crystal', 'Cold', 'Copper'],
  D: ['Dark', 'Dusty', 'Divine', 'Distant', 'Double'],
  E: ['Electric', 'Empty', 'Eternal', 'Early', 'Emerald'],
  F: ['Fading', 'Frozen', 'Funky', 'Flying', 'Faded'],
  G: ['Golden', 'Grey', 'Gentle', 'Glass', 'Green'],
  H: ['Hollow', 'Heavy', 'Honest', 'Hidden', 'Hungry'],
  I: ['Iron', 'Ivory', 'Idle', 'Indigo', 'Infinite'],
  J: ['Jagged', 'Jolly', 'Jade', 'Jumping', 'Jazzy'],
  K: ['Kind', 'Killer', 'Kinetic', 'Knotted', 'Kosmic'],
  L: ['Lonely', 'Lunar', 'Little', 'Lost', 'Liquid'],
  M: ['Midnight', 'Mad', 'Mellow', 'Magnetic', 'Misty'],
  N: ['Neon', 'Northern', 'Naked', 'Nervous', 'Noble'],
  O: ['Orange', 'Odd', 'Old', 'Open', 'Outer'],
  P: ['Purple', 'Paper', 'Pale', 'Plastic', 'Polar'],
  Q: ['Quiet', 'Quick', 'Queer', 'Quantum', 'Quaint'],
  R: ['Red', 'Rusty', 'Restless', 'Royal', 'Rolling'],
  S: ['Silver', 'Silent', 'Stone', 'Sweet', 'Solar'],
  T: ['Tired', 'Twisted', 'Tender', 'Thunder', 'Tiny'],
  U: ['Ultra', 'Urban', 'Upper', 'Unknown', 'Uneven'],
  V: ['Velvet', 'Violet', 'Vintage', 'Vivid', 'Vast'],
  W: ['Wild', 'Wooden', 'White', 'Wicked', 'Wandering'],
  X: ['Xenon', 'Xtra'],
  Y: ['Yellow', 'Young', 'Yearning'],
  Z: ['Zen', 'Zero', 'Zany', 'Zealous'],
} as Record<string, string[]>;
const NOUNS = [
  'Foxes',
  'Rivers',
  'Engines',
  'Ghosts',
  'Lanterns',
  'Wolves',
  'Machines',
  'Kings',
  'Saints',
  'Sparrows',
  'Echoes',
  'Rebels',
  'Drifters',
  'Harbour',
  'Garden',
  'Parade',
  'Circus',
  'Society',
  'Collective',
  'Orchestra',
  'Brothers',
  'Sisters',
  'Riders',
  'Tigers',
  'Pilots',
  'Monks',
  'Owls',
  'Comets',
  'Satellites',
  'Strangers',
  'Horizon',
  'Union',
];
const FIRST = [
  'Johnny',
  'Maria',
  'Lucas',
  'Sofia',
  'Ray',
  'Nina',
  'Otis',
  'Carmen',
  'Hugo',
  'Ella',
  'Marco',
  'Ines',
  'Quentin',
  'Yara',
  'Zoe',
  'Ulla',
  'Ivan',
  'Kenji',
  'Vera',
  'Walter',
  'Xavier',
  'Bruno',
  'Dora',
  'Felix',
  'Greta',
  'Pablo',
];
const LAST = [
  'Carver',
  'Delgado',
  'Moreau',
  'Quinn',
  'Hart',
  'Santos',
  'Vega',
  'Kowalski',
  'Young',
  'Ibarra',
  'Lindqvist',
  'Okafor',
  'Novak',
  'Reyes',
  'Tanaka',
  'Walsh',
  'Zamora',
  'Baxter',
  'Fontaine',
  'Gallo',
  'Ueda',
  'Jensen',
];
const SPECIAL_BANDS = [
  '3 Doors Left',
  '99 Echoes',
  '4 Seasons Ensemble',
  '10 Years After Midnight',
  '7th Heaven Street',
  '2 Minute Warning',
  'Ángeles Perdidos',
  'Ébano Sur',
  'Óxido',
  'Ñandú Trío',
  'Élan Vital',
  'Über Klang',
  'Ílhas Azuis',
];
const SONG_A = [
  'Midnight',
  'Summer',
  'Broken',
  'Golden',
  'Lonely',
  'Electric',
  'Silver',
  'Crazy',
  'Sweet',
  'Wild',
  'Yesterday',
  'Forever',
  'Highway',
  'Paper',
  'Burning',
  'Velvet',
  'Quiet',
  'Northern',
  'Under',
  'Every',
  'Never',
  'Only',
  'Ocean',
  'Jealous',
  'Kiss',
  'Little',
  'Rain',
  'Dancing',
  'Isla',
  'Tonight',
  'Vamos',
  'Zero',
  'Hey',
  'Always',
  'Fire',
];
const SONG_B = [
  'River',
  'Heart',
  'Road',
  'Dreams',
  'Lights',
  'Love',
  'Blues',
  'Train',
  'Morning',
  'Rain',
  'Song',
  'Eyes',
  'Town',
  'Sky',
  'Waltz',
  'Night',
  'Fever',
  'Stars',
  'Shadows',
  'Soul',
  'Ballad',
  'Home',
  'Girl',
  'Storm',
  'Moon',
  'Wind',
];
const ALBUM_WORDS = [
  'Live at the Roxy',
  'Greatest Hits',
  'Sessions',
  'Unplugged',
  'Debut',
  'Second Wind',
  'Reflections',
  'Northbound',
  'Volume II',
  'Homecoming',
  'Nightshift',
  'Echo Chamber',
];
const THEORY_TOPICS = [
  'Pentatonic scale',
  'Barre chords',
  'Alternate picking',
  'Reading rhythm notation',
  'The circle of fifths',
  'Modes explained',
  'Sweep picking',
  'Vibrato technique',
  'Fingerstyle basics',
  'Walking bass lines',
  'Paradiddles',
  'Chord inversions',
  'Ear training',
  'Hammer-ons &amp; pull-offs',
  'Syncopation',
  'Tuning by ear',
  'Major scale',
  'Blues shuffle',
  'Palm muting',
  'Breathing &amp; posture',
  'Triads',
  'Arpeggios',
  'Slide technique',
];
const LEVEL_WORDS: Record<number, string> = {
  10: 'absolute beginner',
  20: 'beginner',
  30: 'intermediate',
  40: 'upper intermediate',
  50: 'expert',
};
const INSTRUMENT_NAMES: Record<string, string> = {
  GUITAR: 'guitar',
  AAAACOUSTICGUITAR: 'acoustic guitar',
  AAACLASSICALGUITAR: 'classical guitar',
  AAAELECTRICGUITAR: 'electric guitar',
  AAAFLAMENCOGUITAR: 'flamenco guitar',
  VOICE: 'voice',
  'BASS GUITARR': 'bass',
  DRUMS: 'drums',
  PIANO: 'piano',
  UKULELE: 'ukulele',
  VIOLIN: 'violin',
  SAXOPHONE: 'sax',
  HARMONICA: 'harmonica',
  'CAJÓN FLAMENCO': 'cajón',
  DOUBLEBASS: 'double bass',
  TURNTABLECOMPUTER: 'turntables',
  ACCORDEON: 'accordion',
};
const POPULAR_INSTRUMENTS = [
  'GUITAR',
  'AAAACOUSTICGUITAR',
  'AAAELECTRICGUITAR',
  'BASS GUITARR',
  'PIANO',
  'DRUMS',
  'VOICE',
  'UKULELE',
  'AAACLASSICALGUITAR',
  'VIOLIN',
  'SAXOPHONE',
  'HARMONICA',
  'AAAFLAMENCOGUITAR',
  'CAJÓN FLAMENCO',
];
const POPULAR_GENRES = [
  'ROCK',
  'POP',
  'BLUES',
  'CLASSICROCK',
  'JAZZ',
  'HARDROCK',
  'FOLK',
  'HEAVYMETAL',
  'POP-ROCK',
  'INDIEROCK',
  'COUNTRY',
  'FLAMENCO',
  'REGGAE',
  'FUNK',
  'SOUL',
  'LATIN',
  'PUNKROCK',
  'ALTERNATIVEROCK',
  'CLASSICAL',
  'BOSSA-NOVA',
];
const POPULAR_LANGUAGES: [string, number][] = [
  ['ENGLISH', 55],
  ['SPANISH', 18],
  ['NONE', 8],
  ['PORTUGUESE', 4],
  ['FRENCH', 3],
  ['GERMAN', 2.5],
  ['ITALIAN', 2],
  ['JAPANESE', 1.5],
  ['RUSSIAN', 1.2],
  ['MANDARIN', 1],
  ['POLISH', 0.6],
  ['DUTCH', 0.5],
  ['TURKISH', 0.4],
  ['KOREAN', 0.4],
  ['CATALAN', 0.3],
  ['GREEK', 0.3],
  ['SWEDISH', 0.3],
  ['HINDI-URDU', 0.3],
  ['ARABIC', 0.2],
];
const USER_PARTS = [
  'guitar',
  'bass',
  'drum',
  'keys',
  'sax',
  'uke',
  'fiddle',
  'riff',
  'chord',
  'groove',
  'blues',
  'rock',
];
const YT_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

interface BandRow {
  id: number;
  name: string;
  thumbnail: string;
}
interface SongRow {
  id: number;
  title: string;
  band_id: number;
  album_id: number | null;
  thumbnail: string;
}
interface VideoRow {
  id: number;
  provider_id: string;
  title: string;
  description: string;
  tags: string;
  uri: string;
  category_id: number;
  level_id: number;
  genre_id: number;
  instrument_id: number;
  language_id: number;
  user_id: number;
  song_id: number | null;
  band_id: number | null;
  duration_s: number;
  thumbnail: string;
  number_of_views: number;
  likes: number;
  updated_rating: number;
  date_uploaded: number;
  date_liked: number | null;
  dateviewed: number;
}

export interface SeedOptions {
  videos: number;
  now: number;
}

function instrumentName(key: string): string {
  return INSTRUMENT_NAMES[key] ?? key.replace(/^A+(?=[A-Z]*GUITAR)/, '').toLowerCase();
}
function genreName(key: string): string {
  return key
    .replace(/^A+(?=INSTRUCTIONAL)/, '')
    .replace(/[-&]/g, ' ')
    .toLowerCase();
}
function duration(rng: Rng, category: number): number {
  const r = rng();
  if (category === 3)
    return r < 0.2 ? int(rng, 60, 180) : r < 0.75 ? int(rng, 181, 600) : int(rng, 601, 3600);
  return r < 0.3 ? int(rng, 50, 180) : r < 0.85 ? int(rng, 181, 600) : int(rng, 601, 2400);
}

export function seedCatalogue(db: Database.Database, opts: SeedOptions): void {
  const rng = mulberry32(SEED);
  const now = opts.now;
  const history = YEARS_OF_HISTORY * 365 * DAY;
  const scale = opts.videos / 12000;

  const usedProviderIds = new Set<string>();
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

  // ---- reference tables
  const insLevel = db.prepare('INSERT INTO levels (id, key) VALUES (?, ?)');
  const insInstrument = db.prepare('INSERT INTO instruments (id, key) VALUES (?, ?)');
  const insGenre = db.prepare('INSERT INTO genres (id, key) VALUES (?, ?)');
  const insLanguage = db.prepare('INSERT INTO languages (id, key) VALUES (?, ?)');
  const insUser = db.prepare('INSERT INTO users (id, username, avatar) VALUES (?, ?, ?)');
  const insBand = db.prepare(
    'INSERT INTO bands (id, name, plain_name, sort_name, letter, thumbnail) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insAlbum = db.prepare(
    'INSERT INTO albums (id, title, band_id, year, thumbnail) VALUES (?, ?, ?, ?, ?)',
  );
  const insSong = db.prepare(
    'INSERT INTO songs (id, title, sort_title, letter, band_id, album_id, thumbnail) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insVideo =
    db.prepare(`INSERT INTO videos VALUES (@id, @provider_id, @title, @description, @tags, @uri, @category_id,
    @level_id, @genre_id, @instrument_id, @language_id, @user_id, @song_id, @band_id, @duration_s, @thumbnail,
    @number_of_views, @likes, @updated_rating, @date_uploaded, @date_liked, @dateviewed)`);
  const insIndex = db.prepare(
    'INSERT INTO search_index (rowid, title, body, facets, ref_id) VALUES (?, ?, ?, ?, ?)',
  );
  const insActivity = db.prepare(
    'INSERT INTO channel_activities (id, kind, video_id, title, description, published_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  db.transaction(() => {
    for (const l of LEVELS) insLevel.run(l.id, l.key);
    INSTRUMENTS.forEach((k, i) => insInstrument.run(i + 1, INSTRUMENT_PREFIX + k));
    GENRES.forEach((k, i) => insGenre.run(i + 1, GENRE_PREFIX + k));
    LANGUAGES.forEach((k, i) => insLanguage.run(i + 1, LANGUAGE_PREFIX + k));

    const users: string[] = [];
    for (let i = 1; i <= 80; i++) {
      const name = chance(rng, 0.5)
        ? `${pick(rng, FIRST).toLowerCase()}_${pick(rng, USER_PARTS)}${int(rng, 1, 99)}`
        : `${pick(rng, USER_PARTS)}${pick(rng, LAST).toLowerCase()}`;
      const avatar = i % 9 === 0 ? `gallery/nophoto_n.png` : `avatar_${i}_${slug(name)}.jpg`;
      insUser.run(i, name, avatar);
      users.push(name);
    }

    // ---- bands
    const bands: BandRow[] = [];
    const bandPicture = (id: number, name: string, r: number): string =>
      r < 0.15
        ? ''
        : r < 0.6
          ? `/images/bands/${slug(name) || 'band'}-${id}-square-200.jpg`
          : `/images/bands/${slug(name) || 'band'}-${id}.jpg`;
    const addBand = (id: number, name: string, thumb?: string) => {
      const plain = plainText(name);
      const row = { id, name, thumbnail: thumb ?? bandPicture(id, name, rng()) };
      insBand.run(id, name, plain, plain.toLowerCase(), firstLetter(name), row.thumbnail);
      bands.push(row);
      return row;
    };
    addBand(1, 'Decimal Point Society');
    addBand(2, 'Quarter Century Club');
    addBand(3, 'Triple Crown Trio');
    addBand(4, 'Xanadu &amp; The <b>Bold</b> Ones');
    addBand(5, 'Xeno <img src=x onerror="window.__pwned=1">Phobes');
    addBand(6, 'Échappée Belle');
    addBand(7, '1999 Tribute Orchestra');
    addBand(8, 'Nothing Yet Recorded', '');
    const names = new Set(bands.map((b) => plainText(b.name)));
    let nextBand = FIXTURES.firstRandomBand;
    for (const n of SPECIAL_BANDS) {
      names.add(n);
      addBand(nextBand++, n);
    }
    const letters = Object.keys(ADJ);
    const bandTarget = Math.max(40, Math.round(540 * Math.min(1, scale * 1.2 + 0.1)));
    for (let attempt = 0; bands.length < bandTarget; attempt++) {
      const letter = letters[attempt % letters.length];
      const weight =
        letter === 'X' ? 0.15 : letter === 'Q' || letter === 'Z' || letter === 'Y' ? 0.5 : 1;
      if (!chance(rng, weight)) continue;
      const style = rng();
      let name: string;
      if (style < 0.55) name = `${pick(rng, ADJ[letter])} ${pick(rng, NOUNS)}`;
      else if (style < 0.75) name = `${pick(rng, ADJ[letter])} ${pick(rng, LAST)}`;
      else if (style < 0.9)
        name = `${pick(rng, ADJ[letter])} ${pick(rng, NOUNS)} &amp; ${pick(rng, FIRST)}`;
      else name = `${pick(rng, ADJ[letter])}`.replace(/$/, ` ${pick(rng, FIRST)} Band`);
      if (names.has(plainText(name))) continue;
      names.add(plainText(name));
      addBand(nextBand++, name);
    }

    // ---- albums and songs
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
      insSong.run(
        id,
        title,
        plain.toLowerCase(),
        firstLetter(title),
        bandId,
        albumId,
        row.thumbnail,
      );
      songs.push(row);
      const list = songsByBand.get(bandId) ?? [];
      list.push(row);
      songsByBand.set(bandId, list);
      return row;
    };
    const addAlbum = (title: string, bandId: number): number => {
      const id = nextAlbum++;
      insAlbum.run(
        id,
        title,
        bandId,
        int(rng, 1968, 2016),
        chance(rng, 0.8) ? `hwdvideos/thumbs/album-${id}.jpg` : '',
      );
      insIndex.run(
        ROWID_BASE.album + id,
        plainText(title),
        plainText(bands[bandId - 1]?.name ?? ''),
        '',
        id,
      );
      return id;
    };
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
    const songTitles = new Set<string>();
    for (const band of bands) {
      if (band.id < FIXTURES.firstRandomBand) continue;
      const albums: number[] = [];
      const nAlbums = rng() < 0.45 ? 0 : int(rng, 1, 2);
      for (let i = 0; i < nAlbums; i++) albums.push(addAlbum(pick(rng, ALBUM_WORDS), band.id));
      const nSongs = Math.max(1, Math.round(int(rng, 2, 7) * Math.min(1.3, Math.max(0.6, scale))));
      for (let i = 0; i < nSongs; i++) {
        let title = '';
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
        addSong(
          nextSong++,
          title,
          band.id,
          albums.length && chance(rng, 0.7) ? pick(rng, albums) : null,
        );
      }
    }

    // ---- weights
    const instrumentWeights = INSTRUMENTS.map((k) => {
      const p = POPULAR_INSTRUMENTS.indexOf(k);
      return p >= 0 ? 120 / (p + 1) : 0.4 + rng() * 0.8;
    });
    const genreWeights = GENRES.map((k) => {
      const p = POPULAR_GENRES.indexOf(k);
      return p >= 0 ? 90 / (p + 1) : 0.3 + rng() * 0.9;
    });
    const languageWeights = LANGUAGES.map(
      (k) => POPULAR_LANGUAGES.find(([n]) => n === k)?.[1] ?? (rng() < 0.25 ? 0.02 : 0),
    );
    const instrumentCum = cumulate(instrumentWeights);
    const genreCum = cumulate(genreWeights);
    const languageCum = cumulate(languageWeights);
    const bandGenre = new Map<number, number>();
    const genreOf = (bandId: number | null): number => {
      if (bandId === null) return weighted(rng, genreCum) + 1;
      let g = bandGenre.get(bandId);
      if (!g) bandGenre.set(bandId, (g = weighted(rng, genreCum) + 1));
      return chance(rng, 0.8) ? g : weighted(rng, genreCum) + 1;
    };

    // ---- videos
    const counts = {
      instruments: new Map<number, number>(),
      genres: new Map<number, number>(),
      languages: new Map<number, number>(),
    };
    const bump = (m: Map<number, number>, id: number) => m.set(id, (m.get(id) ?? 0) + 1);
    const uris = new Set<string>();
    const allVideos: VideoRow[] = [];
    /** The searched words of each video, indexed once every video has its final classification. */
    const videoText = new Map<number, { title: string; body: string }>();

    const makeDates = (ageDays?: number) => {
      // More recent uploads are more frequent: the site grows.
      const age =
        ageDays !== undefined ? ageDays * DAY : Math.floor(Math.pow(rng(), 1.35) * history);
      const uploaded = now - age - (int(rng, 0, DAY - 1) % Math.max(1, age || 1));
      const sinceUpload = now - uploaded;
      const viewed = now - Math.floor(Math.pow(rng(), 3) * sinceUpload);
      const liked = chance(rng, 0.6) ? now - Math.floor(Math.pow(rng(), 1.6) * sinceUpload) : null;
      return { uploaded, viewed, liked };
    };

    interface VideoPlan {
      category: number;
      songId: number | null;
      bandId: number | null;
      title?: string;
      description?: string;
      tags?: string;
      ageDays?: number;
      providerId?: string;
      languageKey?: string;
      instrumentKey?: string;
      genreKey?: string;
      level?: number;
    }
    let nextVideo = 1;
    const addVideo = (plan: VideoPlan): VideoRow => {
      const id = nextVideo++;
      const song = plan.songId ? songsById.get(plan.songId) : undefined;
      const bandId = plan.bandId;
      const band = bandId ? bands[bandId - 1] : undefined;
      const level = plan.level ?? LEVELS[Math.floor(rng() * LEVELS.length)].id;
      const instrumentId = plan.instrumentKey
        ? INSTRUMENTS.indexOf(plan.instrumentKey) + 1
        : weighted(rng, instrumentCum) + 1;
      const genreId = plan.genreKey ? GENRES.indexOf(plan.genreKey) + 1 : genreOf(bandId);
      const languageId = plan.languageKey
        ? LANGUAGES.indexOf(plan.languageKey) + 1
        : weighted(rng, languageCum) + 1;
      const instr = instrumentName(INSTRUMENTS[instrumentId - 1]);
      const genre = genreName(GENRES[genreId - 1]);
      const levelWord = LEVEL_WORDS[level];
      const songTitle = song ? plainText(song.title) : '';
      const bandName = band ? band.name : '';
      const n = int(rng, 1, 6);
      let title = plan.title;
      if (!title) {
        const r = rng();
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
      title = title.charAt(0).toUpperCase() + title.slice(1);
      let uri = slug(title).slice(0, 70).replace(/-+$/, '') || 'video';
      if (uris.has(uri)) uri = `${uri}-${id}`;
      uris.add(uri);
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
      const tags = plan.tags ?? tagList.join(chance(rng, 0.25) ? ', ' : ',');
      const dur = duration(rng, plan.category);
      const pid = plan.providerId ?? providerId();
      usedProviderIds.add(pid);
      const tr = rng();
      const thumbnail = tr < 0.01 ? '' : tr < 0.12 ? `youtube:${pid}` : `${pid}.jpg`;
      const d = makeDates(plan.ageDays);
      const views = Math.floor(Math.exp(rng() * 9.5)) + int(rng, 0, 40);
      const likes = Math.floor(views * rng() * 0.05);
      const rating =
        likes === 0 && chance(rng, 0.3) ? 0 : Math.round((2.5 + rng() * 2.5) * 100) / 100;
      const row: VideoRow = {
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
        user_id: int(rng, 1, users.length),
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
      allVideos.push(row);
      bump(counts.instruments, instrumentId);
      bump(counts.genres, genreId);
      bump(counts.languages, languageId);
      videoText.set(id, {
        title: plainText(`${title} ${song ? song.title : ''} ${bandName}`),
        body: plainText(`${description} ${tags}`),
      });
      return row;
    };
    const songsById = new Map(songs.map((s) => [s.id, s]));

    // Fixture videos first, so that their ids are fixed whatever the seed size.
    for (let i = 0; i < 10; i++)
      addVideo({
        category: 1,
        songId: i % 2 ? 3 : 2,
        bandId: 1,
        providerId: `ztkTen${String(i + 1).padStart(5, '0')}`,
      });
    for (let i = 0; i < 25; i++)
      addVideo({
        category: i % 5 === 4 ? 2 : 1,
        songId: 4,
        bandId: 2,
        providerId: `ztkQtr${String(i + 1).padStart(5, '0')}`,
      });
    addVideo({ category: 1, songId: 1, bandId: 3, providerId: 'ztkTrioSng1', ageDays: 3 });
    addVideo({ category: 2, songId: 1, bandId: 3, providerId: 'ztkTrioWmp1', ageDays: 20 });
    addVideo({
      category: 3,
      songId: 1,
      bandId: 3,
      providerId: 'ztkTrioThe1',
      ageDays: 200,
      title: 'Rhythm behind Three Ways Home - theory lesson',
    });
    addVideo({
      category: 1,
      songId: null,
      bandId: 3,
      providerId: 'ztkTrioNoSg',
      title: 'Triple Crown Trio medley (song unknown) guitar lesson',
    });
    addVideo({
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
    addVideo({
      category: 2,
      songId: 5,
      bandId: 4,
      providerId: 'ztkMarkup02',
      title: 'Caf&eacute; del Mar &ndash; <i>chill</i> guitar &amp; bass',
      description: 'Plain description\n\nwith   spacing kept\nand line breaks.',
    });
    addVideo({
      category: 3,
      songId: null,
      bandId: 4,
      providerId: 'ztkMarkup03',
      title: 'Scales &lt;not a tag&gt; &amp; modes',
      description: '<p>Paragraph one.</p><p>Paragraph <u>two</u> &rarr; done.</p>',
    });
    addVideo({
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
    addVideo({
      category: 1,
      songId: 6,
      bandId: 5,
      providerId: 'ztkHostile2',
      title: '<img src=x onerror="window.__pwned=1">Xss image hostile tutorial',
      description:
        'Click <a href="javascript:window.__pwned=1">link</a> or <a href="JaVaScRiPt:window.__pwned=1">this one</a>.<div onmouseover="window.__pwned=1">hover</div>',
      tags: 'hostile,xss',
    });
    addVideo({
      category: 2,
      songId: 6,
      bandId: 5,
      providerId: 'ztkHostile3',
      title: 'Hostile link <a href="javascript:window.__pwned=1">click me</a> xss',
      description:
        '<iframe src="javascript:window.__pwned=1"></iframe><svg onload="window.__pwned=1"></svg><style>body{display:none}</style>Still readable.',
      tags: 'hostile,xss,svg',
    });
    addVideo({ category: 1, songId: 7, bandId: 6, providerId: 'ztkAccent01' });
    addVideo({ category: 2, songId: 7, bandId: 6, providerId: 'ztkAccent02' });
    addVideo({ category: 1, songId: 8, bandId: 7, providerId: 'ztkDigit001' });

    // Random videos: popular bands get more tutorials.
    const randomBands = bands.filter((b) => b.id >= FIXTURES.firstRandomBand);
    const bandCum = cumulate(randomBands.map(() => Math.pow(rng(), 3) * 30 + 0.3));
    const randomSongs = songs.filter((s) => s.id >= FIXTURES.firstRandomSong);
    while (nextVideo <= opts.videos) {
      const r = rng();
      const category = r < 0.6 ? 1 : r < 0.85 ? 2 : 3;
      if (category === 3) {
        const band = chance(rng, 0.1) ? randomBands[weighted(rng, bandCum)] : undefined;
        addVideo({ category, songId: null, bandId: band ? band.id : null });
        continue;
      }
      const band = randomBands[weighted(rng, bandCum)];
      const own = songsByBand.get(band.id) ?? [];
      const song =
        own.length && chance(rng, 0.97)
          ? pick(rng, own)
          : chance(rng, 0.5)
            ? undefined
            : pick(rng, randomSongs);
      addVideo({ category, songId: song ? song.id : null, bandId: song ? song.band_id : band.id });
    }

    // Every instrument, genre and spoken language named by the site is used by a video or more, except a
    // few languages that nobody has used yet.
    const fill = (m: Map<number, number>, total: number, column: 'instrument_id' | 'genre_id') => {
      for (let id = 1; id <= total; id++) {
        if (m.has(id)) continue;
        for (let k = 0; k < int(rng, 1, 4); k++) {
          const v = allVideos[int(rng, FIXTURES.firstRandomVideo - 1, allVideos.length - 1)];
          const old = v[column];
          if ((m.get(old) ?? 0) < 10) continue;
          m.set(old, m.get(old)! - 1);
          v[column] = id;
          bump(m, id);
          db.prepare(`UPDATE videos SET ${column} = ? WHERE id = ?`).run(id, v.id);
        }
      }
    };
    fill(counts.instruments, INSTRUMENTS.length, 'instrument_id');
    fill(counts.genres, GENRES.length, 'genre_id');

    const setCount = (table: string, m: Map<number, number>) => {
      const st = db.prepare(`UPDATE ${table} SET occurrences = ? WHERE id = ?`);
      for (const [id, c] of m) st.run(c, id);
    };
    setCount('instruments', counts.instruments);
    setCount('genres', counts.genres);
    setCount('languages', counts.languages);

    for (const b of bands) insIndex.run(ROWID_BASE.band + b.id, plainText(b.name), '', '', b.id);
    for (const s of songs)
      insIndex.run(
        ROWID_BASE.song + s.id,
        plainText(s.title),
        plainText(bands[s.band_id - 1]?.name ?? ''),
        '',
        s.id,
      );
    [...allVideos].sort(uploadOrder).forEach((v, rank) => {
      const text = videoText.get(v.id)!;
      insIndex.run(ROWID_BASE.video + rank, text.title, text.body, facetsOf(v), v.id);
    });

    // ---- the site's YouTube channel: uploads of catalogue videos, uploads not (yet) in the catalogue, and
    // other kinds of activity.
    const catalogueUploads = [
      FIXTURES.videoSongTutorial,
      ...allVideos
        .slice(FIXTURES.firstRandomVideo - 1, FIXTURES.firstRandomVideo + 40)
        .filter((_, i) => i % 2 === 0)
        .map((v) => v.id),
    ].slice(0, 28);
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
      allVideos[FIXTURES.videoSongTutorial - 1].provider_id,
      plainText(allVideos[FIXTURES.videoSongTutorial - 1].title),
    );
    addActivity('upload', notInCatalogue(1), 'Channel trailer: what is the community about?');
    let notIn = 2;
    for (let i = 1; i < catalogueUploads.length; i++) {
      const v = allVideos[catalogueUploads[i] - 1];
      addActivity('upload', v.provider_id, plainText(v.title));
      if (i % 3 === 0)
        addActivity('upload', notInCatalogue(notIn), `Behind the scenes #${notIn++}`);
      if (i % 7 === 0)
        addActivity('playlistItem', v.provider_id, `Added to playlist: ${plainText(v.title)}`);
    }
  })();
}
