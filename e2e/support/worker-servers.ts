// The servers of one worker of the end-to-end run. Each worker has a loopback
// address of its own (127.0.0.10, 127.0.0.11, ...) and its browser resolves
// the app's hosts there, so its stand-in and its app server sit on the ports
// the build names (8000 and 4300) without meeting another worker's: a fault
// one test injects, or the request log it reads, is its worker's alone.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '..', '..');

/** The ports of the local build: its backend, and the app as the end-to-end tests serve it. */
export const STAND_IN_PORT = 8000;
export const APP_PORT = 4300;

/**
 * This worker's loopback address. Playwright numbers its worker processes
 * from 0 and never gives a number twice in a run, so a worker started after
 * a failed one does not meet what that one may have left listening.
 */
export function workerAddress(): string {
  const index = Number(process.env['TEST_WORKER_INDEX'] ?? 0);
  return `127.0.${Math.floor(index / 200)}.${10 + (index % 200)}`;
}

/** Where this worker's stand-in answers the test process (its hooks, direct calls). */
export function standInUrl(): string {
  return `http://${workerAddress()}:${STAND_IN_PORT}`;
}

/**
 * An address of the page (http://localhost:8000/...) as the test process
 * reaches it: the browser resolves localhost to this worker's address, Node
 * does not. For `route.fetch({ url: workerUrl(route.request().url()) })`.
 */
export function workerUrl(address: string): string {
  const url = new URL(address);
  if (url.hostname === 'localhost') url.hostname = workerAddress();
  return url.href;
}

export interface StandIn {
  /** Stops the stand-in and removes its catalogue. */
  stop(): Promise<void>;
}

/** Resolves once something accepts connections on the address and port. */
function accepting(host: string, port: number): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.end();
      resolvePromise(true);
    });
    socket.once('error', () => resolvePromise(false));
  });
}

/**
 * Starts a stand-in over a fresh catalogue on this worker's address, with its
 * test hooks on; `env` adds to its settings (see backend/README.md).
 */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  const host = workerAddress();
  if (await accepting(host, STAND_IN_PORT))
    throw new Error(`${host}:${STAND_IN_PORT} is already taken: this worker's stand-in needs it`);
  const dataDir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'backend'),
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: host,
      PORT: String(STAND_IN_PORT),
      ZANTEKO_DB: join(dataDir, 'catalogue.sqlite'),
      RESEED: '1',
      TEST_HOOKS: '1',
      ...env,
    },
  });
  // Kept to tell why it would not start, or why it stopped; nothing is printed while it runs.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolvePromise) => child.once('exit', () => resolvePromise()));
  const kill = () => child.kill('SIGKILL');
  // A worker that ends without its teardown (killed on a time-out) takes its stand-in with it.
  process.once('exit', kill);
  const stop = async () => {
    process.off('exit', kill);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const late = setTimeout(kill, 10_000);
      await exited;
      clearTimeout(late);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const started = Date.now();
  while (!(await accepting(host, STAND_IN_PORT))) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() - started > 60_000) {
      await stop();
      throw new Error(`the stand-in on ${host}:${STAND_IN_PORT} did not start:\n${output}`);
    }
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 50));
  }
  return { stop };
}
