/** A record of the instruments or genres list: any fields, among them its count and translated name. */
export interface NamedRecord {
  occurrences?: number;
  translated?: string;
}

/**
 * Whether a record matches the typed text: the text, letter case ignored,
 * occurs in the text form of any one of its fields (id, name key, count,
 * translated name, and whatever else the reply carries). Empty text matches all.
 */
export function matchesTyped(record: object, typed: string): boolean {
  const wanted = typed.toLowerCase();
  if (!wanted) return true;
  return Object.values(record).some(
    (value) =>
      value !== undefined && value !== null && String(value).toLowerCase().includes(wanted),
  );
}

/**
 * Ascending order of the translated name, lowered in case and compared code
 * unit by code unit (no collation rules: "órgano" comes after "zampoña").
 * Records with the same name keep the order in which they came.
 */
export function byTranslatedName(a: NamedRecord, b: NamedRecord): number {
  const left = (a.translated ?? '').toLowerCase();
  const right = (b.translated ?? '').toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The rows on show: the matching records in order of their translated names. */
export function visibleRecords<R extends NamedRecord>(records: readonly R[], typed: string): R[] {
  return records.filter((record) => matchesTyped(record, typed)).sort(byTranslatedName);
}
