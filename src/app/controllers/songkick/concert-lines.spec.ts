/*
 * Pins how a concert event becomes marker texts, a list line, a map position and a page address.
 * The text cases start from one complete event and replace parts of it, which shows that the
 * separators stay in place when a part is absent. The last tables feed in unusable positions,
 * addresses and replies, which give undefined or an empty list instead of an error.
 */
import { ConcertEvent, eventsOf, readConcertListing } from '../../services/songkick/concert-event';
import { eventLine, eventPage, eventPosition, markerSnippet, markerTitle } from './concert-lines';

const FULL: ConcertEvent = {
  displayName: 'Velvet Foxes at <b>Sala</b> Apolo',
  uri: 'https://concerts.example/events/1',
  location: { city: 'Riverton', lat: 40.5, lng: -3.6 },
  venue: { displayName: 'Sala Apolo' },
  start: { date: '2027-01-05', time: '19:30:00' },
};

describe('concert marker snippet and list line', () => {
  // The spread is shallow, so a row that gives `location` or `start` replaces that whole object;
  // "no city" therefore has to bring its own `lat` and `lng`.
  it.each<[string, ConcertEvent, string, string]>([
    [
      'an event with every part',
      FULL,
      'Riverton\nSala Apolo * 2027-01-05 (19:30:00) *',
      'Sala Apolo * in 5 days 19:30:00 * - Riverton',
    ],
    [
      'no starting time (null): empty brackets, nothing after the day',
      { ...FULL, start: { date: '2027-01-05', time: null } },
      'Riverton\nSala Apolo * 2027-01-05 () *',
      'Sala Apolo * in 5 days  * - Riverton',
    ],
    [
      'no starting time (absent)',
      { ...FULL, start: { date: '2027-01-05' } },
      'Riverton\nSala Apolo * 2027-01-05 () *',
      'Sala Apolo * in 5 days  * - Riverton',
    ],
    [
      'no city',
      { ...FULL, location: { lat: 1, lng: 2 } },
      '\nSala Apolo * 2027-01-05 (19:30:00) *',
      'Sala Apolo * in 5 days 19:30:00 * - ',
    ],
    [
      'no venue',
      { ...FULL, venue: undefined },
      'Riverton\n * 2027-01-05 (19:30:00) *',
      ' * in 5 days 19:30:00 * - Riverton',
    ],
    [
      'no start at all',
      { ...FULL, start: undefined },
      'Riverton\nSala Apolo *  () *',
      'Sala Apolo * in 5 days  * - Riverton',
    ],
    [
      'a venue and city written with character references and markup, shown as text',
      {
        ...FULL,
        venue: { displayName: 'Echo &amp; <i>Co</i>' },
        location: { city: 'Caf&eacute;' },
      },
      'Café\nEcho & Co * 2027-01-05 (19:30:00) *',
      'Echo & Co * in 5 days 19:30:00 * - Café',
    ],
  ])('%s', (_, event, snippet, line) => {
    expect(markerSnippet(event)).toBe(snippet);
    // The day in words is passed in, so no clock is involved, and "no start at all" still shows
    // "in 5 days" while its snippet has an empty date.
    expect(eventLine(event, 'in 5 days')).toBe(line);
  });

  it('titles the marker with the name as plain text, markup dropped and nothing run', () => {
    expect(markerTitle(FULL)).toBe('Velvet Foxes at Sala Apolo');
    // Removing the tag leaves two spaces side by side, and the expected title has one.
    expect(markerTitle({ displayName: 'A <img src=x onerror="window.__pwned=1"> B' })).toBe('A B');
    expect(markerTitle({})).toBe('');
  });
});

describe('concert event position and page', () => {
  // Zero must survive while an empty text must not: `Number('')` is 0 and would put the marker on
  // the equator. Latitude is limited to 90 either way, so 91 gives no position.
  it.each<[string, ConcertEvent['location'], { lat: number; lng: number } | undefined]>([
    ['numbers', { lat: 40.5, lng: -3.6 }, { lat: 40.5, lng: -3.6 }],
    ['texts of numbers', { lat: '40.5', lng: '-3.6' }, { lat: 40.5, lng: -3.6 }],
    ['zero is a position', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['no longitude', { lat: 40.5 }, undefined],
    ['an empty text', { lat: '', lng: 2 }, undefined],
    ['not a number', { lat: 'north', lng: 2 }, undefined],
    ['off the globe', { lat: 91, lng: 2 }, undefined],
    ['no location', undefined, undefined],
  ])('%s', (_, location, expected) => {
    expect(eventPosition({ location })).toEqual(expected);
  });

  // Only absolute http or https addresses come through; a relative path gives undefined like any
  // other scheme.
  it.each<[string | undefined, string | undefined]>([
    ['https://concerts.example/events/1', 'https://concerts.example/events/1'],
    ['http://localhost:8000/songkick/events/2', 'http://localhost:8000/songkick/events/2'],
    ['javascript:alert(1)', undefined],
    ['/songkick/events/3', undefined],
    [undefined, undefined],
  ])('opens %s as %s', (uri, expected) => {
    expect(eventPage({ uri })).toBe(expected);
  });
});

describe('the events of a concerts reply', () => {
  // The same event three times counts as 3, so duplicates are kept, while `null` and 7 are dropped
  // and leave 1.
  it.each<[string, unknown, number]>([
    ['a list of events', { resultsPage: { results: { event: [FULL, FULL, FULL] } } }, 3],
    ['results without an event list', { resultsPage: { results: {} } }, 0],
    ['an event that is not a list', { resultsPage: { results: { event: 'none' } } }, 0],
    ['no body', undefined, 0],
    ['empty entries dropped', { resultsPage: { results: { event: [FULL, null, 7] } } }, 1],
  ])('%s', (_, body, count) => {
    expect(eventsOf({ result: { body: readConcertListing(body) } })).toHaveLength(count);
  });
});
