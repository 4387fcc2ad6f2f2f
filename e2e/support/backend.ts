// The stand-in backend's test hooks (fault injection and the request log),
// and waits on the requests the app sends. Each worker has a stand-in of its
// own: these reach the one of the worker they run in.
import { expect } from './expect';
import type { Fault, LoggedRequest } from '../../backend/src/testhooks.ts';
import { standInUrl } from './worker-servers';

export type { Fault, FaultKind, LoggedRequest } from '../../backend/src/testhooks.ts';

/** Where the app's backend requests go. */
export const API = '/api/v1';

async function hook(path: string, init: RequestInit = {}): Promise<Response> {
  const reply = await fetch(`${standInUrl()}/__test${path}`, init);
  if (!reply.ok)
    throw new Error(`test hook ${path} refused: ${reply.status} ${await reply.text()}`);
  return reply;
}

export async function injectFault(fault: Fault): Promise<void> {
  await hook('/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

export async function clearFaults(): Promise<void> {
  await hook('/faults', { method: 'DELETE' });
}

export async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await (await hook('/requests')).json()) as LoggedRequest[];
}

export async function clearRequestLog(): Promise<void> {
  await hook('/requests', { method: 'DELETE' });
}

/** Outside addresses the stand-in answers too (the YouTube Data interface). */
const OUTSIDE = /^\/(api|youtube)\//;

/**
 * The logged requests to one backend path (written without /api/v1) or to
 * an outside address such as /youtube/v3/activities, in order.
 */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const full = OUTSIDE.test(path) ? path : `${API}${path}`;
  return (await loggedRequests()).filter((request) => request.path === full);
}

/** A request's query parameter, as one text (the first, if repeated). */
export function param(request: LoggedRequest, name: string): string | undefined {
  const value = request.query[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Waits until the backend has logged a request to the path that satisfies
 * the test, and hands it back.
 */
export async function waitForRequest(
  path: string,
  test: (request: LoggedRequest) => boolean = () => true,
): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(
      async () => {
        found = (await requestsTo(path)).find(test);
        return found !== undefined;
      },
      { message: `a request to ${path} as expected` },
    )
    .toBe(true);
  return found!;
}

/** Waits until at least `count` requests to the path have been logged; hands them all back. */
export async function waitForRequests(path: string, count: number): Promise<LoggedRequest[]> {
  let found: LoggedRequest[] = [];
  await expect
    .poll(
      async () => {
        found = await requestsTo(path);
        return found.length;
      },
      { message: `at least ${count} requests to ${path}` },
    )
    .toBeGreaterThanOrEqual(count);
  return found;
}

/** Calls the backend directly, as the app would, and hands back the envelope's body. */
export async function apiBody<T>(
  path: string,
  query: Record<string, string | number> = {},
): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const reply = await fetch(`${standInUrl()}${API}${path}?${search}`);
  const json = (await reply.json()) as { result: { body: T } };
  return json.result.body;
}
