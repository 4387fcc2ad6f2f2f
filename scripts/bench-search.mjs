// Benchmark of the search screen on a slow phone: the time from submitting a
// term in the search bar to the first result row painted, and the time from
// tapping the title bar's filters button to the filter panel's choices on
// screen (the panel's body loads on its first opening). Prints each figure as
// the median (min–max) over the runs; no target is set for these, they are
// for comparison.
//
// Usage: node scripts/bench-search.mjs [--dir=www] [--runs=5] [--port=4350] [--throttle=4]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend); every
// request goes to the backend, over its full catalogue. The CPU is slowed
// down four times (CDP Emulation.setCPUThrottlingRate) while measuring.
import { serveWww } from './serve-www.mjs';
import {
  CPU_SLOWDOWN,
  PHONE,
  builtApp,
  figure,
  launchChromium,
  option,
  printFigures,
  requireBackend,
  runs as runCount,
} from './bench-support.mjs';

const dir = builtApp();
const runs = runCount();
const port = Number(option('port', 4350));
const THROTTLE = Number(option('throttle', CPU_SLOWDOWN));

/** Terms of different reach: many videos, a band with its songs and albums, a rare word. */
const TERMS = ['guitar', 'crown', 'three ways', 'blues lesson', 'hostile'];

await requireBackend();

const server = await serveWww({ dir, port });
const browser = await launchChromium();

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
        const form = /** @type {HTMLFormElement} */ (
          document.querySelector(`${screen} form.search-bar`)
        );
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
                .map(
                  (entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd - start,
                )[0];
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
  const context = await browser.newContext(PHONE);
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
        /** @type {HTMLElement} */ (
          document.querySelector('app-header-bar [data-filters-button]')
        ).click();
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
  for (let run = 0; run < runs; run++) {
    const { submits, panelMs } = await oneRun();
    for (const submit of submits) {
      painted.push(submit.painted);
      replies.push(submit.reply);
      byTerm.get(submit.term).push(submit.painted);
    }
    panels.push(panelMs);
  }
  console.log(
    `\nSearch screen: CPU slowed ${THROTTLE}×, phone ${PHONE.viewport.width} × ${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor} px/px, ${runs} runs of ${TERMS.length} terms; median (min–max), no budgets`,
  );
  printFigures('submitting a term', [
    figure('to the first result row painted', painted, { unit: ' ms' }),
    figure('  to the arrival of the reply', replies, { unit: ' ms' }),
    ...[...byTerm].map(([term, values]) =>
      figure(`  "${term}", row painted`, values, { unit: ' ms' }),
    ),
  ]);
  printFigures('the filter panel', [
    figure('button to the choices, first opening', panels, { unit: ' ms' }),
  ]);
} finally {
  await browser.close();
  server.close();
}
