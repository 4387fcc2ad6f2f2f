// What a failure of the database while serving means for the request and for the log. A lock held by
// another program and a full disk are the client's to know (their own codes, status 503: try again
// later); any SQLite failure is one line in the log, never a stack trace, and a run of the same failure
// is one line and then a count, however many requests meet it.
import { CODES } from './envelope.ts';

export interface DatabaseFailure {
  status: number;
  code: string;
  message: string;
  /** SQLite's result code, which the log groups repeated failures by. */
  sqliteCode: string;
}

/** The failure `e` is, when SQLite raised it; undefined for any other error (a fault of the server's own). */
export function databaseFailure(e: unknown): DatabaseFailure | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('SQLITE_')) return undefined;
  if (/^SQLITE_(BUSY|LOCKED)/.test(code))
    return {
      status: 503,
      code: CODES.locked,
      message: 'the catalogue is locked by another program; try again later',
      sqliteCode: code,
    };
  if (code === 'SQLITE_FULL')
    return {
      status: 503,
      code: CODES.diskFull,
      message: 'the disk that holds the catalogue is full; nothing was stored',
      sqliteCode: code,
    };
  return { status: 500, code: CODES.internal, message: '', sqliteCode: code };
}

/** After a failure is logged, the same failure is counted for this long, then the count is logged. */
const QUIET_MS = 5000;

export class FailureLog {
  private readonly held = new Map<
    string,
    { more: number; last: string; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(
    private readonly write: (line: string) => void = (line) => console.error(line),
    private readonly quietMs = QUIET_MS,
  ) {}

  /** Logs `line` at once, unless a failure of the same `kind` was logged in the last few seconds. */
  report(kind: string, line: string): void {
    const held = this.held.get(kind);
    if (held) {
      held.more++;
      held.last = line;
      return;
    }
    this.write(line);
    const timer = setTimeout(() => this.release(kind), this.quietMs).unref();
    this.held.set(kind, { more: 0, last: line, timer });
  }

  /** Logs the counts held now (the server is stopping). */
  flush(): void {
    for (const kind of [...this.held.keys()]) this.release(kind);
  }

  private release(kind: string): void {
    const held = this.held.get(kind);
    if (!held) return;
    clearTimeout(held.timer);
    this.held.delete(kind);
    if (held.more > 0) this.write(`${held.more} more like it since, the last: ${held.last}`);
  }
}
