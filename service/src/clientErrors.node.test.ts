/*
 * Sends hand-written HTTP text over a plain socket and checks how the service refuses it. A socket
 * is used because the cases need malformed or doubled headers, which an ordinary client would
 * correct or reject. Each case opens its own connection, collects all that comes back until the
 * service closes it, then compares the status and JSON body.
 */
import { connect } from 'node:net';

import { setUpTestService } from '../../test/service';

const service = setUpTestService();

/** Writes `text` as it stands to a fresh connection; what came back once the service closed it. */
function raw(text: string): Promise<{ status: number; body: string; whole: string }> {
  const { port } = new URL(service.url);
  // Settles only on close, so a request that leaves the connection open would hang the test.
  return new Promise((resolve) => {
    let whole = '';
    const socket = connect(Number(port), '127.0.0.1');
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (whole += chunk));
    // A reset is ignored here because close follows it and resolves with what had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const [head = '', body = ''] = whole.split('\r\n\r\n');
      // Status 0 means that no HTTP/1.1 status line came back.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body, whole });
    });
    socket.write(text);
  });
}

const HOST = 'Host: 127.0.0.1\r\n';

describe('requests refused before any route', () => {
  it.each([
    [
      'a path that does not decode',
      `GET /api/%zz-mark HTTP/1.1\r\n${HOST}\r\n`,
      400,
      'The address could not be read.',
    ],
    [
      'a file name too long for an address',
      `GET /files/${'m'.repeat(300)}.png HTTP/1.1\r\n${HOST}\r\n`,
      414,
      'The address is too long.',
    ],
    [
      'a length that is not a number',
      `POST /api/login HTTP/1.1\r\n${HOST}Content-Length: 12mark\r\n\r\n`,
      400,
      'The request could not be read.',
    ],
    [
      'two different lengths',
      `POST /api/login HTTP/1.1\r\n${HOST}Content-Length: 5\r\nContent-Length: 6\r\n\r\nmark`,
      400,
      'The request could not be read.',
    ],
    [
      'headers too large',
      `GET /mark HTTP/1.1\r\n${HOST}X-Filler: ${'f'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request’s headers are too large.',
    ],
    [
      'an expectation other than 100-continue',
      `POST /api/login HTTP/1.1\r\n${HOST}Expect: mark\r\nContent-Length: 0\r\n\r\n`,
      417,
      'The service meets no expectation but "100-continue".',
    ],
    [
      'two Host headers at the API',
      `POST /api/schedule?mark HTTP/1.1\r\n${HOST}Host: evil.example\r\n\r\n`,
      400,
      'The request has more than one Host header.',
    ],
    [
      'two Host headers at the controls',
      `POST /__dev/reset?mark HTTP/1.1\r\n${HOST}Host: evil.example\r\n\r\n`,
      400,
      'The request has more than one Host header.',
    ],
    ['no Host header', 'GET /mark HTTP/1.1\r\n\r\n', 400, 'The request has no Host header.'],
  ])('answer %s in the service’s shape', async (_what, text, status, message) => {
    const res = await raw(text);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ success: false, message });
    // The word "mark" is planted in most of the requests, so finding it in the answer would show
    // that part of the request was echoed.
    expect(res.whole).not.toContain('mark');
  });

  it('take a request with one Host header and the 100-continue expectation', async () => {
    const res = await raw(
      `POST /api/getchildren?parentID=1 HTTP/1.1\r\n${HOST}Expect: 100-continue\r\n` +
        'Content-Length: 0\r\nConnection: close\r\n\r\n',
    );
    // `whole` is matched because two heads arrive: the interim 100, then the 401 for a request
    // without a token, which shows it got past the Host and Expect checks.
    expect(res.whole).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 401 /);
  });
});
