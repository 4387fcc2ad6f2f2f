// A small load generator in the manner of autocannon: a fixed number of clients, each sending its next
// request as soon as the last one is answered, over keep-alive connections, for a fixed time.
import http from 'node:http';

export interface LoadOptions {
  /** Concurrent clients (one connection each). */
  connections: number;
  durationMs: number;
  /** A request still unanswered after this long counts as a time-out (autocannon's default: 10 s). */
  timeoutMs?: number;
  method?: string;
}

export interface LoadResult {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** Answers other than a 200 success envelope (or a 200 for other addresses). */
  errors: number;
  timeouts: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

function once(
  agent: http.Agent,
  url: URL,
  method: string,
  timeoutMs: number,
): Promise<'ok' | 'error' | 'timeout'> {
  return new Promise((resolve) => {
    const req = http.request(url, {
      agent,
      method,
      headers: { channel: 'web', language: 'en_GB' },
    });
    req.setTimeout(timeoutMs, () => {
      req.destroy();
      resolve('timeout');
    });
    req.on('error', () => resolve('error'));
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        if (res.statusCode !== 200) return resolve('error');
        if (!url.pathname.startsWith('/api/')) return resolve('ok');
        // Every success envelope begins the same way; no need to parse the whole reply.
        const head = Buffer.concat(chunks).subarray(0, 40).toString('utf8');
        resolve(head.startsWith('{"result":{"error":false') ? 'ok' : 'error');
      });
      res.on('error', () => resolve('error'));
    });
    req.end();
  });
}

/** Runs `connections` clients against the addresses `next()` hands out, for `durationMs`. */
export async function runLoad(
  base: string,
  next: () => string,
  opts: LoadOptions,
): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: opts.connections });
  const timeoutMs = opts.timeoutMs ?? 10_000;
  const method = opts.method ?? 'GET';
  const latencies: number[] = [];
  let errors = 0;
  let timeouts = 0;
  const t0 = performance.now();
  const end = t0 + opts.durationMs;
  const client = async () => {
    while (performance.now() < end) {
      const started = performance.now();
      const outcome = await once(agent, new URL(next(), base), method, timeoutMs);
      latencies.push(performance.now() - started);
      if (outcome === 'error') errors++;
      if (outcome === 'timeout') timeouts++;
    }
  };
  await Promise.all(Array.from({ length: opts.connections }, client));
  const seconds = (performance.now() - t0) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    errors,
    timeouts,
  };
}
