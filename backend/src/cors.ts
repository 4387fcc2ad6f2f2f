// Which web pages may call the server from a browser. Only the app's own origins get CORS headers, the
// origin echoed back; a request to the JSON interface from any other page is refused before it does
// anything, since a browser sends a simple POST (a contact message, a device's new name) without asking
// first. `none` sends no CORS headers at all and refuses nothing, as the site's own backend does.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type CorsOrigins = readonly string[] | 'none';

const ALLOW_METHODS = 'GET, POST, DELETE, OPTIONS';

/** Origins are compared as browsers write them: lower case, no trailing slash. */
export function normaliseOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '').toLowerCase();
}

export class Cors {
  private readonly allowed: ReadonlySet<string> | null;

  constructor(origins: CorsOrigins) {
    this.allowed = origins === 'none' ? null : new Set(origins.map(normaliseOrigin));
  }

  private originOf(req: IncomingMessage): string | undefined {
    const origin = req.headers.origin;
    return origin ? normaliseOrigin(origin) : undefined;
  }

  /** A page of another origin asks: a browser says so with an Origin header that is not on the list. */
  refuses(req: IncomingMessage): boolean {
    const origin = this.originOf(req);
    return this.allowed !== null && origin !== undefined && !this.allowed.has(origin);
  }

  /** Sets the reply's CORS headers: the origin echoed when it is allowed; none when CORS is off. */
  apply(req: IncomingMessage, res: ServerResponse): void {
    if (this.allowed === null) return;
    // The reply depends on the Origin header: a cache must not hand one origin's reply to another.
    res.setHeader('Vary', 'Origin');
    const origin = this.originOf(req);
    if (origin !== undefined && this.allowed.has(origin))
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin!);
  }

  /** Answers an OPTIONS request: a preflight is granted to an allowed origin only. */
  answerOptions(req: IncomingMessage, res: ServerResponse): void {
    if (this.refuses(req)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('This origin may not call this server.');
      return;
    }
    const preflight = this.allowed !== null && this.originOf(req) !== undefined;
    res.writeHead(204, {
      Allow: ALLOW_METHODS,
      ...(preflight
        ? {
            'Access-Control-Allow-Methods': ALLOW_METHODS,
            'Access-Control-Allow-Headers': 'channel, language, content-type',
            'Access-Control-Max-Age': '600',
          }
        : {}),
      'Content-Length': '0',
    });
    res.end();
  }
}
