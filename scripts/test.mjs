// `npm test`: installs what is missing, then runs the checks a reviewer would
// (lint, formatting, type checks of every part), the unit tests, the stand-in
// backend's tests and the end-to-end tests. Any failure fails the whole run.
import { join } from 'node:path';
import { ensureDependencies, npmRun, root, run } from './setup.mjs';

// One install at the root covers the app and the backend (npm workspaces).
ensureDependencies(root);

const steps = [
  ['lint', () => npmRun('lint')],
  ['formatting', () => npmRun('format:check')],
  ['type checks', () => npmRun('typecheck')],
  ['unit tests', () => npmRun('test:unit')],
  ['backend tests', () => npmRun('test:backend')],
  ['end-to-end tests', () => run(process.execPath, [join(root, 'scripts', 'e2e-harness.mjs')])],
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
