/*
 * Checks how the sign-in limits behave when their memory is full, and in which order waiting
 * password checks are served. Both are made observable by tiny settings: three records per limit
 * and one check at a time. A movable clock lets a hold run out without waiting, and held hashes
 * let the test look at the queue between two checks.
 */
import { request as httpRequest } from 'node:http';

import { demo, holdHashes, setUpTestService, until } from '../../test/service';

/** The service's clock runs `shift` milliseconds ahead of the real one. */
let shift = 0;
// Three records per limit, and one password check at a time.
const service = setUpTestService({
  server: {
    // Read on each call, so changing shift moves a running service's time at once.
    now: () => new Date(Date.now() + shift),
    loginLimits: { records: 3 },
    passwordPool: { atOnce: 1 },
  },
});
beforeEach(() => {
  shift = 0;
});
afterEach(() => jest.restoreAllMocks());

/** A sign-in from the client address `from`: its status and message. */
function loginFrom(
  from: string,
  email: string,
  password: string,
): Promise<{ status: number; message: string }> {
  const body = new URLSearchParams({ email, password, device_id: '' }).toString();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${service.url}/api/login`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            message: (JSON.parse(text) as { message: string }).message,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const wrongTimes = async (n: number, from: string, email: string) => {
  for (let i = 0; i < n; i += 1) await loginFrom(from, email, 'wrong');
};

describe('the sign-in limits’ memory', () => {
  it('keeps a hold however many other failures come, and refuses new clients while only holds are kept', async () => {
    const { parent, student, child } = demo;
    await wrongTimes(5, '127.0.6.1', parent.email);
    // Failures on made-up e-mail addresses, more than the records: none pushes the hold out.
    for (let i = 0; i < 8; i += 1) await loginFrom('127.0.6.2', `guess${i}@x.test`, 'wrong');
    // The eight guesses compete for the two records left beside the hold; the oldest guess makes
    // way, and the parent's hold stays.
    expect((await loginFrom('127.0.6.1', parent.email, parent.password)).status).toBe(429);
    // Two more holds, and every record is a hold.
    await wrongTimes(5, '127.0.6.3', student.email);
    await wrongTimes(5, '127.0.6.4', child.email);
    // This address has no failures of its own. It is refused because its new key would need a
    // fourth record while all three are holds.
    expect(await loginFrom('127.0.6.5', parent.email, parent.password)).toEqual({
      status: 429,
      message: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
    });
    // Once the holds end, there is room again.
    shift = 15 * 60 * 1000;
    expect((await loginFrom('127.0.6.5', parent.email, parent.password)).status).toBe(200);
  });
});

describe('password checks', () => {
  it('run one at a time here, the next from the address served least recently', async () => {
    const hashes = holdHashes();
    const pool = () => service.app.passwordPool;
    const flood = [loginFrom('127.0.7.1', demo.parent.email, 'guess-1')];
    // The first check must have begun before more are sent, or a different guess might take the
    // only place.
    await until(() => hashes.begun.length === 1, 'the first check');
    flood.push(
      loginFrom('127.0.7.1', demo.parent.email, 'guess-2'),
      loginFrom('127.0.7.1', demo.parent.email, 'guess-3'),
    );
    await until(() => pool().waiting === 2, 'two checks waiting');
    const other = loginFrom('127.0.7.2', demo.student.email, demo.student.password);
    await until(() => pool().waiting === 3, 'the other user’s check waiting');
    expect(hashes.begun).toEqual(['guess-1']);
    await until(() => hashes.count === 1, 'the first result');
    hashes.next();
    await until(() => hashes.begun.length === 2, 'the second check');
    // guess-2 and guess-3 were waiting earlier, but their address has just been served, so the
    // other address goes first.
    expect(hashes.begun[1]).toBe(demo.student.password);
    hashes.release();
    expect((await other).status).toBe(200);
    // Waits for the flood's answers too, so that no request outlives the test.
    await Promise.all(flood);
  });
});
