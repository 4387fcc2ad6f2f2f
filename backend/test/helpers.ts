// Starts a backend on a free loopback port over a fresh temporary database.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { loadSettings } from '../src/config.ts';
import { createBackend, type Backend } from '../src/server.ts';

export interface TestServer {
  backend: Backend;
  url: string;
  /** Calls an /api/v1 path; parameters go in the query string. */
  api(
    p: string,
    params?: Record<string, string | number>,
    method?: string,
  ): Promise<{ status: number; json: any }>;
  get(p: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

export async function startServer(
  env: Record<string, string> = {},
  opts: { now?: () => number } = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zanteko-test-'));
  let backend: Backend | undefined;
  let port: number;
  try {
    const settings = loadSettings(
      { ZANTEKO_DB: path.join(dir, 'db.sqlite'), PORT: '0', ...env },
      [],
    );
    backend = createBackend(settings, opts);
    port = await backend.listen();
  } catch (e) {
    await backend?.close();
    fs.rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  const url = `http://127.0.0.1:${port}`;
  const started = backend;
  return {
    backend: started,
    url,
    async api(p, params = {}, method = 'GET') {
      const qs = new URLSearchParams(
        Object.entries(params).map(([k, v]) => [k, String(v)]),
      ).toString();
      const res = await fetch(`${url}/api/v1${p}${qs ? `?${qs}` : ''}`, {
        method,
        headers: { channel: 'web', language: 'en_GB' },
      });
      const text = await res.text();
      let json: any;
      try {
        json = JSON.parse(text);
      } catch {
        json = text;
      }
      return { status: res.status, json };
    },
    get: (p, init) => fetch(url + p, init),
    async close() {
      await started.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The body of a success envelope; fails loudly on anything else. */
export function body(r: { status: number; json: any }): any {
  if (r.status !== 200 || !r.json?.result || r.json.result.error)
    throw new Error(`not a success envelope: ${r.status} ${JSON.stringify(r.json).slice(0, 300)}`);
  return r.json.result.body;
}

/** A new folder in the temporary directory, removed when the test ends, whether it passed or not. */
export function tempDir(t: TestContext, prefix = 'zanteko-db-'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}
