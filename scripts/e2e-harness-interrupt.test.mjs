// Ctrl-C during the end-to-end tests, as a terminal sends it (SIGINT to the
// harness's whole process group), leaves no server listening and no temporary
// folder. The harness runs over the builds in www/ and www-device/, made first
// when missing. It needs its ports free: run it where nothing else holds them
// (a private network namespace, say).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { npmRun, portInUse, root, waitForPort } from './setup.mjs';

const APP_PORT = 4300;
const BACKEND_PORT = 8000;
const DEVICE_BACKEND_PORT = 8001;
const DEVICE_PORT = 443;
const PORTS = [BACKEND_PORT, DEVICE_BACKEND_PORT, APP_PORT, DEVICE_PORT];

const CASES = [
  {
    run: 'the browser run',
    file: 'e2e/01-start.e2e.ts',
    built: 'www/index.html',
    build: () => npmRun('build:local'),
    // The stand-in answers, then the app is served.
    upOn: [BACKEND_PORT, APP_PORT],
  },
  {
    run: 'the device run',
    file: 'e2e/device/10-screens.e2e.ts',
    built: 'www-device/browser/index.html',
    build: () => npmRun('build', root, ['--output-path=www-device']),
    upOn: [DEVICE_BACKEND_PORT, DEVICE_PORT],
  },
];

const temporary = mkdtempSync(join(tmpdir(), 'harness-interrupt-'));
after(() => rmSync(temporary, { recursive: true, force: true }));

// Without it, the harness's test runner would take itself for part of this test and run no file.
const { NODE_TEST_CONTEXT: _, ...outsideThisTest } = process.env;

/** Starts the harness on one file in its own process group; resolves its exit code once it ends. */
function startHarness(file, tmp) {
  const harness = spawn(process.execPath, [join(root, 'scripts', 'e2e-harness.mjs'), file], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...outsideThisTest, E2E_SKIP_BUILD: '1', TMPDIR: tmp },
  });
  let output = '';
  /** @type {(value?: unknown) => void} */
  let testsStarted;
  const started = new Promise((resolvePromise) => (testsStarted = resolvePromise));
  const keep = (chunk) => {
    output += chunk;
    // Node's test runner names each test as it starts it.
    if (/^# Subtest: /m.test(output)) testsStarted();
  };
  harness.stdout.on('data', keep);
  harness.stderr.on('data', keep);
  const exited = new Promise((resolvePromise) =>
    harness.on('exit', (code, signal) => resolvePromise(code ?? signal)),
  );
  return { harness, started, exited, output: () => output };
}

describe('Ctrl-C during the end-to-end tests', () => {
  for (const { run, file, built, build, upOn } of CASES) {
    it(
      `during ${run} stops every server and removes the temporary folder`,
      { timeout: 600_000 },
      async () => {
        for (const port of PORTS)
          assert.equal(
            await portInUse(port),
            false,
            `port ${port} is taken before the harness starts`,
          );
        if (!existsSync(join(root, built))) build();
        const tmp = mkdtempSync(join(temporary, 'tmp-'));
        const { harness, started, exited, output } = startHarness(file, tmp);
        const early = exited.then((code) => {
          throw new Error(`the harness ended (${code}) before its tests ran:\n${output()}`);
        });
        for (const port of upOn)
          await Promise.race([waitForPort(port, '127.0.0.1', 180_000), early]);
        await Promise.race([started, early]);
        early.catch(() => {});

        process.kill(-harness.pid, 'SIGINT');
        const code = await exited;

        assert.notEqual(code, 0, `the tests finished before Ctrl-C reached them:\n${output()}`);
        for (const port of PORTS)
          assert.equal(await portInUse(port), false, `port ${port} still listens:\n${output()}`);
        assert.deepEqual(
          readdirSync(tmp).filter((name) => name.startsWith('zanteko-')),
          [],
          'temporary folders left behind',
        );
      },
    );
  }
});
