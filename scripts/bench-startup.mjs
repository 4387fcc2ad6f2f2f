// Start-up benchmark: cold loads of the two first screens, the welcome screen
// of a first launch and the home screen of a returning user, on a phone with
// its processor slowed down four times (CDP Emulation.setCPUThrottlingRate);
// the network is this machine's own. Each load starts with an empty cache.
//
// Usage: node scripts/bench-startup.mjs [--dir=www] [--runs=5] [--port=4310] [--trace=file]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend).
// --trace writes a Chrome trace of the first cold home start to the file and
// prints its longest tasks with what they ran.
//
// Times are read in the page's own clock, from the start of the navigation.
// "Shown" is the frame in which the screen's content first appears: on home
// the video count (the last thing to arrive), on welcome the translated text.
// First-screen JavaScript is the gzip size (level 9) of every script asked for
// before the screen showed; the server sends brotli, given beside it. Scripts
// fetched afterwards while the phone is idle are shown apart. Every request,
// until the network has been quiet for a second, is checked against the ones
// the screen is expected to make.
//
// The home screen is measured beside a static copy of itself, made from the
// app's page once the screen has settled in the first run: the same markup,
// styles, logo and count, with no framework (bench-static-copy.mjs). It is
// served from the app's own address and loaded cold, each run after the
// app's.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveWww } from './serve-www.mjs';
import { staticCopyOfPage } from './bench-static-copy.mjs';
import { longestTasksText, selfTimeByScript } from './bench-trace.mjs';
import {
  BACKEND,
  CPU_SLOWDOWN,
  PHONE,
  builtApp,
  figure,
  launchChromium,
  median,
  option,
  printFigures,
  requireBackend,
  runs as runCount,
} from './bench-support.mjs';

const dir = builtApp();
const runs = runCount();
const port = Number(option('port', process.env.BENCH_APP_PORT ?? 4310));
const app = `http://localhost:${port}`;
const tracePath = option('trace', '');
await requireBackend();

/** The first-screen JavaScript of each screen before its code was split for start-up, gzip kB. */
const JS_BEFORE = { welcome: 179.2, home: 196.9 };
/** How much longer than its static copy the home screen may take to show its count. */
const HOME_TIMES_COPY = 5;
/** Where the static copy of home is served, on the app's own address. */
const COPY_PATH = '/bench-static-copy-of-home.html';

/** Requests every first screen makes: the app's own files. */
const APP_FILES = [
  { what: 'the app page', test: (url) => url === `${app}/` },
  { what: 'script or style', test: (url) => /^\/[\w-]+\.(js|css)$/.test(new URL(url).pathname) },
  { what: 'translation table', test: (url) => url === `${app}/i18n/en_GB.json` },
];
/** The browser's own: the tab's icon, asked again at each change of address. Not the app's. */
const BROWSER_OWN = (url) => url === `${app}/favicon.ico`;

const LOGO = { what: 'site logo', test: (url) => url === `${BACKEND}/images/zanteko-logo.png` };

/** The two first screens: what is stored before the launch, what shows them, what they may ask for. */
const SCREENS = [
  {
    name: 'welcome (first launch)',
    stored: {},
    shownLabel: 'welcome text shown',
    shown: () => {
      const text = document.querySelector('app-welcome .welcome-text');
      return !!text && !text.closest('.ion-page-invisible') && text.textContent.trim().length > 20;
    },
    requests: [LOGO],
    budgets: { jsKB: JS_BEFORE.welcome },
  },
  {
    name: 'home (returning user)',
    stored: { iswelcomed: true },
    shownLabel: 'video count shown',
    shown: () => {
      const count = document.querySelector('.count-panel[data-panel="videos"] .count-number');
      return !!count && !count.closest('.ion-page-invisible') && count.textContent.trim() !== '';
    },
    requests: [
      LOGO,
      {
        what: 'catalogue statistics',
        test: (url) => url === `${BACKEND}/api/v1/videos/getzantekostatscount`,
      },
      {
        // The title bar asks for its filter panel's three picker lists when it is made.
        what: "the filter panel's picker lists",
        test: (url) =>
          [
            '/api/v1/languages/languagescount',
            '/api/v1/instruments/instrumentsletters',
            '/api/v1/genres/genreslist',
          ].some((path) => url === `${BACKEND}${path}`),
      },
    ],
    budgets: { jsKB: JS_BEFORE.home, shownMs: 1200 },
    copied: true,
  },
];

/** Ionic components whose definition a script holds: the first tag of each define list. */
function definedComponents(text) {
  return [...text.matchAll(/\["(ion-[a-z-]+)"(?:,"ion-[a-z-]+")*\]\.forEach/g)].map((m) => m[1]);
}

const gzipSizes = new Map();
function gzipSize(path) {
  if (!gzipSizes.has(path)) {
    const bytes = readFileSync(join(dir, path));
    gzipSizes.set(path, { gzip: gzipSync(bytes, { level: 9 }).length, text: String(bytes) });
  }
  return gzipSizes.get(path);
}

const server = await serveWww({ dir, port });
const browser = await launchChromium();

/**
 * One cold load of a screen, or of the static copy of one (`copy`, its page).
 * `snapshot` asks for a static copy of the screen once it has settled;
 * `trace` for a Chrome trace of the load, written to that file.
 *
 * @param {(typeof SCREENS)[number]} screen
 * @param {{ copy?: string; snapshot?: boolean; trace?: string }} [how]
 */
async function coldLoad(screen, { copy, snapshot = false, trace } = {}) {
  const context = await browser.newContext(PHONE);
  if (copy)
    await context.route(`${app}${COPY_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: copy }),
    );
  await context.addInitScript(
    ([stored, shownSource]) => {
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      const marks = (window.__bench = { layoutShift: 0, shown: NaN, lcp: NaN, tasks: [] });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of /** @type {LayoutShift[]} */ (list.getEntries()))
          if (!entry.hadRecentInput) marks.layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // Looked at once a frame: the frame in which it holds is the one that paints it.
      const shown = new Function(`return (${shownSource})()`);
      const look = () => {
        if (shown()) marks.shown = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [screen.stored, screen.shown.toString()],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const requests = new Map();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    requests.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type,
      done: false,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.type = event.type;
  });
  const finish = (event) => {
    lastActivity = Date.now();
    const request = requests.get(event.requestId);
    if (request) {
      request.done = true;
      request.bytes = event.encodedDataLength ?? 0;
    }
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);

  if (trace) {
    await browser.startTracing(page, { path: trace, screenshots: false });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(copy ? `${app}${COPY_PATH}` : `${app}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => Number.isFinite(window.__bench.shown), null, {
    timeout: 60_000,
  });
  // Whatever start-up still fetches after the screen shows belongs to it too.
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const busy = [...requests.values()].some((request) => !request.done);
    if (!busy && Date.now() - lastActivity > 1000) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (trace) {
    await browser.stopTracing();
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${trace}.cpuprofile`, JSON.stringify(profile));
  }
  const copyMade = snapshot ? await staticCopyOfPage(page) : undefined;
  const marks = await page.evaluate(() => ({
    ...window.__bench,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    requested: performance
      .getEntriesByType('resource')
      .map((entry) => /** @type {[string, number]} */ ([entry.name, entry.startTime])),
    // Every element, shadow roots included: which Ionic components are on the page.
    tags: (() => {
      const tags = new Set();
      const walk = (root) => {
        for (const element of root.querySelectorAll('*')) {
          tags.add(element.localName);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(document);
      return [...tags];
    })(),
  }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  const all = [...requests.values()];
  // Scripts asked for before the screen showed are the first screen's; later
  // ones were fetched while the phone was idle (the menu's entries, say).
  const askedAt = new Map(marks.requested);
  let gzip = 0;
  let later = 0;
  let served = 0;
  const downloaded = new Set();
  for (const request of all) {
    if (request.type !== 'Script') continue;
    const url = new URL(request.url);
    if (url.origin !== app) continue;
    const file = gzipSize(url.pathname.slice(1));
    if ((askedAt.get(request.url) ?? 0) <= marks.shown) {
      gzip += file.gzip;
      served += request.bytes ?? 0;
    } else later += file.gzip;
    for (const tag of definedComponents(file.text)) downloaded.add(tag);
  }
  const expected = [...APP_FILES, ...screen.requests];
  const seen = new Map();
  const unexpected = [];
  const duplicates = [];
  for (const request of all) {
    if (BROWSER_OWN(request.url)) continue;
    if (request.type === 'Preflight') continue; // The CORS check of a request below.
    const key = `${request.method} ${request.url}`;
    if (seen.has(key)) duplicates.push(key);
    seen.set(key, true);
    if (!expected.some((named) => named.test(request.url))) unexpected.push(key);
  }
  const onPage = new Set(marks.tags);
  return {
    jsKB: gzip / 1000,
    servedKB: served / 1000,
    laterKB: later / 1000,
    requests: all.filter((request) => !BROWSER_OWN(request.url)).length,
    browserOwn: all.filter((request) => BROWSER_OWN(request.url)).length,
    firstPaint: marks.firstPaint,
    shown: marks.shown,
    lcp: marks.lcp,
    layoutShift: marks.layoutShift,
    longestTask: Math.max(0, ...marks.tasks),
    blocking: marks.tasks.reduce((sum, duration) => sum + duration - 50, 0),
    unexpected,
    duplicates,
    unused: [...downloaded].filter((tag) => !onPage.has(tag)).sort(),
    copyMade,
  };
}

let over = 0;
try {
  console.log(
    `\nStart-up: ${runs} cold loads per screen, phone ${PHONE.viewport.width} × ${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor} px/px, CPU slowed ${CPU_SLOWDOWN}×, this machine's network; median (min–max)`,
  );
  for (const screen of SCREENS) {
    const samples = [];
    const copies = [];
    /** @type {string | undefined} */
    let copy;
    for (let run = 0; run < runs; run += 1) {
      const trace = run === 0 && screen.copied && tracePath ? tracePath : undefined;
      const sample = await coldLoad(screen, { snapshot: screen.copied && run === 0, trace });
      samples.push(sample);
      copy ??= sample.copyMade;
      if (copy) copies.push(await coldLoad(screen, { copy }));
    }
    const of = (key) => samples.map((sample) => sample[key]);
    const copyShown = copies.map((sample) => sample.shown);
    const jsName = screen.copied ? 'home' : 'welcome';
    over += printFigures(screen.name, [
      figure('first-screen JavaScript, gzip', of('jsKB'), {
        unit: ' kB',
        digits: 1,
        budget: { most: screen.budgets.jsKB },
        reference: { name: 'before the split', values: JS_BEFORE[jsName] },
      }),
      figure('  as served (brotli, with headers)', of('servedKB'), { unit: ' kB', digits: 1 }),
      figure('JavaScript fetched later, while idle', of('laterKB'), { unit: ' kB', digits: 1 }),
      figure('requests', of('requests')),
      figure('first paint', of('firstPaint'), { unit: ' ms' }),
      figure(screen.shownLabel, of('shown'), {
        unit: ' ms',
        budget: screen.budgets.shownMs ? { most: screen.budgets.shownMs } : undefined,
      }),
      ...(copies.length
        ? [
            figure(`  against its static copy`, of('shown'), {
              unit: ' ms',
              budget: { most: Math.round(HOME_TIMES_COPY * median(copyShown)) },
              reference: { name: 'static copy', values: copyShown },
            }),
            figure(`  the static copy: ${screen.shownLabel}`, copyShown, { unit: ' ms' }),
          ]
        : []),
      figure('largest paint', of('lcp'), { unit: ' ms' }),
      figure('longest task', of('longestTask'), { unit: ' ms' }),
      figure('blocking time, whole start-up', of('blocking'), { unit: ' ms' }),
      figure('layout shift', of('layoutShift'), { digits: 3, budget: { most: 0 } }),
      figure(
        'requests no screen asks for',
        of('unexpected').map((list) => list.length),
        {
          budget: { most: 0 },
        },
      ),
      figure(
        'duplicate requests',
        of('duplicates').map((list) => list.length),
        {
          budget: { most: 0 },
        },
      ),
      figure(
        'Ionic components fetched, not shown',
        of('unused').map((list) => list.length),
        {
          budget: { most: 0 },
        },
      ),
    ]);
    const listed = (label, lists) => {
      const names = [...new Set(lists.flat())];
      if (names.length) console.log(`    ${label}: ${names.join(', ')}`);
    };
    listed('not asked for by the screen', of('unexpected'));
    listed('asked for twice', of('duplicates'));
    listed('fetched, not on the screen', of('unused'));
    const icons = Math.max(...of('browserOwn'));
    if (icons)
      console.log(
        `    (not counted: the browser's own ${icons} fetch(es) of the tab icon, favicon.ico; none on the phone)`,
      );
    if (copies.length)
      console.log(
        `    (the count's budget: ${HOME_TIMES_COPY} × the static copy's median, loaded cold in the same run)`,
      );
    if (screen.copied && tracePath) {
      console.log(`    trace of the first cold start: ${tracePath}; its longest tasks:`);
      for (const line of longestTasksText(readFileSync(tracePath, 'utf8')))
        console.log(`    ${line}`);
      const { files, functions } = selfTimeByScript(
        JSON.parse(readFileSync(`${tracePath}.cpuprofile`, 'utf8')),
      );
      console.log(`    script time by file (CPU profile, ${tracePath}.cpuprofile):`);
      for (const { what, ms } of files.slice(0, 8))
        console.log(`    ${ms.toFixed(1).padStart(9)} ms  ${what}`);
      console.log('    by function:');
      for (const { what, ms } of functions.slice(0, 12))
        console.log(`    ${ms.toFixed(1).padStart(9)} ms  ${what}`);
    }
  }
  if (over) console.log(`\n${over} start-up figure(s) out of budget.`);
} finally {
  await browser.close();
  server.close();
}
