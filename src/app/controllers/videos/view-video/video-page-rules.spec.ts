/*
 * Runs tables of inputs and expected results through the plain functions behind the video page:
 * the share address, the cutting of tags, the check of record ids and the plain text of a title.
 * Each row becomes a test of its own, and no component or service is set up. The tag limits are
 * imported from the rules, so the expected lists follow a change to them.
 */
import { plainText } from '../../../interface/plain-text';
import { TAGS_SHOWN, TAG_LENGTH, composeShareUrl, cutTags, isRecordId } from './video-page-rules';

const SITE = 'https://site.example';

describe('the share address', () => {
  it.each<[number | string | undefined, string, string]>([
    [1, 'en_GB', `${SITE}/en/videos/song-tutorial/bass-basics`],
    [2, 'en_GB', `${SITE}/en/videos/watch-me-play/bass-basics`],
    [3, 'en_GB', `${SITE}/en/videos/theory/bass-basics`],
    ['3', 'en_GB', `${SITE}/en/videos/theory/bass-basics`],
    [4, 'en_GB', `${SITE}/en/videos//bass-basics`],
    [undefined, 'en_GB', `${SITE}/en/videos//bass-basics`],
    [1, 'es_ES', `${SITE}/es/videos/song-tutorial/bass-basics`],
    [2, 'es_ES', `${SITE}/es/videos/watch-me-play/bass-basics`],
    [3, 'es_ES', `${SITE}/es/videos/theory/bass-basics`],
    [0, 'es_ES', `${SITE}/es/videos//bass-basics`],
  ])('for category %j in %s is %s', (category, language, address) => {
    // The first two letters of the language key pick the site language, so es_ES gives /es/. A
    // category outside 1 to 3 leaves its segment empty, hence the two slashes in a row.
    expect(composeShareUrl({ category_id: category, uri: 'bass-basics' }, language, SITE)).toBe(
      address,
    );
  });
});

describe('the tags cut', () => {
  it.each<[unknown, string[]]>([
    ['a,b', ['a', 'b']],
    ['a, b', ['a', ' b']],
    ['rock & roll,markup, basics', ['rock & roll', 'markup', ' basics']],
    ['single', ['single']],
    ['a,,b', ['a', 'b']],
    ['a, ,b,', ['a', 'b']],
    ['', []],
    [undefined, []],
    // Tags of another type hold none.
    [['a', 'b'], []],
    [12, []],
    [{ 0: 'a' }, []],
  ])('of %j gives %j', (tags, pieces) => {
    // Pieces are compared blanks and all: 'a, ,b,' loses its blank second piece and the empty one
    // after the last comma, while ' b' keeps its leading space.
    expect(cutTags(tags)).toEqual(pieces);
  });

  const many = (count: number, tag: (index: number) => string) =>
    Array.from({ length: count }, (_, index) => tag(index)).join(',');

  it.each<[string, string, string[]]>([
    [
      'the first hundred of half a million',
      many(500_000, (index) => `t${index}`),
      Array.from({ length: TAGS_SHOWN }, (_, index) => `t${index}`),
    ],
    [
      'the first hundred with something to show, past any number of empty ones',
      `${','.repeat(10_000)}${many(150, (index) => `t${index}`)}`,
      Array.from({ length: TAGS_SHOWN }, (_, index) => `t${index}`),
    ],
    ['a long tag to its first hundred characters', 'a'.repeat(5000), ['a'.repeat(TAG_LENGTH)]],
    [
      'a tag cut before a character pair that would be split',
      `${'a'.repeat(TAG_LENGTH - 1)}🎸🎸,b`,
      ['a'.repeat(TAG_LENGTH - 1), 'b'],
    ],
    ['a tag of exactly the longest length whole', 'b'.repeat(TAG_LENGTH), ['b'.repeat(TAG_LENGTH)]],
  ])('keeps %s', (_, tags, pieces) => {
    // In the emoji row the hundredth code unit is the first half of a guitar, so the cut falls
    // back to the 99 letters before it.
    expect(cutTags(tags)).toEqual(pieces);
  });
});

describe('record ids', () => {
  it.each<[unknown, boolean]>([
    [12, true],
    ['12', true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%j names a record: %s', (id, names) => {
    expect(isRecordId(id)).toBe(names);
  });
});

describe('plain text of a title', () => {
  it.each([
    ['Rock &amp; Roll <b>basics</b> &ndash; live', 'Rock & Roll basics – live'],
    [
      'Xenon Lights <script>window.__pwned=1</script> hostile guitar lesson',
      'Xenon Lights hostile guitar lesson',
    ],
    ['<img src=x onerror="window.__pwned=1">Xss image', 'Xss image'],
    ['Scales &lt;not a tag&gt;', 'Scales <not a tag>'],
    ['', ''],
    [1999, '1999'],
    [['Rock'], ''],
    [{ title: 'Rock' }, ''],
    [null, ''],
  ])('of %j is %j', (title: unknown, text) => {
    // A number is read as its text, but a list, an object or null gives an empty title.
    expect(plainText(title)).toBe(text);
  });
});
