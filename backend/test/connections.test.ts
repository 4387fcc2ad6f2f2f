import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { describe, test } from 'node:test';
import { body, startServer, type TestServer } from './helpers.ts';

/** A connection that has sent nothing yet; resolves once the server has taken it (or turned it away). */
async function connect(server: TestServer): Promise<net.Socket> {
  const http = server.backend.server;
  const taken = new Promise<void>((resolve) => {
    const done = () => {
      http.off('connection', done).off('drop', done);
      resolve();
    };
    http.on('connection', done).on('drop', done);
  });
  const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
  // A connection the server closes may end in a reset: that is what these tests look at, not a failure.
  socket.on('error', () => socket.destroy());
  await Promise.all([once(socket, 'connect'), taken]);
  return socket;
}

/** Everything the server sends on `socket` until it closes it. */
function replies(socket: net.Socket): Promise<string> {
  let text = '';
  socket.on('data', (d) => (text += d));
  return once(socket, 'close').then(() => text);
}

/** Sends a request head and part of its body: the server has the whole head and waits for the rest. */
async function busy(server: TestServer, socket: net.Socket): Promise<void> {
  const arrived = once(server.backend.server, 'request');
  socket.write(
    'POST /api/v1/videos/addviewlog?video_id=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 10\r\n\r\n01234',
  );
  await arrived;
}

/** Sends the rest of the body `busy` began; resolves with the reply's status line. */
async function finish(socket: net.Socket): Promise<string> {
  const reply = once(socket, 'data');
  socket.write('56789');
  return String((await reply)[0]).split('\r\n')[0];
}

describe('open connections', () => {
  test(
    'with 300 silent connections held open, a request is answered at once',
    { timeout: 30_000 },
    async () => {
      // The head time-out (5 s) would free the silent ones only after the deadline below.
      const s = await startServer({ SEED_VIDEOS: '200', REQUEST_TIMEOUT_MS: '60000' });
      const silent: net.Socket[] = [];
      try {
        for (let i = 0; i < 300; i++) silent.push(await connect(s));
        const reply = await fetch(`${s.url}/api/v1/bands/band?band_id=1`, {
          signal: AbortSignal.timeout(4000),
        });
        assert.equal(body({ status: reply.status, json: await reply.json() })[0].id, 1);
      } finally {
        for (const socket of silent) socket.destroy();
        await s.close();
      }
    },
  );

  test(
    'at the cap a new connection takes the place of the one quiet for longest; busy ones are never closed for it',
    { timeout: 30_000 },
    async () => {
      const s = await startServer({ SEED_VIDEOS: '200', MAX_CONNECTIONS: '3' });
      const sockets: net.Socket[] = [];
      const open = async () => {
        const socket = await connect(s);
        sockets.push(socket);
        return socket;
      };
      try {
        const first = await open();
        await busy(s, first);
        const quietLongest = await open();
        const quietSince = await open();
        const quietClosed = replies(quietLongest);
        const newcomer = await open();
        assert.equal(await quietClosed, '', 'closed without a word');
        assert.equal(quietSince.destroyed, false);
        await busy(s, quietSince);
        await busy(s, newcomer);

        const turnedAway = replies(await open());
        assert.equal(await turnedAway, '', 'every connection busy: the new one is closed at once');
        for (const socket of [first, quietSince, newcomer])
          assert.equal(await finish(socket), 'HTTP/1.1 200 OK', 'the busy ones are answered');

        // Answered, they idle between requests: the one idle for longest makes room for the next.
        const idleClosed = replies(first);
        const next = await open();
        await idleClosed;
        const reply = once(next, 'data');
        next.write('GET /api/v1/bands/band?band_id=1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        assert.match(String((await reply)[0]), /^HTTP\/1\.1 200 OK/);
      } finally {
        for (const socket of sockets) socket.destroy();
        await s.close();
      }
    },
  );

  test('a connection that never sends a request is closed by the server once the head time-out passes', async () => {
    const s = await startServer({ SEED_VIDEOS: '200', REQUEST_TIMEOUT_MS: '300' });
    try {
      const reply = await replies(await connect(s));
      assert.match(reply, /^$|^HTTP\/1\.1 408/);
    } finally {
      await s.close();
    }
  });
});
