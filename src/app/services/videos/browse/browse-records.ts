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

export function initialRange(total = 1000): QueryRange {
  return { skip: 0, limit: 10, total };
}
