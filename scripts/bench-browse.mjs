// Benchmark of the bands list on a slow phone: the time to append one page of
// 10 rows to a list already holding 990, and the frame times while scrolling
// through all 1,000 rows.
//
// Usage: node scripts/bench-browse.mjs [--dir=www] [--runs=5] [--port=4320]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend).
//
// The stand-in catalogue holds a few dozen bands per letter, so the bench
// answers the bands-by-letter requests itself, with made-up bands, through
// the browser's request interception: the app pages as it always does and
// nothing in the app is switched on for the bench. Every other request goes
// to the backend. The CPU is slowed down four times (CDP
// Emulation.setCPUThrottlingRate) while measuring.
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
const port = Number(option('port', 4320));
const THROTTLE = Number(option('throttle', 4));
const FRAME_BUDGET = 16.7;

try {
  await fetch('http://127.0.0.1:8000/api/v1/videos/getzantekostatscount');
} catch {
  console.error('The backend does not answer on port 8000: start it with npm run backend.');
  process.exit(1);
}

/** A made-up page of bands for the letter at that skip; empty from 1000 on. */
function bandsPage(url) {
  const query = new URL(url).searchParams;
  const skip = Number(query.get('skip') ?? 0);
  const limit = Number(query.get('limit') ?? 10);
  const letter = query.get('letter') ?? 'A';
  const body = [];
  for (let i = skip; i < Math.min(skip + limit, 1000); i++) {
    body.push({
      id: 100000 + i,
      label: `${letter}ench band &amp; <b>number</b> ${i + 1}`,
      bandname: `${letter}ench band ${i + 1}`,
      thumbnail: '',
    });
  }
  return JSON.stringify({ result: { error: false, body, code: 'OK' } });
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

async function oneRun() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.iswelcomed', 'true');
    // Bench-side stopwatch: from the arrival of the reply at skip 990 to the
    // first frame painted with 1,000 rows.
    window.__appendMs = new Promise((resolve) => {
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (method, url, ...rest) {
        if (String(url).includes('bandsbyletter') && String(url).includes('skip=990')) {
          this.addEventListener('load', () => {
            const start = performance.now();
            const check = () => {
              const list = document.querySelector('app-browse-bands .record-list');
              if (list && list.children.length >= 1000)
                requestAnimationFrame(() => resolve(performance.now() - start));
              else requestAnimationFrame(check);
            };
            check();
          });
        }
        return open.call(this, method, url, ...rest);
      };
    });
  });
  const page = await context.newPage();
  let holdLastPage = true;
  let releaseLastPage;
  await page.route('**/api/v1/bands/bandsbyletter*', async (route) => {
    const skip = Number(new URL(route.request().url()).searchParams.get('skip'));
    if (skip === 990 && holdLastPage) await new Promise((resolve) => (releaseLastPage = resolve));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: bandsPage(route.request().url()),
    });
  });
  const cdp = await context.newCDPSession(page);

  await page.goto(`http://127.0.0.1:${port}/app/browse/bands/list`);
  await page.locator('app-browse-bands .record-list li').first().waitFor();

  // Fill the list to 990 rows by scrolling, as a user would (at full speed).
  const rowCount = () => page.locator('app-browse-bands .record-list > li').count();
  for (let guard = 0; (await rowCount()) < 990 && guard < 400; guard++) {
    await page.evaluate(async () => {
      const content = document.querySelector('app-browse-bands ion-content');
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(40);
  }
  await page.waitForFunction(
    () => document.querySelectorAll('app-browse-bands .record-list > li').length === 990,
  );
  // One more scroll to the end asks for the page at skip 990, which the bench holds back.
  for (let i = 0; i < 100 && !releaseLastPage; i++) {
    await page.evaluate(async () => {
      const scroller = await document
        .querySelector('app-browse-bands ion-content')
        .getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  if (!releaseLastPage) throw new Error('the page at skip 990 was never asked for');

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  // Append: the held page at skip 990 is let through now.
  holdLastPage = false;
  releaseLastPage();
  const appendMs = await page.evaluate(() =>
    Promise.race([window.__appendMs, new Promise((r) => setTimeout(() => r(-1), 20000))]),
  );

  await page.waitForFunction(
    () => document.querySelectorAll('app-browse-bands .record-list > li').length === 1000,
  );

  // Scroll through all 1,000 rows from the top, a fixed distance per frame, recording frame times.
  const frames = await page.evaluate(async () => {
    const content = document.querySelector('app-browse-bands ion-content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    return new Promise((resolve) => {
      const deltas = [];
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        deltas.push(now - last);
        last = now;
        if (
          scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 ||
          deltas.length > 5000
        ) {
          resolve(deltas.slice(1));
          return;
        }
        scroller.scrollTop += 60;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { appendMs, frames };
}

/** The same scroll on a bare page of 1,000 plain rows: what this browser manages at best. */
async function baseline() {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  await page.setContent(
    `<div id="s" style="height:915px;overflow:auto">${'<div style="height:72px;border-bottom:1px solid #ddd">row</div>'.repeat(1000)}</div>`,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = document.getElementById('s');
        const deltas = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          deltas.push(now - last);
          last = now;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2)
            return resolve(deltas.slice(1));
          scroller.scrollTop += 60;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await context.close();
  return frames;
}

const appends = [];
const allFrames = [];
try {
  for (let run = 1; run <= runs; run++) {
    const { appendMs, frames } = await oneRun();
    if (appendMs < 0) throw new Error('the appended page never showed');
    appends.push(appendMs);
    allFrames.push(...frames);
    const slow = frames.filter((frame) => frame > FRAME_BUDGET).length;
    console.log(
      `run ${run}: append ${appendMs.toFixed(1)} ms; ${frames.length} frames, median ${median(frames).toFixed(1)} ms, ` +
        `${((100 * slow) / frames.length).toFixed(1)}% over ${FRAME_BUDGET} ms`,
    );
  }
  const slow = allFrames.filter((frame) => frame > FRAME_BUDGET).length;
  console.log(`\nbands list, CPU slowed ${THROTTLE}x, ${runs} runs:`);
  console.log(
    `  append 10 rows to 990: median ${median(appends).toFixed(1)} ms (runs: ${appends.map((a) => a.toFixed(1)).join(', ')})`,
  );
  const bare = await baseline();
  const bareSlow = bare.filter((frame) => frame > FRAME_BUDGET).length;
  console.log(
    `  scrolling 1,000 rows: median frame ${median(allFrames).toFixed(1)} ms, ${((100 * slow) / allFrames.length).toFixed(1)}% of ${allFrames.length} frames over ${FRAME_BUDGET} ms, ` +
      `${((100 * allFrames.filter((frame) => frame > 2 * FRAME_BUDGET).length) / allFrames.length).toFixed(1)}% over ${2 * FRAME_BUDGET} ms (a frame dropped)`,
  );
  // Frame deltas jitter around 16.7 ms, so even a bare page has frames just over it.
  console.log(
    `  (bare page of 1,000 plain rows, same scroll: median ${median(bare).toFixed(1)} ms, ${((100 * bareSlow) / bare.length).toFixed(1)}% over ${FRAME_BUDGET} ms)`,
  );
} finally {
  await browser.close();
  server.close();
}
