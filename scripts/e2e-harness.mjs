// End-to-end harness: builds the local configuration, starts the stand-in
// backend on port 8000 with a fresh catalogue, serves www/ and runs the
// end-to-end test files in Chromium through playwright-core. Then the device
// run: the production build served at https://localhost, its outside hosts
// resolved to a second stand-in that answers as the site's backend (no CORS
// headers), and the files of e2e/device/ run against it with a fake of the
// Android shell in the page.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { deviceRouting, forwardTo, makeCertificate } from './e2e-device.mjs';
import { environmentOf } from './environments.mjs';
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
// The device run's stand-in; the app reaches it as the production hosts.
const deviceBackendPort = Number(process.env.E2E_DEVICE_BACKEND_PORT ?? 8001);
// Capacitor serves the app on Android at https://localhost.
const devicePort = Number(process.env.E2E_DEVICE_PORT ?? 443);
const deviceBuild = 'www-device';

const testFiles = (folder) =>
  readdirSync(join(root, folder))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join(folder, name));
const only = process.argv.slice(2).map((file) => relative(root, resolve(root, file)));
const isDeviceFile = (file) => file.startsWith(join('e2e', 'device') + '/');
const browserFiles = only.length ? only.filter((file) => !isDeviceFile(file)) : testFiles('e2e');
const deviceFiles = only.length ? only.filter(isDeviceFile) : testFiles(join('e2e', 'device'));

const chrome = ensureChromium();
if (!process.env.E2E_SKIP_BUILD) {
  if (browserFiles.length) npmRun('build:local');
  if (deviceFiles.length) npmRun('build', root, [`--output-path=${deviceBuild}`]);
}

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
let deviceBackend;
let dataDir;
let server;
let deviceServer;
let tests;
/** Stops what the harness started and removes its temporary files (the certificate among them). */
function cleanUp() {
  tests?.kill('SIGTERM');
  server?.close();
  deviceServer?.close();
  backend?.stop();
  deviceBackend?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });
}

if (browserFiles.length === 0 && deviceFiles.length === 0) {
  console.error('No end-to-end test files found in e2e/.');
  process.exit(1);
}
if (deviceFiles.length && (await portInUse(deviceBackendPort))) {
  console.error(
    `Port ${deviceBackendPort} (E2E_DEVICE_BACKEND_PORT) is busy: the device run needs it for its own stand-in.`,
  );
  process.exit(1);
}
const production = deviceFiles.length ? await environmentOf('production') : undefined;
dataDir = mkdtempSync(join(tmpdir(), 'zanteko-e2e-'));
const [command, args] = backendCommand();
if (production) {
  // Seeds alongside the first stand-in; answers as the site's backend, with the production keys.
  deviceBackend = startService('device backend', command, args, {
    env: {
      ...process.env,
      PORT: String(deviceBackendPort),
      ZANTEKO_DB: join(dataDir, 'device-catalogue.sqlite'),
      RESEED: '1',
      TEST_HOOKS: '1',
      CORS_ORIGINS: 'none',
      PUBLIC_BASE: production.siteBase,
      YOUTUBE_KEY: production.youtube.apiKey,
      YOUTUBE_CHANNEL_ID: production.youtube.channelId,
    },
  });
}
if (!browserFiles.length) {
  // The device run alone needs no stand-in on port 8000.
} else if (await portInUse(8000)) {
  const found = await whatListens();
  if (found === 'stand-in without hooks') {
    console.error(
      'Port 8000 is taken by a stand-in backend whose test hooks are off, and the end-to-end tests need them: ' +
        'stop the stand-in you started with npm start, or start one with the test hooks on: TEST_HOOKS=1 npm run backend',
    );
    cleanUp();
    process.exit(1);
  }
  if (found === 'other') {
    console.error(
      'Port 8000 is busy with something other than the stand-in backend: stop it first.',
    );
    cleanUp();
    process.exit(1);
  }
  // A developer's own stand-in with its hooks on (same seeded catalogue): use it rather than fail.
  console.log('Using the stand-in backend already running on port 8000 (test hooks on).');
} else {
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
/** Runs test files with Node's test runner, beside the servers of this process. */
function runTests(files, env) {
  return new Promise((resolvePromise) => {
    tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, CHROME_PATH: chrome, ...env },
      },
    );
    tests.on('exit', (exitCode, signal) => {
      tests = undefined;
      resolvePromise(exitCode ?? (signal ? 1 : 0));
    });
  });
}

let failed = false;
try {
  if (browserFiles.length) {
    await waitForPort(8000, '127.0.0.1', 120_000);
    server = await serveWww({ dir: join(root, 'www'), port: appPort });
    const code = await runTests(browserFiles, { E2E_BASE_URL: `http://localhost:${appPort}` });
    if (code !== 0) throw new Error(`end-to-end tests failed (exit ${code})`);
  }
  if (deviceFiles.length) {
    console.log(
      '\n--- device run: the production build at https://localhost, through a fake Android shell ---',
    );
    const standIn = `http://127.0.0.1:${deviceBackendPort}`;
    const { hostRules, nativeOrigins } = deviceRouting(production, standIn);
    await waitForPort(deviceBackendPort, '127.0.0.1', 120_000);
    deviceServer = await serveWww({
      dir: join(root, deviceBuild, 'browser'),
      port: devicePort,
      tls: makeCertificate(dataDir),
      otherHosts: forwardTo(standIn),
    });
    const origin = devicePort === 443 ? 'https://localhost' : `https://localhost:${devicePort}`;
    const code = await runTests(deviceFiles, {
      E2E_BASE_URL: origin,
      E2E_BACKEND_URL: `http://localhost:${deviceBackendPort}`,
      E2E_NATIVE_ORIGINS: JSON.stringify(nativeOrigins),
      E2E_CHROMIUM_ARGS: JSON.stringify([
        '--ignore-certificate-errors',
        `--host-resolver-rules=${hostRules}, EXCLUDE localhost`,
      ]),
    });
    if (code !== 0) throw new Error(`end-to-end tests of the device run failed (exit ${code})`);
  }
} catch (error) {
  failed = true;
  console.error(error instanceof Error ? error.message : error);
} finally {
  cleanUp();
}
process.exit(failed ? 1 : 0);
