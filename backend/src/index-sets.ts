// The entries of the full-text index that one word (or one facet token) matches, kept as bitsets over the
// index's rowids in order. The index never changes while the server runs, so a word's set, once read,
// holds: a search of several words is then a few thousand AND operations and a count of bits, where
// FTS5 would walk every word's list again on every request, and a page is the next set bits in rowid
// order.
import type { DB } from './rows.ts';
import { ROWID_BASE, kindOfRowid, type SourceKind } from './search-index.ts';

const KINDS: SourceKind[] = ['band', 'song', 'album', 'video'];

export type Bits = Uint32Array;

export class IndexSets {
  /** Bit positions: each kind's rowids, from its base up to its largest, one after the other. */
  readonly size: number;
  private readonly start: Record<SourceKind, number>;
  private readonly cache = new Map<string, Bits>();
  private readonly matchRowids;

  constructor(
    db: DB,
    /** Sets kept at most (about 2 kB each for the full catalogue); the least recently used go first. */
    private readonly capacity = 2048,
  ) {
    const largest = db
      .prepare('SELECT MAX(rowid) FROM search_index WHERE rowid >= ? AND rowid < ?')
      .pluck();
    let next = 0;
    const start = {} as Record<SourceKind, number>;
    KINDS.forEach((kind, i) => {
      start[kind] = next;
      const end = i + 1 < KINDS.length ? ROWID_BASE[KINDS[i + 1]] : Number.MAX_SAFE_INTEGER;
      const max = largest.get(ROWID_BASE[kind], end) as number | null;
      next += max === null ? 0 : max - ROWID_BASE[kind] + 1;
    });
    this.start = start;
    this.size = next;
    this.matchRowids = db
      .prepare('SELECT rowid FROM search_index WHERE search_index MATCH ?')
      .pluck();
  }

  /** Bit position of a rowid of the index. */
  position(kind: SourceKind, rowid: number): number {
    return this.start[kind] + (rowid - ROWID_BASE[kind]);
  }

  /** The kind and rowid at a bit position. */
  at(position: number): { kind: SourceKind; rowid: number } {
    let kind: SourceKind = 'band';
    for (const k of KINDS) if (position >= this.start[k]) kind = k;
    return { kind, rowid: ROWID_BASE[kind] + (position - this.start[kind]) };
  }

  /** First bit position of a kind. */
  kindStart(kind: SourceKind): number {
    return this.start[kind];
  }

  /** Entries matching one FTS5 expression (one word, one facet token), read from the index once. */
  matching(expression: string): Bits {
    const known = this.cache.get(expression);
    if (known) {
      this.cache.delete(expression);
      this.cache.set(expression, known);
      return known;
    }
    const bits = new Uint32Array(Math.ceil(this.size / 32));
    for (const rowid of this.matchRowids.all(expression) as number[]) {
      const i = this.position(kindOfRowid(rowid), rowid);
      bits[i >>> 5] |= 1 << (i & 31);
    }
    this.cache.set(expression, bits);
    if (this.cache.size > this.capacity) this.cache.delete(this.cache.keys().next().value!);
    return bits;
  }
}

function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** Mask of the bits of one 32-bit word that lie within [from, to). */
function rangeMask(word: number, from: number, to: number): number {
  const lo = Math.max(from - word * 32, 0);
  const hi = Math.min(to - word * 32, 32);
  if (hi <= lo) return 0;
  return (2 ** hi - 1 - (2 ** lo - 1)) >>> 0;
}

/** The entries within positions [from, to) that are in every one of the sets (all of them for none). */
export function intersect(size: number, sets: Bits[], from: number, to: number): Bits {
  const out = new Uint32Array(Math.ceil(size / 32));
  if (to <= from) return out;
  const first = from >>> 5;
  const last = (to - 1) >>> 5;
  for (let w = first; w <= last; w++) {
    let v = rangeMask(w, from, to);
    for (let s = 0; s < sets.length && v; s++) v &= sets[s][w];
    out[w] = v;
  }
  return out;
}

export function count(bits: Bits): number {
  let n = 0;
  for (const word of bits) if (word) n += popcount(word);
  return n;
}

/** Positions of the set bits after the first `skip`, at most `limit` of them, in order. */
export function pick(bits: Bits, skip: number, limit: number): number[] {
  const out: number[] = [];
  let left = skip;
  for (let w = 0; w < bits.length && out.length < limit; w++) {
    let v = bits[w];
    if (!v) continue;
    const n = popcount(v);
    if (left >= n) {
      left -= n;
      continue;
    }
    for (let b = 0; b < 32 && out.length < limit; b++) {
      if (!(v & (1 << b))) continue;
      if (left > 0) left--;
      else out.push(w * 32 + b);
      v &= ~(1 << b);
    }
  }
  return out;
}
