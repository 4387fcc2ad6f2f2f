// Measures the server on the full seeded catalogue: start-up time with an existing database, the median
// (and 95th percentile) time of each endpoint family over many requests one at a time, and requests/s and
// p99 of search beside two cheap endpoints under many concurrent clients. Prints tables.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32, int, pick } from '../src/rng.ts';
import { runLoad } from './load.ts';

/**
 * Spawns the server as a child process on a database in a temporary directory: once to seed it,
 * then again to be measured. The request families are run one request at a time, then the
 * deep-page pairs, then the load scenarios through runLoad, all against that second server. Each
 * phase only collects rows; the tables are printed after the server has stopped and the directory
 * is gone. The address builders share one seeded generator, so the order in which they are called
 * decides which requests are sent. The aims in the printed text are for reading: missing one does
 * not fail the run.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An unset or empty variable falls back to the default, as `||` treats an empty string as missing.
 */
const N = Number(process.env.BENCH_REQUESTS || 300);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
/**
 * Given in seconds and kept in milliseconds, as runLoad expects: 4 becomes 4000, and 0.5 becomes
 * 500.
 */
const LOAD_MS = Number(process.env.BENCH_LOAD_SECONDS || 4) * 1000;
/**
 * A new directory for each run, so the first start finds no database and has to seed one.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanteko-bench-'));
const dbPath = path.join(dir, 'bench.sqlite');

/**
 * A running server. readyMs is the figure the server prints about itself; wallMs is taken here
 * from just before the spawn, so it also holds the time Node and the loader need. kill resolves
 * only when the process has exited.
 */
interface Started {
  port: number;
  readyMs: number;
  wallMs: number;
  kill: () => Promise<void>;
}

/**
 * Resolves when the server prints its listening line and rejects if it exits before that. Both
 * starts use the same dbPath, which is what makes the second one a start with an existing
 * database.
 */
function start(): Promise<Started> {
  const t0 = performance.now();
  // The order of the environment matters: MAX_CONNECTIONS stands before the spread, so the
  // caller's own value wins, while PORT, ZANTEKO_DB and HOST stand after it and can't be
  // overridden. With 50 clients the limit is max(256, 66) = 256, with 300 it is 316. Port 0 lets
  // the system choose a free port, so the real one has to be read from the output. Only stdout is
  // piped for that; stderr goes straight to the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: root,
    env: {
      // Room for every client of the load below, whatever BENCH_CONNECTIONS asks for.
      MAX_CONNECTIONS: String(Math.max(256, CONNECTIONS + 16)),
      ...process.env,
      PORT: '0',
      ZANTEKO_DB: dbPath,
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered because the listening line may arrive split over several chunks. It also
    // gives the error below something to show.
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = out.match(/listening on http:\/\/[^:]+:(\d+).*ready in (\d+) ms/);
      if (m)
        resolve({
          port: Number(m[1]),
          readyMs: Number(m[2]),
          wallMs: performance.now() - t0,
          kill: () =>
            new Promise((r) => {
              // The listener is added before the signal is sent, so the exit can't be missed.
              child.once('exit', () => r());
              child.kill('SIGTERM');
            }),
        });
    });
    // This also fires on a normal kill, but by then the promise is resolved and the rejection has
    // no effect.
    child.once('exit', (code) =>
      reject(new Error(`server exited (${code}) before listening:\n${out}`)),
    );
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers, since the default
 * sort compares as text. An even count takes the mean of the middle two: [4, 1, 3, 2] gives (2 +
 * 3) / 2 = 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * Takes a measured value without interpolating: of 300 times it is the one at index 285 of the
 * sorted copy, so 14 are slower or equal.
 */
const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

const first = await start();
console.log(
  `first start (seeding a new database): ${first.readyMs} ms in process, ${Math.round(first.wallMs)} ms from spawn`,
);
// Waits for the exit, so the seeding process no longer has the database open when the second one
// starts on it.
await first.kill();
const s = await start();
console.log(
  `start-up with an existing database: ${s.readyMs} ms in process, ${Math.round(s.wallMs)} ms from spawn (Node and the TypeScript loader included)`,
);
const base = `http://127.0.0.1:${s.port}`;

/**
 * The seed is fixed, so the families below send the same requests in each run with the same
 * BENCH_REQUESTS. Adding a draw or moving a family changes all the requests after it. The load
 * scenarios run for a set time, so how many draws they take varies from run to run.
 */
const rng = mulberry32(7);
const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const words = [
  'guitar',
  'blue',
  'love',
  'midnight',
  'lesson',
  'rock',
  'piano',
  'easy',
  'bass',
  'drums',
  'river',
  'how to play',
  'chords',
  'golden heart',
  'tutorial',
  'xss',
  'theory',
  'caf',
  'acoustic',
];
/**
 * Leaves out the phrases with a space, such as "how to play", so that the "word + filter" cases
 * search for exactly one word.
 */
const oneWords = words.filter((w) => !w.includes(' '));
// Words that the seeded descriptions share ("In this beginner lesson you will learn ... on the guitar."), so
// that a long search has matches and every word has thousands of candidates: the costly case.
const DESCRIPTION_WORDS = [
  'in',
  'this',
  'lesson',
  'you',
  'will',
  'learn',
  'on',
  'the',
  'genre',
  'beginner',
  'intermediate',
  'guitar',
  'piano',
  'bass',
  'rock',
  'pop',
  'blues',
  'by',
];
/**
 * Each picked word is spliced out of a copy of the list, so no word repeats within a query and the
 * list itself stays whole. The 18 words must stay at 12 or more, or the pool runs empty before the
 * loop ends.
 */
const twelveWords = () => {
  const pool = [...DESCRIPTION_WORDS];
  const picked: string[] = [];
  while (picked.length < 12) picked.push(pool.splice(int(rng, 0, pool.length - 1), 1)[0]);
  return picked.join(' ');
};
/** One random value for each filter, as the filter panel sends them. */
const FILTER_VALUES: Record<string, () => string> = {
  // The keys must be among the names listed in filt, which drops any other without an error.
  // Values are text, as filt sends them.
  level: () => String(int(rng, 1, 5) * 10),
  videotype: () => String(int(rng, 1, 3)),
  date: () => String(int(rng, 1, 3)),
  duration: () => String(int(rng, 1, 3)),
  genre: () => String(int(rng, 1, 20)),
  instruments: () => String(int(rng, 1, 14)),
  languages: () => pick(rng, ['4', '3', '1', '8', '18']),
};
/**
 * The filter JSON holds quotes, braces and commas, so it is encoded like the search text before it
 * goes into the query.
 */
const searchUrl = (q: string, f: Record<string, string>, skip = 0) =>
  `/api/v1/search/search?q=${encodeURIComponent(q)}&f=${encodeURIComponent(filt(f))}&skip=${skip}&limit=10`;
/**
 * Sends all seven filters each time, with an empty value for those not given: { level: '30' }
 * gives level the value "30" and the other six "". The text stays "All" even for a filter that is
 * set.
 */
const filt = (o: Record<string, string>) =>
  JSON.stringify(
    Object.fromEntries(
      ['level', 'videotype', 'date', 'duration', 'genre', 'instruments', 'languages'].map((k) => [
        k,
        { text: 'All', value: o[k] ?? '' },
      ]),
    ),
  );
const periods = ['alltime', 'year', 'month', 'week'];
const sortings = ['date_uploaded', 'number_of_views', 'updated_rating'];

/**
 * A path with an optional method, GET when left out. It is a function so that each request draws
 * new values.
 */
type Req = () => [string, string?];
/**
 * The names carry meaning: those starting with "search" are summed up apart from the rest at the
 * end. Order matters too, as "device find" asks for uuids from the same range that "device store"
 * has just sent.
 */
const families: [string, Req][] = [
  [
    'bands by letter',
    () => [
      `/api/v1/bands/bandsbyletter?letter=${pick(rng, [...letters])}&skip=${int(rng, 0, 2) * 10}&limit=10`,
    ],
  ],
  ['band', () => [`/api/v1/bands/band?band_id=${int(rng, 11, 540)}`]],
  [
    'videos by band',
    () => [
      `/api/v1/bands/bandsbyid?band_id=${int(rng, 11, 540)}&skip=${int(rng, 0, 2) * 10}&limit=10`,
    ],
  ],
  [
    'songs by letter',
    () => [
      `/api/v1/songs/songsbyletter?letter=${pick(rng, [...letters])}&skip=${int(rng, 0, 5) * 10}&limit=10`,
    ],
  ],
  ['song', () => [`/api/v1/songs/song?song_id=${int(rng, 21, 2000)}`]],
  ['videos by song', () => [`/api/v1/songs/songsbyid?song_id=${int(rng, 21, 2000)}`]],
  ['instruments list', () => ['/api/v1/instruments/instrumentsletters']],
  [
    'videos by instrument',
    () => [
      `/api/v1/instruments/instrumentsbyid?instrument_id=${int(rng, 1, 102)}&skip=${int(rng, 0, 9) * 10}&limit=10`,
    ],
  ],
  ['genres list', () => ['/api/v1/genres/genreslist']],
  [
    'videos by genre',
    () => [
      `/api/v1/genres/genrebyid?genre_id=${int(rng, 1, 124)}&skip=${int(rng, 0, 9) * 10}&limit=10`,
    ],
  ],
  ['languages', () => ['/api/v1/languages/languagescount']],
  ['video detail', () => [`/api/v1/videos/detail?video_id=${int(rng, 1, 12000)}`]],
  ['view log (POST)', () => [`/api/v1/videos/addviewlog?video_id=${int(rng, 1, 12000)}`, 'POST']],
  ['being watched now', () => [`/api/v1/videos/getbwn?skip=${int(rng, 0, 20) * 10}&limit=10`]],
  ['statistics', () => ['/api/v1/videos/getzantekostatscount']],
  [
    'video by YouTube id',
    () => [
      `/api/v1/videos/getbyprovider?thirdpartyid=ztkTen${String(int(rng, 1, 10)).padStart(5, '0')}`,
    ],
  ],
  [
    'discover list',
    () => [
      `/api/v1/videos/discover/videolist?sorting=${pick(rng, sortings)}&period=${pick(rng, periods)}&skip=${int(rng, 0, 30) * 10}&limit=10`,
    ],
  ],
  [
    'discover liked',
    () => [
      `/api/v1/videos/discover/videolistliked?period=${pick(rng, periods)}&skip=${int(rng, 0, 30) * 10}&limit=10`,
    ],
  ],
  [
    'search: term',
    () => [
      `/api/v1/search/search?q=${encodeURIComponent(pick(rng, words))}&f=${encodeURIComponent(filt({}))}&skip=${int(rng, 0, 5) * 10}&limit=10`,
    ],
  ],
  [
    'search: term + filters',
    () => [
      `/api/v1/search/search?q=${encodeURIComponent(pick(rng, words))}&f=${encodeURIComponent(filt({ level: String(int(rng, 1, 5) * 10), duration: String(int(rng, 1, 3)) }))}&skip=0&limit=10`,
    ],
  ],
  [
    'search: filters only',
    () => [
      `/api/v1/search/search?q=&f=${encodeURIComponent(filt({ instruments: String(int(rng, 1, 10)), date: String(int(rng, 1, 3)) }))}&skip=${int(rng, 0, 3) * 10}&limit=10`,
    ],
  ],
  [
    'search: no term',
    () => [
      `/api/v1/search/search?q=&f=${encodeURIComponent(filt({}))}&skip=${int(rng, 0, 99) * 10}&limit=10`,
    ],
  ],
  ...Object.entries(FILTER_VALUES).map(([name, value]): [string, Req] => [
    `search: word + ${name}`,
    () => [searchUrl(pick(rng, oneWords), { [name]: value() })],
  ]),
  ['search: 12 words', () => [searchUrl(twelveWords(), {})]],
  [
    'concerts',
    () => [
      `/api/v1/songkick/getlocationevents?latitude=${(rng() * 120 - 60).toFixed(4)}&longitude=${(rng() * 300 - 150).toFixed(4)}`,
    ],
  ],
  [
    'device store',
    () => [
      `/api/v1/devices/storedeviceinfo?uuid=bench-${int(rng, 1, 50)}&model=Pixel&platform=android&version=14`,
      'POST',
    ],
  ],
  [
    'device find',
    () => [`/api/v1/devices/getdeviceinfobyuuid?uuid=bench-${int(rng, 1, 50)}`, 'POST'],
  ],
  [
    'YouTube activities',
    () => [
      '/youtube/v3/activities?part=id,snippet,contentDetails&channelId=UCzantekoLocalChannel001&maxResults=40&key=local-dev-youtube-data-key',
    ],
  ],
  ['thumbnail picture', () => [`/vi/id${int(rng, 1, 100)}/hqdefault.jpg`]],
  ['map tile', () => [`/tiles/12/${int(rng, 0, 4095)}/${int(rng, 0, 4095)}.png`]],
];

const rows: { name: string; median: number; p95: number; fails: number }[] = [];
for (const [name, make] of families) {
  // Twenty untimed requests first, so that the costs of a first call stay out of the figures. They
  // draw from the generator as well.
  for (let i = 0; i < 20; i++) {
    const [p, method] = make();
    await (await fetch(base + p, { method: method ?? 'GET' })).arrayBuffer();
  }
  const times: number[] = [];
  let fails = 0;
  for (let i = 0; i < N; i++) {
    const [p, method] = make();
    const t0 = performance.now();
    const res = await fetch(base + p, {
      method: method ?? 'GET',
      headers: { channel: 'web', language: 'en_GB' },
    });
    // The body is read inside the timed span, so the figure covers the whole transfer; parsing for
    // the error check comes after the clock has stopped.
    const buf = await res.arrayBuffer();
    times.push(performance.now() - t0);
    // An API answer can have status 200 and still report an error in its envelope, so both are
    // checked. Pictures and tiles have no envelope and are judged by status alone. A failed
    // request keeps its time in the list.
    if (res.status !== 200) fails++;
    else if (p.startsWith('/api/') && JSON.parse(Buffer.from(buf).toString()).result.error) fails++;
  }
  rows.push({ name, median: median(times), p95: p95(times), fails });
}

// Deep pages: each list the backend pages, at its first page and at skip 990 (the deepest the app asks
// for), one request at a time, the two taken in turn so that both meet the same load on the machine; the
// deep page's median over the first page's is the figure.
const DEEP_SKIP = 990;
/**
 * A ratio above this only adds a remark to the row: 3 ms against 1.8 ms is 1.67 and gets marked,
 * 2.4 against 1.8 is 1.33 and does not.
 */
const DEEP_BUDGET = 1.5;
/**
 * Each address must already contain its "?", because pageTime appends "&skip=" to it; that is why
 * getbwn ends in a bare one.
 */
const lists: [string, string][] = [
  ...sortings.map((sorting): [string, string] => [
    `discover by ${sorting}`,
    `/api/v1/videos/discover/videolist?sorting=${sorting}&period=alltime`,
  ]),
  ['discover liked', '/api/v1/videos/discover/videolistliked?period=alltime'],
  ['being watched now', '/api/v1/videos/getbwn?'],
  ['videos by genre 113', '/api/v1/genres/genrebyid?genre_id=113'],
  ['videos by instrument 1', '/api/v1/instruments/instrumentsbyid?instrument_id=1'],
];
/** Milliseconds to fetch one full page of `p` from `skip`. */
const pageTime = async (p: string, skip: number) => {
  const url = `${base}${p}&skip=${skip}&limit=10`;
  const t0 = performance.now();
  const res = await fetch(url, { headers: { channel: 'web', language: 'en_GB' } });
  // Parsing falls inside the timed span here, unlike in the families loop, so the two tables are
  // not directly comparable.
  const page = JSON.parse(Buffer.from(await res.arrayBuffer()).toString()).result.body;
  const ms = performance.now() - t0;
  // A short or empty page would be cheaper to answer and make the ratio look better than it is, so
  // it stops the run.
  if (!Array.isArray(page) || page.length !== 10) throw new Error(`${url}: not a full page`);
  return ms;
};
const deepRows = [];
for (const [name, p] of lists) {
  // The warm-up may fetch both pages at once, as its times are thrown away; the timed loop awaits
  // each in turn.
  for (let i = 0; i < 20; i++) await Promise.all([pageTime(p, 0), pageTime(p, DEEP_SKIP)]);
  const shallow: number[] = [];
  const deep: number[] = [];
  for (let i = 0; i < N; i++) {
    shallow.push(await pageTime(p, 0));
    deep.push(await pageTime(p, DEEP_SKIP));
  }
  deepRows.push({ name, shallow: median(shallow), deep: median(deep) });
}

// Under load: every client sends its next request as soon as the last one is answered.
const loadScenarios: [string, () => string][] = [
  ['band (cheap)', () => `/api/v1/bands/band?band_id=${int(rng, 11, 540)}`],
  ['video detail (cheap)', () => `/api/v1/videos/detail?video_id=${int(rng, 1, 12000)}`],
  ['search: one word', () => searchUrl(pick(rng, oneWords), {})],
  ['search: 12 words', () => searchUrl(twelveWords(), {})],
  ...Object.entries(FILTER_VALUES).map(([name, value]): [string, () => string] => [
    `search: word + ${name}`,
    () => searchUrl(pick(rng, oneWords), { [name]: value() }),
  ]),
  [
    'search: filters, no word',
    () => searchUrl('', { instruments: FILTER_VALUES.instruments(), date: FILTER_VALUES.date() }),
  ],
  ...(['date_uploaded', 'updated_rating'] as const).map((sorting): [string, () => string] => [
    `deep pages by ${sorting === 'date_uploaded' ? 'date' : 'rating'}`,
    () =>
      `/api/v1/videos/discover/videolist?sorting=${sorting}&period=alltime&skip=${int(rng, 90, 99) * 10}&limit=10`,
  ]),
];
const loadRows = [];
for (const [name, next] of loadScenarios) {
  // A half-second run whose result is dropped warms the server for this scenario. runLoad opens
  // and destroys its own agent, so the measured run starts with new connections.
  await runLoad(base, next, { connections: CONNECTIONS, durationMs: 500 });
  loadRows.push({
    name,
    ...(await runLoad(base, next, { connections: CONNECTIONS, durationMs: LOAD_MS })),
  });
}
// The server has to be gone before its directory is removed, as it holds the database open.
await s.kill();
fs.rmSync(dir, { recursive: true, force: true });

console.log(
  `\n${N} requests per family, one at a time over keep-alive, times in ms (client round trip)`,
);
console.log(`${'family'.padEnd(26)} ${'median'.padStart(8)} ${'p95'.padStart(8)}  errors`);
for (const r of rows)
  console.log(
    `${r.name.padEnd(26)} ${r.median.toFixed(2).padStart(8)} ${r.p95.toFixed(2).padStart(8)}  ${r.fails}`,
  );
/**
 * Splits by the name prefix, so "videos by genre" counts as catalogue and "search: no term" as
 * search.
 */
const catalogue = rows.filter((r) => !r.name.startsWith('search'));
const search = rows.filter((r) => r.name.startsWith('search'));
console.log(
  `\nslowest catalogue median ${Math.max(...catalogue.map((r) => r.median)).toFixed(2)} ms (aim < 10), slowest search median ${Math.max(...search.map((r) => r.median)).toFixed(2)} ms (aim < 25), start-up ${s.readyMs} ms (aim < 1000)`,
);

console.log(
  `\ndeep pages: median of ${N} requests at skip 0 and at skip ${DEEP_SKIP}, times in ms; deep / shallow aim <= ${DEEP_BUDGET}`,
);
console.log(
  `${'list'.padEnd(28)} ${'skip 0'.padStart(8)} ${`skip ${DEEP_SKIP}`.padStart(9)} ${'ratio'.padStart(6)}`,
);
// The ratio comes from the unrounded medians, so it can differ slightly from what the two printed
// columns give.
for (const r of deepRows)
  console.log(
    `${r.name.padEnd(28)} ${r.shallow.toFixed(2).padStart(8)} ${r.deep.toFixed(2).padStart(9)} ${(r.deep / r.shallow).toFixed(2).padStart(6)}${r.deep / r.shallow > DEEP_BUDGET ? '  over the aim' : ''}`,
  );

console.log(
  `\nunder load: ${CONNECTIONS} concurrent clients over keep-alive, ${LOAD_MS / 1000} s each (time-out 10 s)`,
);
console.log(
  `${'scenario'.padEnd(26)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)}  errors  time-outs`,
);
for (const r of loadRows)
  console.log(
    `${r.name.padEnd(26)} ${r.perSecond.toFixed(0).padStart(8)} ${r.p50.toFixed(1).padStart(8)} ${r.p99.toFixed(1).padStart(8)}  ${String(r.errors).padStart(6)}  ${String(r.timeouts).padStart(9)}`,
  );
