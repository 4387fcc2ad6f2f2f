// The database handle and the shapes of the catalogue's rows as SQLite hands them back. Every module
// that reads or writes the catalogue takes its types from here, so none needs another's code for them.
import type Database from 'better-sqlite3';

export type DB = Database.Database;

export interface VideoDbRow {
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
export interface BandDbRow {
  id: number;
  name: string;
  plain_name: string;
  letter: string;
  thumbnail: string;
  videos?: number;
}
export interface SongDbRow {
  id: number;
  title: string;
  band_id: number;
  album_id: number | null;
  thumbnail: string;
  letter: string;
  band_name: string;
  album_title: string | null;
}
