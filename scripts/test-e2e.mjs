// `npm run test:e2e`: builds the apps the end-to-end tests serve, then runs
// Playwright Test (playwright.config.ts) with the arguments given. Named test
// files choose the builds: the local one (www/) for the browser run, the
// production one (www-device/) for e2e/device/; without files, both.
// E2E_SKIP_BUILD=1 reuses the builds already there.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { npmRun, onInterrupt, root } from './setup.mjs';

const args = process.argv.slice(2);
const require = createRequire(import.meta.url);
const cli = require.resolve('@playwright/test/cli');

// Anything that is not an option may name files; an option's value counted
// among them only costs a build.
const named = args.filter((arg) => !arg.startsWith('-'));
const device = (arg) => /(^|\/)device(\/|$)/.test(arg);
const wantsBrowser = named.length === 0 || named.some((arg) => !device(arg));
const wantsDevice = named.length === 0 || named.some(device);

/** @type {import('node:child_process').ChildProcess | undefined} */
let tests;
/** @type {Promise<number> | undefined} */
let testsDone;
let interrupted = false;
// Playwright is in this process's group: a terminal's Ctrl-C reaches it too,
// and it stops its workers, their servers and browsers. Wait for it.
onInterrupt(async (signal) => {
  interrupted = true;
  tests?.kill(signal);
  await testsDone;
  console.error('\nThe end-to-end tests were interrupted.');
});

/** Runs a build; a failed one ends the command with its message, an interrupted one says so. */
function build(script, extraArgs = []) {
  try {
    npmRun(script, root, extraArgs);
  } catch (error) {
    // The build ran in the foreground: Ctrl-C stopped it before this process's handler could run.
    if (/SIG(INT|TERM|HUP)$/.test(error.message)) {
      console.error('\nThe end-to-end tests were interrupted (during the build).');
      process.exit(130);
    }
    console.error(error.message);
    process.exit(1);
  }
}

if (!process.env.E2E_SKIP_BUILD) {
  if (wantsBrowser) build('build:local');
  if (wantsDevice) build('build', ['--output-path=www-device']);
}

testsDone = new Promise((resolvePromise) => {
  tests = spawn(process.execPath, [cli, 'test', ...args], { cwd: root, stdio: 'inherit' });
  tests.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
});
const code = await testsDone;
// An interrupt is reported and ended by the handler above.
if (!interrupted) process.exit(code);
