// Settings of the local backend, read once from the environment.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CorsOrigins } from './cors.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const BACKEND_ROOT = path.resolve(here, '..');

/**
 * Ports this repository serves the app on: `npm start` (4200), the end-to-end tests (4300) and the app's
 * benchmarks (4310 to 4350); at localhost, or at 127.0.0.1 as the benchmarks open it.
 */
const APP_PORTS = [4200, 4300, 4310, 4311, 4320, 4330, 4340, 4350];
export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  ...APP_PORTS.flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]),
  // The app on a device: Capacitor's origin on Android, and on iOS.
  'https://localhost',
  'capacitor://localhost',
];

export interface Settings {
  /** TCP port; 0 picks a free one (tests). */
  port: number;
  /** Interface to bind; loopback unless told otherwise. */
  host: string;
  /** SQLite database file. */
  dbPath: string;
  /** Drop and seed the database again at start-up. */
  reseed: boolean;
  /** Public address the app reaches this server at, used in full picture addresses. Empty: derived from the port. */
  publicBase: string;
  /** Key and channel the YouTube activities endpoint accepts. */
  youtubeKey: string;
  youtubeChannelId: string;
  /** Number of videos the seed makes (the other counts scale with it). */
  seedVideos: number;
  /** Largest page a list or search request may ask for. */
  maxLimit: number;
  /**
   * Hours added to every date-time written in a reply. The app subtracts one hour from every backend
   * date before showing it as a relative time, so the server writes its times one hour ahead.
   */
  dateSkewHours: number;
  /**
   * Enables the /__test fault-injection and request-log endpoints. Off unless asked for (the end-to-end
   * harness does): they expose the request log and let a caller break every reply.
   */
  testHooks: boolean;
  /** Time a client has to send a whole request (its head within 5 s of it). */
  requestTimeoutMs: number;
  /**
   * Most connections open at once on each interface; one more closes the one quiet for longest, or is
   * closed itself when every one is busy with a request.
   */
  maxConnections: number;
  /** Origins of the pages that may call the server from a browser; `none`: no CORS headers at all. */
  corsOrigins: CorsOrigins;
}

function corsOrigins(v: string | undefined): CorsOrigins {
  if (v === undefined || v.trim() === '') return DEFAULT_CORS_ORIGINS;
  if (v.trim().toLowerCase() === 'none') return 'none';
  return v.split(/[\s,]+/).filter(Boolean);
}

function num(v: string | undefined, dflt: number): number {
  if (v === undefined || v.trim() === '') return dflt;
  const n = Number(v);
  return Number.isFinite(n) ? n : dflt;
}

export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  argv: string[] = process.argv.slice(2),
): Settings {
  return {
    port: num(env.PORT, 8000),
    host: env.HOST || '127.0.0.1',
    dbPath: path.resolve(env.ZANTEKO_DB || path.join(BACKEND_ROOT, 'data', 'zanteko.sqlite')),
    reseed: argv.includes('--reseed') || env.RESEED === '1',
    publicBase: (env.PUBLIC_BASE || '').replace(/\/+$/, ''),
    youtubeKey: env.YOUTUBE_KEY || 'local-dev-youtube-data-key',
    youtubeChannelId: env.YOUTUBE_CHANNEL_ID || 'UCzantekoLocalChannel001',
    seedVideos: Math.max(200, Math.floor(num(env.SEED_VIDEOS, 12000))),
    maxLimit: 100,
    dateSkewHours: num(env.DATE_SKEW_HOURS, 1),
    testHooks: env.TEST_HOOKS === '1',
    requestTimeoutMs: Math.max(100, num(env.REQUEST_TIMEOUT_MS, 30_000)),
    maxConnections: Math.max(1, Math.floor(num(env.MAX_CONNECTIONS, 256))),
    corsOrigins: corsOrigins(env.CORS_ORIGINS),
  };
}
