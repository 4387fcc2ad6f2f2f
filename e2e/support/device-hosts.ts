// Where the device run's requests go. The production build runs at
// https://localhost, as Capacitor serves it on Android, and names the site's
// hosts; the browser context answers both itself (its request routing): the
// app's files from the production build, everything for the site's hosts
// from this worker's stand-in, by path. No server listens on a privileged
// port and no certificate is needed. The native HTTP client's requests
// (fake-bridge.ts) go to the same stand-in.
import { join } from 'node:path';
import type { BrowserContext, Request } from 'playwright-core';
import { environment as production } from '../../src/environments/environment';
import type { BuildSettings } from '../../src/environments/build-settings';
import { staticSite } from '../../scripts/serve-www.mjs';
import { root, standInUrl } from './worker-servers';

/** Where Capacitor serves the app on Android. */
export const DEVICE_ORIGIN = 'https://localhost';

/** The production build the device run serves. */
export const DEVICE_BUILD = join(root, 'www-device', 'browser');

/** Every origin the settings name (pages, pictures, the YouTube Data interface). */
export function settingsOrigins(settings: BuildSettings): string[] {
  const origins = new Set<string>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') {
      if (/^https?:\/\//.test(value)) origins.add(new URL(value.replace(/[{}]/g, '')).origin);
    } else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(settings);
  return [...origins];
}

/** The backend's origin as the app reaches it (its port and scheme are fixed by the app). */
export const backendOrigin = (settings: BuildSettings) => `http://${settings.backendHost}:8000`;

/** The hosts of the production settings, which this worker's stand-in answers for. */
export function siteHosts(settings: BuildSettings = production): Set<string> {
  const hosts = new Set([
    ...[...settingsOrigins(settings), backendOrigin(settings)].map(
      (origin) => new URL(origin).hostname,
    ),
    // Picture hosts are named bare (with a port, if any).
    ...(settings.youtube.pictureHosts ?? []).map((host) => host.replace(/:\d+$/, '')),
  ]);
  hosts.delete('localhost');
  return hosts;
}

/**
 * The origins only the native HTTP client may reach (the backend, the
 * YouTube Data interface), each with the stand-in that answers it.
 */
export function nativeOrigins(settings: BuildSettings = production): Record<string, string> {
  return Object.fromEntries(
    [backendOrigin(settings), new URL(settings.youtube.dataApi).origin].map((origin) => [
      origin,
      standInUrl(),
    ]),
  );
}

/** A request for one of the site's hosts, answered by the stand-in by its path; redirects pass as they are. */
async function fromStandIn(request: Request, url: URL) {
  const sent = await request.allHeaders();
  for (const name of ['host', 'connection', 'content-length']) delete sent[name];
  const body = request.postDataBuffer();
  const reply = await fetch(`${standInUrl()}${url.pathname}${url.search}`, {
    method: request.method(),
    headers: sent,
    body: body ? new Uint8Array(body) : undefined,
    redirect: 'manual',
  });
  // Node's fetch hands the body back decoded: it goes on without its encoding.
  const headers = Object.fromEntries(reply.headers);
  delete headers['content-encoding'];
  delete headers['content-length'];
  return { status: reply.status, headers, body: Buffer.from(await reply.arrayBuffer()) };
}

let build: ReturnType<typeof staticSite> | undefined;

/** Answers the app's origin from the production build and the site's hosts from the stand-in. */
export async function routeDeviceHosts(context: BrowserContext): Promise<void> {
  build ??= staticSite(DEVICE_BUILD);
  const site = build;
  const hosts = siteHosts();
  await context.route(
    (url) => url.origin === DEVICE_ORIGIN || hosts.has(url.hostname),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== DEVICE_ORIGIN) {
        await route.fulfill(await fromStandIn(route.request(), url));
        return;
      }
      const { status, headers, body } = await site.reply(url.pathname, {
        method: route.request().method(),
      });
      await route.fulfill({
        status,
        headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)])),
        body,
      });
    },
  );
}
