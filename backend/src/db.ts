// Opening the SQLite database: schema, first-start seeding, recreation and the date shift.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seedCatalogue } from './seed.ts';

export type DB = Database.Database;

export const SCHEMA_VERSION = 3;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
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
CREATE INDEX videos_song ON videos (song_id);
CREATE INDEX videos_instrument ON videos (instrument_id, date_uploaded DESC, id DESC);
CREATE INDEX videos_genre ON videos (genre_id, date_uploaded DESC, id DESC);
CREATE INDEX videos_uploaded ON videos (date_uploaded DESC, id DESC);
CREATE INDEX videos_views ON videos (number_of_views DESC, id DESC);
CREATE INDEX videos_rating ON videos (updated_rating DESC, id DESC);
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
CREATE VIRTUAL TABLE search_index USING fts5 (
  title, body, source UNINDEXED, ref_id UNINDEXED, tokenize = 'unicode61 remove_diacritics 2'
);
`;

export interface OpenResult {
  db: DB;
  seeded: boolean;
  seedMs: number;
  shiftedMs: number;
}

export interface OpenOptions {
  path: string;
  reseed?: boolean;
  seedVideos?: number;
  now?: number;
}

function isUsable(db: DB): boolean {
  try {
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
      { value: string } | undefined;
    const done = db.prepare("SELECT value FROM meta WHERE key = 'seed_complete'").get() as
      { value: string } | undefined;
    return !!row && Number(row.value) === SCHEMA_VERSION && done?.value === '1';
  } catch {
    return false;
  }
}

function removeDbFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(file + suffix, { force: true });
}

export function openDatabase(opts: OpenOptions): OpenResult {
  const now = opts.now ?? Date.now();
  if (opts.path !== ':memory:') fs.mkdirSync(path.dirname(opts.path), { recursive: true });
  let db = new Database(opts.path);
  let seeded = false;
  let seedMs = 0;
  if (opts.reseed || !isUsable(db)) {
    // A missing, half-written or outdated file is replaced by a freshly seeded one.
    db.close();
    if (opts.path !== ':memory:') removeDbFiles(opts.path);
    db = new Database(opts.path);
    const t0 = performance.now();
    db.pragma('journal_mode = WAL');
    db.exec(SCHEMA);
    seedCatalogue(db, { videos: opts.seedVideos ?? 12000, now });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'schema_version',
      String(SCHEMA_VERSION),
    );
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seed_complete', '1');
    seedMs = performance.now() - t0;
    seeded = true;
  }
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  const shiftedMs = shiftDates(db, now);
  return { db, seeded, seedMs, shiftedMs };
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
