// Before the end-to-end run: the builds it serves. `npm run test:e2e` has just
// made them (scripts/test-e2e.mjs); a run started as `npx playwright test`
// uses the builds already there and makes only a missing one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, npmRun } from '../../scripts/setup.mjs';
import { DEVICE_BUILD } from './device-hosts';
import { root } from './worker-servers';

export default function globalSetup(): void {
  // Found (or, as root with apt-get, installed) once here rather than by every worker.
  process.env['CHROME_PATH'] = ensureChromium();
  if (!existsSync(join(root, 'www', 'index.html'))) {
    console.log('www/ holds no build: making the local one (npm run build:local) ...');
    npmRun('build:local');
  }
  if (!existsSync(join(DEVICE_BUILD, 'index.html'))) {
    console.log('www-device/ holds no build: making the production one ...');
    npmRun('build', root, ['--output-path=www-device']);
  }
}
