// `npm test`: installs what is missing, then runs the checks a reviewer would
// (lint, style sheets, formatting, type checks of every part), the unit tests,
// the stand-in backend's tests, the end-to-end tests, the build scripts' tests
// and the Android project's sync with the app they built. Any failure stops and
// fails the whole run. Each step prints one line; its full output goes to
// test-results/<step>.log.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureDependencies, onInterrupt, root } from './setup.mjs';
import { openStepLog, summaryOf } from './test-report.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
/** @returns {[string, string[]]} */
const npmRun = (script) => [npm, ['run', '--silent', script]];

// One install at the root covers the app and the backend (npm workspaces).
ensureDependencies(root);

/** @type {[name: string, command: [string, string[]], env?: Record<string, string>][]} */
const steps = [
  ['lint', npmRun('lint')],
  ['style sheets', npmRun('stylelint')],
  ['formatting', npmRun('format:check')],
  ['type checks', npmRun('typecheck')],
  ['unit tests', npmRun('test:unit')],
  ['backend tests', npmRun('test:backend')],
  ['end-to-end tests', [process.execPath, [join(root, 'scripts', 'test-e2e.mjs')]]],
  // After the end-to-end tests: the test of their Ctrl-C reuses the builds they made.
  ['build script tests', npmRun('test:scripts')],
  // www/ now holds the local build the end-to-end tests ran against. No Android
  // SDK is needed: the sync writes the native project's settings, web assets
  // and plugin list.
  ['Android project sync', [npx, ['cap', 'sync', 'android']], { ZANTEKO_CONFIGURATION: 'local' }],
];

// `npm test -- "unit tests" "backend tests"` runs those steps alone, in their order.
const slug = (name) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
const chosen = process.argv.slice(2).map(slug);
const unknown = chosen.filter((name) => !steps.some(([step]) => slug(step) === name));
if (unknown.length) {
  console.error(
    `No such step: ${unknown.join(', ')}. The steps: ${steps.map(([step]) => step).join(', ')}.`,
  );
  process.exit(2);
}
const toRun = chosen.length ? steps.filter(([step]) => chosen.includes(slug(step))) : steps;

const logs = join(root, 'test-results');
mkdirSync(logs, { recursive: true });

/** @type {import('node:child_process').ChildProcess | undefined} */
let running;
/** @type {Promise<number> | undefined} */
let runningDone;
let interrupted = false;
/** The step under way and its log, for the word on an interrupt. */
let current = { name: '', log: '' };
// The step is in this process's group, so a terminal's Ctrl-C reaches it as
// well: wait for it to clean up after itself rather than cut its output off.
onInterrupt(async (signal) => {
  interrupted = true;
  running?.kill(signal);
  await runningDone;
  console.error(
    `\nnpm test was interrupted during "${current.name}": its output so far is in ${current.log}`,
  );
});

/** Runs one step with its output in its log; resolves to its exit code and output. */
function runStep(name, [command, args], env = {}) {
  const log = openStepLog(logs, name);
  current = { name, log: relative(root, log.path) };
  let output = '';
  runningDone = new Promise((resolvePromise) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    running = child;
    const keep = (chunk) => {
      output += chunk;
      log.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => keep(`${error.message}\n`));
    child.on('close', (code, signal) => {
      running = undefined;
      log.end(() => resolvePromise(code ?? (signal ? 1 : 0)));
    });
  });
  return runningDone.then((code) => ({ code, output, log: relative(root, log.path) }));
}

let passedTests = 0;
let failedTests = 0;
for (const [name, command, env] of toRun) {
  const started = Date.now();
  const { code, output, log } = await runStep(name, command, env);
  // Ctrl-C: the step stopped what it had started; nothing more to run.
  if (interrupted) process.exit(130);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const summary = summaryOf(output, code === 0);
  const counts = summary.counts ? `, ${summary.counts}` : '';
  console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s${counts}): ${log}`);
  // The runners' own closing lines, as they print them: CI reads them to tell a run from no run.
  for (const line of summary.closing) console.log(line);
  const tally = /^(\d+) passed, (\d+) failed$/.exec(summary.counts);
  if (tally) {
    passedTests += Number(tally[1]);
    failedTests += Number(tally[2]);
  }
  if (code !== 0) {
    console.error('');
    for (const line of summary.failures) console.error(line);
    console.error(`\n${name} failed (exit ${code}); the full output is in ${log}`);
    process.exit(1);
  }
}
console.log('\nAll test suites passed.');
console.log(`${passedTests} passed, ${failedTests} failed`);
