// Opens the built app in Chromium at a phone's size and watches for errors:
// every end-to-end test fails on a console error or an uncaught exception.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const baseUrl = process.env['E2E_BASE_URL'] ?? 'http://localhost:4300';
export const backendUrl = 'http://localhost:8000';

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far, minus the allowed ones. */
  errors: string[];
  /** Lets console errors matching the pattern pass (for failures a test provokes on purpose). */
  allowErrors(pattern: RegExp): void;
  /** Fails when any unexpected error was seen. */
  assertNoErrors(): void;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Key-value pairs put in the persistent store before the app starts. */
  stored?: Record<string, unknown>;
  /** Extra script run in the page before the app starts. */
  initScript?: string;
}

export async function openSession(options: SessionOptions = {}): Promise<AppSession> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  if (options.stored) {
    // The persistent store keeps its keys in localStorage in a browser.
    const entries = Object.entries(options.stored).map(([key, value]) => [
      `CapacitorStorage.${key}`,
      JSON.stringify(value),
    ]);
    await context.addInitScript((pairs: string[][]) => {
      if (sessionStorage.getItem('__zanteko_seeded')) return;
      sessionStorage.setItem('__zanteko_seeded', '1');
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, entries);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = `${message.text()} ${message.location().url ?? ''}`;
    if (!allowed.some((pattern) => pattern.test(text))) errors.push(`console: ${text}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return {
    context,
    page,
    errors,
    allowErrors: (pattern) => allowed.push(pattern),
    assertNoErrors() {
      if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
    },
    close: () => context.close(),
  };
}

/**
 * Runs a test body in a fresh session and closes it afterwards; the body
 * passes only when the page saw no unexpected error.
 */
export async function withSession(
  options: SessionOptions,
  body: (session: AppSession) => Promise<void>,
): Promise<void> {
  const session = await openSession(options);
  try {
    await body(session);
    session.assertNoErrors();
  } finally {
    await session.close();
  }
}
