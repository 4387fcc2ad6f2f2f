// The files SQLite keeps beside a database (rollback journal, write-ahead log, shared memory): they
// belong to it and travel with it. A journal left by a writer stopped mid-transaction is rolled back
// before anything reads the file; a log that SQLite did not write is reported, never deleted.
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { refuse, refuseOpen } from './db-file-errors.ts';

export const SIDE_FILES = ['-wal', '-shm', '-journal'];

const JOURNAL_MAGIC = Buffer.from([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]);
const WAL_MAGIC = [0x377f0682, 0x377f0683];
const WAL_HEADER_SIZE = 32;

/** The side files beside `file` now, to tell afterwards which ones an attempt to open it made. */
export function presentSideFiles(file: string): Set<string> {
  return new Set(SIDE_FILES.filter((s) => fs.existsSync(file + s)));
}

/**
 * Removes the side files that SQLite made for a connection that was then refused (a read-only one makes
 * an empty log and its shared memory): nothing is left beside a file the server did not use.
 */
export function removeNewSideFiles(file: string, before: Set<string>): void {
  for (const s of SIDE_FILES) {
    const side = file + s;
    if (before.has(s) || !fs.existsSync(side)) continue;
    if (s === '-shm' || fs.statSync(side).size === 0) fs.rmSync(side, { force: true });
  }
}

/** Printable start of a file, for a message about what it is instead. */
export function firstBytes(buf: Buffer): string {
  const text = buf
    .subarray(0, 24)
    .toString('latin1')
    .replace(/[^\x20-\x7e]/g, '.');
  return JSON.stringify(text);
}

/** The first `n` bytes of a file (fewer when it is shorter), or null when there is no such file. */
export function readHead(file: string, n: number, owner = file): Buffer | null {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    return refuseOpen(owner, e);
  }
  try {
    const buf = Buffer.alloc(n);
    return buf.subarray(0, fs.readSync(fd, buf, 0, n, 0));
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * A start-up or seeding killed in the middle of a transaction leaves the database half-written and a hot
 * journal beside it (its header zeroed, for a first seeding). SQLite restores the file from the journal
 * on the first read of any connection: one is opened for that, before the file is looked at.
 */
export function rollBackHotJournal(file: string): void {
  const journal = readHead(file + '-journal', JOURNAL_MAGIC.length, file);
  if (!journal?.equals(JOURNAL_MAGIC) || !fs.existsSync(file)) return;
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { fileMustExist: true });
    db.pragma('schema_version');
  } catch (e) {
    // A journal over a file that is no database restores nothing: the file is judged as it stands.
    if (!/^SQLITE_NOTADB/.test(String((e as { code?: unknown }).code))) refuseOpen(file, e);
  } finally {
    db?.close();
  }
}

/** Refuses a file whose write-ahead log is not SQLite's: opening the file would silently delete it. */
export function checkWriteAheadLog(file: string): void {
  const wal = file + '-wal';
  const head = readHead(wal, WAL_HEADER_SIZE, file);
  if (!head || head.length === 0) return;
  if (head.length === WAL_HEADER_SIZE && WAL_MAGIC.includes(head.readUInt32BE(0))) return;
  refuse(
    file,
    `the write-ahead log ${wal} beside it is not one SQLite wrote (it begins with ${firstBytes(head)})`,
    `Move ${wal} away if nothing in it is needed, or set ZANTEKO_DB to another file.`,
  );
}
