// The end-to-end tests on Playwright Test: the browser run (e2e/*.e2e.ts, the
// local build) and the device run (e2e/device/, the production build in a
// fake Android shell), in Debian's Chromium at a phone's size. Each worker
// has its own stand-in and app server (e2e/support/fixtures.ts). `npm run
// test:e2e` builds both apps first; `npx playwright test` builds only a
// missing one (e2e/support/global-setup.ts).
import { defineConfig } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

// Chromium's profiles and its own temporary folders, Playwright's artifacts
// and the stand-ins' catalogues all go into one folder of the run, which goes
// when the run ends, Ctrl-C included. The workers load this file too, with
// the folder already set. Its name is short: Chromium makes a socket in a
// folder of its own inside, and a socket's path holds at most 107 bytes.
if (!process.env['ZANTEKO_E2E_TMP']) {
  const folder = mkdtempSync(join(tmpdir(), 'zanteko-e2e-'));
  process.env['ZANTEKO_E2E_TMP'] = folder;
  process.env['TMPDIR'] = folder;
  process.on('exit', () => rmSync(folder, { recursive: true, force: true, maxRetries: 3 }));
  // Playwright winds a run down on Ctrl-C alone: a SIGTERM or SIGHUP becomes one.
  for (const signal of ['SIGTERM', 'SIGHUP'] as const)
    process.once(signal, () => process.kill(process.pid, 'SIGINT'));
}

/**
 * Workers: E2E_WORKERS, or two for every three cores. Each runs a browser, a
 * stand-in and an app server, which wait on one another much of the time.
 */
const workers =
  Number(process.env['E2E_WORKERS']) || Math.max(1, Math.round((availableParallelism() * 2) / 3));

// `run` is the projects' option of e2e/support/fixtures.ts (its E2eRun).
export default defineConfig<object, { run: 'browser' | 'device' }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  // The build scripts the tests share are ES modules Node loads as they are.
  build: { external: ['**/scripts/*.mjs'] },
  // Every test opens a session of its own: the tests of a file spread over the workers.
  fullyParallel: true,
  workers,
  // A test that fails now and then is a bug to find, not one to run again.
  retries: 0,
  // The longest test (22 changes of screen) takes about 25 s on a quiet machine.
  timeout: 120_000,
  forbidOnly: !!process.env['CI'],
  outputDir: 'test-results/e2e',
  reporter: [
    ['list'],
    ['html', { outputFolder: 'test-results/e2e-report', open: 'never' }],
    ['./e2e/support/run-summary.ts'],
  ],
  use: {
    browserName: 'chromium',
    // Debian's Chromium (or the one CHROME_PATH names), never a downloaded browser: the
    // fixtures set launchOptions.executablePath to what scripts/setup.mjs finds.
    launchOptions: {
      // Without these, Chromium reaches out to Google's services at start-up.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // The device run first: its longest test (22 changes of screen) would otherwise start last.
  projects: [
    {
      name: 'device',
      testDir: 'e2e/device',
      use: { run: 'device' },
    },
    {
      name: 'browser',
      testIgnore: 'device/**',
      use: { run: 'browser' },
    },
  ],
});
