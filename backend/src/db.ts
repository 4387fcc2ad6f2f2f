// Opening the SQLite database: schema, first-start seeding, recreation and the date shift. The server only
// ever deletes or rewrites a file it made itself (marked by its application id); anything else found at the
// configured path is refused with a message, or, when it is an older catalogue of its own, moved aside.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DamagedFileError, DatabaseFileError, refuse, refuseOpen } from './db-file-errors.ts';
import {
  CHECKING,
  SIDE_FILES,
  checkWriteAheadLog,
  databaseHeader,
  firstBytes,
  presentSideFiles,
  readHead,
  removeNewSideFiles,
  rollBackHotJournal,
} from './db-side-files.ts';
import { SEARCH_INDEX_SCHEMA } from './search-index.ts';
import type { DB } from './rows.ts';
import { seedCatalogue } from './seed.ts';

export { DatabaseFileError };

/** Written into every database file this server creates ("ZTKO"), so that it can tell its own files apart. */
export const APPLICATION_ID = 0x5a544b4f;
/** Kept in the file's user_version; a file of another version is moved aside and a new one seeded. */
export const SCHEMA_VERSION = 5;

const SCHEMA = `
CREATE TABLE users (id INTEGER PRIMARY KEY, username TEXT NOT NULL, avatar TEXT NOT NULL);
CREATE TABLE instruments (id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, occurrences INTEGER NOT NULL DEFAULT 0);
CREATE TABLE genres (id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, occurrences INTEGER NOT NULL DEFAULT 0);
CREATE TABLE languages (id INTEGER PRIMARY KEY, key TEXT NOT NULL UNIQUE, occurrences INTEGER NOT NULL DEFAULT 0);
CREATE TABLE levels (id INTEGER PRIMARY KEY, key TEXT NOT NULL);
CREATE TABLE bands (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, plain_name TEXT NOT NULL, sort_name TEXT NOT NULL,
  letter TEXT NOT NULL, thumbnail TEXT NOT NULL
);
CREATE INDEX bands_letter ON bands (letter, sort_name, id);
CREATE TABLE albums (id INTEGER PRIMARY KEY, title TEXT NOT NULL, band_id INTEGER NOT NULL REFERENCES bands(id), year INTEGER NOT NULL, thumbnail TEXT NOT NULL);
CREATE TABLE songs (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, sort_title TEXT NOT NULL, letter TEXT NOT NULL,
  band_id INTEGER NOT NULL REFERENCES bands(id), album_id INTEGER REFERENCES albums(id), thumbnail TEXT NOT NULL
);
CREATE INDEX songs_letter ON songs (letter, sort_title, id);
CREATE INDEX songs_band ON songs (band_id);
CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  provider_id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL, description TEXT NOT NULL, tags TEXT NOT NULL, uri TEXT NOT NULL UNIQUE,
  category_id INTEGER NOT NULL, level_id INTEGER NOT NULL REFERENCES levels(id),
  genre_id INTEGER NOT NULL REFERENCES genres(id), instrument_id INTEGER NOT NULL REFERENCES instruments(id),
  language_id INTEGER NOT NULL REFERENCES languages(id), user_id INTEGER NOT NULL REFERENCES users(id),
  song_id INTEGER REFERENCES songs(id), band_id INTEGER REFERENCES bands(id),
  duration_s INTEGER NOT NULL, thumbnail TEXT NOT NULL,
  number_of_views INTEGER NOT NULL, likes INTEGER NOT NULL, updated_rating REAL NOT NULL,
  date_uploaded INTEGER NOT NULL, date_liked INTEGER, dateviewed INTEGER NOT NULL
);
CREATE INDEX videos_band ON videos (band_id, date_uploaded DESC, id DESC);
CREATE INDEX videos_song ON videos (song_id, date_uploaded DESC, id DESC);
CREATE INDEX videos_instrument ON videos (instrument_id, date_uploaded DESC, id DESC);
CREATE INDEX videos_genre ON videos (genre_id, date_uploaded DESC, id DESC);
CREATE INDEX videos_uploaded ON videos (date_uploaded DESC, id DESC);
CREATE INDEX videos_views ON videos (number_of_views DESC, id DESC, date_uploaded);
CREATE INDEX videos_rating ON videos (updated_rating DESC, number_of_views DESC, id DESC, date_uploaded);
CREATE INDEX videos_liked ON videos (date_liked DESC, id DESC) WHERE date_liked IS NOT NULL;
CREATE INDEX videos_viewed ON videos (dateviewed DESC, id DESC);
CREATE TABLE view_log (id INTEGER PRIMARY KEY, video_id INTEGER NOT NULL REFERENCES videos(id), at INTEGER NOT NULL, channel TEXT, language TEXT);
CREATE TABLE devices (
  uuid TEXT PRIMARY KEY, fields TEXT NOT NULL, username TEXT, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL, uuid TEXT, message TEXT NOT NULL, at INTEGER NOT NULL
);
CREATE TABLE channel_activities (
  id TEXT PRIMARY KEY, kind TEXT NOT NULL, video_id TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL,
  published_at INTEGER NOT NULL
);
${SEARCH_INDEX_SCHEMA}
`;

/** The schema's indexes by name, as written above. */
const SCHEMA_INDEXES = new Map(
  [...SCHEMA.matchAll(/^CREATE INDEX (\w+) ON [^;]+;$/gm)].map((m) => [m[1], m[0].slice(0, -1)]),
);
const spaced = (sql: string) => sql.replace(/\s+/g, ' ').trim();

/**
 * Makes a file's indexes those of the schema. They are derived from the tables, so a file of this schema
 * version keeps its tables and has only its indexes made again when an older server ordered its lists
 * otherwise. Returns the names of those made.
 */
function refreshIndexes(db: DB): string[] {
  const present = new Map(
    (
      db
        .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")
        .all() as { name: string; sql: string }[]
    ).map((r) => [r.name, r.sql]),
  );
  const stale = [...SCHEMA_INDEXES].filter(
    ([name, sql]) => spaced(present.get(name) ?? '') !== spaced(sql),
  );
  const extra = [...present.keys()].filter((name) => !SCHEMA_INDEXES.has(name));
  if (stale.length === 0 && extra.length === 0) return [];
  db.transaction(() => {
    for (const name of extra) db.exec(`DROP INDEX "${name.replaceAll('"', '""')}"`);
    for (const [name, sql] of stale) {
      db.exec(`DROP INDEX IF EXISTS ${name}`);
      db.exec(sql);
    }
  })();
  return stale.map(([name]) => name);
}

export interface OpenResult {
  db: DB;
  seeded: boolean;
  seedMs: number;
  shiftedMs: number;
  /** What was done to an existing file, for the start-up log (moved aside, recreated). */
  notices: string[];
}

export interface OpenOptions {
  path: string;
  reseed?: boolean;
  seedVideos?: number;
  now?: number;
  /** Most pages a new catalogue may take while it is seeded, as a disk with only that much room (tests). */
  seedRoomPages?: number;
}

type Found =
  | { kind: 'none' }
  | { kind: 'own' }
  /** A catalogue of this server from before files were marked (schema 3 and older). */
  | { kind: 'unmarked'; version: string };

/**
 * Reads a database that carries no mark through a read-only connection. SQLite may make empty side files
 * for it (a WAL-mode file); those that were not there before are removed again, so nothing is left behind.
 */
function readUnmarked(file: string): { tables: string[]; version?: string } {
  const before = presentSideFiles(file);
  let ro: DB | undefined;
  try {
    ro = new Database(file, { readonly: true, fileMustExist: true });
    const tables = (
      ro.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string;
      }[]
    ).map((r) => r.name);
    let version: string | undefined;
    if (tables.includes('meta') && tables.includes('videos')) {
      const value = (key: string) =>
        (
          ro!.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
            { value: string } | undefined
        )?.value;
      if (value('seed_complete') === '1') version = value('schema_version');
    }
    return { tables, version };
  } catch (e) {
    if (/^SQLITE_(CORRUPT|NOTADB)/.test(String((e as { code?: unknown }).code)))
      refuse(file, `it is a SQLite database that cannot be read (${(e as Error).message})`);
    return refuseOpen(file, e);
  } finally {
    ro?.close();
    removeNewSideFiles(file, before);
  }
}

/** Looks at what the path holds without changing it; refuses whatever is not a database of this server. */
function inspect(file: string): Found {
  const stat = (): fs.Stats | undefined => {
    try {
      return fs.statSync(file);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      return refuseOpen(file, e);
    }
  };
  const before = stat();
  if (before?.isDirectory())
    refuse(file, 'it is a directory, not a database file', 'Set ZANTEKO_DB to a file path.');
  if (before && !before.isFile()) refuse(file, 'it is not a regular file');
  if (!before) {
    checkWriteAheadLog(file, undefined);
    return { kind: 'none' };
  }
  rollBackHotJournal(file, checkTables);
  const size = stat()?.size ?? 0;
  // An empty file holds nothing to lose: SQLite reads it as a new database.
  if (size === 0) {
    checkWriteAheadLog(file, undefined);
    return { kind: 'none' };
  }
  const header = readHead(file, 100) ?? Buffer.alloc(0);
  if (header.length < 100 || header.subarray(0, 16).toString('latin1') !== 'SQLite format 3\0')
    refuse(file, `it is not a SQLite database (it begins with ${firstBytes(header)})`);
  const applicationId = header.readInt32BE(68);
  if (applicationId !== APPLICATION_ID && applicationId !== 0)
    refuse(
      file,
      `it is another program's SQLite database (application id 0x${(applicationId >>> 0).toString(16)})`,
    );
  // A file of its own is opened for writing next; an unmarked one is only read, and never written.
  const own = applicationId === APPLICATION_ID;
  checkWriteAheadLog(file, databaseHeader(header, size), own ? checkOwnCopy : undefined);
  if (own) return { kind: 'own' };
  const { tables, version } = readUnmarked(file);
  if (tables.length === 0) return { kind: 'none' };
  if (version !== undefined) return { kind: 'unmarked', version };
  refuse(
    file,
    `it is another program's SQLite database (tables: ${tables.slice(0, 8).join(', ')}${tables.length > 8 ? ', ...' : ''})`,
  );
}

function timestamp(now: number): string {
  return new Date(now)
    .toISOString()
    .replace(/\.\d{3}Z$/, '')
    .replace(/[-:]/g, '');
}

/** Renames the file and its side files to a new, unused name beside it; returns that name. */
function moveAside(file: string, label: string, now: number): string {
  let target = `${file}.${label}-${timestamp(now)}`;
  for (let n = 2; [target, ...SIDE_FILES.map((s) => target + s)].some(fs.existsSync); n++)
    target = `${file}.${label}-${timestamp(now)}-${n}`;
  fs.renameSync(file, target);
  for (const s of SIDE_FILES) if (fs.existsSync(file + s)) fs.renameSync(file + s, target + s);
  return target;
}

function removeOwnFiles(file: string): void {
  for (const suffix of ['', ...SIDE_FILES]) fs.rmSync(file + suffix, { force: true });
}

/**
 * Checks the b-trees of every stored table, the full-text index's own tables included, and returns the
 * first problem found, or 'ok'. A plain quick_check would also re-read every text into the full-text
 * index to compare (FTS5's own check), which takes most of a second and finds no damage to the file.
 */
function checkTables(db: DB): string {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND sql NOT LIKE 'CREATE VIRTUAL%'",
    )
    .pluck()
    .all() as string[];
  for (const name of tables) {
    const check = db.pragma(`quick_check("${name.replaceAll('"', '""')}")`, { simple: true });
    if (check !== 'ok') {
      const first = String(check)
        .split('\n')
        .find((line) => line.trim() && !line.startsWith('***'));
      return `table ${name}: ${first ?? check}`;
    }
  }
  return 'ok';
}

/**
 * A copy of a file of its own with its write-ahead log applied: still its own, undamaged, and every page
 * of it in a table or on the free list. Pages of another database's log land where no table of this one
 * reaches them.
 */
function checkOwnCopy(db: DB): string {
  const id = db.pragma('application_id', { simple: true }) as number;
  if (id !== APPLICATION_ID) return `its application id is now 0x${(id >>> 0).toString(16)}`;
  const tables = checkTables(db);
  if (tables !== 'ok') return tables;
  const pages = db.pragma('page_count', { simple: true }) as number;
  const used =
    (db.prepare('SELECT COUNT(*) FROM dbstat').pluck().get() as number) +
    (db.pragma('freelist_count', { simple: true }) as number);
  return used === pages ? 'ok' : `${pages - used} of its ${pages} pages belong to no table`;
}

/**
 * Opens a file of this server, checks it and makes sure it can be written: a damaged one is refused,
 * never served, and so is one that would answer every write with a failure.
 */
function openOwn(file: string): DB {
  const before = presentSideFiles(file);
  let db: DB | undefined;
  try {
    db = new Database(file, { fileMustExist: true });
    const check = checkTables(db);
    if (check !== 'ok') throw new DamagedFileError(check);
    mustWrite(db);
    return db;
  } catch (e) {
    db?.close();
    removeNewSideFiles(file, before);
    refuseOpen(file, e);
  }
}

/**
 * Writes the file's own version number again, and takes the write back: a file this user cannot write
 * fails here (SQLite opens it read-only without a word, and only its writes fail).
 */
function mustWrite(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  db.exec('BEGIN');
  try {
    db.pragma(`user_version = ${version}`);
  } finally {
    db.exec('ROLLBACK');
  }
}

/** Where a new catalogue is seeded before it is moved into place; the process id tells runs apart. */
const SEEDING = '.seeding-';

/**
 * Removes what seedings and checks cut off by an earlier run left beside the file (their process is gone).
 */
function removeAbandonedSeedings(file: string): void {
  const dir = path.dirname(file);
  for (const name of fs.readdirSync(dir)) {
    const prefix = [SEEDING, CHECKING]
      .map((what) => path.basename(file) + what)
      .find((p) => name.startsWith(p));
    if (!prefix) continue;
    const pid = Number(/^(\d+)(?:-wal|-shm|-journal)?$/.exec(name.slice(prefix.length))?.[1]);
    if (!pid || pid === process.pid || isRunning(pid)) continue;
    fs.rmSync(path.join(dir, name), { force: true });
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Seeds a new catalogue into a file beside `file` and moves it into place (a rename) only once it is
 * complete and on disk: a start-up interrupted while seeding, by a kill or Ctrl-C, leaves the path as it
 * was, and what it left beside it is removed by the next start.
 */
function create(
  file: string,
  seedVideos: number,
  now: number,
  roomPages?: number,
): { db: DB; seedMs: number } {
  const t0 = performance.now();
  const temp = file + SEEDING + process.pid;
  try {
    removeOwnFiles(temp);
    const db = new Database(temp);
    try {
      if (roomPages !== undefined) db.pragma(`max_page_count = ${roomPages}`);
      // Nothing to roll back to: a seeding that fails is thrown away whole.
      db.pragma('journal_mode = OFF');
      db.pragma('synchronous = OFF');
      db.transaction(() => {
        db.pragma(`application_id = ${APPLICATION_ID}`);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
        db.exec(SCHEMA);
        seedCatalogue(db, { videos: seedVideos, now });
      })();
    } finally {
      db.close();
    }
    syncToDisk(temp);
    // Side files left beside the path belong to what it held before, never to the new catalogue.
    for (const s of SIDE_FILES) fs.rmSync(file + s, { force: true });
    fs.renameSync(temp, file);
    syncToDisk(path.dirname(file));
  } catch (e) {
    removeOwnFiles(temp);
    refuseOpen(file, e);
  }
  return { db: new Database(file, { fileMustExist: true }), seedMs: performance.now() - t0 };
}

function syncToDisk(p: string): void {
  const fd = fs.openSync(p, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

export function openDatabase(opts: OpenOptions): OpenResult {
  const now = opts.now ?? Date.now();
  const file = opts.path;
  const seedVideos = opts.seedVideos ?? 12000;
  const notices: string[] = [];
  let db: DB | undefined;
  if (file !== ':memory:') {
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
    } catch (e) {
      refuse(
        file,
        `its folder cannot be made (${(e as Error).message})`,
        'Set ZANTEKO_DB to a file path.',
      );
    }
    const found = inspect(file);
    removeAbandonedSeedings(file);
    if (found.kind === 'unmarked') {
      const aside = moveAside(file, `schema-v${found.version}`, now);
      notices.push(
        `${file} was a catalogue of an older version of this server (schema ${found.version}): moved it to ${aside}`,
      );
    } else if (found.kind === 'own' && opts.reseed) {
      // Asked for: the server's own file, damaged or not, makes way for a new catalogue once it is seeded.
      notices.push(`dropped ${file} and its view log, devices and messages (reseed asked for)`);
    } else if (found.kind === 'own') {
      db = openOwn(file);
      const version = db.pragma('user_version', { simple: true }) as number;
      const empty = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get();
      if (empty) {
        // A first seeding that was cut off and rolled back: nothing in it to keep.
        db.close();
        db = undefined;
      } else if (version !== SCHEMA_VERSION) {
        db.close();
        db = undefined;
        const aside = moveAside(file, `schema-v${version}`, now);
        notices.push(
          `${file} was a catalogue of another version of this server (schema ${version}, this one uses ${SCHEMA_VERSION}): moved it to ${aside}`,
        );
      }
    }
  }
  let seeded = false;
  let seedMs = 0;
  if (!db) {
    ({ db, seedMs } = create(file, seedVideos, now, opts.seedRoomPages));
    seeded = true;
  }
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  if (!seeded) {
    const remade = refreshIndexes(db);
    if (remade.length > 0)
      notices.push(`${file}: made its indexes ${remade.join(', ')} again, in this server's orders`);
  }
  const shiftedMs = shiftDates(db, now);
  return { db, seeded, seedMs, shiftedMs, notices };
}

/** Newest date stored anywhere in the catalogue (epoch milliseconds). */
export function newestDate(db: DB): number {
  const r = db
    .prepare(
      `SELECT MAX(m) AS m FROM (
         SELECT MAX(date_uploaded) AS m FROM videos UNION ALL SELECT MAX(date_liked) FROM videos
         UNION ALL SELECT MAX(dateviewed) FROM videos UNION ALL SELECT MAX(published_at) FROM channel_activities)`,
    )
    .get() as { m: number | null };
  return r.m ?? 0;
}

/**
 * Keeps the catalogue current: when the newest stored date is from before today (the file was seeded or
 * last used days ago), every stored date moves forward by the gap, so that this week's and this month's
 * lists are never empty. Returns the shift applied in milliseconds (0 for none).
 */
export function shiftDates(db: DB, now: number): number {
  const newest = newestDate(db);
  const startOfToday = new Date(now);
  startOfToday.setUTCHours(0, 0, 0, 0);
  if (!newest || newest >= startOfToday.getTime()) return 0;
  const gap = now - newest;
  db.transaction(() => {
    db.prepare(
      `UPDATE videos SET date_uploaded = date_uploaded + @g, dateviewed = dateviewed + @g,
         date_liked = CASE WHEN date_liked IS NULL THEN NULL ELSE date_liked + @g END`,
    ).run({ g: gap });
    db.prepare('UPDATE channel_activities SET published_at = published_at + @g').run({ g: gap });
    db.prepare('UPDATE view_log SET at = at + @g').run({ g: gap });
  })();
  return gap;
}
