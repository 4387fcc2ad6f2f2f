// Full-text search over videos, songs, bands and albums, narrowed by the seven filter values.
import type Database from 'better-sqlite3';
import type { Catalogue, VideoDbRow } from './catalogue.ts';
import { DAY } from './catalogue.ts';
import { ApiError, CODES } from './envelope.ts';

const FILTER_COLUMNS = {
  level: 'v.level_id',
  videotype: 'v.category_id',
  genre: 'v.genre_id',
  instruments: 'v.instrument_id',
  languages: 'v.language_id',
} as const;
const DATE_DAYS: Record<number, number> = { 1: 7, 2: 30, 3: 365 };
const DURATIONS: Record<number, [number, number]> = { 1: [0, 180], 2: [181, 600], 3: [601, 1e9] };

export interface Filters {
  level?: number;
  videotype?: number;
  date?: number;
  duration?: number;
  genre?: number;
  instruments?: number;
  languages?: number;
}

/** Reads the selected-filters record sent as JSON text in `f`; a filter whose value is empty does not restrict. */
export function parseFilters(f: string | undefined): Filters {
  if (f === undefined || f.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(f);
  } catch {
    throw new ApiError(CODES.filters, 'parameter "f" is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new ApiError(CODES.filters, 'parameter "f" must be a JSON object');
  const out: Filters = {};
  for (const name of [
    'level',
    'videotype',
    'date',
    'duration',
    'genre',
    'instruments',
    'languages',
  ] as const) {
    const member = (parsed as Record<string, unknown>)[name];
    if (member === undefined || member === null) continue;
    const value =
      typeof member === 'object' && !Array.isArray(member)
        ? (member as { value?: unknown }).value
        : member;
    if (value === undefined || value === null || value === '') continue;
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)
          ? Number(value)
          : NaN;
    if (!Number.isInteger(n) || n < 0)
      throw new ApiError(CODES.filters, `filter "${name}" has an invalid value`);
    out[name] = n;
  }
  return out;
}

/** FTS5 query: every word of the term, each matched as a prefix. */
export function ftsQuery(q: string): string | null {
  const words = q.normalize('NFC').match(/[\p{L}\p{N}]+/gu);
  if (!words) return null;
  return words
    .slice(0, 12)
    .map((w) => `"${w}"*`)
    .join(' ');
}

interface Hit {
  source: string;
  ref_id: number;
}

export class Search {
  private readonly cache = new Map<string, Database.Statement>();
  private readonly st;

  constructor(private readonly cat: Catalogue) {
    const db = cat.db;
    this.st = {
      song: db.prepare(
        'SELECT s.id, s.title, s.thumbnail, b.name AS band_name FROM songs s JOIN bands b ON b.id = s.band_id WHERE s.id = ?',
      ),
      band: db.prepare('SELECT id, name, thumbnail FROM bands WHERE id = ?'),
      album: db.prepare(
        'SELECT a.id, a.title, a.thumbnail, b.name AS band_name FROM albums a JOIN bands b ON b.id = a.band_id WHERE a.id = ?',
      ),
      video: db.prepare('SELECT * FROM videos WHERE id = ?'),
    };
  }

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.cat.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  private videoConditions(filters: Filters, args: unknown[]): string[] {
    const where: string[] = [];
    for (const [name, column] of Object.entries(FILTER_COLUMNS)) {
      const v = filters[name as keyof typeof FILTER_COLUMNS];
      if (v !== undefined) {
        where.push(`${column} = ?`);
        args.push(v);
      }
    }
    if (filters.date !== undefined) {
      const days = DATE_DAYS[filters.date];
      if (days === undefined) where.push('0');
      else {
        where.push('v.date_uploaded >= ?');
        args.push(this.cat.now() - days * DAY);
      }
    }
    if (filters.duration !== undefined) {
      const range = DURATIONS[filters.duration];
      if (range === undefined) where.push('0');
      else {
        where.push('v.duration_s BETWEEN ? AND ?');
        args.push(range[0], range[1]);
      }
    }
    return where;
  }

  query(q: string, filters: Filters, skip: number, limit: number) {
    const t0 = performance.now();
    const filtered = Object.keys(filters).length > 0;
    const args: unknown[] = [];
    const conditions = this.videoConditions(filters, args);
    let total: number;
    let hits: Hit[];
    const fts = q.trim() === '' ? undefined : ftsQuery(q);
    if (fts === undefined) {
      // No term: every tutorial that the filters let through, newest first.
      const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
      total = (
        this.stmt(`SELECT COUNT(*) AS n FROM videos v ${where}`).get(...args) as { n: number }
      ).n;
      hits = this.stmt(
        `SELECT 'avideossource' AS source, v.id AS ref_id FROM videos v ${where} ORDER BY v.date_uploaded DESC, v.id DESC LIMIT ? OFFSET ?`,
      ).all(...args, limit, skip) as Hit[];
    } else if (fts === null) {
      total = 0;
      hits = [];
    } else {
      // Filters describe tutorials, so a filtered search finds videos only.
      const where = ['search_index MATCH ?'];
      if (filtered) where.push(`source = 'avideossource'`, ...conditions);
      const from = filtered
        ? `search_index JOIN videos v ON v.id = search_index.ref_id`
        : 'search_index';
      const all = [fts, ...args];
      total = (
        this.stmt(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where.join(' AND ')}`).get(...all) as {
          n: number;
        }
      ).n;
      hits = this.stmt(
        `SELECT source, ref_id FROM ${from} WHERE ${where.join(' AND ')} ORDER BY bm25(search_index, 10.0, 1.0), source, ref_id LIMIT ? OFFSET ?`,
      ).all(...all, limit, skip) as Hit[];
    }
    const matches = hits.map((h) => this.match(h)).filter((m) => m !== null);
    return {
      total_found: total,
      total: matches.length,
      time: Math.round(performance.now() - t0) / 1000,
      matches,
    };
  }

  private match(h: Hit) {
    const base = this.cat.base();
    const vinyl = '/images/vinyl-icon.png';
    if (h.source === 'avideossource') {
      const v = this.st.video.get(h.ref_id) as VideoDbRow | undefined;
      if (!v) return null;
      return {
        id: v.id,
        weight: 1,
        attrs: {
          source: h.source,
          title: v.title,
          pic: this.cat.videoThumb(v),
          category_id: v.category_id,
          level_id: v.level_id,
          uri: v.uri,
          number_of_views: v.number_of_views,
        },
      };
    }
    if (h.source === 'bsongssource') {
      const s = this.st.song.get(h.ref_id) as
        { id: number; title: string; thumbnail: string; band_name: string } | undefined;
      if (!s) return null;
      return {
        id: s.id,
        weight: 1,
        attrs: {
          source: h.source,
          title: s.title,
          pic: s.thumbnail ? base + s.thumbnail : vinyl,
          bandname: s.band_name,
        },
      };
    }
    if (h.source === 'cbandsssource') {
      const b = this.st.band.get(h.ref_id) as
        { id: number; name: string; thumbnail: string } | undefined;
      if (!b) return null;
      return {
        id: b.id,
        weight: 1,
        attrs: { source: h.source, title: b.name, pic: b.thumbnail ? base + b.thumbnail : vinyl },
      };
    }
    const a = this.st.album.get(h.ref_id) as
      { id: number; title: string; thumbnail: string; band_name: string } | undefined;
    if (!a) return null;
    return {
      id: a.id,
      weight: 1,
      attrs: {
        source: h.source,
        title: `${a.title} <small>(${a.band_name})</small>`,
        pic: a.thumbnail || vinyl,
      },
    };
  }
}
