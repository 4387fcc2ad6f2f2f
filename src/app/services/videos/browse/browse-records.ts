export interface BandRecord {
  id?: number;
  label?: string;
  thumbnail?: string;
  bandname?: string;
}

export interface SongRecord {
  id?: number;
  label?: string;
  bandname?: string;
  band_id?: number;
  thumbnail?: string;
}

export interface InstrumentRecord {
  id: number;
  instrument: string;
  occurrences?: number;
  /** Set by the screens that show the list: the name in the interface language. */
  translated?: string;
}

export interface GenreRecord {
  Id: number;
  genre: string;
  occurrences?: number;
  translated?: string;
}

/** The paging position of one paged list. */
export interface QueryRange {
  skip: number;
  limit: number;
  total: number;
}

/**
 * The most records read from a list asked for whole (every instrument, every
 * genre, every language): the catalogue's own lists are far shorter, and a
 * list this long is still drawn at once on a phone.
 */
export const WHOLE_LIST_CEILING = 500;

/** The most videos of one song read: a page of video rows drawn at once, as long as an instrument's. */
export const SONG_VIDEOS_CEILING = 100;

/** Paged lists ask for this many records a page. */
export const PAGE_SIZE = 10;

export function initialRange(total = 1000): QueryRange {
  return { skip: 0, limit: PAGE_SIZE, total };
}
