import { plainText } from '../../interface/plain-text';
import { LatLng } from '../../platform/map/app-map';
import { ConcertEvent } from '../../services/songkick/concert-event';

/** A field as text: an absent part shows as empty. */
function part(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : plainText(String(value));
}

/** The marker's title: the event's name as plain text (a native marker shows no markup). */
export function markerTitle(event: ConcertEvent): string {
  return part(event.displayName);
}

/** The marker's snippet: the city, then the venue, day and time, as "Venue * 2027-01-05 (19:30:00) *". */
export function markerSnippet(event: ConcertEvent): string {
  return (
    `${part(event.location?.city)}\n` +
    `${part(event.venue?.displayName)} * ${part(event.start?.date)} (${part(event.start?.time)}) *`
  );
}

/** The list row's second line: "Venue * in 5 days 19:30:00 * - City", the day already put in words. */
export function eventLine(event: ConcertEvent, relativeDate: string): string {
  return (
    `${part(event.venue?.displayName)} * ${relativeDate} ${part(event.start?.time)}` +
    ` * - ${part(event.location?.city)}`
  );
}

function coordinate(value: number | string | undefined, limit: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** Where the event's marker goes; nothing when the event has no usable position. */
export function eventPosition(event: ConcertEvent): LatLng | undefined {
  const lat = coordinate(event.location?.lat, 90);
  const lng = coordinate(event.location?.lng, 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The event's page, when it is a web address. */
export function eventPage(event: ConcertEvent): string | undefined {
  const uri = event.uri;
  return typeof uri === 'string' && /^https?:\/\//i.test(uri.trim()) ? uri.trim() : undefined;
}
