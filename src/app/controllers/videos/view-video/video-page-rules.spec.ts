/*
 * Tables of inputs and expected results for the plain functions behind the video page: the share
 * address, the cut of the tags, the test of record ids and the plain text of titles.
 */
import { plainText } from '../../../interface/plain-text';
import { composeShareUrl, cutTags, isRecordId } from './video-page-rules';

const SITE = 'https://site.example';

describe('the share address', () => {
  // A category outside 1 to 3 gives an empty segment, hence the double slash in those rows. The
  // text '3' is parsed like the number 3.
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
    expect(composeShareUrl({ category_id: category, uri: 'bass-basics' }, language, SITE)).toBe(
      address,
    );
  });
});

describe('the tags cut', () => {
  // Trimming only decides whether a piece is kept: ' b' stays with its blank, while the blank
  // piece in 'a, ,b,' goes.
  it.each<[string | undefined, string[]]>([
    ['a,b', ['a', 'b']],
    ['a, b', ['a', ' b']],
    ['rock & roll,markup, basics', ['rock & roll', 'markup', ' basics']],
    ['single', ['single']],
    ['a,,b', ['a', 'b']],
    ['a, ,b,', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('of %j gives %j', (tags, pieces) => {
    expect(cutTags(tags)).toEqual(pieces);
  });
});

describe('record ids', () => {
  // Number(' ') would be 0 and Number('abc') is not a number, so neither names a record.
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
  // Entities are decoded without being read as markup afterwards: '&lt;not a tag&gt;' stays as
  // visible text, while a real script element goes together with its content.
  it.each([
    ['Rock &amp; Roll <b>basics</b> &ndash; live', 'Rock & Roll basics – live'],
    [
      'Xenon Lights <script>window.__pwned=1</script> hostile guitar lesson',
      'Xenon Lights hostile guitar lesson',
    ],
    ['<img src=x onerror="window.__pwned=1">Xss image', 'Xss image'],
    ['Scales &lt;not a tag&gt;', 'Scales <not a tag>'],
    ['', ''],
  ])('of %j is %j', (title, text) => {
    expect(plainText(title)).toBe(text);
  });
});
