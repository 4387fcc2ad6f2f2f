// The end-to-end tests' Playwright Test fixtures. Each worker starts servers
// of its own on its own loopback address (worker-servers.ts): the browser run
// a stand-in and the local build's app server, the device run a stand-in that
// answers as the site's backend. Its browser resolves localhost there, and
// every other outside host to nothing, so no test reaches beyond the machine.
// A test asks for `withSession` (or `withDeviceSession`) and calls it as
// `withSession(options, async ({ page }) => ...)`.
import { test as base } from '@playwright/test';
import { join } from 'node:path';
import { serveWww } from '../../scripts/serve-www.mjs';
import { ensureChromium } from '../../scripts/setup.mjs';
import { environment as production } from '../../src/environments/environment';
import { openDeviceSession, type WithDeviceSession } from './device-session';
import { openSession, runSession, type WithSession } from './session';
import { APP_PORT, root, startStandIn, workerAddress } from './worker-servers';

/** Which run a project is: the local build in a browser, or the production build in the fake shell. */
export type E2eRun = 'browser' | 'device';

interface WorkerFixtures {
  /** Set by the project (playwright.config.ts). */
  run: E2eRun;
  /** The worker's stand-in and, in the browser run, its app server; started for every worker. */
  servers: void;
}

interface TestFixtures {
  /** Opens a fresh browser context on the served app for the body, and fails on any page error. */
  withSession: WithSession;
  /** The same inside the fake Android shell, over the production build (device run). */
  withDeviceSession: WithDeviceSession;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  run: ['browser', { scope: 'worker', option: true }],

  servers: [
    async ({ run }, use) => {
      const standIn = await startStandIn(
        run === 'device'
          ? {
              // Answers as the site's backend: no CORS headers, the production key and channel.
              CORS_ORIGINS: 'none',
              PUBLIC_BASE: production.siteBase,
              YOUTUBE_KEY: production.youtube.apiKey,
              YOUTUBE_CHANNEL_ID: production.youtube.channelId,
            }
          : {},
      );
      try {
        const app =
          run === 'browser'
            ? await serveWww({ dir: join(root, 'www'), port: APP_PORT, host: workerAddress() })
            : undefined;
        try {
          await use();
        } finally {
          app?.closeAllConnections();
          app?.close();
        }
      } finally {
        await standIn.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],

  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        executablePath: launchOptions.executablePath ?? ensureChromium(),
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP localhost ${workerAddress()}, MAP * ~NOTFOUND`,
        ],
      });
    },
    { scope: 'worker' },
  ],

  withSession: async ({ browser }, use) => {
    await use(async (options, body) => runSession(await openSession(browser, options), body));
  },

  withDeviceSession: async ({ browser }, use) => {
    await use(async (options, body) => runSession(await openDeviceSession(browser, options), body));
  },
});

export const { describe, beforeEach, afterEach, beforeAll, afterAll } = test;
/** `it` reads as the tests' own sentences: `it('shows ...', async ({ withSession }) => ...)`. */
export const it = test;
