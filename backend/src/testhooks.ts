// Fault injection and request log for end-to-end tests. Served under /__test/ when the settings turn the
// hooks on, to clients on this machine only.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { appHeader, send, sendJson, sendText } from './http.ts';

export const FAULT_KINDS = [
  'error',
  'text',
  'empty',
  'list',
  'null',
  'status',
  'drop',
  'delay',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  /** Requests left to apply to; undefined = until cleared. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: { channel: string | null; language: string | null };
  bodyLength: number;
  at: string;
}

/** Bounds, so that a runaway test (or anything else) cannot make the server hold without limit. */
export const MAX_FAULTS = 100;
export const MAX_LOG = 2000;
const MAX_PATH = 1000;

/** Reads one fault; returns an error text for a bad one. */
export function parseFault(input: unknown): Fault | string {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    return 'a fault must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/') || f.path.length > MAX_PATH)
    return `"path" must be a path beginning with / (at most ${MAX_PATH} characters)`;
  if (typeof f.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(f.kind))
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  if (
    f.kind === 'status' &&
    !(isInt(f.status) && (f.status as number) >= 400 && (f.status as number) <= 599)
  )
    return '"status" must be 400-599 for kind status';
  if (
    f.delayMs !== undefined &&
    !(isInt(f.delayMs) && (f.delayMs as number) >= 0 && (f.delayMs as number) <= 120_000)
  )
    return '"delayMs" must be 0-120000';
  if (f.kind === 'delay' && f.delayMs === undefined) return '"delayMs" is required for kind delay';
  if (f.times !== undefined && !(isInt(f.times) && (f.times as number) >= 1))
    return '"times" must be a whole number >= 1';
  return {
    path: f.path.split('?')[0],
    kind: f.kind as FaultKind,
    status: f.status as number | undefined,
    delayMs: f.delayMs as number | undefined,
    times: f.times as number | undefined,
  };
}

export class TestHooks {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];

  /** Validates and adds one fault or a list of them, all or none; returns an error text on refusal. */
  addFaults(input: unknown): string | null {
    const list = Array.isArray(input) ? input : [input];
    const parsed: Fault[] = [];
    for (const item of list) {
      const f = parseFault(item);
      if (typeof f === 'string') return f;
      parsed.push(f);
    }
    if (this.faults.length + parsed.length > MAX_FAULTS)
      return `at most ${MAX_FAULTS} faults at a time (${this.faults.length} in place): clear them first`;
    this.faults.push(...parsed);
    return null;
  }

  clearFaults(): void {
    this.faults = [];
  }

  listFaults(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for this path, if any, counting one use of it. Faults added first apply first. */
  takeFault(pathname: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === pathname);
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  record(req: IncomingMessage, url: URL, bodyLength: number): void {
    // No prototype: a parameter named "constructor" or "__proto__" is just a name.
    const query: Record<string, string | string[]> = Object.create(null);
    for (const [k, v] of url.searchParams) {
      const prev = Object.hasOwn(query, k) ? query[k] : undefined;
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    const h = (name: string) => appHeader(req.headers, name) ?? null;
    this.log.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      headers: { channel: h('channel'), language: h('language') },
      bodyLength,
      at: new Date().toISOString(),
    });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
  }

  requests(): LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }
}

/**
 * Answers a request as the fault says. Returns true when the reply is done (or the socket dropped);
 * false when the request is to be answered normally (a delay has elapsed).
 */
export async function applyFault(f: Fault, res: ServerResponse): Promise<boolean> {
  if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
  switch (f.kind) {
    case 'delay':
      return false;
    case 'error':
      sendJson(res, 200, { result: { error: true, body: null, code: 'INJECTEDERROR' } });
      return true;
    case 'text':
      sendText(res, 200, 'Injected plain-text reply');
      return true;
    case 'empty':
      send(res, 200, '', 'application/json; charset=utf-8', { 'Cache-Control': 'no-store' });
      return true;
    case 'list':
      sendJson(res, 200, []);
      return true;
    case 'null':
      sendJson(res, 200, null);
      return true;
    case 'status':
      sendText(res, f.status ?? 500, `Injected status ${f.status ?? 500}`);
      return true;
    case 'drop':
      res.socket?.destroy();
      return true;
  }
}
