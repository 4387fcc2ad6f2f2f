// Reads a SQLite write-ahead log as SQLite's own recovery does, without opening the database: its header
// (magic, version, page size, salts, checksum) and the frames that a connection would apply, those up
// to the last commit whose salts match the header and whose running checksum holds.
import fs from 'node:fs';

const MAGIC_LITTLE_ENDIAN = 0x377f0682;
const MAGIC_BIG_ENDIAN = 0x377f0683;
const VERSION = 3007000;
export const WAL_HEADER_SIZE = 32;
const FRAME_HEADER_SIZE = 24;

export type WalReading =
  /** No log, or an empty one: nothing for SQLite to read. */
  | { kind: 'none' }
  /** Not a log SQLite wrote: too short for a log header, or without its mark; `head` is its start. */
  | { kind: 'not a log'; head: Buffer }
  /** A log whose header does not hold together. */
  | { kind: 'damaged'; problem: string }
  | {
      kind: 'log';
      pageSize: number;
      /** Frames a connection would apply (0: SQLite ignores the log and starts it again). */
      frames: number;
      /** Size of the database in pages after the last commit (0 when nothing is committed). */
      databasePages: number;
      /** The newest committed image of page 1, the database header, when the log holds one. */
      firstPage?: Buffer;
    };

/** SQLite's checksum over 8-byte steps, continued from `s`; words in the byte order the magic names. */
function checksum(data: Buffer, bigEndian: boolean, s: [number, number]): [number, number] {
  let [s1, s2] = s;
  for (let i = 0; i + 8 <= data.length; i += 8) {
    const a = bigEndian ? data.readUInt32BE(i) : data.readUInt32LE(i);
    const b = bigEndian ? data.readUInt32BE(i + 4) : data.readUInt32LE(i + 4);
    s1 = (s1 + a + s2) >>> 0;
    s2 = (s2 + b + s1) >>> 0;
  }
  return [s1, s2];
}

/** Reads the log at `wal`; a failure to read it (other than its absence) is thrown as it comes. */
export function readWriteAheadLog(wal: string): WalReading {
  let fd: number;
  try {
    fd = fs.openSync(wal, 'r');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'none' };
    throw e;
  }
  try {
    const size = fs.fstatSync(fd).size;
    if (size === 0) return { kind: 'none' };
    const header = Buffer.alloc(WAL_HEADER_SIZE);
    const got = fs.readSync(fd, header, 0, WAL_HEADER_SIZE, 0);
    const magic = got < WAL_HEADER_SIZE ? 0 : header.readUInt32BE(0);
    if (magic !== MAGIC_LITTLE_ENDIAN && magic !== MAGIC_BIG_ENDIAN)
      return { kind: 'not a log', head: header.subarray(0, got) };
    const damaged = (problem: string): WalReading => ({ kind: 'damaged', problem });
    const bigEndian = magic === MAGIC_BIG_ENDIAN;
    if (header.readUInt32BE(4) !== VERSION)
      return damaged(`its format version is ${header.readUInt32BE(4)}, not ${VERSION}`);
    const pageSize = header.readUInt32BE(8);
    if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0)
      return damaged(`its page size ${pageSize} is not one SQLite uses`);
    const sum = checksum(header.subarray(0, 24), bigEndian, [0, 0]);
    if (sum[0] !== header.readUInt32BE(24) || sum[1] !== header.readUInt32BE(28))
      return damaged('the checksum of its header does not match it');

    const salts = header.subarray(16, 24);
    const frame = Buffer.alloc(FRAME_HEADER_SIZE + pageSize);
    let running = sum;
    let frames = 0;
    let databasePages = 0;
    let firstPage: Buffer | undefined;
    let pendingFirstPage: Buffer | undefined;
    for (let at = WAL_HEADER_SIZE, n = 1; at + frame.length <= size; at += frame.length, n++) {
      if (fs.readSync(fd, frame, 0, frame.length, at) < frame.length) break;
      const page = frame.readUInt32BE(0);
      if (page === 0 || !frame.subarray(8, 16).equals(salts)) break;
      running = checksum(frame.subarray(0, 8), bigEndian, running);
      running = checksum(frame.subarray(FRAME_HEADER_SIZE), bigEndian, running);
      if (running[0] !== frame.readUInt32BE(16) || running[1] !== frame.readUInt32BE(20)) break;
      if (page === 1) pendingFirstPage = Buffer.from(frame.subarray(FRAME_HEADER_SIZE));
      const pagesAfterCommit = frame.readUInt32BE(4);
      if (pagesAfterCommit !== 0) {
        frames = n;
        databasePages = pagesAfterCommit;
        if (pendingFirstPage) firstPage = pendingFirstPage;
      }
    }
    return { kind: 'log', pageSize, frames, databasePages, firstPage };
  } finally {
    fs.closeSync(fd);
  }
}
