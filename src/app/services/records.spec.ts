/*
 * Pins down what counts as a record in a reply: single values go through isRecord and
 * recordOrNothing side by side, while whole bodies go through recordsOf, which yields an empty
 * list for anything that is no array.
 */
import { isRecord, recordOrNothing, recordsOf } from './records';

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
    // toBe compares by identity, so handing back a copy of the record would fail.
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
});
