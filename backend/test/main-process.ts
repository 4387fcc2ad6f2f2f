// Runs the server's entry point as a child process, as `npm start` and `npm run seed` do.
import { spawn, type ChildProcess } from 'node:child_process';
import { BACKEND_ROOT } from '../src/config.ts';

export interface MainOptions {
  /** Arguments after the entry point; `--seed-only` (open or seed the catalogue, then exit) by default. */
  args?: string[];
  env?: Record<string, string>;
  /** Another user to run as (root only): file modes then apply to the child as to anyone. */
  uid?: number;
}

/** Longest a child may run before it is stopped and counted as hung. */
const CHILD_LIMIT_MS = 90_000;

export function spawnMain(dbPath: string, opts: MainOptions = {}): ChildProcess {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', ...(opts.args ?? ['--seed-only'])],
    {
      cwd: BACKEND_ROOT,
      env: { ...process.env, ZANTEKO_DB: dbPath, SEED_VIDEOS: '300', PORT: '0', ...opts.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(opts.uid !== undefined ? { uid: opts.uid, gid: opts.uid } : {}),
    },
  );
  const limit = setTimeout(() => child.kill('SIGKILL'), CHILD_LIMIT_MS);
  child.on('exit', () => clearTimeout(limit));
  return child;
}

export interface MainOutcome {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
}

/** Resolves once the child has exited, with its exit status and output. */
export function outcome(child: ChildProcess): Promise<MainOutcome> {
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (d) => (stdout += d));
  child.stderr?.on('data', (d) => (stderr += d));
  return new Promise((resolve) =>
    child.on('close', (code, signal) => resolve({ code, signal, stdout, stderr })),
  );
}

export const runMain = (dbPath: string, opts: MainOptions = {}) => outcome(spawnMain(dbPath, opts));
