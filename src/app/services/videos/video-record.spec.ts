/*
 * Checks the three readers of the video records against tables that give each field a kind of
 * case. fieldRows turns a table into rows of one field, one sent value and the expected reading,
 * while wholeRecord builds one full record and what should be read from it. The same tests run for
 * each reader, so a new field needs only an entry in its table.
 */
import {
  COUNT,
  FieldCases,
  IDENTIFIER,
  TEXT,
  WHOLE_NUMBER,
  fieldRows,
  wholeRecord,
} from '../../../testing/field-cases';
import {
  CatalogueStatistics,
  VideoDetail,
  VideoSummary,
  readStatistics,
  readVideoDetail,
  readVideoSummary,
} from './video-record';

const SUMMARY: FieldCases<VideoSummary> = {
  id: WHOLE_NUMBER,
  title: TEXT,
  category_id: IDENTIFIER,
  video_length: TEXT,
  thumbnail: TEXT,
  level_label: TEXT,
  genre_label: TEXT,
  instrument_label: TEXT,
  language_label: TEXT,
  username: TEXT,
  number_of_views: COUNT,
  date_uploaded: TEXT,
  date_liked: TEXT,
  dateviewed: TEXT,
};

const DETAIL: FieldCases<VideoDetail> = {
  ...SUMMARY,
  video_id: TEXT,
  description: TEXT,
  tags: TEXT,
  uri: TEXT,
  level_id: IDENTIFIER,
  genre_id: IDENTIFIER,
  instrument_id: IDENTIFIER,
  language_id: IDENTIFIER,
  user_avatar: TEXT,
  song_id: IDENTIFIER,
  band_id: IDENTIFIER,
};

const STATISTICS: FieldCases<CatalogueStatistics> = {
  numberOfVideos: COUNT,
  numberOfBands: COUNT,
  numberOfSongs: COUNT,
  numberOfInstruments: COUNT,
  numberOfGenres: COUNT,
};

describe.each([
  ['the video record in summary form', readVideoSummary, SUMMARY],
  ['the video record in detail form', readVideoDetail, DETAIL],
  ['the catalogue statistics record', readStatistics, STATISTICS],
] as const)('%s, as read from a reply', (_, read, cases) => {
  it.each(fieldRows<object>(cases))('reads %s of %j as %j', (field, value, reads) => {
    const record = read({ [field]: value }) as Record<string, unknown>;
    // The keys are compared as well as the value, because a field set to undefined would look the
    // same as a missing one on the next line. A refused value must leave no key at all.
    expect(Object.keys(record)).toEqual(reads === undefined ? [] : [field]);
    expect(record[field]).toEqual(reads);
  });

  it('keeps every field of a whole record, and nothing the record does not name', () => {
    const { sent, read: expected } = wholeRecord<object>(cases);
    expect(read({ ...sent, extra: 'not read' })).toEqual(expected);
  });

  // The last row is a list holding a record, and must not read as that record. It reaches the test
  // whole, since rows are spread into arguments only when all of them are arrays.
  it.each([null, undefined, 7, 'text', [{ id: 1 }]])('reads %j as no record', (value) => {
    expect(read(value)).toBeUndefined();
  });
});

describe('the summary form', () => {
  it("reads none of the detail form's own fields", () => {
    expect(readVideoSummary(wholeRecord<object>(DETAIL).sent)).toEqual(
      wholeRecord<object>(SUMMARY).read,
    );
  });
});
