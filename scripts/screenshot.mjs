// Takes a phone-sized screenshot of the served app, for looking at screens.
// Usage: node scripts/screenshot.mjs <address> <out.png> [--welcomed] [--lang=es_ES] [--wait=ms] [--landscape] [--dark] [--position=lat,lng] [--text-size=200] [--height=px]
import { chromium } from 'playwright-core';
import { ensureChromium } from './setup.mjs';
import { enlargeText } from './text-size.mjs';

const [address = '/', out = 'screenshot.png', ...flags] = process.argv.slice(2);
const base = process.env.APP_URL ?? 'http://localhost:4300';
const welcomed = flags.includes('--welcomed');
const lang = flags.find((flag) => flag.startsWith('--lang='))?.slice(7);
const wait = Number(flags.find((flag) => flag.startsWith('--wait='))?.slice(7) ?? 1500);
const landscape = flags.includes('--landscape');
const dark = flags.includes('--dark');
/** The phone's text size in percent, as its font-size setting scales every text of the web view. */
const textSize = Number(flags.find((flag) => flag.startsWith('--text-size='))?.slice(12) ?? 100);
/** A taller phone, to see the whole of a long screen at once. */
const height = Number(flags.find((flag) => flag.startsWith('--height='))?.slice(9) ?? 915);
const position = flags
  .find((flag) => flag.startsWith('--position='))
  ?.slice(11)
  .split(',')
  .map(Number);

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
const context = await browser.newContext({
  viewport: landscape ? { width: 915, height: 412 } : { width: 412, height },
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
const page = await context.newPage();
page.on('console', (message) => {
  if (message.type() === 'error' || message.type() === 'warning')
    console.log(`[${message.type()}] ${message.text()}`);
});
page.on('pageerror', (error) => console.log(`[uncaught] ${error.message}`));
await page.goto(base + address);
await page.waitForTimeout(wait);
if (textSize !== 100) {
  await page.evaluate(enlargeText, textSize / 100);
  await page.waitForTimeout(300);
}
await page.screenshot({ path: out });
console.log(`saved ${out} at ${page.url()}`);
await browser.close();
