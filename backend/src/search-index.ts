// How the catalogue lies in its full-text index, shared by the seed that writes it and the search that
// reads it. Matches are only ever read as rowids, never as stored texts.
//
// - rowid: the kind's base plus, for bands, songs and albums, the record's id; for videos, the video's
//   place in upload order (0 = newest). Matches therefore come bands first, then songs, albums and videos,
//   newest first, and "uploaded in the last N days" is a range of rowids.
// - title, body: the words searched; facets: one token per filter value of a video ("lv30", "du2"),
//   out of reach of a term, which is only ever looked for in title and body.
// - prefix: words of up to 6 letters are looked up as prefixes directly; detail=column keeps no word
//   positions (searches never ask for phrases), which keeps the index small.

export const SEARCH_INDEX_SCHEMA = `CREATE VIRTUAL TABLE search_index USING fts5 (
  title, body, facets, ref_id UNINDEXED,
  tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2 3 4 5 6', detail = column
);`;

export const SOURCES = {
  band: 'cbandsssource',
  song: 'bsongssource',
  album: 'dalbumssource',
  video: 'avideossource',
} as const;
export type SourceKind = keyof typeof SOURCES;

const KIND_SPAN = 1_000_000_000;
export const ROWID_BASE: Record<SourceKind, number> = {
  band: 1 * KIND_SPAN,
  song: 2 * KIND_SPAN,
  album: 3 * KIND_SPAN,
  video: 4 * KIND_SPAN,
};

export function kindOfRowid(rowid: number): SourceKind {
  return rowid >= ROWID_BASE.video
    ? 'video'
    : rowid >= ROWID_BASE.album
      ? 'album'
      : rowid >= ROWID_BASE.song
        ? 'song'
        : 'band';
}

/** The order of videos in the index (rowid order): newest upload first. */
export function uploadOrder(
  a: { date_uploaded: number; id: number },
  b: { date_uploaded: number; id: number },
): number {
  return b.date_uploaded - a.date_uploaded || b.id - a.id;
}

/** Length classes of the duration filter: 1 up to 3 min, 2 from 3 to 10 min, 3 over 10 min. */
export function durationClass(seconds: number): number {
  return seconds <= 180 ? 1 : seconds <= 600 ? 2 : 3;
}

/** The filters a facet token stands for, and its prefix. The date filter is a rowid range instead. */
export const FACETS = {
  level: 'lv',
  videotype: 'ct',
  genre: 'gn',
  instruments: 'in',
  languages: 'lg',
  duration: 'du',
} as const;
export type FacetName = keyof typeof FACETS;

export function facetsOf(v: {
  level_id: number;
  category_id: number;
  genre_id: number;
  instrument_id: number;
  language_id: number;
  duration_s: number;
}): string {
  const values: Record<FacetName, number> = {
    level: v.level_id,
    videotype: v.category_id,
    genre: v.genre_id,
    instruments: v.instrument_id,
    languages: v.language_id,
    duration: durationClass(v.duration_s),
  };
  return Object.entries(values)
    .map(([name, value]) => `${FACETS[name as FacetName]}${value}`)
    .join(' ');
}
