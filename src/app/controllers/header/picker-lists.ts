/** A record of a picker's list: any fields, the name in the interface language set here. */
export interface PickerRecord {
  translated?: string;
}

/**
 * Order of the translated names by character codes, with no collation rules:
 * capitals before small letters, and accented letters after every plain one.
 */
export function byCharacterCodes(a: PickerRecord, b: PickerRecord): number {
  const left = a.translated ?? '';
  const right = b.translated ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Names every record of a held list in the interface language and orders the
 * list in place by those names; hands back the same list. Empty entries are
 * dropped from it.
 */
export function nameAndOrder<R extends PickerRecord>(
  records: R[],
  nameKey: (record: R) => string | undefined,
  translate: (key: string) => string,
): R[] {
  for (let at = records.length - 1; at >= 0; at--) {
    if (!records[at] || typeof records[at] !== 'object') records.splice(at, 1);
  }
  for (const record of records) record.translated = translate(nameKey(record) ?? '');
  return records.sort(byCharacterCodes);
}
