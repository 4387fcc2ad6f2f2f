// The connections of one HTTP server: each is busy (a request whose head has come whole, not answered
// yet) or quiet (no whole head yet, or idle between requests). At the cap, a new connection takes the
// place of the one quiet for longest, so that silent or slow clients never lock out those that send a
// request; only when every connection is busy is the new one closed. A request that cannot be parsed
// after requests that can is answered once their replies are out, never in their place.
import type http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

interface Connection {
  /** Requests on it whose head has come, not yet answered (several when the client pipelines). */
  requests: Set<IncomingMessage>;
  /**
   * A request on it could not be parsed (the parser's error code): it is answered, and the connection
   * closed, once the requests before it are.
   */
  ending?: { code: string | undefined; answered: boolean };
}

/** What Node answers to a request it cannot parse, by the parser's code. */
function errorReply(code: string | undefined): string {
  const status =
    code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
          ? '413 Payload Too Large'
          : '400 Bad Request';
  return `HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`;
}

/** How long a closing connection's unread input is still taken in, so that the client reads its reply. */
const LINGER_MS = 1000;

/**
 * Sends the last bytes and closes the sending side, then reads and drops whatever the client still sends
 * for a moment: closing with input unread would reset the connection, and the client could lose the reply.
 */
export function closeGently(socket: Socket, last = ''): void {
  socket.end(last);
  const destroy = () => socket.destroy();
  socket.once('end', destroy);
  setTimeout(destroy, LINGER_MS).unref();
  socket.resume();
}

export function manageConnections(server: http.Server, maxConnections: number): void {
  const open = new Map<Socket, Connection>();
  /** The quiet connections, the one quiet for longest first. */
  const quiet = new Set<Socket>();

  server.on('connection', (socket: Socket) => {
    if (open.size >= maxConnections) {
      const longest = quiet.values().next();
      if (longest.done) {
        socket.destroy();
        return;
      }
      quiet.delete(longest.value);
      longest.value.destroy();
    }
    open.set(socket, { requests: new Set() });
    quiet.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      quiet.delete(socket);
    });
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    const connection = open.get(socket);
    if (!connection) return;
    connection.requests.add(req);
    quiet.delete(socket);
    res.once('close', () => {
      connection.requests.delete(req);
      if (connection.ending) finishEnding(socket, connection);
      else if (connection.requests.size === 0 && !socket.destroyed) quiet.add(socket);
    });
  });

  /** Once the requests that came whole are answered, the one that could not be parsed is, and it closes. */
  function finishEnding(socket: Socket, connection: Connection): void {
    // A request still missing part of its body never gets the rest: it is answered by nobody.
    const ending = connection.ending!;
    if (ending.answered || [...connection.requests].some((r) => r.complete)) return;
    ending.answered = true;
    closeGently(socket, errorReply(ending.code));
  }

  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    const connection = open.get(socket);
    if (connection?.ending) return;
    if (!connection || err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    connection.ending = { code: err.code, answered: false };
    quiet.delete(socket);
    finishEnding(socket, connection);
  });
}
