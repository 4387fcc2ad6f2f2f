/*
 * Turns unknown reply values into typed records. Each interface has a table that pairs its fields
 * with the readers for their values, and the functions at the end run readRecord over one table. A
 * value its reader refuses leaves that field out and the rest stands, so callers must expect any
 * field to be absent. A field added to an interface needs an entry in its table too, or it is not
 * read.
 */
import { Readings, count, identifier, readRecord, text, wholeNumber } from '../records';

/** A tutorial as every list reply carries it. */
export interface VideoSummary {
  id?: number;
  title?: string;
  category_id?: number | string;
  video_length?: string;
  thumbnail?: string;
  level_label?: string;
  genre_label?: string;
  instrument_label?: string;
  language_label?: string;
  username?: string;
  number_of_views?: number;
  date_uploaded?: string;
  date_liked?: string;
  dateviewed?: string;
}

/** A tutorial as the detail reply carries it. */
export interface VideoDetail extends VideoSummary {
  /** The provider's (YouTube's) identifier, not the catalogue id. */
  video_id?: string;
  description?: string;
  tags?: string;
  uri?: string;
  level_id?: number | string;
  genre_id?: number | string;
  instrument_id?: number | string;
  language_id?: number | string;
  user_avatar?: string;
  /**
   * The type allows null here as well as absence, so a check against undefined alone is not
   * enough.
   */
  song_id?: number | string | null;
  band_id?: number | string | null;
}

/** The catalogue counts shown by the home screen. */
export interface CatalogueStatistics {
  numberOfVideos?: number;
  numberOfBands?: number;
  numberOfSongs?: number;
  numberOfInstruments?: number;
  numberOfGenres?: number;
}

export const VIDEO_SUMMARY_FIELDS: Readings<VideoSummary> = {
  id: wholeNumber,
  title: text,
  category_id: identifier,
  video_length: text,
  thumbnail: text,
  level_label: text,
  genre_label: text,
  instrument_label: text,
  language_label: text,
  username: text,
  number_of_views: count,
  date_uploaded: text,
  date_liked: text,
  dateviewed: text,
};

/**
 * The spread comes first, so a detail reads the summary's fields by the same rules; an entry of
 * the same name below it would take over.
 */
export const VIDEO_DETAIL_FIELDS: Readings<VideoDetail> = {
  ...VIDEO_SUMMARY_FIELDS,
  video_id: text,
  description: text,
  tags: text,
  uri: text,
  level_id: identifier,
  genre_id: identifier,
  instrument_id: identifier,
  language_id: identifier,
  user_avatar: text,
  song_id: identifier,
  band_id: identifier,
};

/**
 * A count sent as text is still read: '3' gives 3, while 'many' leaves the field out.
 */
export const STATISTICS_FIELDS: Readings<CatalogueStatistics> = {
  numberOfVideos: count,
  numberOfBands: count,
  numberOfSongs: count,
  numberOfInstruments: count,
  numberOfGenres: count,
};

/**
 * Gives undefined, not an empty record, when the value is null, a number, a text or a list.
 */
export const readVideoSummary = (value: unknown) => readRecord(VIDEO_SUMMARY_FIELDS, value);
export const readVideoDetail = (value: unknown) => readRecord(VIDEO_DETAIL_FIELDS, value);
export const readStatistics = (value: unknown) => readRecord(STATISTICS_FIELDS, value);
