// End-to-end harness: builds the local configuration, starts the stand-in
// backend on port 8000 with a fresh catalogue, serves www/ and runs the
// end-to-end test files in Chromium through playwright-core.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  backendCommand,
  ensureChromium,
  npmRun,
  portInUse,
  root,
  startService,
  waitForPort,
} from './setup.mjs';
import { serveWww } from './serve-www.mjs';

const appPort = Number(process.env.E2E_APP_PORT ?? 4300);
const only = process.argv.slice(2);

const chrome = ensureChromium();
if (!process.env.E2E_SKIP_BUILD) npmRun('build:local');

/** What listens on 8000: the stand-in with its test hooks on, the stand-in without them, or something else. */
async function whatListens() {
  try {
    const reply = await fetch('http://127.0.0.1:8000/__test/faults', { method: 'DELETE' });
    if (reply.ok) return 'stand-in with hooks';
  } catch {
    return 'other';
  }
  try {
    const reply = await fetch('http://127.0.0.1:8000/api/v1/videos/getzantekostatscount');
    const json = await reply.json();
    if (json?.result?.error === false) return 'stand-in without hooks';
  } catch {
    /* not the stand-in */
  }
  return 'other';
}

let backend;
let dataDir;
if (await portInUse(8000)) {
  const found = await whatListens();
  if (found === 'stand-in without hooks') {
    console.error(
      'Port 8000 is taken by a stand-in backend whose test hooks are off, and the end-to-end tests need them: ' +
        'stop the stand-in you started with npm start, or start one with the test hooks on: TEST_HOOKS=1 npm run backend',
    );
    process.exit(1);
  }
  if (found === 'other') {
    console.error(
      'Port 8000 is busy with something other than the stand-in backend: stop it first.',
    );
    process.exit(1);
  }
  // A developer's own stand-in with its hooks on (same seeded catalogue): use it rather than fail.
  console.log('Using the stand-in backend already running on port 8000 (test hooks on).');
} else {
  dataDir = mkdtempSync(join(tmpdir(), 'zanteko-e2e-'));
  const [command, args] = backendCommand();
  backend = startService('backend', command, args, {
    env: {
      ...process.env,
      PORT: '8000',
      ZANTEKO_DB: join(dataDir, 'catalogue.sqlite'),
      RESEED: '1',
      TEST_HOOKS: '1',
      // The app's pages call it from their origin; the stand-in's default list has port 4300's.
      ...(appPort !== 4300 && !process.env.CORS_ORIGINS
        ? { CORS_ORIGINS: `http://localhost:${appPort} http://127.0.0.1:${appPort}` }
        : {}),
    },
  });
}
let server;
let failed = false;
try {
  await waitForPort(8000, '127.0.0.1', 120_000);
  server = await serveWww({ dir: join(root, 'www'), port: appPort });
  const files = only.length
    ? only
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.e2e.ts'))
        .sort()
        .map((name) => join('e2e', name));
  if (files.length === 0) {
    console.error('No end-to-end test files found in e2e/.');
    process.exit(1);
  }
  // The static server lives in this process: the tests must run alongside it, not block it.
  const code = await new Promise((resolvePromise) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, CHROME_PATH: chrome, E2E_BASE_URL: `http://localhost:${appPort}` },
      },
    );
    child.on('exit', (exitCode, signal) => resolvePromise(exitCode ?? (signal ? 1 : 0)));
  });
  if (code !== 0) throw new Error(`end-to-end tests failed (exit ${code})`);
} catch (error) {
  failed = true;
  console.error(error instanceof Error ? error.message : error);
} finally {
  server?.close();
  backend?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
