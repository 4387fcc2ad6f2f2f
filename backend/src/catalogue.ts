// Catalogue reads and writes over the database, producing the records the app reads.
import type { BandDbRow, DB, SongDbRow, VideoDbRow } from './rows.ts';
import { ApiError, CODES } from './envelope.ts';

/**
 * Answers the app's lists and single records from prepared statements and turns database rows into
 * the field names and texts the app reads. The constructor loads the label and user tables into
 * maps and prepares each statement once. A list runs in two steps: a LIST_PAGES query gives the
 * ids of the page, then each row is read by id and formatted. Single reads go straight to the row
 * and raise an ApiError when it does not exist, except videoByUri, which returns undefined. The
 * one write, addViewLog, changes the counts and dates that later reads show.
 */
export const DAY = 86_400_000;

/**
 * Length of each period in days, null meaning no limit. The keys are the values a request may
 * send, and the error text in periodStart repeats them.
 */
export const PERIODS: Record<string, number | null> = {
  alltime: null,
  year: 365,
  month: 30,
  week: 7,
};
/**
 * Each order ends with the id, so rows with equal dates or counts still have one fixed order and
 * neighbouring pages don't repeat or lose one while the data stays the same. The texts are spliced
 * into SQL, so a request may only choose a key and never supply the order itself. A new key also
 * gets its LIST_PAGES query and its entry in the discover map.
 */
export const SORTINGS: Record<string, string> = {
  date_uploaded: 'date_uploaded DESC, id DESC',
  number_of_views: 'number_of_views DESC, id DESC',
  updated_rating: 'updated_rating DESC, number_of_views DESC, id DESC',
};

/**
 * Every list the backend answers, as the query that finds the ids of one page of it (the videos of a
 * song: all of them). Each reads one index in the list's order and nothing else (a covering index, no
 * sort): the rows a deep page passes over are never read from the table, so a page costs about the same
 * at any skip. The page's rows are then read by id.
 */
export const LIST_PAGES: Record<string, string> = {
  bandsByLetter: 'SELECT id FROM bands WHERE letter = ? ORDER BY sort_name, id LIMIT ? OFFSET ?',
  songsByLetter: 'SELECT id FROM songs WHERE letter = ? ORDER BY sort_title, id LIMIT ? OFFSET ?',
  videosByBand: `SELECT id FROM videos WHERE band_id = ? ORDER BY ${SORTINGS.date_uploaded} LIMIT ? OFFSET ?`,
  videosBySong: `SELECT id FROM videos WHERE song_id = ? ORDER BY ${SORTINGS.date_uploaded}`,
  videosByInstrument: `SELECT id FROM videos WHERE instrument_id = ? ORDER BY ${SORTINGS.date_uploaded} LIMIT ? OFFSET ?`,
  videosByGenre: `SELECT id FROM videos WHERE genre_id = ? ORDER BY ${SORTINGS.date_uploaded} LIMIT ? OFFSET ?`,
  beingWatchedNow: 'SELECT id FROM videos ORDER BY dateviewed DESC, id DESC LIMIT ? OFFSET ?',
  liked:
    'SELECT id FROM videos WHERE date_liked IS NOT NULL AND date_liked >= ? ORDER BY date_liked DESC, id DESC LIMIT ? OFFSET ?',
  ...Object.fromEntries(
    Object.entries(SORTINGS).map(([sorting, order]) => [
      `discover by ${sorting}`,
      `SELECT id FROM videos WHERE date_uploaded >= ? ORDER BY ${order} LIMIT ? OFFSET ?`,
    ]),
  ),
};

/**
 * Settings handed in by the caller. base is a function and is called each time an address is
 * built, so the address may become known, or change, after the catalogue is constructed.
 */
export interface CatalogueOptions {
  /** Public address of this server, without a trailing slash (full picture addresses start with it). */
  base: () => string;
  /**
   * Added only when a time is written out by date(); stored times and period limits are not
   * shifted.
   */
  dateSkewHours: number;
  /**
   * Clock in milliseconds since 1970, Date.now when left out. A fixed one makes period limits and
   * view times repeatable.
   */
  now?: () => number;
}

/**
 * Hours appear only when there are any, and minutes are padded only behind hours: 3725 gives
 * "1:02:05", 65 gives "1:05" and 45 gives "0:45". Expects whole seconds, not below zero.
 */
function formatLength(s: number): string {
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${sec}` : `${m}:${sec}`;
}

/**
 * Holds the connection, the prepared statements and the label maps. The maps are filled once, so a
 * change to those tables shows only in a newly built Catalogue.
 */
export class Catalogue {
  readonly now: () => number;
  private readonly levels = new Map<number, string>();
  private readonly genres = new Map<number, string>();
  private readonly instruments = new Map<number, string>();
  private readonly languages = new Map<number, string>();
  private readonly users = new Map<number, { username: string; avatar: string }>();
  /**
   * Has no written type: it is inferred from the object assigned in the constructor.
   */
  private readonly st;

  constructor(
    readonly db: DB,
    private readonly opts: CatalogueOptions,
  ) {
    this.now = opts.now ?? Date.now;
    // This and the four loops after it let summary() find labels and user names without a query
    // for each video.
    for (const r of db.prepare('SELECT id, key FROM levels').all() as { id: number; key: string }[])
      this.levels.set(r.id, r.key);
    for (const r of db.prepare('SELECT id, key FROM genres').all() as { id: number; key: string }[])
      this.genres.set(r.id, r.key);
    for (const r of db.prepare('SELECT id, key FROM instruments').all() as {
      id: number;
      key: string;
    }[])
      this.instruments.set(r.id, r.key);
    for (const r of db.prepare('SELECT id, key FROM languages').all() as {
      id: number;
      key: string;
    }[])
      this.languages.set(r.id, r.key);
    for (const r of db.prepare('SELECT id, username, avatar FROM users').all() as {
      id: number;
      username: string;
      avatar: string;
    }[])
      this.users.set(r.id, { username: r.username, avatar: r.avatar });
    // A song needs its band to appear at all, while the LEFT JOIN keeps songs without an album,
    // whose album_title is then null.
    const songSelect = `SELECT s.id, s.title, s.band_id, s.album_id, s.thumbnail, s.letter, b.name AS band_name, a.title AS album_title
      FROM songs s JOIN bands b ON b.id = s.band_id LEFT JOIN albums a ON a.id = s.album_id`;
    // pluck() makes a statement return the bare first column, so all() gives a list of ids rather
    // than row objects.
    const page = (name: string) => db.prepare(LIST_PAGES[name]).pluck();
    // Preparing compiles the SQL at once, so the tables must exist before a Catalogue is built,
    // and a wrong column name fails here rather than at the first request.
    this.st = {
      bandsByLetter: page('bandsByLetter'),
      band: db.prepare(
        `SELECT b.*, (SELECT COUNT(*) FROM videos v WHERE v.band_id = b.id) AS videos FROM bands b WHERE id = ?`,
      ),
      bandExists: db.prepare('SELECT 1 FROM bands WHERE id = ?'),
      videosByBand: page('videosByBand'),
      songsByLetter: page('songsByLetter'),
      song: db.prepare(`${songSelect} WHERE s.id = ?`),
      videosBySong: page('videosBySong'),
      instruments: db.prepare('SELECT id, key, occurrences FROM instruments ORDER BY id'),
      instrumentExists: db.prepare('SELECT 1 FROM instruments WHERE id = ?'),
      videosByInstrument: page('videosByInstrument'),
      genres: db.prepare('SELECT id, key, occurrences FROM genres ORDER BY id'),
      genreExists: db.prepare('SELECT 1 FROM genres WHERE id = ?'),
      videosByGenre: page('videosByGenre'),
      languages: db.prepare('SELECT id, key, occurrences FROM languages ORDER BY id'),
      video: db.prepare('SELECT * FROM videos WHERE id = ?'),
      videoByProvider: db.prepare('SELECT * FROM videos WHERE provider_id = ?'),
      videoByUri: db.prepare('SELECT * FROM videos WHERE uri = ?'),
      bwn: page('beingWatchedNow'),
      liked: page('liked'),
      logView: db.prepare(
        'INSERT INTO view_log (video_id, at, channel, language) VALUES (?, ?, ?, ?)',
      ),
      bumpView: db.prepare(
        'UPDATE videos SET number_of_views = number_of_views + 1, dateviewed = ? WHERE id = ?',
      ),
      stats:
        db.prepare(`SELECT (SELECT COUNT(*) FROM videos) AS numberOfVideos, (SELECT COUNT(*) FROM bands) AS numberOfBands,
        (SELECT COUNT(*) FROM songs) AS numberOfSongs, (SELECT COUNT(*) FROM instruments) AS numberOfInstruments,
        (SELECT COUNT(*) FROM genres) AS numberOfGenres`),
      recent: db.prepare('SELECT * FROM videos ORDER BY date_uploaded DESC, id DESC LIMIT ?'),
    };
    // One statement for each sorting, as an ORDER BY can't be a bound parameter. The name built
    // here must match the one built in LIST_PAGES.
    this.discover = new Map(Object.keys(SORTINGS).map((k) => [k, page(`discover by ${k}`)]));
  }
  private readonly discover;

  // ---- formatting

  base(): string {
    return this.opts.base();
  }

  /** Date-time text as the backend writes it (ISO 8601 with offset, written dateSkewHours ahead). */
  date(ms: number | null): string | null {
    // Tests for null rather than for any falsy value, so 0 is still written as a date. A video
    // that was never liked keeps null.
    if (ms === null || ms === undefined) return null;
    // Drops the milliseconds and writes the Z as an offset: with a skew of 2, the time 0 becomes
    // "1970-01-01T02:00:00+00:00". The offset text is the same whatever the skew.
    return new Date(ms + this.opts.dateSkewHours * 3_600_000)
      .toISOString()
      .replace(/\.\d{3}Z$/, '+00:00');
  }

  /**
   * An empty path stays empty instead of turning into the bare server address. Other paths must
   * start with a slash, as the base has none at its end.
   */
  picture(path: string): string {
    return path ? this.base() + path : '';
  }

  /**
   * A stored "youtube:abc" points to this server's own /vi/abc/mqdefault.jpg; slice(8) cuts off
   * the eight characters of "youtube:". Any other text is passed on as stored, and a missing
   * thumbnail gives "".
   */
  videoThumb(v: VideoDbRow): string {
    if (!v.thumbnail) return '';
    if (v.thumbnail.startsWith('youtube:'))
      return `${this.base()}/vi/${v.thumbnail.slice(8)}/mqdefault.jpg`;
    return v.thumbnail;
  }

  /**
   * The short record used by all video lists. It needs only the row and the maps, and an id the
   * maps don't know gives an empty label instead of an error.
   */
  summary(v: VideoDbRow) {
    const user = this.users.get(v.user_id);
    return {
      id: v.id,
      title: v.title,
      category_id: v.category_id,
      video_length: formatLength(v.duration_s),
      thumbnail: this.videoThumb(v),
      level_label: this.levels.get(v.level_id) ?? '',
      genre_label: this.genres.get(v.genre_id) ?? '',
      instrument_label: this.instruments.get(v.instrument_id) ?? '',
      language_label: this.languages.get(v.language_id) ?? '',
      username: user?.username ?? '',
      number_of_views: v.number_of_views,
      likes: v.likes,
      updated_rating: v.updated_rating,
      date_uploaded: this.date(v.date_uploaded),
      date_liked: this.date(v.date_liked),
      dateviewed: this.date(v.dateviewed),
    };
  }

  /**
   * The summary plus the fields of a single video's page. Here id is the catalogue's own number
   * and video_id the provider's. Descriptions are stored with a {{site}} mark, filled in on each
   * read, so they follow the current base. A missing song or band is sent as "" and not null.
   */
  detail(v: VideoDbRow) {
    const user = this.users.get(v.user_id);
    return {
      ...this.summary(v),
      video_id: v.provider_id,
      description: v.description.replaceAll('{{site}}', this.base()),
      tags: v.tags,
      uri: v.uri,
      level_id: v.level_id,
      genre_id: v.genre_id,
      instrument_id: v.instrument_id,
      language_id: v.language_id,
      user_avatar: user?.avatar ?? '',
      song_id: v.song_id ?? '',
      band_id: v.band_id ?? '',
    };
  }

  /**
   * The video count comes from the subquery of the band statement; a row read without it counts as
   * 0.
   */
  band(b: BandDbRow) {
    return {
      id: b.id,
      label: b.name,
      bandname: b.plain_name,
      thumbnail: this.picture(b.thumbnail),
      letter: b.letter,
      videos: b.videos ?? 0,
    };
  }

  song(s: SongDbRow) {
    return {
      id: s.id,
      label: s.title,
      bandname: s.band_name,
      band_id: s.band_id,
      thumbnail: this.picture(s.thumbnail),
      album_id: s.album_id ?? '',
      album: s.album_title ?? '',
      letter: s.letter,
    };
  }

  // ---- reads

  bandsByLetter(letter: string, skip: number, limit: number) {
    // The bound values follow the SQL, LIMIT before OFFSET, which is the reverse of this method's
    // parameters: skip 20 and limit 10 are passed as 10, 20. Swapping them raises no error but
    // returns the wrong page.
    return (this.st.bandsByLetter.all(letter, limit, skip) as number[]).map((id) =>
      this.band(this.st.band.get(id) as BandDbRow),
    );
  }

  bandById(id: number) {
    const b = this.st.band.get(id) as BandDbRow | undefined;
    if (!b) throw new ApiError(CODES.notFound, `no band ${id}`);
    return this.band(b);
  }

  videosByBand(id: number, skip: number, limit: number) {
    // Tells an unknown band from one without videos: the first is an error, the second an empty
    // list, as is a page past the end.
    if (!this.st.bandExists.get(id)) throw new ApiError(CODES.notFound, `no band ${id}`);
    return this.summaries(this.st.videosByBand.all(id, limit, skip));
  }

  songsByLetter(letter: string, skip: number, limit: number) {
    return (this.st.songsByLetter.all(letter, limit, skip) as number[]).map((id) =>
      this.song(this.st.song.get(id) as SongDbRow),
    );
  }

  songById(id: number) {
    const s = this.st.song.get(id) as SongDbRow | undefined;
    if (!s) throw new ApiError(CODES.notFound, `no song ${id}`);
    return this.song(s);
  }

  videosBySong(id: number) {
    // Called only for its error on an unknown song; the record it returns is not used.
    this.songById(id);
    return this.summaries(this.st.videosBySong.all(id));
  }

  instrumentList() {
    return (this.st.instruments.all() as { id: number; key: string; occurrences: number }[]).map(
      (r) => ({
        id: r.id,
        instrument: r.key,
        occurrences: r.occurrences,
      }),
    );
  }

  videosByInstrument(id: number, skip: number, limit: number) {
    if (!this.st.instrumentExists.get(id))
      throw new ApiError(CODES.notFound, `no instrument ${id}`);
    return this.summaries(this.st.videosByInstrument.all(id, limit, skip));
  }

  /**
   * The id field is spelled Id here, unlike in the instrument and language lists. The name is part
   * of the answer, so changing it changes what clients receive.
   */
  genreList() {
    return (this.st.genres.all() as { id: number; key: string; occurrences: number }[]).map(
      (r) => ({
        Id: r.id,
        genre: r.key,
        occurrences: r.occurrences,
      }),
    );
  }

  videosByGenre(id: number, skip: number, limit: number) {
    if (!this.st.genreExists.get(id)) throw new ApiError(CODES.notFound, `no genre ${id}`);
    return this.summaries(this.st.videosByGenre.all(id, limit, skip));
  }

  languageList() {
    return (this.st.languages.all() as { id: number; key: string; occurrences: number }[]).map(
      (r) => ({
        id: r.id,
        language: r.key,
        occurrences: r.occurrences,
      }),
    );
  }

  /** The summaries of the videos of a page, in its order. */
  private summaries(ids: unknown[]) {
    // Reads the rows one by one to keep the order of the ids, which a single query with IN would
    // not promise. The ids must come from the videos table, as a missing row is not checked for.
    return (ids as number[]).map((id) => this.summary(this.st.video.get(id) as VideoDbRow));
  }

  /**
   * The raw row, or a not-found error. videoDetail and addViewLog both rely on it for that check.
   */
  videoRow(id: number): VideoDbRow {
    const v = this.st.video.get(id) as VideoDbRow | undefined;
    if (!v) throw new ApiError(CODES.notFound, `no video ${id}`);
    return v;
  }

  videoDetail(id: number) {
    return this.detail(this.videoRow(id));
  }

  videoByProvider(providerId: string) {
    const v = this.st.videoByProvider.get(providerId) as VideoDbRow | undefined;
    if (!v) throw new ApiError(CODES.notFound, `no video for ${providerId}`);
    return this.detail(v);
  }

  /**
   * Leaves the missing case to the caller and returns the unformatted row, as recentVideos also
   * does.
   */
  videoByUri(uri: string): VideoDbRow | undefined {
    return this.st.videoByUri.get(uri) as VideoDbRow | undefined;
  }

  recentVideos(n: number): VideoDbRow[] {
    return this.st.recent.all(n) as VideoDbRow[];
  }

  /**
   * Ordered by the time of the last view, which addViewLog sets, so a video just viewed moves to
   * the front. Videos without one come last, since SQLite sorts null lowest.
   */
  beingWatchedNow(skip: number, limit: number) {
    return this.summaries(this.st.bwn.all(limit, skip));
  }

  /**
   * Earliest time a row may have, in milliseconds. A missing period means alltime, which gives 0.
   * The others count back from the present moment and not from the start of a calendar week or
   * month: with a clock at 1,700,000,000,000, week gives 1,699,395,200,000.
   */
  periodStart(period: string | undefined): number {
    const p = period ?? 'alltime';
    if (!(p in PERIODS))
      throw new ApiError(CODES.invalid, 'parameter "period" must be alltime, year, month or week');
    const days = PERIODS[p];
    return days === null ? 0 : this.now() - days * DAY;
  }

  discoverList(sorting: string, skip: number, limit: number, period: string | undefined) {
    // The map holds just the known sortings, so this lookup is also the check of the parameter. It
    // comes before the period is looked at.
    const st = this.discover.get(sorting);
    if (!st)
      throw new ApiError(
        CODES.invalid,
        'parameter "sorting" must be date_uploaded, number_of_views or updated_rating',
      );
    // The period limits the upload date under every sorting: "number_of_views" with "week" ranks
    // videos uploaded in the last 7 days by all their views, not by the views of that week.
    return this.summaries(st.all(this.periodStart(period), limit, skip));
  }

  /**
   * Here the period is measured on the date of the like, so an old video liked yesterday is in the
   * week's list.
   */
  likedList(skip: number, limit: number, period: string | undefined) {
    return this.summaries(this.st.liked.all(this.periodStart(period), limit, skip));
  }

  /**
   * The counts are one row, sent as a list with a single element.
   */
  stats() {
    return [this.st.stats.get()];
  }

  // ---- writes

  addViewLog(id: number, headers: { channel?: string; language?: string } = {}) {
    // Throws on an unknown id before anything is written, and keeps the count from before the
    // update for the answer.
    const v = this.videoRow(id);
    // Read once, so the log entry, the video's dateviewed and the answer all carry the same time.
    const at = this.now();
    // The log entry and the raised count are stored together or not at all. transaction() only
    // wraps the function; the final pair of brackets runs it.
    this.db.transaction(() => {
      this.st.logView.run(id, at, headers.channel ?? null, headers.language ?? null);
      this.st.bumpView.run(at, id);
    })();
    // Works out the new count without reading the row again: 41 before gives 42. This holds
    // because the calls are synchronous, so no other request of this process comes between the
    // read and the update.
    return { id: v.id, number_of_views: v.number_of_views + 1, dateviewed: this.date(at) };
  }
}
