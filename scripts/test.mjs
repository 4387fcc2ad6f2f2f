// `npm test`: installs what is missing, then runs the checks a reviewer would
// (lint, formatting, type checks of every part), the unit tests, the stand-in
// backend's tests, the end-to-end tests and the Android project's sync with
// the app they built. Any failure fails the whole run.
import { join } from 'node:path';
import { ensureDependencies, npmRun, root, run } from './setup.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// One install at the root covers the app and the backend (npm workspaces).
ensureDependencies(root);

const steps = [
  ['lint', () => npmRun('lint')],
  ['formatting', () => npmRun('format:check')],
  ['type checks', () => npmRun('typecheck')],
  ['unit tests', () => npmRun('test:unit')],
  ['backend tests', () => npmRun('test:backend')],
  ['build script tests', () => npmRun('test:scripts')],
  ['end-to-end tests', () => run(process.execPath, [join(root, 'scripts', 'e2e-harness.mjs')])],
  // www/ now holds the local build the end-to-end tests ran against. No Android
  // SDK is needed: the sync writes the native project's settings, web assets
  // and plugin list.
  [
    'Android project sync',
    () =>
      run(npx, ['cap', 'sync', 'android'], {
        env: { ...process.env, ZANTEKO_CONFIGURATION: 'local' },
      }),
  ],
];
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    step();
  } catch (error) {
    console.error(`\n${name} failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
console.log('\nAll test suites passed.');
