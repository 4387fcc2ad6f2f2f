// The device run of the end-to-end tests: the production build as Capacitor
// serves it on Android (https://localhost), its outside hosts resolved to
// the local stand-in, and the stand-in answering as the site's backend
// (no CORS headers). Used by e2e-harness.mjs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

/** Every origin the production settings name (pages, pictures, the YouTube Data interface). */
export function settingsOrigins(settings) {
  const origins = new Set();
  const visit = (value) => {
    if (typeof value === 'string') {
      if (/^https?:\/\//.test(value)) origins.add(new URL(value.replace(/[{}]/g, '')).origin);
    } else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  visit(settings);
  return [...origins];
}

/** The backend's origin as the app reaches it (its port and scheme are fixed by the app). */
export const backendOrigin = (settings) => `http://${settings.backendHost}:8000`;

/**
 * What the device run needs from the settings: Chromium's host rules (every
 * outside host to this machine), and the stand-in answering each origin the
 * native HTTP client is sent to.
 */
export function deviceRouting(settings, standIn) {
  const hosts = new Set([
    ...[...settingsOrigins(settings), backendOrigin(settings)].map(
      (origin) => new URL(origin).hostname,
    ),
    // Picture hosts are named bare (with a port, if any).
    ...(settings.youtube.pictureHosts ?? []).map((host) => host.replace(/:\d+$/, '')),
  ]);
  hosts.delete('localhost');
  const hostRules = [...hosts].map((host) => `MAP ${host} 127.0.0.1`).join(', ');
  const nativeOrigins = Object.fromEntries(
    [backendOrigin(settings), new URL(settings.youtube.dataApi).origin].map((origin) => [
      origin,
      standIn,
    ]),
  );
  return { hostRules, nativeOrigins };
}

/** A self-signed certificate for localhost, made in the folder with openssl. */
export function makeCertificate(dir) {
  const key = join(dir, 'localhost-key.pem');
  const cert = join(dir, 'localhost-cert.pem');
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (made.status !== 0)
    throw new Error('openssl could not make the certificate for https://localhost');
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** Forwards a request for an outside host (a picture on the site, say) to the stand-in, by its path. */
export function forwardTo(standIn) {
  const target = new URL(standIn);
  return (req, res) => {
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
    req.pipe(upstream);
  };
}
