/*
 * Fetches bands, songs, instruments, genres and their videos from the backend, and holds the
 * browse state that screens share. Paged requests go through one helper that keeps the reply's
 * envelope, while the others take just the body or its first element. Instruments and genres are
 * kept after the first fetch that brings some; a band or song is answered from memory only once a
 * caller has set it as the current one. Lists, ranges and records are held by reference, so a
 * change made in place by one holder is seen by the others.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ENDPOINTS } from '../../../config/env';
import { BackendRequest, Envelope, QueryParams } from '../../backend-request.service';
import { readListReply, recordsOf } from '../../records';
import { RANDOM_FRACTION } from './random-fraction';
import { VideoSummary, readVideoSummary } from '../video-record';
import {
  BandRecord,
  GenreRecord,
  InstrumentRecord,
  QueryRange,
  SONG_VIDEOS_CEILING,
  SongRecord,
  WHOLE_LIST_CEILING,
  initialRange,
  readBand,
  readGenre,
  readInstrument,
  readSong,
} from './browse-records';

const browse = ENDPOINTS.videos.browse;
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** Reads an id that may come as text from an address. */
function wholeNumber(id: number | string | undefined | null): number {
  // 7.9 gives 7 and '12' gives 12. A missing id becomes empty text, which parses to NaN; NaN
  // equals nothing, itself included, so such an id never matches a held record.
  return typeof id === 'number' ? Math.trunc(id) : parseInt(String(id ?? ''), 10);
}

/** A page reply read: each entry a record read field by field, or nothing in its place. */
type PageOf<R> = Envelope<(R | undefined)[]>;

/**
 * The catalogue along its four browse dimensions, and the browse state that
 * outlives a screen. Callers work on the very lists and ranges held here.
 * Every record is handed out read, field by field.
 */
@Injectable({ providedIn: 'root' })
export class ZantekoBrowse {
  private readonly backend = inject(BackendRequest);

  /**
   * Written through the two letter setters alone; screens get the read-only views below.
   */
  private readonly bandsLetterHeld = signal('');
  private readonly songsLetterHeld = signal('');
  private bandsList: BandRecord[] = [];
  private bandsRange: QueryRange = initialRange();
  private songsList: SongRecord[] = [];
  private songsRange: QueryRange = initialRange();
  /**
   * An empty record has no id, so lookups by id go to the backend until a current band is set.
   */
  private currentBand: BandRecord = {};
  private currentSong: SongRecord = {};
  private currentSongVideos: VideoSummary[] = [];
  /**
   * An empty list also stands for "not fetched yet": a reply without records is not remembered,
   * and the next call asks again.
   */
  private allInstruments: InstrumentRecord[] = [];
  private allGenres: GenreRecord[] = [];

  /** The bands letter, for screens that follow its changes (the header, the bands list). */
  readonly bandsLetter = this.bandsLetterHeld.asReadonly();
  /** The songs letter, likewise. */
  readonly songsLetter = this.songsLetterHeld.asReadonly();

  /**
   * Injected instead of calling Math.random here, so that a provider can supply known fractions
   * and make the drawn letter predictable.
   */
  private readonly random = inject(RANDOM_FRACTION);

  // Requests

  getBandsByFirstLetter(letter: string, skip: number, limit: number): Promise<PageOf<BandRecord>> {
    return this.page(browse.bands.BANDSBYLETTER, { letter, skip, limit }, readBand);
  }

  getVideosByBandId(
    bandId: number | string,
    skip: number,
    limit: number,
  ): Promise<PageOf<VideoSummary>> {
    return this.page(browse.bands.BANSDBYID, { band_id: bandId, skip, limit }, readVideoSummary);
  }

  async getBandById(bandId: number | string): Promise<BandRecord | undefined> {
    // Used for the comparison alone, so that '12' from an address finds the held band 12; the
    // request sends the id as it was given.
    const id = wholeNumber(bandId);
    // The held band is returned as the same object, without a request. A fetched band is not
    // stored here, so asking for it again sends another request unless the caller passes it to
    // setCurrentBand.
    if (this.currentBand.id !== undefined && wholeNumber(this.currentBand.id) === id)
      return this.currentBand;
    // A reply whose first element is no band record holds no band.
    return readBand(
      await this.backend.send<unknown>(browse.bands.BANDBYID, 'GET', { band_id: bandId }, 'first'),
    );
  }

  getSongsByFirstLetter(letter: string, skip: number, limit: number): Promise<PageOf<SongRecord>> {
    return this.page(browse.songs.SONGSBYLETTER, { letter, skip, limit }, readSong);
  }

  async getVideosBySongId(songId: number | string): Promise<VideoSummary[]> {
    // No skip or limit is sent, so the length of the answer is bounded only when it is read.
    const body = await this.backend.send<unknown>(
      browse.songs.SONGSBYID,
      'GET',
      { song_id: songId },
      'body',
    );
    // The result has no gaps, unlike a page's body, whose entries may be undefined.
    return recordsOf(body, SONG_VIDEOS_CEILING, readVideoSummary);
  }

  async getSongById(songId: number | string): Promise<SongRecord | undefined> {
    const id = wholeNumber(songId);
    // Works as getBandById does, against the song last given to setCurrentSong.
    if (this.currentSong.id !== undefined && wholeNumber(this.currentSong.id) === id)
      return this.currentSong;
    return readSong(
      await this.backend.send<unknown>(browse.songs.SONGBYID, 'GET', { song_id: songId }, 'first'),
    );
  }

  async getInstrumentsLetters(): Promise<InstrumentRecord[]> {
    if (this.allInstruments.length) return this.allInstruments;
    const body = await this.backend.send<unknown>(
      browse.instruments.INSTRUMENTSLETTERS,
      'GET',
      {},
      'body',
    );
    // Only records are held: every holder names and sorts them in place.
    this.allInstruments = recordsOf(body, WHOLE_LIST_CEILING, readInstrument);
    // The array itself is returned, so names set on its records and any new order remain for the
    // next caller.
    return this.allInstruments;
  }

  getVideosByInstrumentId(
    instrumentId: number | string,
    skip: number,
    limit: number,
  ): Promise<PageOf<VideoSummary>> {
    return this.page(
      browse.instruments.INSTRUMENTSBYID,
      { instrument_id: instrumentId, skip, limit },
      readVideoSummary,
    );
  }

  async getAllGenres(): Promise<GenreRecord[]> {
    // Same rule as for the instruments: one fetch that brings records serves the rest of the run.
    if (this.allGenres.length) return this.allGenres;
    const body = await this.backend.send<unknown>(browse.genres.LIST, 'GET', {}, 'body');
    this.allGenres = recordsOf(body, WHOLE_LIST_CEILING, readGenre);
    return this.allGenres;
  }

  getVideosByGenreId(
    genreId: number | string,
    skip: number,
    limit: number,
  ): Promise<PageOf<VideoSummary>> {
    return this.page(browse.genres.GENREBYID, { genre_id: genreId, skip, limit }, readVideoSummary);
  }

  /** One page: the whole reply, its body read up to the page's size. */
  private async page<R>(
    path: string,
    params: QueryParams & { limit: number },
    read: (value: unknown) => R | undefined,
  ): Promise<PageOf<R>> {
    // 'reply' asks for the whole envelope, so callers also get what surrounds the list.
    const reply = await this.backend.send<Envelope>(path, 'GET', params, 'reply');
    // The limit counts twice: it is sent to the backend and also bounds the reading, so a longer
    // answer still yields at most one page. An entry that is no record stays as undefined, which
    // keeps the others at their positions.
    return readListReply(reply, read, params.limit);
  }

  // Letters

  getBandsSelectedLetter(): string {
    return this.bandsLetterHeld();
  }

  setBandsSelectedLetter(letter: string): string {
    // Setting the letter already held notifies no watcher, as a signal compares values before it
    // reports a change.
    this.bandsLetterHeld.set(letter);
    return letter;
  }

  generateSelectedBandsLetter(): string {
    // The draw may give the letter already held; the letter is returned all the same, but watchers
    // see no change.
    return this.setBandsSelectedLetter(this.drawLetter());
  }

  getSongsSelectedLetter(): string {
    return this.songsLetterHeld();
  }

  setSongsSelectedLetter(letter: string): string {
    this.songsLetterHeld.set(letter);
    return letter;
  }

  generateSelectedSongsLetter(): string {
    return this.setSongsSelectedLetter(this.drawLetter());
  }

  private drawLetter(): string {
    // A fraction of 0.5 gives floor(13), the letter N, and 0.999 gives 25, the letter Z. The
    // bounds matter for a source that strays outside [0, 1): a fraction of 1 would give 26, one
    // past the end, and is brought back to 25.
    const index = Math.min(
      LETTERS.length - 1,
      Math.max(0, Math.floor(this.random() * LETTERS.length)),
    );
    return LETTERS[index];
  }

  // Held lists and ranges

  getBandsCurrentList(): BandRecord[] {
    return this.bandsList;
  }

  setBandsCurrentList(list: BandRecord[]): BandRecord[] {
    // The array is not copied: records the caller adds to it later appear in getBandsCurrentList
    // as well.
    this.bandsList = list;
    return this.bandsList;
  }

  getBandsRanges(): QueryRange {
    // Until a range is set this is the initial one: skip 0, limit 10, total 1000. Callers may
    // advance it in place.
    return this.bandsRange;
  }

  setBandsRanges(range: QueryRange): QueryRange {
    this.bandsRange = range;
    return this.bandsRange;
  }

  getSongsCurrentList(): SongRecord[] {
    return this.songsList;
  }

  setSongsCurrentList(list: SongRecord[]): SongRecord[] {
    this.songsList = list;
    return this.songsList;
  }

  getSongsRanges(): QueryRange {
    return this.songsRange;
  }

  setSongsRanges(range: QueryRange): QueryRange {
    this.songsRange = range;
    return this.songsRange;
  }

  setCurrentBand(band: BandRecord): BandRecord {
    // From here on getBandById answers this band's id from memory, with this very record.
    this.currentBand = band;
    return this.currentBand;
  }

  setCurrentSong(song: SongRecord): SongRecord {
    this.currentSong = song;
    return this.currentSong;
  }

  setCurrentSongVideoList(videos: VideoSummary[]): VideoSummary[] {
    // Held apart from the current song: setting another song leaves these videos as they are until
    // this is called again.
    this.currentSongVideos = videos;
    return this.currentSongVideos;
  }

  getCurrentSongVideoList(): VideoSummary[] {
    return this.currentSongVideos;
  }
}
