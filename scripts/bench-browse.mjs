// Benchmark of the long lists on a slow phone: for each paged list of the
// table below, at 4× CPU,
// - the time from the reply of one page of 10 rows, appended to a list
//   already holding 990, to the end of the frame that draws them, beside the
//   same rows' markup appended to a static copy of the same page;
// - the share of frames past 25 ms while scrolling all 1,000 rows at 60 px a
//   frame, beside a bare page of 1,000 plain rows doing the same;
// - the JavaScript heap after that scroll, beside the bare page's.
// A list that stops at a ceiling (the instrument page's 100 videos) is
// measured at its ceiling: the last page appended to the rows before it, the
// scroll through all of them.
//
// Usage: node scripts/bench-browse.mjs [--dir=www] [--runs=5] [--port=4320] [--list=bands]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend).
//
// The stand-in catalogue is not that long, so the bench answers each list's
// page requests itself with made-up records, through the browser's request
// interception: the app pages as it always does and nothing in the app is
// switched on for the bench. Every other request goes to the backend.
// Filling the list to its last page happens at full speed.
//
// Nothing here counts the rows in the page: a list may keep only the rows
// near the screen in it. Each made-up record carries a mark, `~n~` for the
// n-th, and the bench finds a record's row by its mark: the outermost element
// around the mark that does not hold the previous record's too. The pages
// served tell how long the list is; the scroll is the content's own scroller.
//
// A new paged list is one row of LISTS: where it lives, which requests page
// it, what a page of its records looks like and, when the app stops it short
// of 1,000, its ceiling.
import { serveWww } from './serve-www.mjs';
import { staticCopyOfPage, staticCopyOfRows } from './bench-static-copy.mjs';
import {
  BACKEND,
  CPU_SLOWDOWN,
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
const only = option('list', '');
/** A frame past this is a long one. */
const LONG_FRAME_MS = 25;
/** How many points of per cent more long frames than the bare page the app may have. */
const LONG_FRAME_POINTS = 0.5;
/** The budget of the append, from the reply to the end of the frame that draws it. */
const APPEND_MS = 16;
/** The budget of the heap after scrolling, in MB. */
const HEAP_MB = 6;
await requireBackend();

/** The mark of the record at this index: what finds its row. */
const mark = (i) => `~${i + 1}~`;

/** The query of a page request: skip, limit and the rest. */
const query = (url) => new URL(url).searchParams;

/** A made-up video summary, as the lists of videos get them. */
function video(i) {
  return {
    id: 200000 + i,
    title: `Bench lesson ${mark(i)} the <b>riff</b> &amp; the solo`,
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
 * (the bench answers them), `address` opens it, `host` is the page's element;
 * `body` makes a reply's `result.body` for a request. `length` is how many
 * rows the app lets the list hold, when it stops short of the 1,000 the bench
 * can give.
 */
const LISTS = [
  {
    name: 'bands list',
    address: '/app/browse/bands/list',
    host: 'app-letter-list[data-kind="bands"]',
    endpoint: '/api/v1/bands/bandsbyletter',
    body: (url) =>
      range(url, (i) => {
        const letter = query(url).get('letter') ?? 'A';
        return {
          id: 100000 + i,
          label: `${letter}ench band &amp; <b>number</b> ${mark(i)}`,
          bandname: `${letter}ench band ${mark(i)}`,
          thumbnail: `${BACKEND}/images/bench-band-${i % 50}.jpg`,
        };
      }),
  },
  {
    name: 'songs list',
    address: '/app/browse/songs/list',
    host: 'app-letter-list[data-kind="songs"]',
    endpoint: '/api/v1/songs/songsbyletter',
    body: (url) =>
      range(url, (i) => {
        const letter = query(url).get('letter') ?? 'A';
        return {
          id: 100000 + i,
          label: `${letter}ench song <i>number</i> ${mark(i)}`,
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
    endpoint: '/api/v1/bands/bandsbyid',
    body: (url) => range(url, video),
  },
  {
    name: 'instrument page',
    // An instrument's videos stop at one hundred.
    length: 100,
    address: '/app/browse/instruments/instrument/Guitar/1',
    host: 'app-catalogue-videos[data-kind="instrument"]',
    endpoint: '/api/v1/instruments/instrumentsbyid',
    body: (url) => range(url, video),
  },
  {
    name: 'discover recent tab',
    address: '/app/discover/recent/list',
    host: 'app-discover-tab[data-kind="recent"]',
    endpoint: '/api/v1/videos/discover/videolist',
    body: (url) => range(url, video),
  },
  {
    name: 'being watched now',
    address: '/app/bwn/list',
    host: 'app-bwn',
    endpoint: '/api/v1/videos/getbwn',
    body: (url) => range(url, video),
  },
  {
    name: 'search results',
    address: '/app/search/main/',
    host: 'app-search',
    endpoint: '/api/v1/search/search',
    body: (url) => ({
      total_found: 1000,
      matches: range(url, (i) => ({
        id: 300000 + i,
        attrs: {
          source: ['avideossource', 'cbandsssource', 'bsongssource'][i % 3],
          title: `Bench match <b>${mark(i)}</b> &amp; more`,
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
const app = `http://127.0.0.1:${port}`;
/** Where a static copy of a list is served, on the app's own address. */
const COPY_PATH = '/bench-static-copy-of-list.html';

/** How many rows the list holds at the end, and how many before its last page. */
const lengthOf = (list) => list.length ?? 1000;
const beforeLastPage = (list) => lengthOf(list) - 10;

/**
 * Runs in a page: the elements that hold the rows of the records `first` to
 * `last` (indexes) and no other record's, outermost only, in page order.
 */
function rowsOfRecords(first, last) {
  const outside = (text) =>
    [...text.matchAll(/~(\d+)~/g)].some((match) => {
      const index = Number(match[1]) - 1;
      return index < first || index > last;
    });
  const found = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const marks = [...(node.nodeValue ?? '').matchAll(/~(\d+)~/g)].map(
      (match) => Number(match[1]) - 1,
    );
    if (!marks.some((index) => index >= first && index <= last)) continue;
    let element = node.parentElement;
    while (element?.parentElement && !outside(element.parentElement.textContent ?? ''))
      element = element.parentElement;
    if (element) found.add(element);
  }
  const all = [...found];
  return all
    .filter((element) => !all.some((other) => other !== element && other.contains(element)))
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
}

/**
 * Runs in a page: calls `done` with the time since `start` at the end of the
 * first frame in which `element` is laid out and visible (a component not yet
 * ready to show itself may hide what it holds for some frames). A resize
 * observer's first report comes after the frame's layout; a message posted
 * then is handled once the frame is painted.
 */
function whenDrawn(element, start, done) {
  const look = () => {
    const frame = new ResizeObserver(() => {
      frame.disconnect();
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        requestAnimationFrame(look);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - start);
      channel.port2.postMessage(null);
    });
    frame.observe(document.body);
  };
  look();
}

/** The JavaScript heap in use once the garbage is collected, in MB. */
async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

async function oneRun(list) {
  const length = lengthOf(list);
  const before = beforeLastPage(list);
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ([endpoint, lastSkip, firstNewMark, whenDrawnSource]) => {
      localStorage.setItem('CapacitorStorage.iswelcomed', 'true');
      const drawn = new Function(`return (${whenDrawnSource})`)();
      // From the arrival of the last page's reply to the end of the frame
      // that draws its first row: the row's mark enters the page, and a frame
      // lays it out and paints it.
      window.__appendMs = new Promise((resolve) => {
        const skipped = new RegExp(`[?&]skip=${lastSkip}(&|$)`);
        const isLastPage = (url) => String(url).includes(endpoint) && skipped.test(url);
        /** The element whose own text holds the mark, among the changes. */
        const markedElement = (records) => {
          for (const record of records) {
            const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
            for (const node of nodes) {
              if (!node.textContent?.includes(firstNewMark)) continue;
              if (node.nodeType === Node.TEXT_NODE) return node.parentElement;
              const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
              for (let text = walker.nextNode(); text; text = walker.nextNode())
                if (text.nodeValue?.includes(firstNewMark)) return text.parentElement;
            }
          }
          return null;
        };
        const measure = () => {
          const start = performance.now();
          const observer = new MutationObserver((records) => {
            const element = markedElement(records);
            if (!element) return;
            observer.disconnect();
            drawn(element, start, resolve);
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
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
    [list.endpoint, before, mark(before), whenDrawn.toString()],
  );
  const page = await context.newPage();
  let served = 0;
  let holdLastPage = true;
  /** @type {((value?: unknown) => void) | undefined} */
  let releaseLastPage;
  await page.route(`**${list.endpoint}*`, async (route) => {
    const url = route.request().url();
    if (Number(query(url).get('skip')) === before && holdLastPage)
      await new Promise((resolve) => (releaseLastPage = resolve));
    const body = list.body(url);
    const records = Array.isArray(body) ? body : body.matches;
    served = Math.max(served, Number(query(url).get('skip') ?? 0) + records.length);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ result: { error: false, body, code: 'OK' } }),
    });
  });
  const cdp = await context.newCDPSession(page);
  const scrollerOf = new Function(
    `return () => document.querySelector(${JSON.stringify(`${list.host} ion-content`)}).getScrollElement()`,
  )();
  const toTheEnd = () =>
    page.evaluate(async (source) => {
      const scroller = await new Function(`return (${source})()`)();
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }, scrollerOf.toString());
  const markShown = (index) =>
    page.waitForFunction(
      ([host, wanted]) => document.querySelector(host)?.textContent?.includes(wanted),
      [list.host, mark(index)],
      { timeout: 30_000 },
    );
  /**
   * Scrolls to the end until the row with the mark is drawn: a list draws
   * only the rows near the view, and the rows of a page that came after the
   * last scroll stand below it.
   */
  const shownAtTheEnd = async (index) => {
    const deadline = Date.now() + 30_000;
    const isShown = () =>
      page.evaluate(
        ([host, wanted]) => document.querySelector(host)?.textContent?.includes(wanted) ?? false,
        [list.host, mark(index)],
      );
    while (!(await isShown())) {
      if (Date.now() > deadline) throw new Error(`${list.name}: row ${index + 1} was never drawn`);
      await toTheEnd();
    }
  };

  await page.goto(`${app}${list.address}`);
  await markShown(0);
  // Fill the list up to its last page by scrolling to its end every frame, as a user would
  // (at full speed).
  const deadline = Date.now() + 180_000;
  while (served < before) {
    if (Date.now() > deadline) throw new Error(`${list.name}: only ${served} rows were asked for`);
    await toTheEnd();
  }
  await shownAtTheEnd(before - 1);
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await shownAtTheEnd(length - 1);
  // The static copy, with the page's rows: the reference of the append.
  const copy = await staticCopyOfPage(page);
  const rows = await staticCopyOfRows(page, rowsOfRecords.toString(), before, length - 1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = await scrollFrames(page, scrollerOf);
  const heap = await heapMB(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const copyMs = await appendToStaticCopy(list, copy, rows, before, length - 1);
  return { appendMs, copyMs, frames, heap };
}

/**
 * The reference of the append: the static copy of the list's page, its last
 * page of rows taken out and the content scrolled to its end, as the app
 * stood when the reply came; then the rows' markup is parsed and put back
 * where they were, and timed to the end of the frame that draws them.
 */
async function appendToStaticCopy(list, copy, rows, first, last) {
  const context = await browser.newContext(PHONE);
  await context.route(`${app}${COPY_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: copy }),
  );
  const page = await context.newPage();
  // Settled as the app's page was when its reply came: loaded, its pictures asked for, and
  // no frame still owed for what the load drew.
  await page.goto(`${app}${COPY_PATH}`, { waitUntil: 'networkidle' });
  await page.evaluate(
    async ([source, from, to, host]) => {
      const found = new Function(`return (${source})`)()(from, to);
      if (!found.length) throw new Error('the static copy holds none of the last rows');
      const parent = found[0].parentNode;
      window.__benchPlace = { parent, next: found[found.length - 1].nextSibling };
      for (const element of found) element.remove();
      const content = document.querySelector(`${host} ion-content`);
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll') ?? content;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      document.body.getBoundingClientRect();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    [rowsOfRecords.toString(), first, last, list.host],
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const spent = await page.evaluate(
    ([{ html, sheets }, whenDrawnSource, firstMark]) =>
      new Promise((resolve) => {
        const drawn = new Function(`return (${whenDrawnSource})`)();
        const { parent, next } = window.__benchPlace;
        const start = performance.now();
        const holder = /** @type {HTMLDivElement} */ (document.createElement('div'));
        holder.setHTMLUnsafe(html);
        window.__benchAdopt(holder, sheets);
        const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
        /** @type {Element} */
        let marked = holder;
        for (let text = walker.nextNode(); text; text = walker.nextNode())
          if (text.nodeValue?.includes(firstMark)) {
            marked = text.parentElement ?? holder;
            break;
          }
        const fragment = document.createDocumentFragment();
        fragment.append(...holder.childNodes);
        parent.insertBefore(fragment, next);
        drawn(marked, start, resolve);
      }),
    [rows, whenDrawn.toString(), mark(first)],
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return spent;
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
  const heap = await heapMB(cdp);
  await context.close();
  return { frames, heap };
}

let over = 0;
try {
  const bare = [];
  for (let run = 0; run < runs; run++) bare.push(await bareRun());
  const bareLong = bare.map((sample) => frameShare(sample.frames, LONG_FRAME_MS));
  const bareHeap = bare.map((sample) => sample.heap);
  console.log(
    `\nLong lists: CPU slowed ${CPU_SLOWDOWN}×, phone ${PHONE.viewport.width} × ${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor} px/px, ${runs} runs per list; median (min–max)`,
  );
  over += printFigures('bare page of 1,000 plain rows, scrolled 60 px a frame', [
    figure(`frames past ${LONG_FRAME_MS} ms, %`, bareLong, { digits: 1 }),
    figure(
      'median frame',
      bare.map((sample) => median(sample.frames)),
      {
        unit: ' ms',
        digits: 1,
      },
    ),
    figure('JS heap after scrolling', bareHeap, { unit: ' MB', digits: 2 }),
  ]);
  const bareReference = (values) => ({ name: 'bare page', values });
  for (const list of LISTS.filter((entry) => !only || entry.name.includes(only))) {
    const samples = [];
    for (let run = 0; run < runs; run++) samples.push(await oneRun(list));
    const of = (key) => samples.map((sample) => sample[key]);
    const length = lengthOf(list).toLocaleString('en-GB');
    const heading = list.length ? `${list.name} (${length} rows at most)` : list.name;
    over += printFigures(heading, [
      figure(`append 10 rows to ${beforeLastPage(list)}, reply to drawn`, of('appendMs'), {
        unit: ' ms',
        digits: 1,
        budget: { most: APPEND_MS },
        reference: { name: 'static copy', values: of('copyMs') },
      }),
      figure('  the same rows on a static copy', of('copyMs'), { unit: ' ms', digits: 1 }),
      figure(
        `scrolling ${length}: frames past ${LONG_FRAME_MS} ms, %`,
        samples.map((sample) => frameShare(sample.frames, LONG_FRAME_MS)),
        {
          digits: 1,
          budget: longFrameBudget(bareLong, LONG_FRAME_POINTS),
          reference: bareReference(bareLong),
        },
      ),
      figure(
        '  median frame',
        samples.map((sample) => median(sample.frames)),
        { unit: ' ms', digits: 1 },
      ),
      figure('JS heap after scrolling', of('heap'), {
        unit: ' MB',
        digits: 2,
        budget: { most: HEAP_MB },
        reference: bareReference(bareHeap),
      }),
    ]);
  }
  console.log(
    `\n(The append's reference is the same rows' markup put into a static copy of the list's page; ` +
      `the scrolling budget is the bare page's share plus ${LONG_FRAME_POINTS} points.)`,
  );
  if (over) console.log(`${over} list figure(s) out of budget.`);
} finally {
  await browser.close();
  server.close();
}
