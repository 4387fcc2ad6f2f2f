/*
 * Checks the badge, thumbnail and count rules against tables of inputs and exact results. Each row
 * runs as its own test on a direct call, with no Angular set-up or shared state. Wrong types
 * appear among the rows because the rules take unknown values.
 */
import { badgeColor, badgeText, numberWithCommas, videoThumb } from './catalogue-rules';

describe('category badge', () => {
  it.each([
    [2, 'nontuto', '_ZIZUDAR_ZANTEKO_WATCHMEPLAY'],
    ['2', 'nontuto', '_ZIZUDAR_ZANTEKO_WATCHMEPLAY'],
    [3, 'theory', '_ZIZUDAR_ZANTEKO_THEORY'],
    ['3', 'theory', '_ZIZUDAR_ZANTEKO_THEORY'],
    [1, 'tuto', '_ZIZUDAR_ZANTEKO_SONGTUTORIALS'],
    [4, 'tuto', '_ZIZUDAR_ZANTEKO_SONGTUTORIALS'],
    [7, 'tuto', '_ZIZUDAR_ZANTEKO_SONGTUTORIALS'],
    ['', 'tuto', '_ZIZUDAR_ZANTEKO_SONGTUTORIALS'],
    [undefined, 'tuto', '_ZIZUDAR_ZANTEKO_SONGTUTORIALS'],
    [null, 'tuto', '_ZIZUDAR_ZANTEKO_SONGTUTORIALS'],
    ['theory', 'tuto', '_ZIZUDAR_ZANTEKO_SONGTUTORIALS'],
  ])('category %j has style %s and text %s', (category, style, key) => {
    // 'theory' parses to NaN, which matches no case, so it gets the default style, not the theory
    // one.
    expect(badgeColor(category)).toBe(style);
    expect(badgeText(category)).toBe(key);
  });
});

describe('videoThumb', () => {
  // Passed in place of the default environment.siteBase, so the expected addresses hold in every
  // build.
  const site = 'https://site.test';
  it.each([
    ['https://i.ytimg.com/vi/x/hq.jpg', 'https://i.ytimg.com/vi/x/hq.jpg'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['//cdn.test/http-thing.png', '//cdn.test/http-thing.png'],
    ['abc123.jpg', 'https://site.test/hwdvideos/thumbs/abc123.jpg'],
    ['', undefined],
    [undefined, undefined],
    // A reply's wrong type is no picture, and no failure.
    [42, undefined],
    [['a.jpg'], undefined],
    [{ url: 'a.jpg' }, undefined],
  ])('%j gives %j', (thumbnail: unknown, address) => {
    // "http" counts anywhere in the text: "//cdn.test/http-thing.png" comes back unchanged.
    expect(videoThumb(thumbnail, site)).toBe(address);
  });
});

describe('numberWithCommas', () => {
  it.each([
    [1, '1'],
    [999, '999'],
    [1000, '1,000'],
    [10000, '10,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    ['10234', '10,234'],
    // An absent count and a count of 0 leave the place empty.
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    // No number at all leaves it empty too.
    [[1000], ''],
    [{ count: 1000 }, ''],
    [true, ''],
  ])('%j reads %j', (value: unknown, text) => {
    // Number([1000]) is 1000 and Number(true) is 1, so only the type check keeps these two empty.
    expect(numberWithCommas(value)).toBe(text);
  });
});
