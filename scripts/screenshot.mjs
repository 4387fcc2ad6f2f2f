// Takes a phone-sized screenshot of the served app, for looking at screens.
// Usage: node scripts/screenshot.mjs <address> <out.png> [--welcomed] [--lang=es_ES] [--wait=ms] [--landscape] [--dark] [--position=lat,lng] [--insets=top,bottom]
import { chromium } from 'playwright-core';
import { ensureChromium } from './setup.mjs';

const [address = '/', out = 'screenshot.png', ...flags] = process.argv.slice(2);
const base = process.env.APP_URL ?? 'http://localhost:4300';
const welcomed = flags.includes('--welcomed');
const lang = flags.find((flag) => flag.startsWith('--lang='))?.slice(7);
const wait = Number(flags.find((flag) => flag.startsWith('--wait='))?.slice(7) ?? 1500);
const landscape = flags.includes('--landscape');
const dark = flags.includes('--dark');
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
  viewport: landscape ? { width: 915, height: 412 } : { width: 412, height: 915 },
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
await page.screenshot({ path: out });
console.log(`saved ${out} at ${page.url()}`);
await browser.close();
