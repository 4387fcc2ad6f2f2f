// Runs every test/*.test.ts with Node's test runner; fails when there is no test file at all
// (the runner itself would exit 0). The tests get a temporary directory of their own: whatever a
// test leaves in it fails the run, and the directory goes when the run ends, Ctrl-C included.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'test');
const files = fs.existsSync(dir)
  ? fs
      .readdirSync(dir)
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => path.join('test', f))
  : [];
if (files.length === 0) {
  console.error('no test files found in test/');
  process.exit(1);
}
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zanteko-backend-tests-'));
// Open to other users, as the system's own temporary directory is: some tests run the server as one.
fs.chmodSync(tmp, 0o755);
const removeTmp = () => fs.rmSync(tmp, { recursive: true, force: true });
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    // TAP, whatever the Node version: `npm test` reads its closing lines.
    '--test-reporter=tap',
    '--test-concurrency=4',
    ...files,
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TMPDIR: tmp } },
);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
  process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => {
  // tsx keeps its compile cache there too; it goes with the directory.
  const left = fs.readdirSync(tmp).filter((name) => !name.startsWith('tsx-'));
  removeTmp();
  if (left.length > 0) {
    console.error(`the tests left ${left.length} temporary entries behind: ${left.join(', ')}`);
    process.exit(1);
  }
  process.exit(code ?? (signal ? 1 : 0));
});
