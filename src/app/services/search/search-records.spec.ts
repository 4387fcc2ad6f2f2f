/*
 * Checks the three readers of search data against tables of cases, one table per reader. A table
 * gives, field by field, the values to send and what they should read as; the shared block runs
 * them one field at a time, then tries a whole record, then values that are no record. The limit
 * on matches is tested apart, at the end.
 */
import {
  COUNT,
  DECIMAL,
  FieldCases,
  IDENTIFIER,
  TEXT,
  WHOLE_NUMBER,
  fieldRows,
  recordCases,
  wholeRecord,
} from '../../../testing/field-cases';
import {
  LanguageRecord,
  MatchAttributes,
  SearchMatch,
  SearchReply,
  readLanguage,
  readMatch,
  readSearchReply,
} from './search-records';

const LANGUAGE: FieldCases<LanguageRecord> = {
  id: IDENTIFIER,
  language: TEXT,
  translated: TEXT,
};

const ATTRIBUTES: FieldCases<MatchAttributes> = {
  source: TEXT,
  title: TEXT,
  pic: TEXT,
  category_id: WHOLE_NUMBER,
  level_id: WHOLE_NUMBER,
};

const MATCH: FieldCases<SearchMatch> = {
  id: IDENTIFIER,
  attrs: recordCases(
    ATTRIBUTES,
    { title: ['a'], source: 'avideossource', level_id: 'high' },
    { source: 'avideossource' },
  ),
  title: TEXT,
  pic: TEXT,
};

/**
 * In the first case of `matches`, a title of 5 leaves `attrs` empty, 'x' and null read as
 * undefined, and `{ id: [2] }` becomes `{}`.
 */
const REPLY: FieldCases<SearchReply> = {
  total_found: COUNT,
  time: DECIMAL,
  // Each entry keeps its place: a page counts every entry that came.
  matches: [
    [
      [{ id: 1, attrs: { title: 5 } }, 'x', null, { id: [2] }],
      [{ id: 1, attrs: {} }, undefined, undefined, {}],
    ],
    [[], []],
    [{ id: 1 }, undefined],
    ['1,2', undefined],
    [null, undefined],
  ],
};

describe.each([
  ['the language record', readLanguage, LANGUAGE],
  ['a match of the search', readMatch, MATCH],
  ["the search reply's body", readSearchReply, REPLY],
] as const)('%s, as read from a reply', (_, read, cases) => {
  it.each(fieldRows<object>(cases))('reads %s of %j as %j', (field, value, reads) => {
    const record = read({ [field]: value }) as Record<string, unknown>;
    // The keys are checked too, since `toEqual` treats a key holding undefined like a missing one.
    expect(Object.keys(record)).toEqual(reads === undefined ? [] : [field]);
    expect(record[field]).toEqual(reads);
  });

  it('keeps every field of a whole record', () => {
    const { sent, read: expected } = wholeRecord<object>(cases);
    expect(read(sent)).toEqual(expected);
  });

  it.each([null, undefined, 7, 'text', [{ id: 1 }]])('reads %j as no record', (value) => {
    expect(read(value)).toBeUndefined();
  });
});

describe("the search reply's matches", () => {
  it('are read no further than a whole list, whatever the reply holds', () => {
    const matches = Array.from({ length: 100_000 }, (_, i) => ({ id: i }));
    // The list is cut to its first 500 entries before any is read, so the other 99,500 cost no
    // reading.
    expect(readSearchReply({ matches })?.matches).toHaveLength(500);
  });
});
