// Benchmark of the outside-feed screens on a slow phone (CPU slowed down 4x):
// cold opens of the concerts screen (position, map, events, markers) and of
// the channel feed, with the JavaScript each one loads beside the home
// screen's. Prints each figure as the median (min–max) of the cold opens;
// there is no budget for these, they are for comparison.
//
// Usage: node scripts/bench-feeds.mjs [--dir=www] [--runs=5] [--port=4340]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend).
//
// Times are read in this script's clock, from the start of the navigation to
// the moment each mark is seen to hold (the page is looked at once a frame).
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
const port = Number(option('port', 4340));
await requireBackend();

const server = await serveWww({ dir, port });
const browser = await launchChromium();

/** One cold open of an address: milliseconds until each mark shows, and the JavaScript loaded. */
async function coldOpen(address, marks) {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: { latitude: 40.4168, longitude: -3.7038 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.iswelcomed', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const types = new Map();
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    if (types.get(event.requestId) === 'Script') jsBytes += event.encodedDataLength;
  });
  const start = Date.now();
  await page.goto(`http://127.0.0.1:${port}${address}`, { waitUntil: 'commit' });
  const times = {};
  for (const [name, test] of Object.entries(marks)) {
    await page.waitForFunction(test, undefined, { timeout: 60_000, polling: 'raf' });
    times[name] = Date.now() - start;
  }
  await page.waitForLoadState('networkidle');
  times.jsKiB = jsBytes / 1024;
  await context.close();
  return times;
}

const SCREENS = {
  home: {
    address: '/app/home',
    marks: { 'count shown': () => !!document.querySelector('.count-panel .count-number') },
  },
  concerts: {
    address: '/songkick',
    marks: {
      'map drawn': () => !!document.querySelector('app-song-kick .leaflet-tile-loaded'),
      'all markers on the map': () => {
        const rows = document.querySelectorAll('app-song-kick .event-row').length;
        return rows > 0 && document.querySelectorAll('.leaflet-marker-icon').length === rows;
      },
    },
  },
  feed: {
    address: '/app/youtube-channel/list',
    marks: {
      'first row shown': () => !!document.querySelector('app-youtube-channel .feed-entry'),
    },
  },
};

try {
  const samples = {};
  for (let run = 0; run < runs; run++) {
    for (const [screen, { address, marks }] of Object.entries(SCREENS)) {
      const times = await coldOpen(address, marks);
      for (const [name, value] of Object.entries(times)) {
        ((samples[screen] ??= {})[name] ??= []).push(value);
      }
    }
  }
  console.log(
    `\nOutside feeds: ${runs} cold opens per screen, phone ${PHONE.viewport.width} × ${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor} px/px, CPU slowed ${CPU_SLOWDOWN}×; median (min–max), no budgets`,
  );
  for (const [screen, measures] of Object.entries(samples)) {
    printFigures(
      `${screen} (${SCREENS[screen].address})`,
      Object.entries(measures).map(([name, values]) =>
        name === 'jsKiB'
          ? figure('JavaScript transferred', values, { unit: ' KiB', digits: 1 })
          : figure(name, values, { unit: ' ms' }),
      ),
    );
  }
} finally {
  await browser.close();
  server.close();
}
