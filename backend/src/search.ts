// Full-text search over videos, songs, bands and albums, narrowed by the seven filter values. A search is
// the intersection of the index entries that each of its words and filter values matches (index-sets.ts),
// counted and paged in rowid order (search-index.ts says what that order is).
import type { Catalogue } from './catalogue.ts';
import type { VideoDbRow } from './rows.ts';
import { DAY } from './catalogue.ts';
import { ApiError, CODES } from './envelope.ts';
import { IndexSets, count, intersect, pick } from './index-sets.ts';
import { FACETS, ROWID_BASE, SOURCES, type FacetName, type SourceKind } from './search-index.ts';

const DATE_DAYS: Record<number, number> = { 1: 7, 2: 30, 3: 365 };
/** Longest search term, and most words of it that count. */
export const MAX_TERM_LENGTH = 500;
const MAX_WORDS = 12;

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
        : typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)
          ? Number(value)
          : NaN;
    // Past the exact range a number is no longer one id (1e21 even prints as "1e+21"): a malformed value.
    if (!Number.isSafeInteger(n) || n < 0)
      throw new ApiError(CODES.filters, `filter "${name}" has an invalid value`);
    out[name] = n;
  }
  return out;
}

/** The words of a search term (letters and digits), at most MAX_WORDS of them; null when it has none. */
export function searchWords(q: string): string[] | null {
  const words = q.normalize('NFC').match(/[\p{L}\p{N}]+/gu);
  return words ? [...new Set(words.slice(0, MAX_WORDS).map((w) => w.toLowerCase()))] : null;
}

/** Facet tokens of the filters the index holds as words (all but the date). */
export function facetTokens(filters: Filters): string[] {
  return (Object.keys(FACETS) as FacetName[])
    .filter((name) => filters[name] !== undefined)
    .map((name) => `${FACETS[name]}${filters[name]}`);
}

interface Hit {
  kind: SourceKind;
  id: number;
}

export class Search {
  private readonly sets: IndexSets;
  /** Videos in index order (newest upload first): their ids and upload dates. */
  private readonly videoIds: Int32Array;
  private readonly uploaded: Float64Array;
  private readonly st;

  constructor(private readonly cat: Catalogue) {
    const db = cat.db;
    this.sets = new IndexSets(db);
    const rows = db
      .prepare(
        `SELECT s.rowid - ${ROWID_BASE.video} AS rank, v.id, v.date_uploaded FROM search_index s
         JOIN videos v ON v.id = s.ref_id WHERE s.rowid >= ${ROWID_BASE.video}`,
      )
      .raw()
      .all() as [number, number, number][];
    this.videoIds = new Int32Array(rows.length);
    this.uploaded = new Float64Array(rows.length);
    for (const [rank, id, up] of rows) {
      this.videoIds[rank] = id;
      this.uploaded[rank] = up;
    }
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

  /** How many videos were uploaded at or after `since`: the first ranks, as the index is newest first. */
  private uploadedSince(since: number): number {
    let lo = 0;
    let hi = this.uploaded.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.uploaded[mid] >= since) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Ranks of the videos the date filter lets through: all, or the newest of them, or none. */
  private videoRanks(filters: Filters): number {
    if (filters.date === undefined) return this.videoIds.length;
    const days = DATE_DAYS[filters.date];
    return days === undefined ? 0 : this.uploadedSince(this.cat.now() - days * DAY);
  }

  query(q: string, filters: Filters, skip: number, limit: number) {
    const t0 = performance.now();
    const words = q.trim() === '' ? [] : searchWords(q);
    let total = 0;
    let hits: Hit[] = [];
    // A term of punctuation alone has no word to look for, and finds nothing.
    if (words !== null) {
      const sets = [
        ...words.map((w) => this.sets.matching(`{title body} : "${w}"*`)),
        ...facetTokens(filters).map((t) => this.sets.matching(`{facets} : ${t}`)),
      ];
      // A term alone finds every kind. Filters describe tutorials, so with any filter, and without a
      // term, only videos are found; the date filter keeps the newest of them.
      const videosFrom = this.sets.kindStart('video');
      const [from, to] =
        words.length > 0 && Object.keys(filters).length === 0
          ? [0, this.sets.size]
          : [videosFrom, videosFrom + this.videoRanks(filters)];
      const found = intersect(this.sets.size, sets, from, to);
      total = count(found);
      hits = pick(found, skip, limit).map((position) => {
        const { kind, rowid } = this.sets.at(position);
        const id =
          kind === 'video' ? this.videoIds[rowid - ROWID_BASE.video] : rowid - ROWID_BASE[kind];
        return { kind, id };
      });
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
    const source = SOURCES[h.kind];
    if (h.kind === 'video') {
      const v = this.st.video.get(h.id) as VideoDbRow | undefined;
      if (!v) return null;
      return {
        id: v.id,
        weight: 1,
        attrs: {
          source,
          title: v.title,
          pic: this.cat.videoThumb(v),
          category_id: v.category_id,
          level_id: v.level_id,
          uri: v.uri,
          number_of_views: v.number_of_views,
        },
      };
    }
    if (h.kind === 'song') {
      const s = this.st.song.get(h.id) as
        { id: number; title: string; thumbnail: string; band_name: string } | undefined;
      if (!s) return null;
      return {
        id: s.id,
        weight: 1,
        attrs: {
          source,
          title: s.title,
          pic: s.thumbnail ? base + s.thumbnail : vinyl,
          bandname: s.band_name,
        },
      };
    }
    if (h.kind === 'band') {
      const b = this.st.band.get(h.id) as
        { id: number; name: string; thumbnail: string } | undefined;
      if (!b) return null;
      return {
        id: b.id,
        weight: 1,
        attrs: { source, title: b.name, pic: b.thumbnail ? base + b.thumbnail : vinyl },
      };
    }
    const a = this.st.album.get(h.id) as
      { id: number; title: string; thumbnail: string; band_name: string } | undefined;
    if (!a) return null;
    return {
      id: a.id,
      weight: 1,
      attrs: {
        source,
        title: `${a.title} <small>(${a.band_name})</small>`,
        pic: a.thumbnail || vinyl,
      },
    };
  }
}
