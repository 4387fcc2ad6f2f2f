/*
 * Checks the English and Spanish text tables against each other and against fixed expectations.
 * Both must hold one key set, whose keys are sorted into families by form and counted; further
 * cases pin single texts and absences. The family sizes add up to the 566 keys, so adding or
 * removing a key means changing both numbers.
 */
import english from '../../../public/i18n/en_GB.json';
import spanish from '../../../public/i18n/es_ES.json';

type Table = Record<string, string>;
const tables: [string, Table][] = [
  ['en_GB', english as Table],
  ['es_ES', spanish as Table],
];

/** Which family a key belongs to, by its form. */
function family(key: string): string {
  // The narrower forms must be tested before the bare prefix at the end, which would otherwise
  // count them as instruments.
  if (key.startsWith('_ZIZUDAR_ZANTEKO_LEVELS_')) return 'levels';
  if (
    /^_ZIZUDAR_ZANTEKO_(LEVEL|ALL|OTHER|GENRE|EIGHTIES|LANGUAGE|SONGTUTORIALS|THEORY|WATCHMEPLAY)$/.test(
      key,
    )
  )
    return 'words';
  if (key.startsWith('_ZIZUDAR_ZANTEKO_')) return 'instruments';
  if (key.startsWith('ZIZUDAR_ZANTEKO_')) return 'genres';
  if (key.startsWith('UE_')) return 'languages';
  return 'screen';
}

describe('translation tables', () => {
  it('hold the same 566 keys', () => {
    // Sorting makes the comparison ignore the order of keys in the files.
    const englishKeys = Object.keys(english).sort();
    expect(englishKeys).toHaveLength(566);
    expect(Object.keys(spanish).sort()).toEqual(englishKeys);
  });

  it.each(tables)('%s has the family sizes of the catalogue', (_, table) => {
    const sizes: Record<string, number> = {};
    // A family with no keys gets no entry at all, so the comparison below fails for it too.
    for (const key of Object.keys(table)) sizes[family(key)] = (sizes[family(key)] ?? 0) + 1;
    expect(sizes).toEqual({
      levels: 5,
      words: 9,
      instruments: 102,
      genres: 124,
      languages: 167,
      screen: 159,
    });
  });

  it.each(tables)('%s has a text for every key and no markup', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect(typeof text, key).toBe('string');
      expect(text.trim().length, key).toBeGreaterThan(0);
      // Only "<" directly before a letter or slash counts as markup: "<b>" fails, "< 5" passes.
      expect(text, key).not.toMatch(/<[a-z/]/i);
    }
  });

  it.each([
    ['_ZIZUDAR_ZANTEKO_EIGHTIES', "80's Songs", "80's Songs"],
    ['PLAYS', 'Plays', 'Veces visto:'],
    ['PLAYSVIDEO', 'Plays', 'Visitas'],
    ['SHARED_BY', 'Shared by: ', 'Compartido por: '],
    ['cbandsssource', 'Band', 'Artista - Grupo'],
    ['UE_LAO–ISAN', 'Lao–Isan', undefined],
    ['ZIZUDAR_ZANTEKO_ROCKESPAÑOL', undefined, undefined],
    ['_ZIZUDAR_ZANTEKO_BASS GUITARR', undefined, undefined],
  ])('keeps %s with its given texts', (key, inEnglish, inSpanish) => {
    expect(key in english).toBe(true);
    expect(key in spanish).toBe(true);
    // An undefined text means only the key's presence is checked.
    if (inEnglish !== undefined) expect((english as Table)[key]).toBe(inEnglish);
    if (inSpanish !== undefined) expect((spanish as Table)[key]).toBe(inSpanish);
  });

  it('leaves the welcome label out of both tables', () => {
    expect('WELCOME' in english).toBe(false);
    expect('WELCOME' in spanish).toBe(false);
  });
});
