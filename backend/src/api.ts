// The JSON interface under /api/v1: one handler per endpoint, each answering the body of a success envelope
// or throwing an ApiError for an error envelope.
import type { IncomingHttpHeaders } from 'node:http';
import type { Catalogue } from './catalogue.ts';
import { ApiError, CODES } from './envelope.ts';
import { appHeader } from './http.ts';
import type { Params } from './params.ts';
import { MAX_TERM_LENGTH, parseFilters, type Search } from './search.ts';
import { eventsNear } from './songkick.ts';

/**
 * What a handler gets for one request. The parameters and headers belong to the request; the
 * catalogue and search carry the data access.
 */
export interface ApiContext {
  p: Params;
  cat: Catalogue;
  search: Search;
  headers: IncomingHttpHeaders;
}

type Handler = (c: ApiContext) => unknown;
export interface Route {
  method: 'GET' | 'POST';
  handler: Handler;
}

/**
 * A row of the devices table. uuid and username have columns of their own; the other parameters
 * the app sent are kept together as JSON text in fields. Times are in milliseconds.
 */
interface DeviceRow {
  uuid: string;
  fields: string;
  username: string | null;
  created_at: number;
  updated_at: number;
}

/**
 * The stored fields are spread first so that the columns win: a device that once sent its own
 * "created_at" parameter still gets the real one back. A missing user name is answered as an empty
 * string, not null.
 */
function deviceRecord(cat: Catalogue, r: DeviceRow) {
  return {
    ...JSON.parse(r.fields),
    uuid: r.uuid,
    username: r.username ?? '',
    created_at: cat.date(r.created_at),
    updated_at: cat.date(r.updated_at),
  };
}

/**
 * Throws notFound for an unknown uuid, so callers can use the result without a check, or call it
 * just for that check.
 */
function findDevice(cat: Catalogue, uuid: string): DeviceRow {
  const r = cat.db.prepare('SELECT * FROM devices WHERE uuid = ?').get(uuid) as
    DeviceRow | undefined;
  if (!r) throw new ApiError(CODES.notFound, `no device ${uuid}`);
  return r;
}

/**
 * Longest contact message, in characters.
 */
const MAX_TEXT = 20_000;
/** Longest user name a device is given, on registering as on renaming. */
const MAX_USERNAME = 100;

/**
 * Keeps "not given" (undefined) apart from "given but blank" (an empty string), which the upsert
 * below depends on. The length is measured after trimming, so 100 characters with spaces around
 * them pass.
 */
function username(value: string | undefined): string | undefined {
  if (value !== undefined && value.trim().length > MAX_USERNAME)
    throw new ApiError(CODES.invalid, 'parameter "username" is too long');
  return value?.trim();
}

/**
 * Keys are paths below /api/v1. Endpoints for a single record answer it inside a one-element
 * array, while the video count and the contact form answer a bare value or object. Parameters are
 * read before the catalogue is asked, so a bad one stops the request before a query runs.
 */
export const ROUTES: Record<string, Route> = {
  '/bands/bandsbyletter': {
    method: 'GET',
    handler: ({ p, cat }) => {
      const l = p.letter();
      const { skip, limit } = p.page();
      return cat.bandsByLetter(l, skip, limit);
    },
  },
  '/bands/bandsbyid': {
    method: 'GET',
    // An unknown band is a notFound error from the catalogue; a known band without videos is an
    // empty list.
    handler: ({ p, cat }) => {
      const id = p.id('band_id');
      const { skip, limit } = p.page();
      return cat.videosByBand(id, skip, limit);
    },
  },
  '/bands/band': { method: 'GET', handler: ({ p, cat }) => [cat.bandById(p.id('band_id'))] },
  '/songs/songsbyletter': {
    method: 'GET',
    handler: ({ p, cat }) => {
      const l = p.letter();
      const { skip, limit } = p.page();
      return cat.songsByLetter(l, skip, limit);
    },
  },
  '/songs/songsbyid': { method: 'GET', handler: ({ p, cat }) => cat.videosBySong(p.id('song_id')) },
  '/songs/song': { method: 'GET', handler: ({ p, cat }) => [cat.songById(p.id('song_id'))] },
  '/instruments/instrumentsletters': { method: 'GET', handler: ({ cat }) => cat.instrumentList() },
  '/instruments/instrumentslist': { method: 'GET', handler: ({ cat }) => cat.instrumentList() },
  '/instruments/instrumentsbyid': {
    method: 'GET',
    handler: ({ p, cat }) => {
      const id = p.id('instrument_id');
      const { skip, limit } = p.page();
      return cat.videosByInstrument(id, skip, limit);
    },
  },
  '/genres/genreslist': { method: 'GET', handler: ({ cat }) => cat.genreList() },
  '/genres/genrebyid': {
    method: 'GET',
    handler: ({ p, cat }) => {
      const id = p.id('genre_id');
      const { skip, limit } = p.page();
      return cat.videosByGenre(id, skip, limit);
    },
  },
  '/languages/languagescount': { method: 'GET', handler: ({ cat }) => cat.languageList() },
  '/languages/languageslist': { method: 'GET', handler: ({ cat }) => cat.languageList() },
  '/videos/detail': { method: 'GET', handler: ({ p, cat }) => [cat.videoDetail(p.id('video_id'))] },
  '/videos/addviewlog': {
    method: 'POST',
    // The two headers are stored with the view, as the channel and language it came from.
    handler: ({ p, cat, headers }) => [
      cat.addViewLog(p.id('video_id'), {
        channel: appHeader(headers, 'channel'),
        language: appHeader(headers, 'language'),
      }),
    ],
  },
  '/videos/getbwn': {
    method: 'GET',
    handler: ({ p, cat }) => {
      const { skip, limit } = p.page();
      return cat.beingWatchedNow(skip, limit);
    },
  },
  '/videos/getzantekostatscount': { method: 'GET', handler: ({ cat }) => cat.stats() },
  '/videos/getvideocount': {
    method: 'GET',
    // stats() answers an array with one row, so the count is taken from its first element.
    handler: ({ cat }) => (cat.stats()[0] as { numberOfVideos: number }).numberOfVideos,
  },
  '/videos/getbyprovider': {
    method: 'GET',
    handler: ({ p, cat }) => [cat.videoByProvider(p.text('thirdpartyid').trim())],
  },
  '/videos/discover/videolist': {
    method: 'GET',
    // The values of sorting and period are checked in discoverList, which knows the accepted
    // names.
    handler: ({ p, cat }) => {
      const sorting = p.text('sorting');
      const { skip, limit } = p.page();
      return cat.discoverList(sorting, skip, limit, p.optionalText('period'));
    },
  },
  '/videos/discover/videolistliked': {
    method: 'GET',
    handler: ({ p, cat }) => {
      const { skip, limit } = p.page();
      return cat.likedList(skip, limit, p.optionalText('period'));
    },
  },
  '/search/search': {
    method: 'GET',
    handler: ({ p, search }) => {
      // A missing term becomes an empty one, which allows a search by filters alone. The length is
      // checked before the filters are parsed or the search runs.
      const q = p.raw('q') ?? '';
      if (q.length > MAX_TERM_LENGTH)
        throw new ApiError(CODES.invalid, 'parameter "q" is too long');
      const filters = parseFilters(p.raw('f'));
      const { skip, limit } = p.page();
      return search.query(q, filters, skip, limit);
    },
  },
  '/songkick/getlocationevents': {
    method: 'GET',
    // The clock and public address come from the catalogue, so events are worked out from the same
    // "now" as the other records.
    handler: ({ p, cat }) =>
      eventsNear(
        p.number('latitude', -90, 90),
        p.number('longitude', -180, 180),
        cat.base(),
        cat.now(),
      ),
  },
  '/devices/storedeviceinfo': {
    method: 'POST',
    handler: ({ p, cat }) => {
      const uuid = p.text('uuid').trim();
      if (uuid.length > 200) throw new ApiError(CODES.invalid, 'parameter "uuid" is too long');
      // Takes whatever parameters the app sent, known or not. uuid and username are then removed
      // because they live in their own columns; the name has to be read before it is deleted.
      const fields = p.all();
      delete fields.uuid;
      const name = username(fields.username);
      delete fields.username;
      // Limits both names and values. The message shows at most 40 characters of the name, so an
      // oversized one is not echoed whole.
      for (const [k, v] of Object.entries(fields))
        if (k.length > 100 || v.length > 1000)
          throw new ApiError(CODES.invalid, `parameter "${k.slice(0, 40)}" is too long`);
      const now = cat.now();
      // Registers a new device or refreshes a known one. On a conflict the fields are replaced as
      // a whole, not merged, and created_at stays. COALESCE keeps the old user name when none was
      // sent: a device named "ann" that registers again without a name is still "ann".
      cat.db
        .prepare(
          `INSERT INTO devices (uuid, fields, username, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (uuid) DO UPDATE SET fields = excluded.fields, username = COALESCE(excluded.username, devices.username), updated_at = excluded.updated_at`,
        )
        .run(uuid, JSON.stringify(fields), name ?? null, now, now);
      // Reads the row back because after a conflict created_at, and perhaps the name, come from
      // the earlier registration and not from this request.
      return [deviceRecord(cat, findDevice(cat, uuid))];
    },
  },
  '/devices/getdeviceinfobyuuid': {
    method: 'POST',
    handler: ({ p, cat }) => [deviceRecord(cat, findDevice(cat, p.text('uuid').trim()))],
  },
  '/devices/updatedeviceinfo': {
    method: 'POST',
    handler: ({ p, cat }) => {
      const name = username(p.text('username'))!;
      const uuid = p.text('uuid').trim();
      // Called for its error: an UPDATE for an unknown uuid would change no row and raise nothing.
      findDevice(cat, uuid);
      cat.db
        .prepare('UPDATE devices SET username = ?, updated_at = ? WHERE uuid = ?')
        .run(name, cat.now(), uuid);
      return [deviceRecord(cat, findDevice(cat, uuid))];
    },
  },
  '/email/sendcontactemail': {
    method: 'POST',
    handler: ({ p, cat }) => {
      const name = p.text('name').trim();
      const email = p.email('email');
      const message = p.text('message');
      const uuid = p.optionalText('uuid');
      // The name is measured after trimming, the message as it was sent.
      if (name.length > 100 || message.length > MAX_TEXT)
        throw new ApiError(CODES.invalid, 'a parameter is too long');
      const r = cat.db
        .prepare(
          'INSERT INTO contact_messages (name, email, uuid, message, at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(name, email, uuid ?? null, message, cat.now());
      // Number() because the row id may be a bigint, which JSON.stringify refuses.
      return { id: Number(r.lastInsertRowid), sent: true };
    },
  },
};
