/*
 * Checks that picker names sort by plain character codes, and that a held list is named, cleared
 * of empty entries and sorted without being replaced.
 */
import { LanguageRecord } from '../../services/search/search-records';
import { byCharacterCodes, nameAndOrder } from './picker-lists';

describe('the filter pickers order', () => {
  it.each<[string, string[], string[]]>([
    [
      'capitals before small letters',
      ['banjo', 'Zither', 'accordion', 'Bass'],
      ['Bass', 'Zither', 'accordion', 'banjo'],
    ],
    [
      'accents by code, after every plain letter',
      ['Órgano', 'Zampoña', 'Arpa', 'órgano', 'zampoña'],
      ['Arpa', 'Zampoña', 'zampoña', 'Órgano', 'órgano'],
    ],
    [
      'digits and spaces before letters',
      ['Rock', '12 string', 'Rock and roll', ' Pop'],
      [' Pop', '12 string', 'Rock', 'Rock and roll'],
    ],
    ['a missing name first', ['Jazz', ''], ['', 'Jazz']],
  ])('puts %s', (_, names, ordered) => {
    // Capital Z is code 90 and small a is 97, so Zither precedes accordion; Ó is 211, beyond z at
    // 122.
    const records = names.map((translated) => ({ translated }));
    expect(records.sort(byCharacterCodes).map((record) => record.translated)).toEqual(ordered);
  });

  it('names the held records in the interface language and orders the very same list in place, without empty entries', () => {
    // The null checks that empty entries are removed before any record is named.
    const held = [
      { id: 2, language: 'UE_SPANISH' },
      null,
      { id: 1, language: 'UE_ENGLISH' },
      { id: 3, language: 'UE_UNKNOWN' },
    ] as LanguageRecord[];
    // UE_UNKNOWN has no name, so the key itself becomes the name and sorts by its U, after E and
    // I.
    const names: Record<string, string> = { UE_SPANISH: 'Español', UE_ENGLISH: 'Inglés' };
    const first = held[0];
    const result = nameAndOrder(
      held,
      (record) => record.language,
      (key) => names[key] ?? key,
    );
    expect(result).toBe(held);
    expect(held.map((record) => record.translated)).toEqual(['Español', 'Inglés', 'UE_UNKNOWN']);
    expect(held[0]).toBe(first);
  });
});
