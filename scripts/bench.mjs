// `npm run bench`: how the app does on a mid-range phone. Builds the production
// build with the local settings (BENCH_SKIP_BUILD=1 reuses www/), starts the
// stand-in backend on a fresh catalogue unless something already listens on
// port 8000 (then it has to be the stand-in: anything else stops the benchmark
// before it measures), and runs each part below against that build and that
// backend. Each part is a script of its own that measures and prints, with the budget
// beside each figure; arguments (--runs=3, say) are passed on to every part.
// `--only <part>` runs one part, `--help` lists the parts and the options.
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
import { benchHelp, parseBenchArgs } from './bench-args.mjs';

/**
 * The benchmark parts, each a script run in this order over the built app
 * with the backend up (every one of them opens screens that ask it).
 *
 * @type {import('./bench-args.mjs').BenchPart[]}
 */
const PARTS = [
  {
    name: 'startup',
    script: 'bench-startup.mjs',
    measures: 'cold welcome and home starts at 4× CPU: first-screen JavaScript, times, requests',
  },
  {
    name: 'lighthouse',
    script: 'bench-lighthouse.mjs',
    measures: "Lighthouse's mobile run of the welcome and home screens",
  },
  {
    name: 'browse',
    script: 'bench-browse.mjs',
    measures: 'the long lists: appending 10 rows to 990, scrolling 1,000, the heap after it',
  },
  {
    name: 'discover',
    script: 'bench-discover.mjs',
    measures: 'frames while dragging a random card and scrolling the recent tab',
  },
  {
    name: 'feeds',
    script: 'bench-feeds.mjs',
    measures: 'cold opens of home, the concerts map and the channel feed',
  },
  {
    name: 'search',
    script: 'bench-search.mjs',
    measures: 'a term to its first result row, the filters button to the panel',
  },
];

const args = parseBenchArgs(process.argv.slice(2), PARTS);
if (args.help) {
  console.log(benchHelp(PARTS));
  process.exit(0);
}
if (args.error) {
  console.error(`npm run bench: ${args.error}.\n\n${benchHelp(PARTS)}`);
  process.exit(2);
}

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
/** Ctrl-C (or SIGTERM, SIGHUP) came: what fails from then on has been stopped, not failed. */
let interrupted = false;
/** @type {Promise<void> | undefined} */
let cleaning;
/**
 * Stops the running part and the stand-in this command started, then removes its catalogue; once,
 * however often it is asked (the end of the run and Ctrl-C may both ask).
 */
function cleanUp() {
  cleaning ??= (async () => {
    if (part) {
      part.kill('SIGTERM');
      await partDone;
    }
    await backend?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  })();
  return cleaning;
}
// Registered once the build is made: a build stopped by Ctrl-C ends this command with it.
onInterrupt(async () => {
  interrupted = true;
  console.error(
    '\nnpm run bench: interrupted; stopping the part under way and the backend it started.',
  );
  await cleanUp();
});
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
  const [command, commandArgs] = backendCommand();
  backend = startService('backend', command, commandArgs, {
    env: { ...process.env, ZANTEKO_DB: join(dataDir, 'catalogue.sqlite') },
  });
  backend.on('exit', () => (backendGone = true));
  await waitForPort(8000, '127.0.0.1', 120_000);
}

function runPart(script) {
  partDone = new Promise((resolvePromise) => {
    const child = spawn(process.execPath, [join(root, 'scripts', script), ...args.passOn], {
      cwd: root,
      stdio: 'inherit',
    });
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
  for (const { script } of args.parts) {
    if (interrupted) break;
    console.log(`\n=== ${script}`);
    const code = await runPart(script);
    // A part stopped by Ctrl-C has not failed: the interrupt ends the command.
    if (interrupted) break;
    if (code !== 0 || backendGone)
      failed.push(backendGone ? `${script} (the backend stopped)` : script);
  }
} finally {
  await cleanUp();
}
if (failed.length && !interrupted) {
  console.error(`\nBenchmark parts that could not run: ${failed.join(', ')}`);
  process.exit(1);
}
