/** A tutorial as every list reply carries it. */
export interface VideoSummary {
  id: number;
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
  song_id?: number | string | null;
  band_id?: number | string | null;
}

/** The catalogue counts shown by the home screen. */
export interface CatalogueStatistics {
  numberOfVideos: number;
  numberOfBands: number;
  numberOfSongs: number;
  numberOfInstruments: number;
  numberOfGenres: number;
}
