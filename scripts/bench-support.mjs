// What the benchmark scripts share: the phone, the browser's flags, the runs,
// the built app and the backend they need, the scroll whose frames are timed
// and the rule for long frames, and the way figures are printed (median with
// min–max, the budget beside it and the ratio to a reference: bench-figures.mjs).
// The benchmarks measure and print; over budget is reported, not failed: only
// a part that cannot run fails.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { median } from './bench-figures.mjs';
import { checkStandIn } from './standin-check.mjs';
import { ensureChromium, onInterrupt, root } from './setup.mjs';

/**
 * A mid-range Android phone: 412 × 915 CSS pixels at 2.625 device pixels per
 * CSS pixel (1080 × 2400 screen), touch, British English.
 */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
};

/** How much slower than this machine the phone's processor is taken to be. */
export const CPU_SLOWDOWN = 4;

/** Chromium's flags, as the end-to-end tests use them: nothing reaches out to Google's services. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The backend the local settings point at. */
export const BACKEND = 'http://localhost:8000';

/** A `--name=value` argument of the command line, or the fallback. */
export function option(name, fallback) {
  const arg = process.argv.find((value) => value.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
}

export const runs = () => Number(option('runs', process.env.BENCH_RUNS ?? 5));

/** The folder of the built app (--dir, default www/); stops when there is none. */
export function builtApp() {
  let dir = resolve(root, option('dir', 'www'));
  if (!existsSync(join(dir, 'index.html')) && existsSync(join(dir, 'browser', 'index.html')))
    dir = join(dir, 'browser');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No built app in ${dir}: run npm run build:local first.`);
    process.exit(1);
  }
  return dir;
}

/**
 * Whether the stand-in backend answers on port 8000: its catalogue statistics
 * come back as a success envelope, `{"result": {"error": false, "body": [...]}}`.
 * Resolves to undefined when they do, else to what happened instead.
 */
export async function backendProblem() {
  return (await checkStandIn(BACKEND)).problem;
}

/** Stops the script unless the stand-in backend answers on port 8000. */
export async function requireBackend() {
  const problem = await backendProblem();
  if (!problem) return;
  console.error(
    `The benchmark needs the stand-in backend on port 8000 (npm run backend): ${problem}.`,
  );
  process.exit(1);
}

let stopsOnInterrupt = false;

/**
 * Launches the part's Chromium. Ctrl-C (or the bench stopping the part) then ends the part at
 * once: Playwright's own handlers would close the browser under the code still driving it, and
 * that code's failures would print as faults. On the way out Playwright kills the browsers it
 * launched and removes their profiles.
 */
export function launchChromium() {
  if (!stopsOnInterrupt) {
    stopsOnInterrupt = true;
    onInterrupt(() => {});
  }
  return chromium.launch({
    executablePath: ensureChromium(),
    args: CHROMIUM_FLAGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

/**
 * Scrolls a scroller from top to bottom, 60 px a frame; resolves to the time
 * between frames. `scrollerOf` runs in the page (no closure) and returns the
 * scroller, or a promise of it.
 */
export function scrollFrames(page, scrollerOf) {
  return page.evaluate(async (source) => {
    const scroller = await new Function(`return (${source})()`)();
    scroller.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 300));
    return new Promise((resolve) => {
      const deltas = [];
      let last = performance.now();
      const step = () => {
        const now = performance.now();
        deltas.push(now - last);
        last = now;
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (end || deltas.length > 8000) {
          resolve(deltas.slice(1));
          return;
        }
        scroller.scrollTop += 60;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, scrollerOf.toString());
}

/** The length of a frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/** The share of the frames, in per cent, that took longer than the limit. */
export function frameShare(frames, limit) {
  return frames.length
    ? (100 * frames.filter((frame) => frame > limit).length) / frames.length
    : NaN;
}

/**
 * How much more often than a bare page doing the same the app may have a long
 * frame, in points of per cent: frame times jitter, even on a bare page.
 */
export const LONG_FRAME_SLACK = 2;

/**
 * The budget of the app's share of long frames: at most the bare page's (its
 * median over the runs) plus the slack, in points.
 */
export function longFrameBudget(bareShares, slack = LONG_FRAME_SLACK) {
  return { most: Number((median(bareShares) + slack).toFixed(1)) };
}

export { figure, median, printFigures, ratioText } from './bench-figures.mjs';
