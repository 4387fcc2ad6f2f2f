// The files SQLite keeps beside a database (rollback journal, write-ahead log, shared memory): they
// belong to it and travel with it. Opening the database for writing applies a journal or a log to it, so
// neither is let near the file before it is shown to be the file's own: read as SQLite would read it,
// judged against the file's header, then applied to a copy of the file and the copy checked. One that
// fails is reported and left as it is, and so is the file.
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { refuse, refuseOpen } from './db-file-errors.ts';
import { readWriteAheadLog } from './write-ahead-log.ts';

export const SIDE_FILES = ['-wal', '-shm', '-journal'];

const JOURNAL_MAGIC = Buffer.from([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]);
const SQLITE_HEADER = 'SQLite format 3\0';
/** Where a side file is tried out on a copy of the database; the process id tells runs apart. */
export const CHECKING = '.checking-';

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

/** What the first 100 bytes of a database file say about the side files that may belong to it. */
export interface DatabaseHeader {
  pageSize: number;
  /** Pages the file holds now. */
  pages: number;
  applicationId: number;
  /** The file is in write-ahead-log mode: it keeps a log beside it, never a rollback journal. */
  walMode: boolean;
}

export function databaseHeader(head: Buffer, fileSize: number): DatabaseHeader {
  const raw = head.readUInt16BE(16);
  const pageSize = raw === 1 ? 65536 : raw;
  return {
    pageSize,
    pages: pageSize ? Math.floor(fileSize / pageSize) : 0,
    applicationId: head.readInt32BE(68),
    walMode: head[18] === 2 && head[19] === 2,
  };
}

const moveLogAway = (side: string) =>
  `Move ${side} away if nothing in it is needed, or set ZANTEKO_DB to another file.`;

/** What a copy of the file with a side file applied must pass: 'ok', or the problem found. */
export type CopyCheck = (db: Database.Database) => string;

/**
 * Copies the database with one of its side files to a name beside it, lets SQLite apply the side file
 * to the copy, and returns what `look` finds there ('ok' or the problem). The copy goes, whatever happens.
 */
function applyToCopy(file: string, side: '-wal' | '-journal', look: CopyCheck): string {
  const copy = file + CHECKING + process.pid;
  const removeCopy = () => {
    for (const suffix of ['', ...SIDE_FILES]) fs.rmSync(copy + suffix, { force: true });
  };
  let db: Database.Database | undefined;
  try {
    removeCopy();
    fs.copyFileSync(file, copy);
    fs.copyFileSync(file + side, copy + side);
    db = new Database(copy, { fileMustExist: true });
    return look(db);
  } catch (e) {
    // SQLite's message may quote a stretch of what it found: the start says enough.
    const message = (e as Error).message;
    if (/^SQLITE_(CORRUPT|NOTADB)/.test(String((e as { code?: unknown }).code)))
      return message.length > 120 ? `${message.slice(0, 120)}...` : message;
    return refuseOpen(file, e);
  } finally {
    db?.close();
    removeCopy();
  }
}

/**
 * A writer stopped mid-transaction in rollback mode (older servers killed while seeding) leaves a hot
 * journal beside the file, and the file half-written (its header zeroed, for a first seeding). SQLite
 * restores the file from the journal on the first read of any connection; that is done here, before the
 * file is looked at, once the journal has restored a copy of the file to a sound database. A file in
 * write-ahead-log mode never has a journal of its own.
 */
export function rollBackHotJournal(file: string, check: CopyCheck): void {
  const journal = file + '-journal';
  const magic = readHead(journal, JOURNAL_MAGIC.length, file);
  if (!magic?.equals(JOURNAL_MAGIC) || !fs.existsSync(file)) return;
  if (fs.existsSync(file + '-wal') && fs.statSync(file + '-wal').size > 0)
    refuse(
      file,
      `beside it are both a rollback journal and a write-ahead log (${file}-wal), and SQLite leaves one or the other, never both`,
      `Move the one that is not its own away, or set ZANTEKO_DB to another file.`,
    );
  const head = readHead(file, 100) ?? Buffer.alloc(0);
  if (head.length === 100 && databaseHeader(head, 0).walMode)
    refuse(
      file,
      `the rollback journal ${journal} beside it is not its own (the file keeps a write-ahead log instead)`,
      moveLogAway(journal),
    );
  // Rolled back, a file keeps its mark; only a first seeding goes back to no tables at all.
  const mark = head.subarray(0, 16).toString('latin1') === SQLITE_HEADER ? head.readInt32BE(68) : 0;
  const verdict = applyToCopy(file, '-journal', (copy) => {
    const id = copy.pragma('application_id', { simple: true }) as number;
    const tables = copy.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get();
    if (mark !== 0 && tables && id !== mark)
      return `its application id is now 0x${(id >>> 0).toString(16)}, not 0x${(mark >>> 0).toString(16)}`;
    return check(copy);
  });
  if (verdict !== 'ok')
    refuse(
      file,
      `the rollback journal ${journal} beside it is not its own: rolled back on a copy of the file, it spoils the copy (${verdict})`,
      moveLogAway(journal),
    );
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

/**
 * Refuses a write-ahead log that is not the file's own: one SQLite did not write or that is damaged
 * (opening the file would silently delete it), or one whose committed pages belong to another database
 * (opening the file would write them into it). `header` is the file's, or undefined when there is no
 * database yet; `check` is run on a copy with the log applied (none: the file is only read, never written).
 */
export function checkWriteAheadLog(
  file: string,
  header: DatabaseHeader | undefined,
  check?: CopyCheck,
): void {
  const wal = file + '-wal';
  let log: ReturnType<typeof readWriteAheadLog>;
  try {
    log = readWriteAheadLog(wal);
  } catch (e) {
    return refuseOpen(file, e);
  }
  if (log.kind === 'none') return;
  if (log.kind === 'not a log')
    refuse(
      file,
      `the write-ahead log ${wal} beside it is not one SQLite wrote (it begins with ${firstBytes(log.head)})`,
      moveLogAway(wal),
    );
  if (log.kind === 'damaged')
    refuse(
      file,
      `the write-ahead log ${wal} beside it is damaged (${log.problem})`,
      moveLogAway(wal),
    );
  // A log with nothing committed in it is started again by SQLite; it adds nothing to the file.
  if (log.frames === 0) return;
  const foreign: (why: string) => never = (why) =>
    refuse(
      file,
      `the write-ahead log ${wal} beside it belongs to another database (${why})`,
      moveLogAway(wal),
    );
  if (!header) foreign(`it holds ${log.frames} pages of writes, and there is no database here`);
  if (log.pageSize !== header.pageSize)
    foreign(`its pages are ${log.pageSize} bytes long, the file's ${header.pageSize}`);
  // A catalogue only ever grows, and its file holds no page past the size of its last commit.
  if (log.databasePages < header.pages)
    foreign(
      `it leaves the database ${log.databasePages} pages long, and the file already holds ${header.pages}`,
    );
  if (log.firstPage) {
    const first = log.firstPage;
    if (first.subarray(0, 16).toString('latin1') !== SQLITE_HEADER)
      foreign('the first page it holds is no database header');
    const id = first.readInt32BE(68);
    if (id !== header.applicationId)
      foreign(
        `the database header it holds has application id 0x${(id >>> 0).toString(16)}, the file 0x${(header.applicationId >>> 0).toString(16)}`,
      );
  }
  if (!check) return;
  const verdict = applyToCopy(file, '-wal', check);
  if (verdict !== 'ok') foreign(`applied to a copy of the file, it spoils the copy: ${verdict}`);
}
