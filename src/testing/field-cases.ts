// Cases for the checked reading of reply records: for each kind of field,
// values that read (and what they read as) and values of the wrong type,
// which read as absent. A record's table names every one of its fields, so
// a field added to a record without its cases does not compile.

/** A value as it may come in a reply, and what the field reads as (undefined: absent). */
export type FieldCase = readonly [value: unknown, reads: unknown];

/** The cases of every field of a record. */
export type FieldCases<R> = { readonly [K in keyof Required<R>]: readonly FieldCase[] };

/** Values no field of a simple kind takes: each reads as absent. */
const NEITHER_TEXT_NOR_NUMBER: readonly FieldCase[] = [
  [null, undefined],
  [true, undefined],
  [['12', 'b'], undefined],
  [{ value: '12' }, undefined],
];

export const TEXT: readonly FieldCase[] = [
  ['Bass basics', 'Bass basics'],
  ['', ''],
  [' 12 ', ' 12 '],
  [12, undefined],
  ...NEITHER_TEXT_NOR_NUMBER,
];

export const WHOLE_NUMBER: readonly FieldCase[] = [
  [12, 12],
  ['12', 12],
  [' 7 ', 7],
  [0, 0],
  [1.5, undefined],
  ['12a', undefined],
  ['', undefined],
  [Number.NaN, undefined],
  [Number.POSITIVE_INFINITY, undefined],
  ...NEITHER_TEXT_NOR_NUMBER,
];

export const COUNT: readonly FieldCase[] = [
  [12345, 12345],
  ['40', 40],
  [0, 0],
  [-1, undefined],
  [2.5, undefined],
  ['many', undefined],
  ...NEITHER_TEXT_NOR_NUMBER,
];

/** Ids that travel on as they came, as a number or as a text. */
export const IDENTIFIER: readonly FieldCase[] = [
  [20, 20],
  ['20', '20'],
  ['UE_ENGLISH', 'UE_ENGLISH'],
  ['', undefined],
  ['  ', undefined],
  [Number.NaN, undefined],
  ...NEITHER_TEXT_NOR_NUMBER,
];

export const DECIMAL: readonly FieldCase[] = [
  [51.5, 51.5],
  ['-0.12', -0.12],
  [0, 0],
  ['', undefined],
  ['north', undefined],
  [Number.POSITIVE_INFINITY, undefined],
  ...NEITHER_TEXT_NOR_NUMBER,
];

/**
 * The cases of a field that holds a record: a whole one read by its own
 * fields' rules, one with wrong-typed fields (and what is left of it), and
 * values that are no record, which read as absent.
 */
export function recordCases<R>(
  cases: FieldCases<R>,
  wrong: object,
  wrongReads: object,
): FieldCase[] {
  const whole = wholeRecord(cases);
  return [
    [whole.sent, whole.read],
    [wrong, wrongReads],
    [{}, {}],
    ['a text', undefined],
    [[whole.sent], undefined],
    [null, undefined],
  ];
}

/** The rows of an `it.each`: field, value and what it reads as. */
export function fieldRows<R>(cases: FieldCases<R>): [string, unknown, unknown][] {
  return Object.entries<readonly FieldCase[]>(cases).flatMap(([field, rows]) =>
    rows.map(([value, reads]): [string, unknown, unknown] => [field, value, reads]),
  );
}

/** A record with every field of the cases at its first (good) value, and what it reads as. */
export function wholeRecord<R>(cases: FieldCases<R>): { sent: object; read: object } {
  const entries = Object.entries<readonly FieldCase[]>(cases);
  return {
    sent: Object.fromEntries(entries.map(([field, [[value]]]) => [field, value])),
    read: Object.fromEntries(entries.map(([field, [[, reads]]]) => [field, reads])),
  };
}
