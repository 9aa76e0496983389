/*
 * Drives the service's sign-in route over real HTTP and checks when an attempt is answered,
 * refused with 429 or turned down before hashing. Wrong passwords still get status 200 with
 * success false, so the status tells a hold apart from a failed try. The tests share one service
 * and work by adding up failures, so their numbers hold only if a test starts with none recorded.
 * Requests go out through fetch when the client address does not matter, and through loginFrom
 * when failures must be spread over several addresses.
 */
import crypto from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { collectStates, demo, holdHashes, setUpTestService, until } from '../../test/service';
import {
  DoLoginEvent,
  FailureState,
  LoadingState,
  LoginBloc,
  type LoginState,
} from '../../src/screens/login/login_bloc/LoginBloc';

// Three checks at once: the first test holds three back together.
const service = setUpTestService({ server: { passwordPool: { atOnce: 3 } } });
// Puts the real scrypt back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

/** A sign-in from the client address `from` (any of 127.0.0.0/8 reaches loopback). */
function loginFrom(from: string, email: string, password: string, device = 'd'): Promise<number> {
  const body = new URLSearchParams({ email, password, device_id: device }).toString();
  return new Promise((resolve, reject) => {
    // Node's own request is used because it can bind localAddress, which is how one machine plays
    // many clients.
    const req = httpRequest(
      `${service.url}/api/login`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        // The body is thrown away, but it must be read, or the end event that resolves the promise
        // would not come.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function login(email: string, password: string, headers: Record<string, string> = {}) {
  return fetch(`${service.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ email, password, device_id: 'd' }).toString(),
  });
}

describe('signing in', () => {
  it('answers other requests while passwords are being checked, and checks unknown e-mails too', async () => {
    // The token is fetched before hashes are held back, so this sign-in is not caught by the hold.
    const token = await service.login();
    const hashes = holdHashes();
    const attempts = [
      login(demo.parent.email, 'wrong'),
      login(demo.student.email, 'wrong'),
      login('nobody@quillmere.test', 'wrong'),
    ];
    // Every attempt, the unknown e-mail's as well, is hashing now, its answer held back.
    await until(() => hashes.count === 3, 'three password checks');
    const schedule = await fetch(`${service.url}/api/schedule?studentID=2`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    // This answer arrives while three hashes are still held, which could not happen if checking a
    // password blocked the event loop.
    expect(schedule.status).toBe(200);
    hashes.release();
    const replies = await Promise.all(attempts.map(async (r) => (await r).json()));
    // The unknown e-mail gets the same words as a wrong password, so the answer does not tell
    // which accounts exist.
    expect(replies).toEqual(
      Array(3).fill({ success: false, message: 'These credentials do not match our records.' }),
    );
  });

  it('holds an account after 5 failed attempts, also a burst sent at once, and not the others', async () => {
    const burst = await Promise.all(
      Array.from({ length: 8 }, () => login(demo.parent.email.toUpperCase(), 'wrong')),
    );
    // With a limit of 5, five checks run and three wait. Once the five have failed, the waiting
    // ones wake, find the key held and get 429. Sorting is needed because replies belong to no
    // fixed order. The upper-case e-mail counts toward the same account, since the key is made
    // from its lower-case form.
    expect(burst.map((r) => r.status).sort()).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    // Even the right password is refused, because the hold is looked at before a check may start.
    const held = await login(demo.parent.email, demo.parent.password);
    expect(held.status).toBe(429);
    expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(0);
    await expect(held.json()).resolves.toEqual({
      success: false,
      message: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
    });
    await expect(
      (await login(demo.student.email, demo.student.password)).json(),
    ).resolves.toMatchObject({ success: true });
    // The controls' reset lets the account in again.
    await service.reset();
    expect((await login(demo.parent.email, demo.parent.password)).status).toBe(200);
  });

  it('holds a client address after 20 failed attempts on any accounts', async () => {
    // A new e-mail per try leaves each account with one failure, so only the address limit of 20
    // is reached.
    for (let i = 0; i < 20; i += 1) {
      expect((await login(`guess${i}@quillmere.test`, 'wrong')).status).toBe(200);
    }
    expect((await login(demo.child.email, demo.child.password)).status).toBe(429);
  });

  it('lets successful sign-ins through without counting them', async () => {
    for (let i = 0; i < 10; i += 1) {
      expect((await login(demo.parent.email, demo.parent.password)).status).toBe(200);
    }
    // Four failures stay one short of 5. Had the ten successes counted, the account would already
    // be held.
    for (let i = 0; i < 4; i += 1) await login(demo.parent.email, 'wrong');
    expect((await login(demo.parent.email, demo.parent.password)).status).toBe(200);
  });

  it('lets 40 correct sign-ins sent at once from one address through', async () => {
    // Twenty sign-ins per account compete for 5 places at this address. The rest wait, and since a
    // correct password leaves no failure behind, its place is free again when the check ends.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        login(
          i % 2 ? demo.parent.email : demo.student.email,
          i % 2 ? demo.parent.password : demo.student.password,
        ),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(40).fill(200));
  });

  it('lets correct sign-ins through while wrong ones run beside them', async () => {
    const mixed = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        i % 3 === 0
          ? login(demo.parent.email, 'wrong')
          : login(demo.student.email, demo.student.password),
      ),
    );
    // Indexes 0, 3, up to 21 are the 8 wrong tries, leaving 16 correct ones. The wrong ones'
    // statuses are not checked, as some are held after five failures.
    const correct = mixed.filter((_, i) => i % 3 !== 0).map((r) => r.status);
    expect(correct).toEqual(Array(16).fill(200));
  });

  it('holds a stranger who guesses at an account, not the account at other addresses', async () => {
    for (let i = 0; i < 5; i += 1) {
      expect(await loginFrom('127.0.0.2', demo.parent.email, 'wrong')).toBe(200);
    }
    expect(await loginFrom('127.0.0.2', demo.parent.email, demo.parent.password)).toBe(429);
    // The parent at home signs in as ever.
    expect(await loginFrom('127.0.0.1', demo.parent.email, demo.parent.password)).toBe(200);
  });

  it('holds an account after the looser limit of wrong tries from many addresses', async () => {
    // 50 by default: 10 addresses with 5 tries each.
    for (let a = 2; a < 12; a += 1) {
      // Five tries per address stay under the address limit of 20, while 10 × 5 = 50 fills the
      // account's limit.
      for (let i = 0; i < 5; i += 1) await loginFrom(`127.0.1.${a}`, demo.parent.email, 'wrong');
    }
    expect(await loginFrom('127.0.2.1', demo.parent.email, demo.parent.password)).toBe(429);
    // The same address gets in on another account, so the refusal above came from the account's
    // limit.
    expect(await loginFrom('127.0.2.1', demo.student.email, demo.student.password)).toBe(200);
  });

  it('lets a client the account signed in from in while strangers hold the account, and no more guesses with its device id', async () => {
    const { email, password } = demo.parent;
    expect(await loginFrom('127.0.0.1', email, password, 'phone-1')).toBe(200);
    for (let a = 2; a < 12; a += 1) {
      for (let i = 0; i < 5; i += 1) await loginFrom(`127.0.1.${a}`, email, 'wrong');
    }
    // A stranger is held by the account's limit, the known address and device are not.
    expect(await loginFrom('127.0.2.1', email, password, 'other')).toBe(429);
    // Known by its address, whatever device id it sends.
    expect(await loginFrom('127.0.0.1', email, password, 'other')).toBe(200);
    // Known by its device id alone, from an address not used before.
    expect(await loginFrom('127.0.2.2', email, password, 'phone-1')).toBe(200);
    // Guesses sent with the known device id count together, from whatever address.
    for (let a = 1; a <= 5; a += 1) {
      // The address changes each time, so only the key made from the device id climbs to 5.
      expect(await loginFrom(`127.0.3.${a}`, email, 'wrong', 'phone-1')).toBe(200);
    }
    expect(await loginFrom('127.0.3.9', email, password, 'phone-1')).toBe(429);
    // A known address is not measured against the device id's failures, so the same id still works
    // here.
    expect(await loginFrom('127.0.0.1', email, password, 'phone-1')).toBe(200);
  });

  // The first row shows that bytes are counted, not characters: 513 times é is 1026 bytes in
  // UTF-8. The second is a single byte over its limit.
  it.each([
    [
      'a password over 1024 bytes',
      { password: 'é'.repeat(513) },
      'A password may have at most 1024 bytes.',
    ],
    [
      'a device_id over 4096 bytes',
      { device_id: 'd'.repeat(4097) },
      'The device_id may have at most 4096 bytes.',
    ],
  ])('refuses %s before any hashing', async (_what, fields, message) => {
    // The spy still calls the real function; it only records whether hashing was reached.
    const hashing = jest.spyOn(crypto, 'scrypt');
    const res = await fetch(`${service.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: demo.parent.email,
        password: demo.parent.password,
        device_id: 'd',
        ...fields,
      }).toString(),
    });
    expect(res.status).toBe(422);
    await expect(res.json()).resolves.toEqual({ success: false, message });
    expect(hashing).not.toHaveBeenCalled();
  });

  it('shows the app the refusal through its failure path', async () => {
    for (let i = 0; i < 5; i += 1) await login(demo.parent.email, 'wrong');
    const bloc = new LoginBloc();
    const states = await collectStates<LoginState>(
      bloc,
      [new DoLoginEvent(demo.parent.email, demo.parent.password)],
      (seen) => seen.some((s) => !(s instanceof LoadingState)),
    );
    expect(states.at(-1)).toBeInstanceOf(FailureState);
    // The app's message carries the status 429 with its own text, not the sentence the service
    // sent.
    expect((states.at(-1) as FailureState).message).toBe('429: Error Occurred during the process!');
  });
});
