/*
 * Checks the bit-set functions against plain filtering of position lists. Random lists drawn from
 * 200 positions are packed into 32-bit words for intersect, whose result is then unpacked, counted
 * and paged, with each answer compared to the filtered list. The generator has a fixed seed, so a
 * failure repeats.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { count, intersect, pick } from '../src/index-sets.ts';
import { mulberry32 } from '../src/rng.ts';

const SIZE = 200;
const bitsOf = (positions: number[]) => {
  const bits = new Uint32Array(Math.ceil(SIZE / 32));
  // Position 37 goes to word 1 (37 >>> 5), bit 5 (37 & 31).
  for (const p of positions) bits[p >>> 5] |= 1 << (p & 31);
  return bits;
};
const positionsOf = (bits: Uint32Array) =>
  Array.from({ length: SIZE }, (_, p) => p).filter((p) => (bits[p >>> 5] >>> (p & 31)) & 1);

describe('index sets', () => {
  const rng = mulberry32(99);
  const random = (density: number) =>
    Array.from({ length: SIZE }, (_, p) => p).filter(() => rng() < density);
  // Ranges that start and end inside a 32-bit word, on its edges, on bit 31, or are empty.
  const ranges: [number, number][] = [
    [0, SIZE],
    [5, 37],
    [31, 33],
    [32, 64],
    [63, 64],
    [0, 1],
    [100, 100],
    [150, 120],
    [190, SIZE],
  ];

  test('intersect, count and pick agree with a plain reading of the positions', () => {
    // The empty list means no sets at all: every() is then true, so the whole range is expected.
    for (const densities of [[], [0.5], [0.9, 0.8], [0.3, 0.6, 0.95], [1, 1]]) {
      const sets = densities.map(random);
      for (const [from, to] of ranges) {
        const expected = Array.from({ length: SIZE }, (_, p) => p).filter(
          (p) => p >= from && p < to && sets.every((s) => s.includes(p)),
        );
        const found = intersect(SIZE, sets.map(bitsOf), from, to);
        const label = `${JSON.stringify(densities)} [${from}, ${to})`;
        assert.deepEqual(positionsOf(found), expected, label);
        // positionsOf reads only the first 200 positions, so a stray bit beyond them would show in
        // this count alone.
        assert.equal(count(found), expected.length, label);
        for (const [skip, limit] of [
          [0, 10],
          [3, 5],
          [31, 40],
          [expected.length - 1, 10],
          [expected.length, 10],
        ])
          assert.deepEqual(
            pick(found, skip, limit),
            expected.slice(skip, skip + limit),
            `${label} skip ${skip}`,
          );
      }
    }
  });
});
