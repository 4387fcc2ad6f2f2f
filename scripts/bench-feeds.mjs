// Benchmark of the outside-feed screens on a slow phone (CPU slowed down 4x):
// cold opens of the concerts screen (position, map, events, markers) and of
// the channel feed, with the JavaScript each one loads beside the home
// screen's. Prints medians; it measures, it asserts nothing.
//
// Usage: node scripts/bench-feeds.mjs [--dir=www] [--runs=5] [--port=4330]
// Needs the production build with local settings in the folder (npm run
// build:local) and the stand-in backend on port 8000 (npm run backend).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, root } from './setup.mjs';
import { serveWww } from './serve-www.mjs';

const option = (name, fallback) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const dir = resolve(root, option('dir', 'www'));
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No built app in ${dir}: run npm run build:local first.`);
  process.exit(1);
}
const runs = Number(option('runs', 5));
const port = Number(option('port', 4330));
const THROTTLE = 4;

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

/** One cold open of an address: milliseconds until each mark shows, and the JavaScript loaded. */
async function coldOpen(address, marks) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    geolocation: { latitude: 40.4168, longitude: -3.7038 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.iswelcomed', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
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
    `\nOutside feeds: median of ${runs} cold opens, phone viewport, ${THROTTLE}x CPU slowdown`,
  );
  for (const [screen, measures] of Object.entries(samples)) {
    console.log(`  ${screen} (${SCREENS[screen].address})`);
    for (const [name, values] of Object.entries(measures)) {
      const shown = name === 'jsKiB' ? 'JavaScript transferred' : name;
      const value = median(values);
      const unit = name === 'jsKiB' ? `${value.toFixed(1)} KiB` : `${value.toFixed(0)} ms`;
      console.log(`    ${shown.padEnd(34)} ${unit}`);
    }
  }
} finally {
  await browser.close();
  server.close();
}
