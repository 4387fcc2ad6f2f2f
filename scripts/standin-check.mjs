// Whether what answers on the backend's port is the stand-in, and whether it lets
// the app's pages call it. Only Node's own modules: `npm start` asks before it
// serves the app, and a benchmark before it measures.
import { request } from 'node:http';

/** The stand-in's catalogue statistics: a success envelope whose body is a list. */
export const STATS_PATH = '/api/v1/videos/getzantekostatscount';

/** The code of the stand-in's refusal of a page whose origin it does not allow. */
const ORIGIN_REFUSED = 'ORIGINNOTALLOWED';

/**
 * A GET of the address, with the headers; resolves to the status, headers and text of
 * the reply, or rejects with the reason there was none (within the time-out).
 *
 * @param {string} address
 * @param {Record<string, string>} headers
 * @returns {Promise<{ status: number; headers: import('node:http').IncomingHttpHeaders; text: string }>}
 */
function get(address, headers, timeoutMs) {
  return new Promise((resolvePromise, reject) => {
    const req = request(address, { headers, timeout: timeoutMs }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () =>
        resolvePromise({ status: res.statusCode ?? 0, headers: res.headers, text }),
      );
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`no reply within ${timeoutMs / 1000} s`)));
    req.on('error', reject);
    req.end();
  });
}

/**
 * @typedef {{ standIn: false; problem: string }
 *   | { standIn: true; problem?: string }} StandInCheck
 *   `standIn` false: something else answers, `problem` says what. `standIn` true
 *   with a `problem`: the stand-in, refusing the origin asked about.
 */

/**
 * Asks the server at `base` (`http://127.0.0.1:8000`) for the catalogue
 * statistics. With an `origin`, asks as a page of that origin does, and tells
 * whether the stand-in lets such a page read its replies: the origin echoed in
 * `Access-Control-Allow-Origin`. A stand-in that sends no CORS headers at all
 * (`CORS_ORIGINS=none`) does not: a browser keeps its replies from the page.
 *
 * @param {string} base
 * @param {{ origin?: string; timeoutMs?: number }} [options]
 * @returns {Promise<StandInCheck>}
 */
export async function checkStandIn(base, { origin, timeoutMs = 10_000 } = {}) {
  const address = new URL(STATS_PATH, base).href;
  let reply;
  try {
    reply = await get(address, origin ? { Origin: origin } : {}, timeoutMs);
  } catch (error) {
    return {
      standIn: false,
      problem: `no HTTP reply from ${address} (${error.code ?? error.message})`,
    };
  }
  let result;
  try {
    result = JSON.parse(reply.text)?.result;
  } catch {
    // Not JSON: told below.
  }
  const ok = reply.status === 200 && result?.error === false && Array.isArray(result.body);
  if (origin && reply.status === 403 && result?.code === ORIGIN_REFUSED)
    return {
      standIn: true,
      problem: `it refuses pages of ${origin} (HTTP 403, ${ORIGIN_REFUSED})`,
    };
  if (!ok) {
    const type = reply.headers['content-type'] ?? 'no content type';
    const envelope = result ? `an envelope with code ${result.code ?? '?'}` : 'no JSON envelope';
    return {
      standIn: false,
      problem: `${address} answered HTTP ${reply.status} (${type}) with ${envelope}, not the catalogue statistics`,
    };
  }
  if (origin && reply.headers['access-control-allow-origin'] !== origin)
    return {
      standIn: true,
      problem: `its replies do not allow pages of ${origin} (${
        reply.headers['access-control-allow-origin']
          ? `Access-Control-Allow-Origin: ${reply.headers['access-control-allow-origin']}`
          : 'no Access-Control-Allow-Origin header'
      }), so a browser keeps them from the app`,
    };
  return { standIn: true };
}
