// Benchmark of the discover screens on a slow phone: the frame times while a
// finger drags the top card of the random deck across the screen, and while
// the recent tab of "The Most" scrolls through 1,000 rows. Each is set beside
// a bare page doing the same (a plain element following the finger, 1,000
// plain rows scrolled), which is what this browser manages at best. Printed:
// the share of frames over 16.7 ms (one frame at 60 Hz) and over 33.3 ms, and
// the median frame, for the app and for the bare page; the budget is that the
// app has no more long frames than the bare page, give or take the jitter of
// frame times (bench-support's longFrameBudget).
//
// Usage: node scripts/bench-discover.mjs [--dir=www] [--runs=5] [--port=4330] [--throttle=4]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend).
//
// The stand-in holds a few hundred videos for the month, so the bench answers
// the recent tab's list requests itself, with made-up videos, through the
// browser's request interception; every other request (the deck's pages, the
// pictures) goes to the backend. The CPU is slowed down (CDP
// Emulation.setCPUThrottlingRate) while measuring.
import { serveWww } from './serve-www.mjs';
import {
  CPU_SLOWDOWN,
  FRAME_MS,
  LONG_FRAME_SLACK,
  PHONE,
  builtApp,
  figure,
  frameShare,
  launchChromium,
  longFrameBudget,
  median,
  option,
  printFigures,
  requireBackend,
  runs as runCount,
  scrollFrames,
} from './bench-support.mjs';

const dir = builtApp();
const runs = runCount();
const port = Number(option('port', 4330));
const THROTTLE = Number(option('throttle', CPU_SLOWDOWN));
/** A frame longer than one at 60 Hz is a long frame; the share of those over two is shown too. */
const LONG_FRAME = 16.7;
const TWO_FRAMES = Number((2 * FRAME_MS).toFixed(1));
const ROWS = 1000;
/** Finger moves per drag, one per frame: left, right across the screen and back. */
const DRAG_STEPS = 180;
await requireBackend();

/** A made-up page of recent videos at that skip; empty from 1000 on. */
function videosPage(url) {
  const query = new URL(url).searchParams;
  const skip = Number(query.get('skip') ?? 0);
  const limit = Number(query.get('limit') ?? 10);
  const body = [];
  for (let i = skip; i < Math.min(skip + limit, ROWS); i++) {
    body.push({
      id: 500000 + i,
      title: `Bench tutorial &amp; <b>number</b> ${i + 1}: how to play it`,
      category_id: (i % 3) + 1,
      video_length: `${3 + (i % 9)}:${String(i % 60).padStart(2, '0')}`,
      thumbnail: `bench-${i % 40}.jpg`,
      level_label: '_ZIZUDAR_ZANTEKO_LEVELS_BEGINNER',
      genre_label: 'ZIZUDAR_ZANTEKO_ROCK',
      instrument_label: '_ZIZUDAR_ZANTEKO_GUITAR',
      language_label: 'UE_ENGLISH',
      username: `bencher_${i % 17}`,
      number_of_views: 1000 - i,
      date_uploaded: new Date(Date.now() - i * 3_600_000).toISOString(),
    });
  }
  return JSON.stringify({ result: { error: false, body, code: 'OK' } });
}

const server = await serveWww({ dir, port });
const browser = await launchChromium();

async function phone() {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.iswelcomed', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Starts recording the time between frames in the page; `stopFrames` hands them back. */
function startFrames(page) {
  return page.evaluate(() => {
    const deltas = [];
    let last = performance.now();
    let running = true;
    const step = () => {
      if (!running) return;
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    window.__stopFrames = () => {
      running = false;
      return deltas.slice(1);
    };
  });
}

const stopFrames = (page) => page.evaluate(() => window.__stopFrames());
const nextFrame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));

/**
 * One finger on the element's middle, moved once a frame to the left edge,
 * over to the right edge and back to the middle, then lifted; the frame
 * times while it moves.
 */
async function dragAcross(page, cdp, selector) {
  const box = await page.locator(selector).first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const reach = 170;
  const at = (step) => {
    const t = step / DRAG_STEPS;
    // 0 → -reach → +reach → 0, at an even speed.
    if (t < 0.25) return x - reach * (t / 0.25);
    if (t < 0.75) return x - reach + 2 * reach * ((t - 0.25) / 0.5);
    return x + reach - reach * ((t - 0.75) / 0.25);
  };
  let followed = false;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await startFrames(page);
  for (let step = 1; step <= DRAG_STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at(step), y: y + Math.sin(step / 9) * 6 }],
    });
    await nextFrame(page);
    if (step === DRAG_STEPS / 4) {
      const style = await page.evaluate(
        (s) => document.querySelector(s)?.getAttribute('style') ?? '',
        selector,
      );
      followed = /translate/.test(style);
    }
  }
  const frames = await stopFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!followed) throw new Error(`${selector} did not follow the finger`);
  return frames;
}

async function deckDrag() {
  const { context, page, cdp } = await phone();
  await page.goto(`http://127.0.0.1:${port}/app/randomize`);
  await page.locator('app-randomize .deck app-card').first().waitFor();
  // Let the pictures of the three cards on show arrive first.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('app-randomize app-card img')].every(
      (image) => /** @type {HTMLImageElement} */ (image).complete,
    ),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const frames = await dragAcross(page, cdp, 'app-randomize .deck app-card');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return frames;
}

/** A plain element that follows the finger, on a page with nothing else. */
async function bareDrag() {
  const { context, page, cdp } = await phone();
  await page.setContent(`
    <div id="card" style="position:absolute;left:16px;right:16px;top:280px;height:380px;border-radius:14px;
      background:#fff;box-shadow:0 8px 24px rgba(0,0,0,.14);touch-action:none;will-change:transform">card</div>
    <script>
      const card = document.getElementById('card');
      let startX = 0;
      card.addEventListener('touchstart', (e) => (startX = e.touches[0].clientX), { passive: true });
      card.addEventListener('touchmove', (e) => {
        const dx = e.touches[0].clientX - startX;
        card.style.transform = 'translate3d(' + dx + 'px,0,0) rotate(' + dx / 14 + 'deg)';
      }, { passive: true });
    </script>`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const frames = await dragAcross(page, cdp, '#card');
  await context.close();
  return frames;
}

async function tabScroll() {
  const { context, page, cdp } = await phone();
  await page.route('**/api/v1/videos/discover/videolist*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: videosPage(route.request().url()),
    }),
  );
  await page.goto(`http://127.0.0.1:${port}/app/discover/recent/list`);
  await page.locator('app-discover-tab[data-kind="recent"] app-video-row').first().waitFor();
  // Fill the list to 1,000 rows by scrolling, as a user would (at full speed).
  const rowCount = () =>
    page.evaluate(
      () => document.querySelectorAll('app-discover-tab[data-kind="recent"] app-video-row').length,
    );
  for (let guard = 0; (await rowCount()) < ROWS && guard < 600; guard++) {
    await page.evaluate(async () => {
      const content = /** @type {IonContentElement} */ (
        document.querySelector('app-discover-tab[data-kind="recent"] ion-content')
      );
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(40);
  }
  if ((await rowCount()) < ROWS) throw new Error('the recent tab never reached 1,000 rows');

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const frames = await scrollFrames(page, () =>
    /** @type {IonContentElement} */ (
      document.querySelector('app-discover-tab[data-kind="recent"] ion-content')
    ).getScrollElement(),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return frames;
}

/** 1,000 plain rows of a video row's height, scrolled the same way. */
async function bareScroll() {
  const { context, page, cdp } = await phone();
  await page.setContent(
    `<div id="s" style="height:915px;overflow:auto">${'<div style="height:150px;border-bottom:1px solid #ddd">row</div>'.repeat(ROWS)}</div>`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const frames = await scrollFrames(page, () => document.getElementById('s'));
  await context.close();
  return frames;
}

/** The figures of a set of runs' frame times: long frames (with their budget), frames twice as long, the median. */
const frameFigures = (samples, budget) => [
  figure(
    `frames over ${LONG_FRAME} ms, %`,
    samples.map((frames) => frameShare(frames, LONG_FRAME)),
    { digits: 1, budget },
  ),
  figure(
    `frames over ${TWO_FRAMES} ms, %`,
    samples.map((frames) => frameShare(frames, TWO_FRAMES)),
    { digits: 1 },
  ),
  figure('median frame', samples.map(median), { unit: ' ms', digits: 1 }),
];

const drag = [];
const bareDragFrames = [];
const scroll = [];
const bareScrollFrames = [];
let over = 0;
try {
  for (let run = 0; run < runs; run++) {
    drag.push(await deckDrag());
    bareDragFrames.push(await bareDrag());
    scroll.push(await tabScroll());
    bareScrollFrames.push(await bareScroll());
  }
  const bareShares = (samples) => samples.map((frames) => frameShare(frames, LONG_FRAME));
  console.log(
    `\nDiscover screens: CPU slowed ${THROTTLE}×, phone ${PHONE.viewport.width} × ${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor} px/px, ${runs} runs; median (min–max)`,
  );
  over += printFigures(
    'dragging the top card of the random deck across the screen',
    frameFigures(drag, longFrameBudget(bareShares(bareDragFrames))),
  );
  over += printFigures(
    '  bare page, a plain element dragged the same way',
    frameFigures(bareDragFrames),
  );
  over += printFigures(
    "scrolling the recent tab's 1,000 rows",
    frameFigures(scroll, longFrameBudget(bareShares(bareScrollFrames))),
  );
  over += printFigures(
    '  bare page of 1,000 plain rows, same scroll',
    frameFigures(bareScrollFrames),
  );
  console.log(
    `\n(The budget of long frames is the bare page's share plus ${LONG_FRAME_SLACK} points, for the jitter of frame times.)`,
  );
  if (over) console.log(`${over} discover figure(s) out of budget.`);
} finally {
  await browser.close();
  server.close();
}
