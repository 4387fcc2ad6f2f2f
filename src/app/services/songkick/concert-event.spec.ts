/*
 * Checks that a concerts reply is read field by field, so that a value of the wrong type costs its
 * own field and not the record around it. One table of cases per record type drives both the
 * single-field rows and the whole-event test, and the whole event then serves again inside the
 * reply bodies.
 */
import {
  DECIMAL,
  FieldCases,
  IDENTIFIER,
  TEXT,
  fieldRows,
  recordCases,
  wholeRecord,
} from '../../../testing/field-cases';
import {
  CONCERTS_SHOWN,
  ConcertEvent,
  EventLocation,
  readConcertEvent,
  readConcertListing,
} from './concert-event';

const LOCATION: FieldCases<EventLocation> = { city: TEXT, lat: DECIMAL, lng: DECIMAL };

/**
 * The nested rows pair a partly wrong record with what is left of it: of city 7, lat 'north' and
 * lng '-0.12', only lng survives, as the number -0.12.
 */
const EVENT: FieldCases<ConcertEvent> = {
  id: IDENTIFIER,
  displayName: TEXT,
  uri: TEXT,
  location: recordCases(LOCATION, { city: 7, lat: 'north', lng: '-0.12' }, { lng: -0.12 }),
  venue: recordCases({ displayName: TEXT }, { displayName: ['Hall'] }, {}),
  start: recordCases({ date: TEXT, time: TEXT }, { date: 20270105, time: null }, {}),
};

describe('an event of the concert listing, as read from a reply', () => {
  it.each(fieldRows(EVENT))('reads %s of %j as %j', (field, value, reads) => {
    const record = readConcertEvent({ [field]: value }) as Record<string, unknown>;
    // The keys are compared too, because toEqual takes a missing key and an undefined value for
    // the same thing.
    expect(Object.keys(record)).toEqual(reads === undefined ? [] : [field]);
    expect(record[field]).toEqual(reads);
  });

  it('keeps every field of a whole event', () => {
    const { sent, read } = wholeRecord(EVENT);
    expect(readConcertEvent(sent)).toEqual(read);
  });
});

describe("the concerts reply's body", () => {
  const event = wholeRecord(EVENT);

  it.each<[string, unknown, unknown]>([
    [
      'the events in order, each read, entries that are no event passed over',
      { resultsPage: { results: { event: [event.sent, 7, { uri: 5 }, null] } } },
      { resultsPage: { results: { event: [event.read, {}] } } },
    ],
    [
      'an event list that is no list',
      { resultsPage: { results: { event: {} } } },
      { resultsPage: { results: {} } },
    ],
    ['results that are a list', { resultsPage: { results: [event.sent] } }, { resultsPage: {} }],
    ['a page that is a text', { resultsPage: 'none' }, {}],
    ['no record at all', [event.sent], undefined],
  ])('%s', (_, body, reads) => {
    expect(readConcertListing(body)).toEqual(reads);
  });

  it('reads one page of events, whatever the reply holds', () => {
    // The ids run from 0 to 4999, and the first 50, ids 0 to 49, are expected back.
    const events = Array.from({ length: 5000 }, (_, i) => ({ id: i }));
    const read = readConcertListing({ resultsPage: { results: { event: events } } });
    expect(read?.resultsPage?.results?.event).toEqual(events.slice(0, CONCERTS_SHOWN));
  });
});
