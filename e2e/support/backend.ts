// The stand-in backend's test hooks: fault injection and the request log.
import { backendUrl } from './browser';

export type FaultKind = 'error' | 'text' | 'empty' | 'list' | 'null' | 'status' | 'drop' | 'delay';

export interface Fault {
  path: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: { channel?: string; language?: string };
  bodyLength: number;
  at: string;
}

export async function injectFault(fault: Fault): Promise<void> {
  const reply = await fetch(`${backendUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!reply.ok) throw new Error(`fault injection refused: ${reply.status}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${backendUrl}/__test/faults`, { method: 'DELETE' });
}

export async function loggedRequests(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${backendUrl}/__test/requests`)).json()) as LoggedRequest[];
}

export async function clearRequestLog(): Promise<void> {
  await fetch(`${backendUrl}/__test/requests`, { method: 'DELETE' });
}

/** Calls the backend directly, as the app would, and hands back the envelope's body. */
export async function apiBody<T>(
  path: string,
  query: Record<string, string | number> = {},
): Promise<T> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const reply = await fetch(`${backendUrl}/api/v1${path}?${search}`);
  const json = (await reply.json()) as { result: { body: T } };
  return json.result.body;
}
