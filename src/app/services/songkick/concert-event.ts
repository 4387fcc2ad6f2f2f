/** One event of the concert listing the backend relays. */
export interface ConcertEvent {
  id?: number | string;
  /** May hold markup. */
  displayName?: string;
  /** The event's page at the concert listing. */
  uri?: string;
  location?: { city?: string; lat?: number | string; lng?: number | string };
  venue?: { displayName?: string };
  start?: { date?: string; time?: string | null };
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

/** The events of a concerts reply, in order, the first page's worth; a reply without a list has none. */
export function eventsOf(reply: { result?: { body?: unknown } } | undefined): ConcertEvent[] {
  const body = reply?.result?.body as ConcertListing | undefined;
  const events = body?.resultsPage?.results?.event;
  return Array.isArray(events)
    ? events
        .slice(0, CONCERTS_SHOWN)
        .filter((event): event is ConcertEvent => typeof event === 'object' && event !== null)
    : [];
}
