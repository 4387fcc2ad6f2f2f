// The built app in Chromium at a phone's size, watched for errors: every
// end-to-end test fails on a console error or an uncaught exception, apart
// from the failed loads of requests the test itself makes fail.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CONNECTED_AT_START } from './connection';

/**
 * The app and its backend as the page reaches them. The browser of each
 * worker resolves localhost to the worker's own address (worker-servers.ts),
 * where its app server and stand-in listen on these ports.
 */
export const baseUrl = 'http://localhost:4300';
export const backendUrl = 'http://localhost:8000';

/** A phone: 412 × 915 CSS pixels, touch, British English. */
export const PHONE = { width: 412, height: 915 } as const;

export interface SessionOptions {
  /** Key-value pairs put in the persistent store before the app starts. */
  stored?: Record<string, unknown>;
  /** Extra script run in the page before the app starts. */
  initScript?: string;
  /** The phone's colour scheme. */
  colorScheme?: 'light' | 'dark';
  /** A viewport other than the phone's portrait one (landscape, say). */
  viewport?: { width: number; height: number };
  /** Grants the page the phone's position (the concerts screen asks for it). */
  geolocation?: { latitude: number; longitude: number };
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Unexpected console errors and uncaught exceptions seen so far. */
  readonly errors: readonly string[];
  /**
   * Lets Chromium's own "Failed to load resource" line pass for requests whose
   * address matches: the ones the test makes fail on purpose. Nothing else is let through.
   */
  expectFailedLoads(address: RegExp): void;
  /** Fails when any unexpected error was seen. */
  assertNoErrors(): void;
  close(): Promise<void>;
}

const FAILED_LOAD = /^Failed to load resource: /;

/** The persistent store keeps its keys in localStorage in a browser (Capacitor Preferences). */
function storedEntries(stored: Record<string, unknown>): [string, string][] {
  return Object.entries(stored).map(([key, value]) => [
    `CapacitorStorage.${key}`,
    JSON.stringify(value),
  ]);
}

export async function openSession(
  browser: Browser,
  options: SessionOptions = {},
): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    colorScheme: options.colorScheme ?? 'light',
    ...(options.geolocation
      ? { geolocation: options.geolocation, permissions: ['geolocation'] }
      : {}),
  });
  if (options.stored) {
    // Seeded once per tab: a reload keeps what the app itself stored since.
    await context.addInitScript((pairs: [string, string][]) => {
      if (sessionStorage.getItem('__zanteko_seeded')) return;
      sessionStorage.setItem('__zanteko_seeded', '1');
      for (const [key, value] of pairs) localStorage.setItem(key, value);
    }, storedEntries(options.stored));
  }
  await context.addInitScript(CONNECTED_AT_START);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  const failingOnPurpose: RegExp[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const address = message.location().url ?? '';
    if (FAILED_LOAD.test(text) && failingOnPurpose.some((pattern) => pattern.test(address))) return;
    errors.push(`console: ${text} ${address}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return {
    context,
    page,
    errors,
    expectFailedLoads: (address) => void failingOnPurpose.push(address),
    assertNoErrors() {
      if (errors.length) throw new Error(`errors in the page:\n${errors.join('\n')}`);
    },
    close: () => context.close(),
  };
}

/** Runs a test body in a fresh session; see the `withSession` fixture. */
export type WithSession = (
  options: SessionOptions,
  body: (session: AppSession) => Promise<void>,
) => Promise<void>;

/**
 * Runs the body in the session and closes it afterwards; the body passes
 * only when the page saw no unexpected error.
 */
export async function runSession<S extends AppSession>(
  session: S,
  body: (session: S) => Promise<void>,
): Promise<void> {
  try {
    await body(session);
    session.assertNoErrors();
  } finally {
    await session.close();
  }
}

/** A returning user: the welcome screen has been completed. */
export const WELCOMED: SessionOptions = { stored: { iswelcomed: true } };
