// A small static server for the built app, behaving as a real host does:
// every file is compressed once (brotli at its best quality, and gzip) and the
// compressed bytes are kept, never compressed again per request; hashed files
// are cached for a year, the others are revalidated by their ETag; every
// address the app routes itself answers index.html.
import { createServer } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { pathToFileURL } from 'node:url';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * A file's bytes as served: raw, gzip and brotli, made once per version of the
 * file (its size and modification time) and kept.
 */
function fileCache() {
  const entries = new Map();
  return async function load(file) {
    const info = await stat(file);
    const version = `${info.size}-${info.mtimeMs}`;
    const known = entries.get(file);
    if (known?.version === version) return known.ready;
    const ready = (async () => {
      const raw = await readFile(file);
      const entry = { raw, etag: `"${version}"`, lastModified: info.mtime.toUTCString() };
      if (compressible.has(extname(file))) {
        [entry.br, entry.gzip] = await Promise.all([
          brotli(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipAsync(raw, { level: 9 }),
        ]);
      }
      return entry;
    })();
    entries.set(file, { version, ready });
    ready.catch(() => entries.delete(file));
    return ready;
  };
}

/** The files directly in the folder and in i18n/: what a start-up can ask for. */
async function startUpFiles(base) {
  const names = [];
  for (const folder of ['', 'i18n']) {
    const entries = await readdir(join(base, folder), { withFileTypes: true }).catch(() => []);
    for (const entry of entries) if (entry.isFile()) names.push(join(base, folder, entry.name));
  }
  return names;
}

/** Picks the encoding the client accepts: brotli first, then gzip, else none. */
function encodingFor(entry, acceptEncoding) {
  const accepts = (name) =>
    acceptEncoding.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      const q = params.find((param) => param.trim().startsWith('q='));
      return token.trim() === name && (!q || Number(q.trim().slice(2)) > 0);
    });
  if (entry.br && accepts('br')) return ['br', entry.br];
  if (entry.gzip && accepts('gzip')) return ['gzip', entry.gzip];
  return [undefined, entry.raw];
}

/**
 * The host's answers for the folder: `reply(path, request)` gives the status,
 * headers and body it sends for a path (a file, or index.html for an address
 * of the app), with the encoding the request accepts and a 304 for a
 * revalidation that still holds. `warm()` compresses the start-up files.
 *
 * @param {string} dir
 */
export function staticSite(dir) {
  const base = resolve(dir);
  const load = fileCache();
  /**
   * @param {string} pathname
   * @param {{ method?: string; acceptEncoding?: string; ifNoneMatch?: string }} [request]
   * @returns {Promise<{ status: number; headers: Record<string, string | number>; body?: Buffer | string }>}
   */
  async function reply(pathname, { method = 'GET', acceptEncoding = '', ifNoneMatch } = {}) {
    let path;
    try {
      path = normalize(join(base, decodeURIComponent(pathname)));
    } catch {
      return { status: 400, headers: {} };
    }
    if (path !== base && !path.startsWith(base + sep)) return { status: 403, headers: {} };
    let file = path;
    const found = await stat(file).catch(() => undefined);
    if (!found || found.isDirectory()) {
      // Addresses without a file extension are app routes.
      file = extname(pathname) ? '' : join(base, 'index.html');
    }
    const entry = file ? await load(file).catch(() => undefined) : undefined;
    if (!entry)
      return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' };
    const ext = extname(file);
    /** @type {Record<string, string | number>} */
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: entry.etag,
      'last-modified': entry.lastModified,
    };
    if (entry.br) headers.vary = 'accept-encoding';
    if (ifNoneMatch === entry.etag) return { status: 304, headers };
    const [encoding, body] = encodingFor(entry, acceptEncoding);
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = body.length;
    return { status: 200, headers, body: method === 'HEAD' ? undefined : body };
  }
  const warm = async () => {
    await Promise.all((await startUpFiles(base)).map((file) => load(file).catch(() => undefined)));
  };
  return { reply, warm };
}

/**
 * Serves the folder. The returned promise resolves once the server listens
 * and the start-up files are compressed, so no request waits for compression.
 *
 * @param {{ dir: string; port?: number; host?: string }} options
 */
export async function serveWww({ dir, port = 4300, host = '127.0.0.1' }) {
  const site = staticSite(dir);
  await site.warm();

  const handler = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    site
      .reply(url.pathname, {
        method: req.method,
        acceptEncoding: String(req.headers['accept-encoding'] ?? ''),
        ifNoneMatch: req.headers['if-none-match'],
      })
      .then(({ status, headers, body }) => res.writeHead(status, headers).end(body))
      .catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
  };
  const server = createServer(handler);
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT ?? 4300);
  // No top-level await: the end-to-end tests load this module through require().
  serveWww({ dir: process.argv[2] ?? 'www', port }).then(() =>
    console.log(`Serving www/ on http://localhost:${port}/`),
  );
}
