import { Readings, count, plainValue, readRecord, text, wholeNumber } from '../../records';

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
  id?: number;
  instrument?: string;
  occurrences?: number;
  /** Set by the screens that show the list: the name in the interface language. */
  translated?: string;
}

export interface GenreRecord {
  Id?: number;
  genre?: string;
  occurrences?: number;
  translated?: string;
}

export const BAND_FIELDS: Readings<BandRecord> = {
  id: wholeNumber,
  label: text,
  thumbnail: text,
  bandname: text,
};

export const SONG_FIELDS: Readings<SongRecord> = {
  id: wholeNumber,
  label: text,
  bandname: text,
  band_id: wholeNumber,
  thumbnail: text,
};

/** `translated` is the screens' own: a reply's is read as any other text, and replaced when shown. */
export const INSTRUMENT_FIELDS: Readings<InstrumentRecord> = {
  id: wholeNumber,
  instrument: text,
  occurrences: count,
  translated: text,
};

export const GENRE_FIELDS: Readings<GenreRecord> = {
  Id: wholeNumber,
  genre: text,
  occurrences: count,
  translated: text,
};

export const readBand = (value: unknown) => readRecord(BAND_FIELDS, value);
export const readSong = (value: unknown) => readRecord(SONG_FIELDS, value);
// The lists' filter box looks into every field a record carries: the others are kept when plain.
export const readInstrument = (value: unknown) => readRecord(INSTRUMENT_FIELDS, value, plainValue);
export const readGenre = (value: unknown) => readRecord(GENRE_FIELDS, value, plainValue);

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
