/*
 * Checks the filter and the ordering behind the catalogue lists on plain records, with no Angular
 * set-up. Matching is tried first through `matchesTyped` alone. Ordering then goes through
 * `visibleRecords` with empty text, which lets every record pass, so only the sort shows in the
 * result.
 */
import { matchesTyped, visibleRecords } from './catalogue-names';

/**
 * The expected ids below follow this order. Text "1" keeps record 4 only through its count of 210,
 * and "gui" keeps record 2 through "Bass guitar".
 */
const instruments = [
  { id: 1, instrument: '_ZIZUDAR_ZANTEKO_GUITAR', occurrences: 320, translated: 'Guitar' },
  { id: 2, instrument: '_ZIZUDAR_ZANTEKO_BASS', occurrences: 45, translated: 'Bass guitar' },
  { id: 13, instrument: '_ZIZUDAR_ZANTEKO_PIANO', occurrences: 7, translated: 'Piano' },
  { id: 4, instrument: '_ZIZUDAR_ZANTEKO_DRUMS', occurrences: 210, translated: 'drums' },
];

describe('matching the typed text', () => {
  it.each([
    ['', [1, 2, 13, 4]],
    ['gui', [1, 2]],
    ['GUI', [1, 2]],
    ['1', [1, 13, 4]],
    ['zizudar_zanteko_', [1, 2, 13, 4]],
    ['piano', [13]],
    ['45', [2]],
    ['violin', []],
  ])('"%s" keeps the records %j', (typed, ids) => {
    expect(
      instruments.filter((record) => matchesTyped(record, typed)).map((record) => record.id),
    ).toEqual(ids);
  });

  it('looks into fields the reply carries beyond the known ones', () => {
    expect(matchesTyped({ Id: 9, genre: 'ZIZUDAR_ZANTEKO_BLUES', family: 'Delta' }, 'delt')).toBe(
      true,
    );
  });
});

describe('ordering by translated name', () => {
  it.each([
    [
      ['Guitar', 'Bass guitar', 'Piano', 'drums'],
      ['Bass guitar', 'drums', 'Guitar', 'Piano'],
    ],
    // Spanish names: compared by character code, so accented initials come after every plain letter.
    [
      ['Órgano', 'Zampoña', 'Batería', 'Ukelele', 'Acordeón'],
      ['Acordeón', 'Batería', 'Ukelele', 'Zampoña', 'Órgano'],
    ],
    [
      ['Violín', 'Violonchelo', 'Viola'],
      ['Viola', 'Violonchelo', 'Violín'],
    ],
    [
      ['Él', 'ella', 'Eñe', 'Ene'],
      ['ella', 'Ene', 'Eñe', 'Él'],
    ],
  ])('orders %j as %j', (names, expected) => {
    const records = names.map((translated, id) => ({ id, translated }));
    expect(visibleRecords(records, '').map((record) => record.translated)).toEqual(expected);
  });

  // Both names lower to "voz", so the comparison gives 0 and the stable sort leaves 7 before 3.
  it('keeps records with the same name in the order they came', () => {
    const records = [
      { id: 7, translated: 'Voz' },
      { id: 3, translated: 'voz' },
    ];
    expect(visibleRecords(records, '').map((record) => record.id)).toEqual([7, 3]);
  });

  it('orders a copy, leaving the held list as it is', () => {
    const held = [{ translated: 'b' }, { translated: 'a' }];
    // The result is ignored on purpose: `sort` works in place, and only the new array made by
    // `filter` keeps `held` untouched.
    visibleRecords(held, '');
    expect(held.map((record) => record.translated)).toEqual(['b', 'a']);
  });
});
