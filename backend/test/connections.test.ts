/*
 * Opens raw TCP connections that send no request and checks when the server closes them. Each test
 * starts its own server, because the limits under test are settings given at start, and closes it
 * in `finally`.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { describe, test } from 'node:test';
import { body, startServer, type TestServer } from './helpers.ts';

/** A connection that sends nothing; resolves once the server has taken it (or turned it away). */
async function idleSocket(server: TestServer): Promise<net.Socket> {
  const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
  await once(socket, 'connect');
  return socket;
}

describe('open connections', () => {
  test('at the cap the next connection is closed at once; once the idle ones go, requests are served again', async () => {
    const s = await startServer({ SEED_VIDEOS: '200', MAX_CONNECTIONS: '4' });
    const sockets: net.Socket[] = [];
    try {
      const server = s.backend.server;
      const serverSide: Promise<unknown>[] = [];
      // Collects the moments at which the server's own ends close. Destroying the client ends does
      // not free the places at once, so the test waits for these before its last request.
      server.on('connection', (socket) => serverSide.push(once(socket, 'close')));
      for (let i = 0; i < 4; i++) sockets.push(await idleSocket(s));
      let dropped = 0;
      server.on('drop', () => dropped++);
      // The connection succeeds even above the cap, since the system completes it before Node
      // turns it away. The refusal shows only as the `close` that follows.
      const extra = await idleSocket(s);
      sockets.push(extra);
      await once(extra, 'close');
      assert.equal(dropped, 1, 'turned away by the cap, not by a time-out');
      assert.equal(
        sockets.slice(0, 4).filter((socket) => socket.destroyed).length,
        0,
        'the idle ones stay open',
      );
      for (const socket of sockets) socket.destroy();
      await Promise.all(serverSide);
      assert.equal(body(await s.api('/bands/band', { band_id: 1 }))[0].id, 1);
    } finally {
      for (const socket of sockets) socket.destroy();
      await s.close();
    }
  });

  test('a connection that never sends a request is closed by the server once the headers time-out passes', async () => {
    const s = await startServer({ SEED_VIDEOS: '200', REQUEST_TIMEOUT_MS: '300' });
    try {
      const socket = await idleSocket(s);
      let reply = '';
      socket.on('data', (d) => (reply += d));
      await once(socket, 'close');
      // The server may close without a word or send a 408 first, and both count.
      assert.match(reply, /^$|^HTTP\/1\.1 408/);
    } finally {
      await s.close();
    }
  });
});
