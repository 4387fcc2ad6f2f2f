// `npm run bench`: cold loads of a returning user on the production build with
// the local settings, in Chromium at a phone's size with 4x CPU slowdown.
// Prints medians; it measures, it asserts nothing. Then runs each further
// part (PARTS below) against the same backend; a part that cannot run fails
// the whole command.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveWww } from './serve-www.mjs';
import {
  backendCommand,
  ensureChromium,
  ensureDependencies,
  npmRun,
  portInUse,
  root,
  startService,
  waitForPort,
} from './setup.mjs';

/** Further benchmarks, each a script of its own, run in this order with the backend up. */
const PARTS = ['bench-browse.mjs', 'bench-discover.mjs', 'bench-feeds.mjs', 'bench-search.mjs'];

const runs = Number(process.env.BENCH_RUNS ?? 5);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4310);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

ensureDependencies(root);
const executablePath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD) npmRun('build:local');

let backend;
let dataDir;
if (!(await portInUse(8000))) {
  dataDir = mkdtempSync(join(tmpdir(), 'zanteko-bench-'));
  const [command, args] = backendCommand();
  backend = startService('backend', command, args, {
    env: { ...process.env, ZANTEKO_DB: join(dataDir, 'catalogue.sqlite') },
  });
  await waitForPort(8000, '127.0.0.1', 120_000);
}
const server = await serveWww({ dir: join(root, 'www'), port: appPort });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});

const samples = { jsKiB: [], requests: [], fcp: [], countShown: [], heapMiB: [] };
const failed = [];
try {
  for (let run = 0; run < runs; run += 1) {
    // A new context per run: empty cache, a returning user's store.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.iswelcomed', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const types = new Map();
    let jsBytes = 0;
    let requests = 0;
    cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
    cdp.on('Network.requestWillBeSent', () => (requests += 1));
    cdp.on('Network.loadingFinished', (event) => {
      if (types.get(event.requestId) === 'Script') jsBytes += event.encodedDataLength;
    });
    const start = Date.now();
    await page.goto(`http://localhost:${appPort}/`, { waitUntil: 'commit' });
    await page
      .locator('.count-panel[data-panel="videos"] .count-number')
      .first()
      .waitFor({ timeout: 60_000 });
    const countShown = Date.now() - start;
    await page.waitForLoadState('networkidle');
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    samples.jsKiB.push(jsBytes / 1024);
    samples.requests.push(requests);
    samples.fcp.push(fcp);
    samples.countShown.push(countShown);
    samples.heapMiB.push(heap / 1024 / 1024);
    await context.close();
  }
  console.log(
    `\nCold start of a returning user: median of ${runs} loads, phone viewport, 4x CPU slowdown`,
  );
  console.log(`  JavaScript transferred (compressed)  ${median(samples.jsKiB).toFixed(1)} KiB`);
  console.log(`  requests                             ${median(samples.requests)}`);
  console.log(`  first contentful paint               ${median(samples.fcp).toFixed(0)} ms`);
  console.log(`  home screen shows the video count    ${median(samples.countShown).toFixed(0)} ms`);
  console.log(`  JS heap after that                   ${median(samples.heapMiB).toFixed(1)} MiB`);

  await browser.close();
  server.close();

  for (const part of PARTS) {
    const code = await new Promise((resolvePromise) => {
      const child = spawn(process.execPath, [join(root, 'scripts', part)], {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, BENCH_SKIP_BUILD: '1' },
      });
      child.on('exit', (exitCode, signal) => resolvePromise(exitCode ?? (signal ? 1 : 0)));
    });
    if (code !== 0) {
      failed.push(part);
    }
  }
} finally {
  backend?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
if (failed.length) {
  console.error(`\nBenchmark parts that could not run: ${failed.join(', ')}`);
  process.exit(1);
}
