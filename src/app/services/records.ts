/**
 * Replies are read as they come, but a record is an object: a list entry or
 * a look-up that holds anything else (nothing, a number, a text, a list) is
 * no record and is passed over.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a reply's list, in order, without the entries that are no
 * record; at most the first `most` entries are read, whatever the reply's size.
 */
export function recordsOf<R>(list: unknown, most = Infinity): R[] {
  if (!Array.isArray(list)) return [];
  const read = list.length > most ? list.slice(0, most) : list;
  return read.filter(isRecord) as R[];
}

/** A looked-up record, or nothing when the reply holds no record. */
export function recordOrNothing<R>(value: unknown): R | undefined {
  return isRecord(value) ? (value as R) : undefined;
}
