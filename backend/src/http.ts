// Small helpers over node:http replies.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    ...extra,
  });
  res.end(body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', {
    'Cache-Control': 'no-store',
    ...extra,
  });
}

/** A JSON reply for tools on this machine: it never carries CORS headers, so no web page may read it. */
export function sendLocalJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, 'text/html; charset=utf-8', { 'Cache-Control': 'no-cache' });
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, 'text/plain; charset=utf-8', { 'Cache-Control': 'no-store' });
}

/**
 * Reads the request body, of at most `max` bytes. Resolves with null when the request never completes
 * (the client went away or the server's time-out cut it off), and with 'too large' as soon as the body is
 * declared or found to be longer than `max`: the rest is not read.
 */
export function readBody(
  req: IncomingMessage,
  max: number,
): Promise<{ body: Buffer; length: number } | 'too large' | null> {
  if (Number(req.headers['content-length']) > max) return Promise.resolve('too large');
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const onData = (c: Buffer) => {
      length += c.length;
      if (length <= max) return void chunks.push(c);
      req.off('data', onData);
      req.pause();
      resolve('too large');
    };
    req.on('data', onData);
    // 'close' also follows a complete request; by then the promise has settled with the body.
    req.on('end', () => resolve({ body: Buffer.concat(chunks), length }));
    req.on('error', () => resolve(null));
    req.on('close', () => resolve(null));
  });
}

/** Longest value of the app's request headers kept (`channel` "web", `language` "en_GB"). */
export const MAX_APP_HEADER_LENGTH = 64;

/** A request header's value as stored and logged: the first of several, cut to a length every real one fits. */
export function appHeader(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return (Array.isArray(v) ? v[0] : v)?.slice(0, MAX_APP_HEADER_LENGTH);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * True when a Host header names this machine: localhost (or a name under .localhost), 127.x.x.x or [::1],
 * with or without a port. Any other name reaching a loopback socket comes from a page whose name was
 * pointed at 127.0.0.1 (DNS rebinding).
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[::1\]|[a-z0-9.-]{1,253})(?::\d{1,5})?$/i.exec(host.trim());
  if (!m) return false;
  const name = m[1].toLowerCase().replace(/\.$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}
