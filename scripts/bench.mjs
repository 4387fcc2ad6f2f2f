// `npm run bench`: how the app does on a mid-range phone. Builds the production
// build with the local settings (BENCH_SKIP_BUILD=1 reuses www/), starts the
// stand-in backend on a fresh catalogue unless something already listens on
// port 8000 (then it has to be the stand-in: anything else stops the benchmark
// before it measures), and runs each part below against that build and that
// backend. Each part is a script of its own that measures and prints, with the budget
// beside each figure; arguments (--runs=3, say) are passed on to every part.
// The command fails when a part cannot run; a figure out of budget is printed,
// not failed.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  backendCommand,
  ensureChromium,
  ensureDependencies,
  npmRun,
  onInterrupt,
  portInUse,
  root,
  startService,
  temporaryFolder,
  waitForPort,
} from './setup.mjs';

/** The benchmark parts, each a script run in this order with the backend up. */
const PARTS = [
  'bench-startup.mjs',
  'bench-lighthouse.mjs',
  'bench-browse.mjs',
  'bench-discover.mjs',
  'bench-feeds.mjs',
  'bench-search.mjs',
];

ensureDependencies(root);
ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) npmRun('build:local');

/** @type {import('./setup.mjs').Service | undefined} */
let backend;
let dataDir;
let backendGone = false;
/** @type {import('node:child_process').ChildProcess | undefined} */
let part;
/** @type {Promise<number> | undefined} */
let partDone;
let stopping = false;
/** Stops the running part and the stand-in this command started, then removes its catalogue. */
async function cleanUp() {
  stopping = true;
  if (part) {
    part.kill('SIGTERM');
    await partDone;
  }
  await backend?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
onInterrupt(cleanUp);
if (await portInUse(8000)) {
  // Imported once the dependencies are in: it needs playwright-core.
  const { backendProblem } = await import('./bench-support.mjs');
  const problem = await backendProblem();
  if (problem) {
    console.error(
      `Something listens on port 8000 but it is not the stand-in backend: ${problem}. ` +
        'The benchmark measures the app against the stand-in only: stop what listens on ' +
        'port 8000, or start the stand-in there (npm run backend).',
    );
    process.exit(1);
  }
  console.log('Using the stand-in backend already answering on port 8000.');
} else {
  dataDir = temporaryFolder('zanteko-bench-');
  const [command, args] = backendCommand();
  backend = startService('backend', command, args, {
    env: { ...process.env, ZANTEKO_DB: join(dataDir, 'catalogue.sqlite') },
  });
  backend.on('exit', () => (backendGone = true));
  await waitForPort(8000, '127.0.0.1', 120_000);
}

function runPart(script) {
  partDone = new Promise((resolvePromise) => {
    const child = spawn(
      process.execPath,
      [join(root, 'scripts', script), ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    part = child;
    child.on('error', () => resolvePromise(1));
    child.on('exit', (code, signal) => {
      part = undefined;
      resolvePromise(code ?? (signal ? 1 : 0));
    });
  });
  return partDone;
}

const failed = [];
try {
  for (const script of PARTS) {
    if (stopping) break;
    console.log(`\n=== ${script}`);
    const code = await runPart(script);
    if (code !== 0 || backendGone)
      failed.push(backendGone ? `${script} (the backend stopped)` : script);
  }
} finally {
  await cleanUp();
}
if (failed.length) {
  console.error(`\nBenchmark parts that could not run: ${failed.join(', ')}`);
  process.exit(1);
}
