/**
 * The service's connections, so that no client holds more than its share:
 * - at most `perAddress` open from one client address; one more is answered
 *   429 and closed at once, before a byte of its request is read;
 * - a connection whose answer the client has not read for `unreadMs` is
 *   reset, so that the unsent rest of an answer holds no memory.
 * (An idle keep-alive connection is closed by the server's own keep-alive time.)
 * Answers are written with back-pressure (files are streamed), so what one
 * connection holds while it waits for its client is a buffer or two.
 */
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionSettings = {
  /** Connections one client address may hold open at once. */
  perAddress: number;
  /** A connection whose client takes nothing of its answer for this long is reset. */
  unreadMs: number;
};

export const DEFAULT_CONNECTIONS: ConnectionSettings = { perAddress: 64, unreadMs: 30_000 };

/** A client's address, an IPv4 one as such also when the socket spells it as IPv6. */
export function clientAddress(remote: string | undefined): string {
  const address = remote ?? '';
  return /^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address) ? address.slice(7) : address;
}

/** A whole HTTP answer of the service's shape, written straight to a socket. */
export function rawRefusal(status: number, message: string): string {
  const body = JSON.stringify({ success: false, message });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'X-Content-Type-Options: nosniff\r\n' +
    'Connection: close\r\n\r\n' +
    body
  );
}

const TOO_MANY = rawRefusal(
  429,
  'Too many connections from your address. Please close some and try again.',
);

/** An answer's bytes the system has taken from a socket, and since when that figure has held. */
type Progress = { sent: number; since: number };

export class Connections {
  private readonly open = new Map<string, Map<Socket, Progress | null>>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    server: Server,
    private readonly settings: ConnectionSettings,
  ) {
    server.prependListener('connection', (socket: Socket) => this.admit(socket));
    const tick = Math.max(10, Math.min(1000, settings.unreadMs / 4));
    this.sweeper = setInterval(() => this.dropUnread(), tick);
    this.sweeper.unref();
  }

  /** Connections open from `address`. */
  from(address: string): number {
    return this.open.get(address)?.size ?? 0;
  }

  /** Bytes the service holds for the clients at `address` that they have not taken yet. */
  queuedFor(address: string): number {
    let bytes = 0;
    for (const socket of this.open.get(address)?.keys() ?? []) bytes += socket.writableLength;
    return bytes;
  }

  close(): void {
    clearInterval(this.sweeper);
  }

  private admit(socket: Socket): void {
    const address = clientAddress(socket.remoteAddress);
    const sockets = this.open.get(address) ?? new Map<Socket, Progress | null>();
    if (sockets.size >= this.settings.perAddress) {
      socket.on('error', () => undefined);
      // A fresh socket takes these few bytes at once; the connection ends here.
      socket.end(TOO_MANY);
      socket.destroy();
      return;
    }
    sockets.set(socket, null);
    this.open.set(address, sockets);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && this.open.get(address) === sockets) this.open.delete(address);
    });
  }

  /**
   * Resets each connection whose client has taken no byte of a waiting
   * answer for `unreadMs` (a reset, so that the system drops its copy too).
   * What the system has taken is what the socket wrote less what still
   * waits in it.
   */
  private dropUnread(): void {
    const now = Date.now();
    for (const sockets of this.open.values()) {
      for (const [socket, seen] of sockets) {
        if (socket.writableLength === 0) {
          if (seen) sockets.set(socket, null);
          continue;
        }
        const sent = socket.bytesWritten - socket.writableLength;
        if (!seen || seen.sent !== sent) sockets.set(socket, { sent, since: now });
        else if (now - seen.since >= this.settings.unreadMs) socket.resetAndDestroy();
      }
    }
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's connections by client address. */
    connections: Connections;
  }
}
