import { connect } from 'node:net';

import { type TestService, startTestService } from '../../test/service';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ timeouts: { headersMs: 300, requestMs: 600 } });
});
afterAll(() => service.close());

/**
 * Opens a connection, writes `head` and then one byte of `trickle` (if any)
 * every 50 ms; resolves with what the service answered once it closes the
 * connection.
 */
function slowClient(head: string, trickle = ''): Promise<string> {
  const { port } = new URL(service.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    let at = 0;
    const timer = setInterval(() => {
      if (at < trickle.length && !socket.destroyed) socket.write(trickle[at++]!);
    }, 50);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
    socket.write(head);
  });
}

describe('slow clients', () => {
  it.each([
    ['headers that never end', 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\n', ''],
    [
      'a body that trickles in',
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 400\r\n\r\n',
      'e'.repeat(400),
    ],
  ])('are closed when they send %s', async (_what, head, trickle) => {
    const answer = await slowClient(head, trickle);
    // Closed with a timeout in the service's shape, never after the whole body arrived.
    const [status, body] = answer.split('\r\n\r\n');
    expect(status).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(body ?? '')).toEqual({
      success: false,
      message: 'The request took too long to arrive.',
    });
  });

  it('leave a client that sends in time alone', async () => {
    const res = await fetch(`${service.url}/`);
    expect(res.status).toBe(204);
  });
});
