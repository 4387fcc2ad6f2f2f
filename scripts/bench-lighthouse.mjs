// Lighthouse's mobile run (its defaults: a mid-range phone on a slow 4G
// network, processor slowed four times, simulated) of the two first screens:
// the welcome screen of a first launch and the home screen of a returning
// user. Each run gets a new headless Chromium with an empty profile, so every
// load is cold.
//
// Usage: node scripts/bench-lighthouse.mjs [--dir=www] [--runs=5] [--port=4311]
//   [--verbose] (each run's score and largest-paint element)
//   [--reports=folder] (keeps each run's full Lighthouse report there, as JSON; made if missing)
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { serveWww } from './serve-www.mjs';
import { ensureChromium, onInterrupt, temporaryFolder } from './setup.mjs';
import {
  CHROMIUM_FLAGS,
  builtApp,
  figure,
  option,
  printFigures,
  requireBackend,
  runs as runCount,
} from './bench-support.mjs';

const LIGHTHOUSE_VERSION = createRequire(import.meta.url)('lighthouse/package.json').version;
const dir = builtApp();
const runs = runCount();
const port = Number(option('port', 4311));
const app = `http://localhost:${port}`;
const verbose = process.argv.includes('--verbose');
const reportsOption = option('reports', '');
const keepReports = reportsOption ? resolve(reportsOption) : '';
await requireBackend();
if (keepReports) mkdirSync(keepReports, { recursive: true });

const SCREENS = [
  { name: 'welcome (first launch)', stored: {} },
  { name: 'home (returning user)', stored: { iswelcomed: true } },
];

const flags = [
  '--headless=new',
  ...CHROMIUM_FLAGS,
  // Only root needs it, and only because the sandbox refuses to run as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Writes the stored keys into the profile's localStorage, from a page of the app's origin that loads nothing. */
async function seedStore(debuggingPort, stored) {
  if (!Object.keys(stored).length) return;
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${app}/bench-seed.txt`);
    await page.evaluate((pairs) => {
      for (const [key, value] of Object.entries(pairs))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, stored);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The Chromium of the run under way, which Ctrl-C stops before its profile goes. */
let running;
onInterrupt(() => running?.kill());

async function oneRun(screen) {
  const userDataDir = temporaryFolder('zanteko-lighthouse-');
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    chromeFlags: flags,
    userDataDir,
    // Chromium's own temporary folders go into the profile's, which goes after the run.
    envVars: { ...process.env, TMPDIR: userDataDir },
    logLevel: 'silent',
    handleSIGINT: false,
  });
  running = chrome;
  try {
    await seedStore(chrome.port, screen.stored);
    // The profile is new, so the cache is empty; the store keeps what was seeded.
    const result = await lighthouse(`${app}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    if (keepReports)
      writeFileSync(
        join(keepReports, `${screen.stored.iswelcomed ? 'home' : 'welcome'}-${Date.now()}.json`),
        JSON.stringify(lhr),
      );
    if (verbose) {
      const element = /** @type {any} */ (lhr.audits['largest-contentful-paint-element']?.details)
        ?.items?.[0];
      const node = element?.items?.[0]?.node ?? element?.node;
      console.log(
        `  ${screen.name}: score ${Math.round((lhr.categories.performance.score ?? 0) * 100)}, ` +
          `largest paint ${node?.snippet ?? '?'}`,
      );
    }
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      firstPaint: audit('first-contentful-paint'),
      largestPaint: audit('largest-contentful-paint'),
      speedIndex: audit('speed-index'),
      blocking: audit('total-blocking-time'),
      layoutShift: audit('cumulative-layout-shift'),
      requests: /** @type {any} */ (lhr.audits['network-requests']?.details)?.items?.length ?? NaN,
    };
  } finally {
    running = undefined;
    chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

const server = await serveWww({ dir, port });
let over = 0;
try {
  console.log(
    `\nLighthouse ${LIGHTHOUSE_VERSION} mobile, ${runs} runs per screen; median (min–max)`,
  );
  for (const screen of SCREENS) {
    const samples = [];
    for (let run = 0; run < runs; run += 1) samples.push(await oneRun(screen));
    const of = (key) => samples.map((sample) => sample[key]);
    over += printFigures(`${screen.name}, Lighthouse`, [
      figure('performance score', of('score'), { budget: { least: 90 } }),
      figure('first paint', of('firstPaint'), { unit: ' ms' }),
      figure('largest paint', of('largestPaint'), { unit: ' ms' }),
      figure('speed index', of('speedIndex'), { unit: ' ms' }),
      figure('total blocking time', of('blocking'), { unit: ' ms', budget: { most: 150 } }),
      figure('layout shift', of('layoutShift'), { digits: 3, budget: { most: 0 } }),
      figure('requests', of('requests')),
    ]);
  }
  if (over) console.log(`\n${over} Lighthouse figure(s) out of budget.`);
} finally {
  server.close();
}
