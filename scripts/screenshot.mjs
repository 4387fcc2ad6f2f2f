// Takes a phone-sized screenshot of the served app, for looking at screens.
// Usage: node scripts/screenshot.mjs <address> <out.png> [--welcomed] [--lang=es_ES] [--wait=ms] [--landscape] [--width=px] [--height=px] [--dark] [--offline] [--position=lat,lng] [--insets=top,bottom] [--text-size=200]
import { chromium } from 'playwright-core';
import { ensureChromium } from './setup.mjs';
import { enlargeText } from './text-size.mjs';

const [address = '/', out = 'screenshot.png', ...flags] = process.argv.slice(2);
const base = process.env.APP_URL ?? 'http://localhost:4300';
const welcomed = flags.includes('--welcomed');
const lang = flags.find((flag) => flag.startsWith('--lang='))?.slice(7);
const wait = Number(flags.find((flag) => flag.startsWith('--wait='))?.slice(7) ?? 1500);
const landscape = flags.includes('--landscape');
const width = Number(flags.find((flag) => flag.startsWith('--width='))?.slice(8) ?? 412);
const dark = flags.includes('--dark');
const offline = flags.includes('--offline');
/** The phone's text size in percent, as its font-size setting scales every text of the web view. */
const textSize = Number(flags.find((flag) => flag.startsWith('--text-size='))?.slice(12) ?? 100);
/** A taller phone, to see the whole of a long screen at once. */
const height = Number(flags.find((flag) => flag.startsWith('--height='))?.slice(9) ?? 915);
const position = flags
  .find((flag) => flag.startsWith('--position='))
  ?.slice(11)
  .split(',')
  .map(Number);
// The system bars' heights, as a phone that draws the app edge to edge reports them.
const insets = flags
  .find((flag) => flag.startsWith('--insets='))
  ?.slice(9)
  .split(',')
  .map(Number);

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const context = await browser.newContext({
  viewport: landscape ? { width: 915, height: 412 } : { width, height },
  isMobile: true,
  hasTouch: true,
  colorScheme: dark ? 'dark' : 'light',
  ...(position
    ? {
        geolocation: { latitude: position[0], longitude: position[1] },
        permissions: ['geolocation'],
      }
    : {}),
});
await context.addInitScript(
  ([welcomedFlag, language]) => {
    if (welcomedFlag) localStorage.setItem('CapacitorStorage.iswelcomed', 'true');
    if (language)
      localStorage.setItem('CapacitorStorage.interfaceLanguage', JSON.stringify(language));
  },
  [welcomed, lang],
);
// The phone has a connection unless --offline: a machine with no network but
// loopback (a private network namespace) would have the browser say otherwise.
await context.addInitScript(() => {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  addEventListener('offline', () => (online = false), true);
  addEventListener('online', () => (online = true), true);
});
const page = await context.newPage();
if (insets) {
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: insets[0], bottom: insets[1] ?? 0, left: 0, right: 0 },
  });
}
page.on('console', (message) => {
  if (message.type() === 'error' || message.type() === 'warning')
    console.log(`[${message.type()}] ${message.text()}`);
});
page.on('pageerror', (error) => console.log(`[uncaught] ${error.message}`));
await page.goto(base + address);
await page.waitForTimeout(wait);
if (offline) {
  await context.setOffline(true);
  await page.evaluate(() => dispatchEvent(new Event('offline')));
  await page.locator('app-offline-banner .offline-banner').waitFor();
}
if (textSize !== 100) {
  await page.evaluate(enlargeText, textSize / 100);
  await page.waitForTimeout(300);
}
await page.screenshot({ path: out });
console.log(`saved ${out} at ${page.url()}`);
await browser.close();
