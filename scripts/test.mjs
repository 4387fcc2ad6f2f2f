// `npm test`: installs what is missing, then runs the unit tests, the stand-in
// backend's tests and the end-to-end tests. Any failure fails the whole run.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { backendDir, ensureDependencies, npmRun, root, run } from './setup.mjs';

ensureDependencies(root);
const hasBackend = existsSync(join(backendDir, 'package.json'));
if (hasBackend) ensureDependencies(backendDir);

const steps = [
  ['unit tests', () => npmRun('test:unit')],
  ...(hasBackend ? [['backend tests', () => npmRun('test', backendDir)]] : []),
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
