/*
 * Runs one service with small limits and talks to it over raw sockets, checking how it streams to
 * a client that stops reading, caps connections per address and closes idle ones. Each test
 * connects from a loopback address of its own, so the per-address counts in the shared service do
 * not mix. The tests wait with `until`, either on the service's own counts or on what the client
 * socket has seen, since the two ends learn of a change at different times.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type TestService, startTestService, until } from '../../test/service';

/**
 * Ten times the 1 MiB allowed to queue below, so an answer held whole in memory would fail that
 * check.
 */
const BIG = 10 * 1024 * 1024;

let dir = '';
let service: TestService;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quillmere-connections-'));
  writeFileSync(join(dir, 'big.bin'), Buffer.alloc(BIG, 7));
  // With `unreadMs` at 200 the sweep for unread answers runs every 50 ms (200 / 4, within its
  // bounds of 10 and 1000).
  service = await startTestService({
    filesDir: dir,
    connections: { perAddress: 4 },
    timeouts: { keepAliveMs: 100, unreadMs: 200 },
  });
});
afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

const connections = () => service.app.connections;

/** A connection from `from` (any of 127.0.0.0/8 reaches loopback); `text` collects what arrives. */
function open(
  from: string,
): Promise<{ socket: Socket; text: () => string; closed: () => boolean }> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    let text = '';
    let closed = false;
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
    // One character per byte, so the length of the text can be compared with the file's size in
    // bytes.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    // Stays for the socket's whole life: a reset by the service may raise an error after the
    // connect, and an error event without a listener would be thrown.
    socket.on('error', () => undefined);
    socket.on('close', () => (closed = true));
    // Getters, because both values go on changing after the promise has resolved.
    socket.once('connect', () => resolve({ socket, text: () => text, closed: () => closed }));
    socket.once('error', reject);
  });
}

/**
 * HTTP/1.1 keeps a connection open unless told otherwise, so a socket that sent this stays open
 * after its answer.
 */
const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

describe('connections', () => {
  it('stream a file to a client that does not read it, and drop the connection once its answer goes unread', async () => {
    const from = '127.0.0.21';
    const stalled = await open(from);
    stalled.socket.write(get('/files/big.bin'));
    // Never read: what the system does not take waits in the service.
    stalled.socket.pause();
    // Turns positive only when the system's buffers take no more and bytes start to wait in the
    // service's socket.
    await until(() => connections().queuedFor(from) > 0, 'an answer waiting for its client');
    expect(connections().queuedFor(from)).toBeLessThan(1024 * 1024);
    // Others are answered meanwhile.
    expect((await fetch(`${service.url}/`)).status).toBe(204);
    // The sweep first notes how many bytes the system has taken, then resets the socket once that
    // figure has stood for 200 ms; the socket's close event lowers the count.
    await until(() => connections().from(from) === 0, 'the unread answer dropped');
    // A paused socket does not read, so it would not notice the end; resuming drains what had
    // already arrived.
    stalled.socket.resume();
    await until(stalled.closed, 'the client to see the end');
    expect(stalled.text().length).toBeLessThan(BIG);
  });

  it('refuse a connection over the address’s cap at once, in the service’s shape, and serve other addresses', async () => {
    const from = '127.0.0.22';
    const held = await Promise.all([1, 2, 3, 4].map(() => open(from)));
    // A client can see its connect before the service has handled the connection, so the count is
    // awaited.
    await until(() => connections().from(from) === 4, 'four connections held');
    const over = await open(from);
    // Nothing is written on this socket: the refusal answers the connection itself, not a request.
    await until(over.closed, 'the fifth connection closed');
    const [head, body] = over.text().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 429 /);
    expect(JSON.parse(body ?? '')).toEqual({
      success: false,
      message: 'Too many connections from your address. Please close some and try again.',
    });
    expect((await fetch(`${service.url}/`)).status).toBe(204);
    // Once one of them goes, the address may connect again.
    held[0]!.socket.destroy();
    await until(() => connections().from(from) === 3, 'one connection gone');
    const again = await open(from);
    again.socket.write(get('/'));
    await until(() => again.text().includes('\r\n\r\n'), 'an answer');
    expect(again.text()).toMatch(/^HTTP\/1\.1 204 /);
    for (const c of [...held, again]) c.socket.destroy();
  });

  it('close an idle keep-alive connection after the keep-alive time', async () => {
    const client = await open('127.0.0.23');
    client.socket.write(get('/'));
    await until(() => client.text().includes('\r\n\r\n'), 'an answer');
    // Shows that the answer left the connection open, so the close that follows comes from the
    // idle time.
    expect(client.text()).toMatch(/keep-alive/i);
    await until(client.closed, 'the idle connection closed');
  });
});
