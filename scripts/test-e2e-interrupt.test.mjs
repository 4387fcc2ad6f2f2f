// Ctrl-C during the end-to-end tests, as a terminal sends it (SIGINT to the
// whole process group of `npm run test:e2e`), and a SIGTERM to the command
// alone, as a CI's cancel sends it: the run says it was interrupted, and
// leaves no server listening and no temporary folder, the browser's own
// included. It runs over the builds in www/ and www-device/,
// made first when missing, with two workers (their addresses below).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { npmRun, portInUse, root } from './setup.mjs';

/** The two workers' addresses and the ports their servers take (e2e/support/worker-servers.ts). */
const LISTENERS = ['127.0.0.10', '127.0.0.11'].flatMap((host) =>
  [8000, 4300].map((port) => ({ host, port })),
);

/** Playwright's cache of compiled test files: kept between runs, as tsx keeps its own. */
const CACHE = /^playwright-transform-cache-/;

const BROWSER_RUN = {
  run: 'the browser run',
  file: 'e2e/05-accessibility.e2e.ts',
  built: 'www/index.html',
  build: () => npmRun('build:local'),
};
const DEVICE_RUN = {
  run: 'the device run',
  file: 'e2e/device/10-screens.e2e.ts',
  built: 'www-device/browser/index.html',
  build: () => npmRun('build', root, ['--output-path=www-device']),
};
/** Ctrl-C reaches the whole group; a SIGTERM the command alone. The exit code is the signal's. */
const CTRL_C = { what: 'Ctrl-C', signal: 'SIGINT', group: true, code: 130 };
const SIGTERM = { what: 'a SIGTERM', signal: 'SIGTERM', group: false, code: 143 };
const CASES = [
  { ...BROWSER_RUN, ...CTRL_C },
  { ...DEVICE_RUN, ...CTRL_C },
  { ...BROWSER_RUN, ...SIGTERM },
];

// Results and reports here; each run's temporary folder beside it, one level
// down only: Chromium's socket inside must keep its path under 108 bytes.
const temporary = mkdtempSync(join(tmpdir(), 'e2e-stop-'));
const runFolders = [temporary];
after(() => {
  for (const folder of runFolders) rmSync(folder, { recursive: true, force: true });
});

/** What the run leaves in its temporary folder, but for the compile cache. */
const leftIn = (dir) => readdirSync(dir).filter((name) => !CACHE.test(name));

/** A Chromium profile in the temporary folder, or in a folder of it (the run's own): a browser is up. */
function browsersUp(tmp) {
  const profile = (name) => name.startsWith('playwright_chromiumdev_profile-');
  return readdirSync(tmp).some((name) => {
    if (profile(name)) return true;
    try {
      return readdirSync(join(tmp, name)).some(profile);
    } catch {
      return false;
    }
  });
}

/** The processes whose command line names the folder (Chromium names its profile there). */
function processesIn(dir) {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(dir);
      } catch {
        return false;
      }
    });
}

/**
 * Starts `npm run test:e2e` on one file in its own process group; resolves
 * its exit code once it ends. Its results and report go beside its temporary
 * folder, not over those of the end-to-end tests `npm test` has just run.
 */
function startRun(file, tmp, results) {
  const run = spawn(
    process.execPath,
    [join(root, 'scripts', 'test-e2e.mjs'), file, '--workers=2', `--output=${results}/e2e`],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        E2E_SKIP_BUILD: '1',
        TMPDIR: tmp,
        PLAYWRIGHT_HTML_OUTPUT_DIR: join(results, 'report'),
      },
    },
  );
  let output = '';
  const keep = (chunk) => (output += chunk);
  run.stdout.on('data', keep);
  run.stderr.on('data', keep);
  const exited = new Promise((resolvePromise) =>
    run.on('exit', (code, signal) => resolvePromise(code ?? signal)),
  );
  return { run, exited, output: () => output };
}

describe('stopping the end-to-end tests', () => {
  for (const { run: which, file, built, build, what, signal, group, code: expected } of CASES) {
    it(
      `${what} during ${which} stops every server and browser and removes the temporary folders`,
      { timeout: 600_000 },
      async () => {
        for (const { host, port } of LISTENERS)
          assert.equal(
            await portInUse(port, host),
            false,
            `${host}:${port} is taken before the run`,
          );
        if (!existsSync(join(root, built))) build();
        const tmp = mkdtempSync(join(tmpdir(), 'e2e-stop-'));
        runFolders.push(tmp);
        const { run, exited, output } = startRun(
          file,
          tmp,
          mkdtempSync(join(temporary, 'results-')),
        );
        let ended = false;
        exited.then(() => (ended = true));
        // Once a browser is up, the tests are under way.
        const deadline = Date.now() + 180_000;
        while (!browsersUp(tmp)) {
          assert.ok(!ended, `the run ended before its tests ran:\n${output()}`);
          assert.ok(Date.now() < deadline, `no browser started:\n${output()}`);
          await new Promise((resolvePromise) => setTimeout(resolvePromise, 100));
        }

        process.kill(group ? -run.pid : run.pid, signal);
        const code = await exited;

        assert.equal(code, expected, `the run did not end as interrupted:\n${output()}`);
        assert.match(output(), /The end-to-end tests were interrupted\./);
        assert.doesNotMatch(output(), /browserType\.launch/, 'the browser did not start');
        assert.doesNotMatch(
          output(),
          /\b[1-9]\d* failed\b/,
          'an interrupted test counted as failed',
        );
        for (const { host, port } of LISTENERS)
          assert.equal(await portInUse(port, host), false, `${host}:${port} still listens`);
        assert.deepEqual(processesIn(tmp), [], 'browser processes still running');
        assert.deepEqual(leftIn(tmp), [], `temporary folders left behind:\n${output()}`);
      },
    );
  }
});
