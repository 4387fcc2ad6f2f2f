// Benchmark of the search screen on a slow phone: the time from submitting a
// term in the search bar to the first result row painted, and the time from
// tapping the title bar's filters button to the filter panel's choices on
// screen (the panel's body loads on its first opening).
//
// Usage: node scripts/bench-search.mjs [--dir=www] [--runs=5] [--port=4330] [--throttle=4]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend); every
// request goes to the backend, over its full catalogue. The CPU is slowed
// down four times (CDP Emulation.setCPUThrottlingRate) while measuring.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, root } from './setup.mjs';
import { serveWww } from './serve-www.mjs';

const option = (name, fallback) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
let dir = resolve(root, option('dir', 'www'));
if (!existsSync(join(dir, 'index.html')) && existsSync(join(dir, 'browser', 'index.html')))
  dir = join(dir, 'browser');
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No built app in ${dir}: run npm run build:local first.`);
  process.exit(1);
}
const runs = Number(option('runs', 5));
const port = Number(option('port', 4330));
const THROTTLE = Number(option('throttle', 4));

/** Terms of different reach: many videos, a band with its songs and albums, a rare word. */
const TERMS = ['guitar', 'crown', 'three ways', 'blues lesson', 'hostile'];

try {
  await fetch('http://127.0.0.1:8000/api/v1/videos/getzantekostatscount');
} catch {
  console.error('The backend does not answer on port 8000: start it with npm run backend.');
  process.exit(1);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const server = await serveWww({ dir, port });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});

const SCREEN = 'app-search:not(.ion-page-hidden)';
/** A result row, inside the list's pages of ten. */
const ROW = '[role="listitem"]';

/**
 * Types the term, then submits it with a stopwatch in the page: from the
 * submit event to the first frame painted with a row of the new search, and
 * to the arrival of its reply. Every term finds something.
 */
async function submitTerm(page, term) {
  await page.locator(`${SCREEN} input.search-input`).fill(term);
  return page.evaluate(
    ({ screen, rows, wanted }) =>
      new Promise((resolvePromise, reject) => {
        const form = document.querySelector(`${screen} form.search-bar`);
        const list = () => document.querySelector(`${screen} .result-list`);
        // The rows on show before the submit are marked: the first row without the mark is new.
        for (const row of list().querySelectorAll(rows)) row.setAttribute('data-bench-old', '');
        let start = 0;
        const timeout = setTimeout(() => reject(new Error(`no rows for ${wanted}`)), 30_000);
        const check = () => {
          if (list()?.querySelector(`${rows}:not([data-bench-old])`)) {
            // The frame after the rows went in has been painted.
            requestAnimationFrame(() => {
              const painted = performance.now() - start;
              const reply = performance
                .getEntriesByType('resource')
                .filter(
                  (entry) => entry.name.includes('/search/search') && entry.startTime >= start,
                )
                .map((entry) => entry.responseEnd - start)[0];
              clearTimeout(timeout);
              resolvePromise({ painted, reply: reply ?? NaN });
            });
            return;
          }
          requestAnimationFrame(check);
        };
        form.addEventListener(
          'submit',
          () => {
            start = performance.now();
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
        form.requestSubmit();
      }),
    { screen: SCREEN, rows: ROW, wanted: term },
  );
}

async function oneRun() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.iswelcomed', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${port}/app/search/main/`);
  await page.locator(`${SCREEN} .result-list ${ROW}`).first().waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const submits = [];
  for (const term of TERMS) submits.push({ term, ...(await submitTerm(page, term)) });

  // The filter panel's first opening: the tap to its radios on screen.
  const panelMs = await page.evaluate(
    () =>
      new Promise((resolvePromise) => {
        const start = performance.now();
        const check = () => {
          if (document.querySelector('ion-modal.filter-panel app-filter-choices ion-radio'))
            requestAnimationFrame(() => resolvePromise(performance.now() - start));
          else requestAnimationFrame(check);
        };
        document.querySelector('app-header-bar [data-filters-button]').click();
        requestAnimationFrame(check);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { submits, panelMs };
}

const painted = [];
const replies = [];
const byTerm = new Map(TERMS.map((term) => [term, []]));
const panels = [];
try {
  for (let run = 1; run <= runs; run++) {
    const { submits, panelMs } = await oneRun();
    for (const submit of submits) {
      painted.push(submit.painted);
      replies.push(submit.reply);
      byTerm.get(submit.term).push(submit.painted);
    }
    panels.push(panelMs);
    console.log(
      `run ${run}: ${submits.map((s) => `${s.term} ${s.painted.toFixed(0)} ms`).join(', ')}; filter panel ${panelMs.toFixed(0)} ms`,
    );
  }
  console.log(`\nsearch screen, CPU slowed ${THROTTLE}x, ${runs} runs of ${TERMS.length} terms:`);
  console.log(
    `  submit to first result row painted: median ${median(painted).toFixed(0)} ms ` +
      `(of which the reply arrived after ${median(replies.filter((r) => !Number.isNaN(r))).toFixed(0)} ms)`,
  );
  for (const [term, values] of byTerm)
    console.log(`    "${term}": median ${median(values).toFixed(0)} ms`);
  console.log(
    `  filters button to the filter panel's choices, first opening: median ${median(panels).toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  server.close();
}
