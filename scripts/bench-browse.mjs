// Benchmark of the long lists on a slow phone: for each paged list of the
// table below, the time to append one page of 10 rows to a list already
// holding 990, and the frames while scrolling through all 1,000 rows, beside
// the same scroll on a bare page of 1,000 plain rows. A list that stops at a
// ceiling (the instrument page's 100 videos) is measured at its ceiling: the
// last page appended to the rows before it, the scroll through all of them.
// Beside the append, a copy of the page's rows as markup is appended and laid
// out: what the browser alone spends on them, the floor under any framework.
//
// Usage: node scripts/bench-browse.mjs [--dir=www] [--runs=5] [--port=4320] [--only=bands]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend).
//
// The stand-in catalogue is not that long, so the bench answers each list's
// page requests itself with made-up records, through the browser's request
// interception: the app pages as it always does and nothing in the app is
// switched on for the bench. Every other request goes to the backend. The CPU
// is slowed down four times (CDP Emulation.setCPUThrottlingRate) while
// measuring; filling the list to its last page happens at full speed.
//
// A new paged list is one row of LISTS: where it lives, which requests page
// it, what a page of its records looks like, how to find its rows and, when
// the app stops it short of 1,000, its ceiling.
import { serveWww } from './serve-www.mjs';
import {
  BACKEND,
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
const port = Number(option('port', 4320));
const only = option('only', '');
/** A frame this long means at least one was dropped. */
const DROPPED = 1.5 * FRAME_MS;
await requireBackend();

/** The query of a page request: skip, limit and the rest. */
const query = (url) => new URL(url).searchParams;

/** A made-up video summary, as the lists of videos get them. */
function video(i) {
  return {
    id: 200000 + i,
    title: `Bench lesson ${i + 1}: the <b>riff</b> &amp; the solo`,
    category_id: String(1 + (i % 3)),
    video_length: `${3 + (i % 7)}:${String(i % 60).padStart(2, '0')}`,
    thumbnail: `bench-${i % 50}.jpg`,
    level_label: ['BEGINNER', 'INTERMEDIATE', 'ADVANCED'][i % 3],
    genre_label: 'Rock',
    instrument_label: 'Guitar',
    language_label: 'English',
    username: `member${i % 17}`,
    number_of_views: 1000 - i,
    date_uploaded: '2024-05-01 10:00:00',
    dateviewed: '2024-05-02 10:00:00',
  };
}

/** Records skip to skip + limit of a list of 1,000. */
const range = (url, make) => {
  const skip = Number(query(url).get('skip') ?? 0);
  const limit = Number(query(url).get('limit') ?? 10);
  const body = [];
  for (let i = skip; i < Math.min(skip + limit, 1000); i++) body.push(make(i));
  return body;
};

/**
 * The paged lists. `endpoint` is the path of the requests that page the list
 * (the bench answers them), `address` opens it, `host` is the page's element
 * and `rows` the rows inside it; `body` makes a reply's `result.body` for a
 * request. `length` is how many rows the app lets the list hold, when it
 * stops short of the 1,000 the bench can give.
 */
const LISTS = [
  {
    name: 'bands list',
    address: '/app/browse/bands/list',
    host: 'app-letter-list[data-kind="bands"]',
    rows: '.record-list [role="listitem"]',
    endpoint: '/api/v1/bands/bandsbyletter',
    body: (url) =>
      range(url, (i) => {
        const letter = query(url).get('letter') ?? 'A';
        return {
          id: 100000 + i,
          label: `${letter}ench band &amp; <b>number</b> ${i + 1}`,
          bandname: `${letter}ench band ${i + 1}`,
          thumbnail: `${BACKEND}/images/bench-band-${i % 50}.jpg`,
        };
      }),
  },
  {
    name: 'songs list',
    address: '/app/browse/songs/list',
    host: 'app-letter-list[data-kind="songs"]',
    rows: '.record-list [role="listitem"]',
    endpoint: '/api/v1/songs/songsbyletter',
    body: (url) =>
      range(url, (i) => {
        const letter = query(url).get('letter') ?? 'A';
        return {
          id: 100000 + i,
          label: `${letter}ench song <i>number</i> ${i + 1}`,
          bandname: `The Bench &amp; Band ${i % 40}`,
          band_id: 11,
          thumbnail: '',
        };
      }),
  },
  {
    name: 'band page',
    // Band 1 of the stand-in's fixtures; its videos are the bench's.
    address: '/app/browse/bands/band/1',
    host: 'app-browse-view-band',
    rows: '.video-list app-video-row',
    endpoint: '/api/v1/bands/bandsbyid',
    body: (url) => range(url, video),
  },
  {
    name: 'instrument page',
    // An instrument's videos stop at one hundred.
    length: 100,
    address: '/app/browse/instruments/instrument/Guitar/1',
    host: 'app-catalogue-videos[data-kind="instrument"]',
    rows: '.video-list app-video-row',
    endpoint: '/api/v1/instruments/instrumentsbyid',
    body: (url) => range(url, video),
  },
  {
    name: 'discover recent tab',
    address: '/app/discover/recent/list',
    host: 'app-discover-tab[data-kind="recent"]',
    rows: '.video-list app-video-row',
    endpoint: '/api/v1/videos/discover/videolist',
    body: (url) => range(url, video),
  },
  {
    name: 'being watched now',
    address: '/app/bwn/list',
    host: 'app-bwn',
    rows: '.video-list app-video-row',
    endpoint: '/api/v1/videos/getbwn',
    body: (url) => range(url, video),
  },
  {
    name: 'search results',
    address: '/app/search/main/',
    host: 'app-search',
    rows: '.result-list [role="listitem"]',
    endpoint: '/api/v1/search/search',
    body: (url) => ({
      total_found: 1000,
      matches: range(url, (i) => ({
        id: 300000 + i,
        attrs: {
          source: ['avideossource', 'cbandsssource', 'bsongssource'][i % 3],
          title: `Bench match <b>${i + 1}</b> &amp; more`,
          pic: `bench-${i % 50}.jpg`,
          category_id: 1 + (i % 3),
          level_id: 1 + (i % 3),
        },
      })),
    }),
  },
];

const server = await serveWww({ dir, port });
const browser = await launchChromium();

/** How many rows the list holds at the end, and how many before its last page. */
const lengthOf = (list) => list.length ?? 1000;
const beforeLastPage = (list) => lengthOf(list) - 10;

async function oneRun(list) {
  const length = lengthOf(list);
  const before = beforeLastPage(list);
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ([endpoint, rowsSelector, lastSkip, full]) => {
      localStorage.setItem('CapacitorStorage.iswelcomed', 'true');
      // From the arrival of the last page's reply until all the rows are in
      // the page and laid out: the main thread's work for the page. Painting
      // is left out, and so is the wait for the next frames that polling on
      // requestAnimationFrame would add.
      window.__appendMs = new Promise((resolve) => {
        const skipped = new RegExp(`[?&]skip=${lastSkip}(&|$)`);
        const isLastPage = (url) => String(url).includes(endpoint) && skipped.test(url);
        const measure = () => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            const rows = document.querySelectorAll(rowsSelector);
            if (rows.length < full) return;
            observer.disconnect();
            // Lays the page out now, as the next frame would.
            rows[rows.length - 1].getBoundingClientRect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { childList: true, subtree: true });
        };
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (method, url, ...rest) {
          if (isLastPage(url)) this.addEventListener('load', measure);
          return open.call(this, method, url, ...rest);
        };
        const fetch = window.fetch;
        window.fetch = (input, init) => {
          const reply = fetch(input, init);
          const url =
            typeof input === 'string'
              ? input
              : input instanceof Request
                ? input.url
                : String(input);
          return isLastPage(url) ? reply.then((answer) => (measure(), answer)) : reply;
        };
      });
    },
    [list.endpoint, `${list.host} ${list.rows}`, before, length],
  );
  const page = await context.newPage();
  let holdLastPage = true;
  /** @type {((value?: unknown) => void) | undefined} */
  let releaseLastPage;
  await page.route(`**${list.endpoint}*`, async (route) => {
    const url = route.request().url();
    if (Number(query(url).get('skip')) === before && holdLastPage)
      await new Promise((resolve) => (releaseLastPage = resolve));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ result: { error: false, body: list.body(url), code: 'OK' } }),
    });
  });
  const cdp = await context.newCDPSession(page);
  const rows = `${list.host} ${list.rows}`;
  const scrollerOf = new Function(
    `return () => document.querySelector(${JSON.stringify(`${list.host} ion-content`)}).getScrollElement()`,
  )();
  const toTheEnd = () =>
    page.evaluate(async (source) => {
      const scroller = await new Function(`return (${source})()`)();
      scroller.scrollTop = scroller.scrollHeight;
    }, scrollerOf.toString());

  await page.goto(`http://127.0.0.1:${port}${list.address}`);
  await page.locator(rows).first().waitFor({ timeout: 30_000 });
  // Fill the list up to its last page by scrolling to its end every frame, as a user would
  // (at full speed).
  await page.evaluate(
    async ([source, selector, wanted]) => {
      const scroller = await new Function(`return (${source})()`)();
      const deadline = performance.now() + 120_000;
      while (document.querySelectorAll(selector).length < wanted && performance.now() < deadline) {
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    [scrollerOf.toString(), rows, before],
  );
  await page.waitForFunction(
    ([selector, wanted]) => document.querySelectorAll(String(selector)).length === wanted,
    [rows, before],
  );
  // One more scroll to the end asks for the last page, which the bench holds back.
  for (let i = 0; i < 100 && !releaseLastPage; i++) {
    await toTheEnd();
    await page.waitForTimeout(50);
  }
  if (!releaseLastPage)
    throw new Error(`${list.name}: the page at skip ${before} was never asked for`);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  holdLastPage = false;
  releaseLastPage();
  const appendMs = await page.evaluate(() =>
    Promise.race([
      window.__appendMs,
      new Promise((resolve) => setTimeout(() => resolve(-1), 20000)),
    ]),
  );
  if (appendMs < 0) throw new Error(`${list.name}: the appended page never showed`);
  await page.waitForFunction(
    ([selector, wanted]) => document.querySelectorAll(selector).length === wanted,
    [rows, length],
  );
  const markupMs = await appendCopyOfLastPage(page, list.host);
  const frames = await scrollFrames(page, scrollerOf);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { appendMs, markupMs, frames };
}

/**
 * The floor under the append: a copy of the last page's rows, markup only,
 * appended after it and laid out, with no framework work at all. What the
 * browser alone spends on the style and layout of those rows.
 */
function appendCopyOfLastPage(page, host) {
  return page.evaluate((hostSelector) => {
    const pages = document.querySelectorAll(`${hostSelector} .row-page`);
    const last = pages[pages.length - 1];
    last.getBoundingClientRect();
    const copy = /** @type {Element} */ (last.cloneNode(true));
    const start = performance.now();
    last.after(copy);
    copy.lastElementChild.getBoundingClientRect();
    const spent = performance.now() - start;
    copy.remove();
    return spent;
  }, host);
}

/** The same scroll on a bare page of 1,000 plain rows: what this browser manages at best. */
async function bareRun() {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.setContent(
    `<div id="s" style="height:915px;overflow:auto">${'<div style="height:72px;border-bottom:1px solid #ddd">row</div>'.repeat(1000)}</div>`,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = await scrollFrames(page, () => document.getElementById('s'));
  await context.close();
  return frames;
}

let over = 0;
try {
  const bare = [];
  for (let run = 0; run < runs; run++) bare.push(await bareRun());
  const bareDropped = bare.map((frames) => frameShare(frames, DROPPED));
  console.log(
    `\nLong lists: CPU slowed ${CPU_SLOWDOWN}×, phone ${PHONE.viewport.width} × ${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor} px/px, ${runs} runs per list; median (min–max)`,
  );
  over += printFigures('bare page of 1,000 plain rows, scrolled 60 px a frame', [
    figure('frames that dropped one, %', bareDropped, { digits: 1 }),
    figure('median frame', bare.map(median), { unit: ' ms', digits: 1 }),
  ]);
  for (const list of LISTS.filter((entry) => !only || entry.name.includes(only))) {
    const samples = [];
    for (let run = 0; run < runs; run++) samples.push(await oneRun(list));
    const length = lengthOf(list).toLocaleString('en-GB');
    const heading = list.length ? `${list.name} (${length} rows at most)` : list.name;
    over += printFigures(heading, [
      figure(
        `append 10 rows to ${beforeLastPage(list)}`,
        samples.map((sample) => sample.appendMs),
        {
          unit: ' ms',
          digits: 1,
          budget: { most: 16 },
        },
      ),
      figure(
        '  the same rows, markup only',
        samples.map((sample) => sample.markupMs),
        { unit: ' ms', digits: 1 },
      ),
      figure(
        `scrolling ${length}: frames that dropped one, %`,
        samples.map((sample) => frameShare(sample.frames, DROPPED)),
        { digits: 1, budget: longFrameBudget(bareDropped) },
      ),
      figure(
        '  median frame',
        samples.map((sample) => median(sample.frames)),
        {
          unit: ' ms',
          digits: 1,
        },
      ),
    ]);
  }
  console.log(
    `\n(A frame over ${DROPPED.toFixed(1)} ms dropped at least one at 60 Hz; the scrolling budget is the bare page's share plus ${LONG_FRAME_SLACK} points, for the jitter of frame times.)`,
  );
  if (over) console.log(`${over} list figure(s) out of budget.`);
} finally {
  await browser.close();
  server.close();
}
