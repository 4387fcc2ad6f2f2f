/*
 * Pins down how values from a backend reply are turned into typed records. The cases go from the
 * basic test of what a record is, through single fields, nested records and the two kinds of list,
 * to a whole list reply. They build their own input and call the readers directly, so they share
 * no changing state and can run in any order.
 */
import {
  count,
  entriesOf,
  isRecord,
  listOf,
  nested,
  plainValue,
  readListReply,
  readRecord,
  recordOrNothing,
  recordsOf,
  text,
  wholeNumber,
} from './records';

describe('records of a reply', () => {
  it.each([
    [{ id: 1 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    [0, false],
    [7, false],
    ['text', false],
    [[{ id: 1 }], false],
    [true, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
    // `toBe` compares identity: a record is handed back as the same object, not as a copy.
    expect(recordOrNothing(value)).toBe(expected ? value : undefined);
  });

  it('keeps the records of a list in order and passes over everything else', () => {
    const a = { id: 1 };
    const b = { Id: 2 };
    expect(recordsOf([a, 5, null, 'x', [a], undefined, b, false])).toEqual([a, b]);
  });

  it.each([undefined, null, 5, 'text', { id: 1 }])('reads %j as no list at all', (body) => {
    expect(recordsOf(body)).toEqual([]);
  });

  it('reads each record through its reading, and drops those it reads as none', () => {
    const read = (value: unknown) => readRecord({ id: wholeNumber }, value);
    // The unread `x` goes and '3' becomes 3; `{ id: [] }` loses its field but still reads as an
    // empty record, so it stays. A record is dropped only when its reading gives undefined, as in
    // the next case.
    expect(recordsOf([{ id: '3', x: 1 }, 'y', { id: [] }], 5, read)).toEqual([{ id: 3 }, {}]);
    expect(recordsOf([{ id: 1 }, { id: 2 }], 5, () => undefined)).toEqual([]);
  });
});

describe('a record read field by field', () => {
  const READINGS = { name: text, count, id: wholeNumber };

  it('reads only its own fields, never what an object inherits', () => {
    // `name` and `count` sit on the prototype, so `Object.hasOwn` misses them; only `id` is the
    // object's own.
    const inheriting = Object.create({ name: 'inherited', count: 3 }) as Record<string, unknown>;
    inheriting['id'] = 4;
    expect(readRecord(READINGS, inheriting)).toEqual({ id: 4 });
  });

  it("reads other fields only through `others`, and never a field called '__proto__'", () => {
    // Parsing JSON makes `__proto__` an own key, which the same text as an object literal would
    // not.
    const value = JSON.parse('{"name": "a", "colour": "red", "size": [1], "__proto__": "x"}');
    expect(readRecord(READINGS, value)).toEqual({ name: 'a' });
    const read = readRecord(READINGS, value, plainValue) as object;
    expect(read).toEqual({ name: 'a', colour: 'red' });
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  it('reads a record inside a record by its own readings', () => {
    const readings = { name: text, inner: nested({ count }) };
    expect(readRecord(readings, { name: 1, inner: { count: '5', other: 1 } })).toEqual({
      inner: { count: 5 },
    });
    expect(readRecord(readings, { inner: [{ count: 5 }] })).toEqual({});
  });

  it('reads a list of records at most as far as it is told, passing over what is no record', () => {
    const readings = { list: listOf((value) => readRecord({ id: wholeNumber }, value), 3) };
    // The limit of 3 counts entries taken, not records kept: `{ id: 4 }` is cut off although 2 was
    // dropped and only two records remain.
    expect(readRecord(readings, { list: [{ id: '1' }, 2, { id: 'x' }, { id: 4 }] })).toEqual({
      list: [{ id: 1 }, {}],
    });
    expect(readRecord(readings, { list: { id: 1 } })).toEqual({});
  });

  it('reads entries whose places matter with nothing in the place of what is no record', () => {
    const readings = { list: entriesOf((value) => readRecord({ id: wholeNumber }, value), 3) };
    expect(readRecord(readings, { list: [{ id: '1' }, 2, null, { id: 4 }] })).toEqual({
      list: [{ id: 1 }, undefined, undefined],
    });
  });
});

describe('a list reply read entry by entry', () => {
  const read = (value: unknown) => readRecord({ id: wholeNumber }, value);

  it('keeps the envelope, each entry in its place, and reads at most as far as it is told', () => {
    const reply = { result: { error: false, code: 'OK', body: [{ id: '1' }, 'x', { id: 2 }, {}] } };
    // The fourth entry, `{}`, lies past the limit of 3, while 'x' still holds the second place.
    expect(readListReply(reply, read, 3)).toEqual({
      result: { error: false, code: 'OK', body: [{ id: 1 }, undefined, { id: 2 }] },
    });
  });

  it.each([undefined, null, 'text', { id: 1 }])('reads a body of %j as an empty list', (body) => {
    expect(readListReply({ result: { body } }, read).result.body).toEqual([]);
  });
});
