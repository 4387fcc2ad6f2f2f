import { Readings, decimal, identifier, listOf, nested, readRecord, text } from '../records';

/** One event of the concert listing the backend relays. */
export interface ConcertEvent {
  id?: number | string;
  /** May hold markup. */
  displayName?: string;
  /** The event's page at the concert listing. */
  uri?: string;
  location?: EventLocation;
  venue?: { displayName?: string };
  start?: { date?: string; time?: string | null };
}

export interface EventLocation {
  city?: string;
  lat?: number | string;
  lng?: number | string;
}

/** The concerts reply's body. */
export interface ConcertListing {
  resultsPage?: { results?: { event?: ConcertEvent[] } };
}

/**
 * The most events shown: one page of the concert listing. Each is a marker on
 * the map and a row under it, all made at once.
 */
export const CONCERTS_SHOWN = 50;

const LOCATION_FIELDS: Readings<EventLocation> = { city: text, lat: decimal, lng: decimal };

export const EVENT_FIELDS: Readings<ConcertEvent> = {
  id: identifier,
  displayName: text,
  uri: text,
  location: nested(LOCATION_FIELDS),
  venue: nested({ displayName: text }),
  start: nested({ date: text, time: text }),
};

export const readConcertEvent = (value: unknown) => readRecord(EVENT_FIELDS, value);

export const LISTING_FIELDS: Readings<ConcertListing> = {
  resultsPage: nested({
    results: nested({ event: listOf(readConcertEvent, CONCERTS_SHOWN) }),
  }),
};

export const readConcertListing = (value: unknown) => readRecord(LISTING_FIELDS, value);

/** The events of a concerts reply as read, in order; a reply without a list has none. */
export function eventsOf(
  reply: { result?: { body?: ConcertListing } } | undefined,
): ConcertEvent[] {
  return reply?.result?.body?.resultsPage?.results?.event ?? [];
}
