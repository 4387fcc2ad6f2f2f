// The HTTP server: JSON interface, YouTube stand-ins, the site's pages and pictures, and the test hooks.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ROUTES } from './api.ts';
import { Catalogue } from './catalogue.ts';
import type { Settings } from './config.ts';
import { openDatabase, type OpenResult } from './db.ts';
import { FailureLog, databaseFailure } from './db-failures.ts';
import type { DB } from './rows.ts';
import { ApiError, CODES, fail, ok } from './envelope.ts';
import { manageConnections } from './connections.ts';
import { Cors } from './cors.ts';
import {
  isLoopback,
  isLoopbackHost,
  readBody,
  send,
  sendHtml,
  sendJson,
  sendLocalJson,
  sendText,
} from './http.ts';
import { IMAGE_EXTENSIONS, ImageCache, isTile, makeMapTile } from './images.ts';
import { Params } from './params.ts';
import { Search } from './search.ts';
import {
  activities,
  homePage,
  page,
  registrationPage,
  simplePage,
  termsPage,
  videoPage,
  watchPage,
} from './site.ts';
import { TestHooks, applyFault } from './testhooks.ts';
import { escapeHtml } from './text.ts';

/**
 * Handles to one backend. `db`, `cat` and `hooks` are the very objects the request handlers work
 * with, not copies, so a fault added through `hooks` here is met by requests just like one posted
 * to the test endpoints.
 */
export interface Backend {
  server: http.Server;
  db: DB;
  cat: Catalogue;
  hooks: TestHooks;
  opened: OpenResult;
  /** Starts listening; resolves with the bound port. */
  listen(): Promise<number>;
  /**
   * Cuts open connections, then closes the database as its last step, so `db` and `cat` must not
   * be used afterwards.
   */
  close(): Promise<void>;
  /** Address the app reaches the server at (picture addresses start with it). */
  base(): string;
}

/**
 * Cut off the path to get the key into ROUTES: `/api/v1/x` is looked up as `/x`, so the keys there
 * begin with a slash.
 */
const API_PREFIX = '/api/v1';
/** Largest request body taken: the interface reads none, and the test hooks' biggest fits many times. */
export const MAX_BODY = 64 * 1024;
/** Time a client has to send a whole request head, on a new connection. */
const HEAD_TIMEOUT_MS = 5000;
/**
 * 31536000 seconds is 365 days, and `immutable` tells browsers not to ask again in that time. A
 * picture whose content must change therefore needs a new address.
 */
const IMAGE_CACHE_HEADERS = { 'Cache-Control': 'public, max-age=31536000, immutable' };

/**
 * Opens the database and wires up all parts at once, but takes no connection until `listen()` is
 * called. `opts.now` replaces the clock for both the opening of the database and the catalogue, so
 * the two agree on the time.
 */
export function createBackend(settings: Settings, opts: { now?: () => number } = {}): Backend {
  const opened = openDatabase({
    path: settings.dbPath,
    reseed: settings.reseed,
    seedVideos: settings.seedVideos,
    now: opts.now?.(),
  });
  const db = opened.db;
  // Holds the configured port until `listen()` puts the port really bound in its place. With port
  // 0 the system chooses one, so addresses built before listening would carry the 0.
  let boundPort = settings.port;
  // A function rather than a string, because `boundPort` changes after the catalogue has been
  // given it. An empty `publicBase` also falls back to localhost.
  const base = () => settings.publicBase || `http://localhost:${boundPort}`;
  const cat = new Catalogue(db, { base, dateSkewHours: settings.dateSkewHours, now: opts.now });
  const search = new Search(cat);
  const hooks = new TestHooks();
  const images = new ImageCache();
  const cors = new Cors(settings.corsOrigins);
  const failures = new FailureLog();
  // Drawn on the first valid tile request and then reused for all tile addresses.
  let mapTile: Buffer | undefined;

  // Answers one call of the JSON interface. A wrong method or an ApiError still goes out with HTTP
  // 200 and its code in the envelope; an unknown endpoint gets 404, a database failure its own
  // status, and other errors 500. Handlers run synchronously here: a promise returned by one would
  // be wrapped unresolved, and its rejection would miss this catch.
  function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const route = ROUTES[url.pathname.slice(API_PREFIX.length)];
    if (!route) {
      sendJson(res, 404, fail(CODES.unknownEndpoint, `no endpoint ${url.pathname}`));
      return;
    }
    // The comparison is exact, so HEAD is not taken in place of GET.
    if (req.method !== route.method) {
      sendJson(res, 200, fail(CODES.method, `${url.pathname} takes ${route.method}`));
      return;
    }
    try {
      // The handler finishes before anything is sent, so an error thrown by it, or while Params is
      // built, can still choose the status of the answer.
      const body = route.handler({
        p: new Params(url.searchParams, settings.maxLimit),
        cat,
        search,
        headers: req.headers,
      });
      sendJson(res, 200, ok(body));
    } catch (e) {
      // ApiError is tested first because it is an intended answer to the client and needs no log
      // entry. What is neither that nor a database failure is logged in full, while the client
      // gets only the general internal code.
      if (e instanceof ApiError) return sendJson(res, 200, fail(e.code, e.message));
      const failure = databaseFailure(e);
      if (!failure) {
        console.error(`error on ${req.method} ${url.pathname}${url.search}:`, e);
        return sendJson(res, 500, fail(CODES.internal));
      }
      failures.report(
        failure.sqliteCode,
        `${req.method} ${url.pathname} failed: ${failure.sqliteCode}: ${(e as Error).message}`,
      );
      sendJson(res, failure.status, fail(failure.code, failure.message || undefined));
    }
  }

  /** The /__test endpoints: only when turned on, only from this machine, never readable by a web page. */
  function handleTestHooks(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    body: Buffer,
  ): void {
    // Tested before the address and the path, so with the hooks off every request to them gets the
    // same 404.
    if (!settings.testHooks) return sendLocalJson(res, 404, { error: 'the test hooks are off' });
    // Both tests are needed: the first looks at the socket's peer address, the second at the Host
    // header the client sent. A foreign host name that resolves to this machine would pass the
    // first alone.
    if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host))
      return sendLocalJson(res, 403, {
        error: 'the test hooks answer requests to localhost from this machine only',
      });
    // Trailing slashes are dropped, so `DELETE /__test/faults/` reaches the same case as the
    // address without the slash.
    const key = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
    switch (key) {
      case 'POST /__test/faults': {
        // A web page can post text or a form without asking first, but not JSON.
        if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? ''))
          return sendLocalJson(res, 415, { error: 'send the faults as application/json' });
        let input: unknown;
        try {
          // An empty body is read as JSON `null` and left for `addFaults` to judge; parsing the
          // empty text itself would throw.
          input = JSON.parse(body.toString('utf8') || 'null');
        } catch {
          return sendLocalJson(res, 400, { error: 'body is not JSON' });
        }
        // A truthy result is the reason for refusal. On success the answer lists all the faults
        // now held, not just the new ones.
        const err = hooks.addFaults(input);
        if (err) return sendLocalJson(res, 400, { error: err });
        return sendLocalJson(res, 201, { faults: hooks.listFaults() });
      }
      case 'GET /__test/faults':
        return sendLocalJson(res, 200, { faults: hooks.listFaults() });
      case 'DELETE /__test/faults':
        hooks.clearFaults();
        return sendLocalJson(res, 200, { faults: [] });
      case 'GET /__test/requests':
        return sendLocalJson(res, 200, hooks.requests());
      case 'DELETE /__test/requests':
        hooks.clearRequests();
        return sendLocalJson(res, 200, []);
      default:
        return sendLocalJson(res, 404, { error: `no test hook ${key}` });
    }
  }

  // Tries the address patterns in turn, and the first match answers. Patterns run on the still
  // encoded path, so an encoded slash (`%2F`) inside a name does not split it into two segments;
  // `decode` is applied to the captured part afterwards.
  function handlePages(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const p = url.pathname;
    let m: RegExpMatchArray | null;
    // A malformed escape (%ZZ, a cut UTF-8 sequence) is the client's mistake, not the server's.
    const decode = (segment: string): string | null => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return null;
      }
    };
    const badAddress = () =>
      sendHtml(res, 400, page('Bad address', '<p>This address is not well formed.</p>'));
    if (p === '/' || /^\/(en|es)\/?$/.test(p)) return sendHtml(res, 200, homePage(cat));
    // The second group, the category, is matched but not used: `/en/videos/theory/x` and
    // `/en/videos//x` both look up `x`. The language comes from the first group.
    if ((m = p.match(/^\/(en|es)\/videos\/([^/]*)\/([^/]+)\/?$/))) {
      const uri = decode(m[3]);
      if (uri === null) return badAddress();
      const v = cat.videoByUri(uri);
      if (!v)
        return sendHtml(
          res,
          404,
          page('Video not found', '<p>There is no tutorial at this address.</p>', m[1]),
        );
      return sendHtml(res, 200, videoPage(cat, v, m[1]));
    }
    if ((m = p.match(/^\/(en|es)\/terms-of-use\/?$/))) return sendHtml(res, 200, termsPage(m[1]));
    if ((m = p.match(/^\/(en|es)\/(registration|register|signup)\/?$/)))
      return sendHtml(res, 200, registrationPage(m[1]));
    if ((m = p.match(/^\/social\/(facebook|twitter|youtube)\/?$/))) {
      // The pattern above admits just these three names, so the lookup by `m[1]` finds a title; a
      // network added there needs an entry here.
      const titles: Record<string, string> = {
        facebook: 'Zanteko on Facebook',
        twitter: 'Zanteko on Twitter',
        youtube: 'Zanteko on YouTube',
      };
      return sendHtml(
        res,
        200,
        simplePage(titles[m[1]], "The community's page on this network (local copy)."),
      );
    }
    // No member is looked up, so any well-formed name gets a page. `who` goes into the title
    // unescaped because `page` escapes titles, but must be encoded again for the picture address.
    if ((m = p.match(/^\/(?:(?:en|es)\/)?(?:profile|team)\/([^/]+)\/?$/))) {
      const who = decode(m[1]);
      if (who === null) return badAddress();
      return sendHtml(
        res,
        200,
        page(
          `Profile of ${who}`,
          `<p><img src="/images/team/${encodeURIComponent(who)}.png" alt=""></p><p>Member of the Zanteko team.</p>`,
        ),
      );
    }
    if ((m = p.match(/^\/songkick\/events\/(\d+)\/?$/)))
      return sendHtml(res, 200, simplePage(`Event ${m[1]}`, 'Event details, tickets and line-up.'));
    if (p === '/watch') {
      const v = url.searchParams.get('v');
      if (!v) return sendHtml(res, 404, page('Video not found', '<p>No video given.</p>'));
      return sendHtml(res, 200, watchPage(db, v));
    }
    sendHtml(res, 404, page('Not found', `<p>Nothing at ${escapeHtml(p)}.</p>`));
  }

  // Takes a request through its stages: address, cross-origin headers, body, test hooks, faults,
  // then the matching handler. Hook requests leave before the recording and fault steps, so they
  // never appear in the request list or use up a fault.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      // The base only makes a relative path parseable; later code uses just the path and query. A
      // target such as `//` has no host and throws, giving the 400.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return sendText(res, 400, 'Bad request');
    }
    const isHook = url.pathname.startsWith('/__test/') || url.pathname === '/__test';
    // Hook answers get no cross-origin headers, and an OPTIONS request to a hook goes on to
    // `handleTestHooks`, where no case accepts it.
    if (!isHook) cors.apply(req, res);
    if (req.method === 'OPTIONS' && !isHook) return cors.answerOptions(req, res);
    const isApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/youtube/');
    const whole = await readBody(req, MAX_BODY);
    if (whole === 'too large') {
      // Answered at once, and the connection closed: the rest of the body is never waited for.
      const message = `a request body may be at most ${MAX_BODY} bytes`;
      const close = { Connection: 'close' };
      if (isHook) return sendLocalJson(res, 413, { error: message }, close);
      if (isApi) return sendJson(res, 413, fail(CODES.tooLarge, message), close);
      return send(res, 413, message, 'text/plain; charset=utf-8', close);
    }
    // A request cut short, or whose connection is gone, is answered by nobody and counts for nothing
    // (no play is logged for it): nothing is stored that cannot be answered.
    if (!whole || req.socket.destroyed) return;
    const { body, length } = whole;
    if (isHook) return handleTestHooks(req, res, url, body);

    // Comes before the recording below, so a refused call is not listed and takes no fault. Pages
    // and pictures are not subject to this test.
    if (isApi && cors.refuses(req))
      return sendJson(res, 403, fail(CODES.origin, 'this origin may not call this server'));
    if (settings.testHooks) {
      // Only interface calls are recorded, yet a fault can be taken for any path that gets this
      // far, pages and pictures included.
      if (isApi) hooks.record(req, url, length);
      const fault = hooks.takeFault(url.pathname);
      // A truthy result means the fault has dealt with the response; otherwise the request carries
      // on as usual.
      if (fault && (await applyFault(fault, res))) return;
    }

    // The added slash keeps `/api/v10/x` from matching. That path, like a bare `/api/v1`, ends at
    // the general 404 for interface addresses below.
    if (url.pathname.startsWith(API_PREFIX + '/')) return handleApi(req, res, url);
    if (url.pathname === '/youtube/v3/activities') {
      if (req.method !== 'GET')
        return sendJson(res, 405, { error: { code: 405, message: 'Method not allowed' } });
      const r = activities(db, url.searchParams, settings, base());
      return sendJson(res, r.status, r.body);
    }
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/youtube/'))
      return sendJson(res, 404, fail(CODES.unknownEndpoint, `no endpoint ${url.pathname}`));
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendText(res, 405, 'Method not allowed');
    if (url.pathname.startsWith('/tiles/')) {
      const tile = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(url.pathname);
      // `/tiles/3/5/2.png` gives 3, 5 and 2. Without a match all three are undefined, which is why
      // `!tile` must be tested before `isTile` is called.
      const [z, x, y] = (tile ?? []).slice(1).map(Number);
      if (!tile || !isTile(z, x, y)) return sendText(res, 404, 'No such tile');
      mapTile ??= makeMapTile();
      return send(res, 200, mapTile, 'image/png', IMAGE_CACHE_HEADERS);
    }
    // Sent as PNG whatever extension the address has. This must stay ahead of `handlePages`, which
    // has no pattern for picture addresses and would answer 404.
    if (IMAGE_EXTENSIONS.test(url.pathname))
      return send(res, 200, images.get(url.pathname), 'image/png', IMAGE_CACHE_HEADERS);
    if (url.pathname === '/favicon.ico')
      return send(res, 200, images.get('/favicon.png'), 'image/png', IMAGE_CACHE_HEADERS);
    return handlePages(req, res, url);
  }

  // Well under Node's five minutes: a client that sends its request slowly, or never finishes it, is cut off.
  const timeouts = {
    requestTimeout: settings.requestTimeoutMs,
    headersTimeout: Math.min(HEAD_TIMEOUT_MS, settings.requestTimeoutMs),
    connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.requestTimeoutMs / 4)),
  };
  const server = http.createServer(timeouts, (req, res) => {
    // `handle` is async, so without this catch a failure would become an unhandled rejection. Once
    // the headers are out the status cannot change, so the connection is cut and the client can
    // tell the answer is incomplete.
    handle(req, res).catch((e) => {
      console.error('unexpected failure:', e);
      if (!res.headersSent) sendJson(res, 500, fail(CODES.internal));
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;
  // Bound to 127.0.0.1, the server also answers on [::1] when it can, since "localhost" may resolve to either.
  const v6 = http.createServer(timeouts, server.listeners('request')[0] as http.RequestListener);
  v6.keepAliveTimeout = 5000;
  // Idle sockets are cut by the time-outs above; the cap keeps many of them at once from using up the
  // process's file handles, and makes room for a new connection by closing the one quiet for longest.
  for (const s of [server, v6]) manageConnections(s, settings.maxConnections);
  // Set once `[::1]` is really bound, so that `close()` leaves alone a second server that never
  // started.
  let v6Listening = false;

  return {
    server,
    db,
    cat,
    hooks,
    opened,
    base,
    // Rejects if the main address cannot be bound. Otherwise it resolves only after the attempt on
    // `[::1]` has ended either way, so a caller finds every listener ready.
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(settings.port, settings.host, () => {
          // Read back from the socket before the second server starts, as both must share one port
          // number.
          boundPort = (server.address() as AddressInfo).port;
          if (settings.host !== '127.0.0.1') return resolve(boundPort);
          v6.once('error', () => resolve(boundPort));
          v6.listen(boundPort, '::1', () => {
            v6Listening = true;
            resolve(boundPort);
          });
        });
      }),
    close: () =>
      new Promise((resolve) => {
        // Kept-alive connections would otherwise delay the callback of `server.close`, in which
        // the failure log is flushed and the database closed.
        server.closeAllConnections?.();
        if (v6Listening) {
          v6.closeAllConnections?.();
          v6.close();
        }
        server.close(() => {
          failures.flush();
          db.close();
          resolve();
        });
      }),
  };
}
