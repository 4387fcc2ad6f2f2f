/*
 * Checks the reader of channel activities, whose records are nested. The case tables are built
 * from the inside out, pictures first, then the snippet, then the activity, each becoming a field
 * case of the next through recordCases. That call takes the inner table, a partly unreadable value
 * and what should remain of it.
 */
import {
  COUNT,
  FieldCases,
  TEXT,
  fieldRows,
  recordCases,
  wholeRecord,
} from '../../../testing/field-cases';
import { ActivityPicture, ChannelActivity, readChannelActivity } from './channel-activity';

type Snippet = NonNullable<ChannelActivity['snippet']>;
type Pictures = NonNullable<Snippet['thumbnails']>;

const PICTURE: FieldCases<ActivityPicture> = { url: TEXT, width: COUNT, height: COUNT };

/**
 * The numeric url and the negative height are dropped, and the text '320' is read as the number
 * 320.
 */
const picture = recordCases(PICTURE, { url: 5, width: '320', height: -1 }, { width: 320 });
const PICTURES: FieldCases<Pictures> = { default: picture, medium: picture, high: picture };

const SNIPPET: FieldCases<Snippet> = {
  title: TEXT,
  description: TEXT,
  publishedAt: TEXT,
  type: TEXT,
  thumbnails: recordCases(
    PICTURES,
    { medium: 'hq.jpg', high: { url: 'hq.jpg' } },
    {
      high: { url: 'hq.jpg' },
    },
  ),
};

/**
 * An unreadable inner value costs only itself: with upload sent as 'abc', contentDetails still
 * reads, as an empty record.
 */
const ACTIVITY: FieldCases<ChannelActivity> = {
  id: TEXT,
  snippet: recordCases(SNIPPET, { title: ['Live'], type: 'upload' }, { type: 'upload' }),
  contentDetails: recordCases(
    { upload: recordCases({ videoId: TEXT }, { videoId: 42 }, {}) },
    { upload: 'abc' },
    {},
  ),
};

describe('an activity of the channel feed, as read from a reply', () => {
  it.each(fieldRows(ACTIVITY))('reads %s of %j as %j', (field, value, reads) => {
    const record = readChannelActivity({ [field]: value }) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(reads === undefined ? [] : [field]);
    expect(record[field]).toEqual(reads);
  });

  // These rows go one level down. A refused field leaves the snippet as an empty record, not
  // undefined, so the outer record keeps its snippet.
  it.each(fieldRows(SNIPPET))('reads snippet.%s of %j as %j', (field, value, reads) => {
    const snippet = readChannelActivity({ snippet: { [field]: value } })?.snippet;
    expect(snippet).toEqual(reads === undefined ? {} : { [field]: reads });
  });

  it('keeps every field of a whole activity', () => {
    const { sent, read } = wholeRecord(ACTIVITY);
    expect(readChannelActivity(sent)).toEqual(read);
  });

  it.each([null, 7, 'text', [{ id: 'a' }]])('reads %j as no activity', (value) => {
    expect(readChannelActivity(value)).toBeUndefined();
  });
});
