/*
 * Runs the four browse record readers through the same checks: each field alone with good and bad
 * values, a whole record, and values that are no record. A second group covers fields outside the
 * tables, where the readers differ: bands and songs drop them, instruments and genres keep the
 * plain ones.
 */
import {
  COUNT,
  FieldCases,
  TEXT,
  WHOLE_NUMBER,
  fieldRows,
  wholeRecord,
} from '../../../../testing/field-cases';
import {
  BandRecord,
  GenreRecord,
  InstrumentRecord,
  SongRecord,
  readBand,
  readGenre,
  readInstrument,
  readSong,
} from './browse-records';

const BAND: FieldCases<BandRecord> = {
  id: WHOLE_NUMBER,
  label: TEXT,
  thumbnail: TEXT,
  bandname: TEXT,
};

const SONG: FieldCases<SongRecord> = {
  id: WHOLE_NUMBER,
  label: TEXT,
  bandname: TEXT,
  band_id: WHOLE_NUMBER,
  thumbnail: TEXT,
};

const INSTRUMENT: FieldCases<InstrumentRecord> = {
  id: WHOLE_NUMBER,
  instrument: TEXT,
  occurrences: COUNT,
  translated: TEXT,
};

const GENRE: FieldCases<GenreRecord> = {
  Id: WHOLE_NUMBER,
  genre: TEXT,
  occurrences: COUNT,
  translated: TEXT,
};

describe.each([
  ['the band record', readBand, BAND],
  ['the song record', readSong, SONG],
  ['the instrument record', readInstrument, INSTRUMENT],
  ['the genre record', readGenre, GENRE],
] as const)('%s, as read from a reply', (_, read, cases) => {
  it.each(fieldRows<object>(cases))('reads %s of %j as %j', (field, value, reads) => {
    // The record sent holds this one field, so each row also shows that a record with the others
    // absent is still read.
    const record = read({ [field]: value }) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(reads === undefined ? [] : [field]);
    expect(record[field]).toEqual(reads);
  });

  it('keeps every field of a whole record', () => {
    const { sent, read: expected } = wholeRecord<object>(cases);
    expect(read(sent)).toEqual(expected);
  });

  // The last value is a list around a good record: it is refused as a whole, not searched for its
  // first entry.
  it.each([null, undefined, 7, 'text', [{ id: 1 }]])('reads %j as no record', (value) => {
    expect(read(value)).toBeUndefined();
  });
});

describe('fields no record names', () => {
  it.each([
    ['a band', readBand, {}],
    ['a song', readSong, {}],
    // The instruments and genres lists' filter box looks into them: plain ones are kept.
    ['an instrument', readInstrument, { family: 'strings', since: 1990, shown: true }],
    ['a genre', readGenre, { family: 'strings', since: 1990, shown: true }],
  ] as const)('of %s', (_, read, kept) => {
    // Infinity is a number by type, yet it is left out along with the object, the list and the
    // null.
    const others = {
      family: 'strings',
      since: 1990,
      shown: true,
      nested: { a: 1 },
      list: ['a'],
      none: null,
      wide: Number.POSITIVE_INFINITY,
    };
    expect(read(others)).toEqual(kept);
  });

  it('never sets what a record inherits', () => {
    // JSON.parse makes `__proto__` an own key, where an object literal would set the prototype, so
    // the reader really meets it while going through the fields.
    const record = readGenre(JSON.parse('{"__proto__": {"genre": "X"}, "Id": 3}')) as object;
    expect(record).toEqual({ Id: 3 });
    // toEqual does not compare prototypes, so this needs its own check.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });
});
