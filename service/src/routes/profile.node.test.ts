/*
 * Drives the password change over HTTP against a running test service and checks the limit on
 * wrong passwords, the byte cap and the race with a sign-in. The small helpers send the requests
 * and leave the reading of status and body to the tests. For the race, `holdFirstHash` swaps
 * `crypto.scrypt` for a version that withholds one result, so the order of events is fixed rather
 * than left to timing. That works only if the hash to be held is the first one after the swap, so
 * the sessions a test needs are opened before it.
 */
import crypto from 'node:crypto';

import { demo, setUpTestService, until } from '../../../test/service';

const service = setUpTestService();
// Puts the real `crypto.scrypt` back, so a spy or a withheld hash from one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * `confirm` follows `password` unless given, so a test names it only to make the two differ. The
 * response is returned unread, because a wrong password answers 200 and shows only in the body.
 */
function change(token: string, current: string, password = 'brand-new-1', confirm = password) {
  return fetch(`${service.url}/api/changepassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ currentpassword: current, password, confirm_password: confirm }),
  });
}

/**
 * Returns the raw response, so a test can start a sign-in without waiting for it and can look at a
 * refusal.
 */
function login(password: string) {
  return fetch(`${service.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: demo.parent.email, password, device_id: 'd' }).toString(),
  });
}

/**
 * Tests a session by using it: the route needs a signed-in user, so a status of 200 means the
 * token still counts.
 */
const opens = async (token: string) =>
  (
    await fetch(`${service.url}/api/getnumbers`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).status === 200;

type Scrypt = (p: string, s: Buffer, n: number, cb: (e: Error | null, k: Buffer) => void) => void;

/** Holds back the result of the first password hash only, until `release`. */
function holdFirstHash() {
  // Taken before the spy is installed; read later, `crypto.scrypt` would be the fake, which would
  // then call itself.
  const real = crypto.scrypt.bind(crypto) as Scrypt;
  let held: (() => void) | null = null;
  let first = true;
  let release = false;
  // The first call still computes the real hash, but its callback is kept in `held` when the
  // result arrives before `release`. If `release` came first, the result passes straight through.
  // Later calls are not delayed at all.
  const fake: Scrypt = (p, s, n, cb) => {
    if (!first) return real(p, s, n, cb);
    first = false;
    real(p, s, n, (e, k) => (release ? cb(e, k) : (held = () => cb(e, k))));
  };
  jest.spyOn(crypto, 'scrypt').mockImplementation(fake as unknown as typeof crypto.scrypt);
  return {
    // A getter, so that each poll by `until` reads the current state; a plain property would stay
    // false.
    get holding() {
      return held !== null;
    },
    release() {
      release = true;
      held?.();
    },
  };
}

describe('the password change', () => {
  it('is held after 5 wrong current passwords, also when sent at once', async () => {
    const token = await service.login();
    // All eight start before any has been judged. Five are admitted and answer 200 with a refusal
    // in the body, the other three 429, so the limit must count attempts still in progress.
    const burst = await Promise.all(Array.from({ length: 8 }, () => change(token, 'wrong-one')));
    expect(burst.map((r) => r.status).sort()).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    // Even the right password is turned away now, which shows that the hold comes before the
    // password is looked at.
    const held = await change(token, demo.parent.password);
    expect(held.status).toBe(429);
    await expect(held.json()).resolves.toEqual({
      success: false,
      message: 'Too many wrong passwords. Please try again in 15 minutes.',
    });
    // Another account is not held.
    const student = await service.login(demo.student.email, demo.student.password);
    expect((await change(student, demo.student.password)).status).toBe(200);
  });

  // 'é' takes two bytes in UTF-8, so 513 of them make 1026 bytes in only 513 characters: the case
  // fails if the cap counts characters. The second case is a single byte over.
  it.each([
    ['current', ['é'.repeat(513), 'brand-new-1', 'brand-new-1']],
    ['new', [demo.parent.password, 'x'.repeat(1025), 'x'.repeat(1025)]],
    ['confirmation', [demo.parent.password, 'brand-new-1', 'x'.repeat(20 * 1024)]],
  ] as const)('refuses a %s password over 1024 bytes before any hashing', async (_what, texts) => {
    const token = await service.login();
    // Placed after the sign-in, which hashes a password itself and would otherwise be counted.
    const hashing = jest.spyOn(crypto, 'scrypt');
    const res = await change(token, texts[0], texts[1], texts[2]);
    expect(res.status).toBe(422);
    await expect(res.json()).resolves.toEqual({
      success: false,
      message: 'A password may have at most 1024 bytes.',
    });
    expect(hashing).not.toHaveBeenCalled();
  });

  it('gives no token to a sign-in with the old password that was under way when it committed', async () => {
    // Both sessions are opened before the hold, or the first of these sign-ins would be the one
    // held back.
    const caller = await service.login();
    const other = await service.login();
    const hold = holdFirstHash();
    // Not awaited: its answer cannot come before `release`, so waiting here would block the test
    // for good.
    const signIn = login(demo.parent.password);
    // From here the old password has been hashed, but the sign-in has not seen the result. The
    // hashes of the change that follows are no longer the first and run normally.
    await until(() => hold.holding, 'the sign-in hashing the old password');
    const changed = await change(caller, demo.parent.password);
    await expect(changed.json()).resolves.toMatchObject({ success: true });
    // Only now, with the new password stored, does the sign-in go on; it must notice that the hash
    // it read is out of date.
    hold.release();
    const late = (await (await signIn).json()) as { success: boolean; token?: string };
    expect(late).toEqual({
      success: false,
      message: 'These credentials do not match our records.',
    });
    // The caller's session goes on; the account's other sessions end.
    expect([await opens(caller), await opens(other)]).toEqual([true, false]);
    await expect((await login('brand-new-1')).json()).resolves.toMatchObject({ success: true });
  });
});
