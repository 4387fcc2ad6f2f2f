// Why the configured database path cannot be used, in one line that says what is wrong and what to do.
// A healthy catalogue that this user cannot lock, write or read is told apart from a damaged one: only a
// damaged file is worth replacing with a new catalogue.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** The configured database path holds something the server will not use or change. */
export class DatabaseFileError extends Error {
  constructor(
    readonly file: string,
    readonly problem: string,
    advice: string,
  ) {
    super(
      `Cannot use ${file} as the catalogue database: ${problem}. Nothing was changed. ${advice}`,
    );
  }
}

export const MOVE_AWAY = 'Move it away, or set ZANTEKO_DB to another file.';
const RESEED_DAMAGED =
  '`npm run seed` replaces it with a new catalogue (its view log, devices and messages are lost); or move it away.';

export function refuse(file: string, problem: string, advice = MOVE_AWAY): never {
  throw new DatabaseFileError(file, problem, advice);
}

/** SQLite's result code of a failure (better-sqlite3's `SqliteError.code`), or the system's (`EACCES`). */
function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function may(p: string, mode: number): boolean {
  try {
    fs.accessSync(p, mode);
    return true;
  } catch {
    return false;
  }
}

/**
 * better-sqlite3's compiled part cannot be loaded by this Node: built for another Node version, for
 * another system, or not built at all. Nothing is wrong with any database file.
 */
export class NativeAddonError extends Error {}

/** Where `npm rebuild better-sqlite3` is run: the folder whose node_modules holds the driver. */
function installFolder(): string {
  try {
    const manifest = createRequire(import.meta.url).resolve('better-sqlite3/package.json');
    return path.resolve(path.dirname(manifest), '..', '..');
  } catch {
    return 'the repository root';
  }
}

/** The failure to load the driver's addon, told as what it is with the command that mends it; or undefined. */
function addonFailure(e: unknown): NativeAddonError | undefined {
  const message = e instanceof Error ? e.message : '';
  const notBuilt = /Could not locate the bindings file/.test(message);
  if (codeOf(e) !== 'ERR_DLOPEN_FAILED' && !notBuilt) return undefined;
  const versions =
    /NODE_MODULE_VERSION (\d+)\. This version of Node\.js requires\s+NODE_MODULE_VERSION (\d+)/.exec(
      message,
    );
  const problem = versions
    ? `was built for another Node version (NODE_MODULE_VERSION ${versions[1]}; this Node, ${process.version}, needs ${versions[2]})`
    : notBuilt
      ? 'has not been built for this Node'
      : `cannot be loaded by this Node (${message.split('\n')[0]})`;
  return new NativeAddonError(
    `better-sqlite3, the SQLite driver of the stand-in, ${problem}. Nothing was changed, and the ` +
      `catalogue file is not at fault. Rebuild the driver for this Node: npm rebuild better-sqlite3 ` +
      `(in ${installFolder()}). Where no prebuilt driver can be fetched, that compiles it: see ` +
      '"When better-sqlite3 has to be compiled" in the README.',
  );
}

/** A file found damaged by the table check, rather than by a failing call. */
export class DamagedFileError extends Error {}

/**
 * Turns a failure to open, check or write the database at `file` into a refusal naming its cause. Only
 * damage advises a new catalogue; a lock, a missing permission or a read-only place never does. A driver
 * that does not load (the first open loads it) is no fault of the file: a `NativeAddonError`.
 */
export function refuseOpen(file: string, e: unknown): never {
  const addon = addonFailure(e);
  if (addon) throw addon;
  const code = codeOf(e);
  // Not a failure of the file system or of SQLite: a fault of the server's own, to be seen as such.
  if (!code && !(e instanceof DamagedFileError)) throw e;
  const detail = (e as Error).message;
  const folder = path.dirname(file);
  if (e instanceof DamagedFileError || /^SQLITE_(CORRUPT|NOTADB)/.test(code))
    refuse(file, `it is damaged (${detail})`, RESEED_DAMAGED);
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT')
    refuse(
      file,
      `there is no room left on its disk (${detail})`,
      'Free some room on the disk (a catalogue of 12,000 videos takes about 23 MB), or set ZANTEKO_DB to a file on another disk.',
    );
  if (/^SQLITE_(BUSY|LOCKED)/.test(code))
    refuse(
      file,
      `it is locked by another program (${detail})`,
      'Stop the program that holds it (another server or a SQLite tool on the same file), then start again.',
    );
  const denied = code === 'EACCES' || code === 'EPERM' || /^SQLITE_(PERM|AUTH)/.test(code);
  if (denied && !may(folder, fs.constants.X_OK))
    refuse(
      file,
      `this user may not open its folder ${folder} (${detail})`,
      'Give this user access to the folder, or set ZANTEKO_DB to a file in another folder.',
    );
  if (denied && fs.existsSync(file) && !may(file, fs.constants.R_OK))
    refuse(
      file,
      `this user may not read it (${detail})`,
      'Give this user read and write access to it, or set ZANTEKO_DB to another file.',
    );
  if (denied || /^SQLITE_(READONLY|CANTOPEN)/.test(code) || code === 'EROFS') {
    // SQLite keeps its log and lock files beside the database: its folder has to be writable too.
    if (fs.existsSync(file) && !may(file, fs.constants.W_OK))
      refuse(
        file,
        `it is read-only for this user, and the server writes to it (${detail})`,
        'Make it writable for this user, or set ZANTEKO_DB to another file.',
      );
    if (!may(folder, fs.constants.W_OK))
      refuse(
        file,
        `its folder ${folder} is read-only for this user, and SQLite writes its log files there (${detail})`,
        'Make the folder writable for this user, or set ZANTEKO_DB to a file in another folder.',
      );
    refuse(
      file,
      `it cannot be opened for writing (${detail})`,
      'Check that this user may read and write it and its folder, or set ZANTEKO_DB to another file.',
    );
  }
  refuse(file, `it cannot be opened (${detail})`, MOVE_AWAY);
}
