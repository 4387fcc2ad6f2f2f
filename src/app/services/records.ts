import type { Envelope } from './backend-request.service';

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
 * With `read`, each record is read through it.
 */
export function recordsOf<R>(
  list: unknown,
  most = Infinity,
  read: (value: unknown) => R | undefined = (value) => value as R,
): R[] {
  if (!Array.isArray(list)) return [];
  const taken = list.length > most ? list.slice(0, most) : list;
  const records: R[] = [];
  for (const entry of taken) {
    const record = isRecord(entry) ? read(entry) : undefined;
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** A looked-up record, or nothing when the reply holds no record. */
export function recordOrNothing<R>(value: unknown): R | undefined {
  return isRecord(value) ? (value as R) : undefined;
}

// Checked reading. Every record the app takes from a reply is read once,
// field by field, where it arrives (in its service): a field of the type
// its record gives is kept, anything else reads as absent, so no screen
// meets a list where it reads a text or an object where it reads a number.

/** Reads one field: its value when it is of the field's type, otherwise nothing. */
export type FieldReading<T> = (value: unknown) => T | undefined;

/** How each field of a record is read; every field of the record has one. */
export type Readings<R> = { readonly [K in keyof R]-?: FieldReading<NonNullable<R[K]>> };

/** A text, as it came. */
export const text: FieldReading<string> = (value) =>
  typeof value === 'string' ? value : undefined;

/** A whole number, or the decimal text of one (an id may come as text): read as a number. */
export const wholeNumber: FieldReading<number> = (value) => {
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
};

/** A count: a whole number of zero or more, or its decimal text. */
export const count: FieldReading<number> = (value) => {
  const number = wholeNumber(value);
  return number !== undefined && number >= 0 ? number : undefined;
};

/** A finite number, or the decimal text of one: read as a number. */
export const decimal: FieldReading<number> = (value) => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/**
 * A catalogue id that travels on as it came (into a filter, a request):
 * a finite number, or a text that is not blank.
 */
export const identifier: FieldReading<number | string> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
};

/** A field that holds a record of its own, read by its own readings. */
export function nested<R>(readings: Readings<R>): FieldReading<R> {
  return (value) => readRecord(readings, value);
}

/** A field that holds a list of records: at most `most`, each read, the rest passed over. */
export function listOf<R>(
  read: (value: unknown) => R | undefined,
  most: number,
): FieldReading<R[]> {
  return (value) => (Array.isArray(value) ? recordsOf(value, most, read) : undefined);
}

/**
 * A field that holds a list whose places matter (a page counts every entry
 * that came): at most `most` entries, each record read, anything else
 * nothing in its place.
 */
export function entriesOf<R>(
  read: (value: unknown) => R | undefined,
  most: number,
): FieldReading<(R | undefined)[]> {
  return (value) => (Array.isArray(value) ? readEntries(value, read, most) : undefined);
}

function readEntries<R>(
  list: unknown[],
  read: (value: unknown) => R | undefined,
  most: number,
): (R | undefined)[] {
  const taken = list.length > most ? list.slice(0, most) : list;
  return taken.map((entry) => (isRecord(entry) ? read(entry) : undefined));
}

/**
 * A record read through its readings: a new object with the fields that are
 * of their type, and no other; nothing when the value is no record. Only the
 * record's own fields are read, never what an object inherits. A record
 * whose other fields matter too reads them through `others`.
 */
export function readRecord<R>(
  readings: Readings<R>,
  value: unknown,
  others?: FieldReading<unknown>,
): R | undefined {
  if (!isRecord(value)) return undefined;
  const record: Record<string, unknown> = {};
  const named = readings as Record<string, FieldReading<unknown>>;
  const keep = (name: string, reading: FieldReading<unknown>) => {
    const read = Object.hasOwn(value, name) ? reading(value[name]) : undefined;
    if (read !== undefined) record[name] = read;
  };
  for (const name of Object.keys(named)) keep(name, named[name]);
  if (others)
    for (const name of Object.keys(value))
      if (!Object.hasOwn(named, name) && name !== '__proto__') keep(name, others);
  return record as R;
}

/** A field's plain value, when it is one (a text, a finite number, true or false). */
export const plainValue: FieldReading<string | number | boolean> = (value) =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/**
 * A list reply with its body read entry by entry, at most `most` entries:
 * each record through `read`, anything else as nothing, in its place, so
 * that a page still counts every entry that came. A body that is no list
 * reads as an empty one.
 */
export function readListReply<R>(
  reply: Envelope<unknown>,
  read: (value: unknown) => R | undefined,
  most = Infinity,
): Envelope<(R | undefined)[]> {
  const body = reply.result.body;
  return {
    ...reply,
    result: { ...reply.result, body: Array.isArray(body) ? readEntries(body, read, most) : [] },
  };
}
