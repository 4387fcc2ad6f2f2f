// End-to-end harness: builds the local configuration, starts the stand-in
// backend on port 8000 with a fresh catalogue, serves www/ and runs the
// end-to-end test files in Chromium through playwright-core.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  backendCommand,
  ensureChromium,
  npmRun,
  portInUse,
  root,
  run,
  startService,
  waitForPort,
} from './setup.mjs';
import { serveWww } from './serve-www.mjs';

const appPort = Number(process.env.E2E_APP_PORT ?? 4300);
const only = process.argv.slice(2);

const chrome = ensureChromium();
if (!process.env.E2E_SKIP_BUILD) npmRun('build:local');

if (await portInUse(8000)) {
  console.error('Port 8000 is busy: stop whatever listens there (npm start?) before the end-to-end tests.');
  process.exit(1);
}
const dataDir = mkdtempSync(join(tmpdir(), 'zanteko-e2e-'));
const [command, args] = backendCommand();
const backend = startService('backend', command, args, {
  env: { ...process.env, PORT: '8000', ZANTEKO_DB: join(dataDir, 'catalogue.sqlite'), RESEED: '1' },
});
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
  run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    env: { ...process.env, CHROME_PATH: chrome, E2E_BASE_URL: `http://localhost:${appPort}` },
  });
} catch (error) {
  failed = true;
  console.error(error instanceof Error ? error.message : error);
} finally {
  server?.close();
  backend.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
