/** Sign-in and sign-out. */
import { issueToken, revokeToken, withUser, type UserRow } from '../auth';
import { clientAddress } from '../connections';
import type { Feature } from '../feature';
import { refuse, refuseHeld } from '../http';
import { STRANGER } from '../knownClients';
import { checkNoAccount, checkPassword } from '../passwords';
import { refusePasswordsBusy } from '../passwordPool';
import { TEXT_CAPS, overBytes } from '../texts';

/**
 * Fields are named one by one rather than spread from the row, because the row also holds
 * `password_hash`, which must not reach a client. A new column stays out of the answer until it is
 * added here.
 */
export function userJson(u: UserRow) {
  return {
    id: u.id,
    fname: u.fname,
    lname: u.lname,
    email: u.email,
    phonenumber: u.phonenumber,
    avatar: u.avatar,
    parent_id: u.parent_id,
    iscustomer: u.iscustomer,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}

export const account: Feature = {
  name: 'account',
  routes(app, { db, loginLimits, knownClients, passwords }) {
    app.post('/login', async (request, reply) => {
      // A missing field, or one that is not a string, counts as empty instead of throwing. The
      // password is kept exactly as typed, while the e-mail is trimmed.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
      // Refused before any hashing: no password of the service is this long.
      if (overBytes(password, TEXT_CAPS.passwordBytes)) {
        return refuse(reply, 422, `A password may have at most ${TEXT_CAPS.passwordBytes} bytes.`);
      }
      if (overBytes(deviceId, TEXT_CAPS.deviceIdBytes)) {
        return refuse(
          reply,
          422,
          `The device_id may have at most ${TEXT_CAPS.deviceIdBytes} bytes.`,
        );
      }
      const address = clientAddress(request.ip);
      const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
        UserRow | undefined;
      const known = user ? knownClients.of(user.id, address, deviceId) : STRANGER;
      // Comes before the password check, so a held sign-in costs no scrypt run. Once an `attempt`
      // is handed out, it must be ended, which the `finally` below does on every path.
      const admitted = await loginLimits.signIn(email, address, known, deviceId);
      if ('heldMs' in admitted)
        return refuseHeld(reply, admitted.heldMs, 'failed sign-in attempts');
      const { attempt } = admitted;
      // Starts as true so that an exception also ends the attempt as failed. Two paths clear it: a
      // full queue, where no password was checked, and a sign-in that got its token.
      let failed = true;
      try {
        // An unknown e-mail takes a place in the same pool and spends a scrypt run too, so neither
        // the wait nor the work sets it apart from a wrong password.
        const ok = await passwords.run(address, () =>
          user ? checkPassword(password, user.password_hash) : checkNoAccount(password),
        );
        // Null means the pool turned the check away; false means the password was wrong. A plain
        // falsy test would mix the two.
        if (ok === null) {
          failed = false;
          return refusePasswordsBusy(reply);
        }
        // The token is issued only if the password checked is still the
        // account's: a change that committed meanwhile ended the old one.
        const token =
          user && ok
            ? db.transaction(() => {
                const now = db
                  .prepare('SELECT password_hash FROM users WHERE id = ?')
                  .get(user.id) as { password_hash: string } | undefined;
                if (now?.password_hash !== user.password_hash) return null;
                // Runs after the hash comparison, so a sign-in overtaken by a password change does
                // not make this client known.
                knownClients.signedIn(user.id, address, deviceId);
                return issueToken(db, user.id, deviceId);
              })()
            : null;
        // An unknown e-mail, a wrong password and a password changed during the check all get this
        // one answer, and all count as failed.
        if (!user || !token) {
          return { success: false, message: 'These credentials do not match our records.' };
        }
        failed = false;
        return { success: true, message: 'Login successful', token, user: userJson(user) };
      } finally {
        attempt.end(failed);
      }
    });

    app.get(
      '/logout',
      withUser(db, async (request) => {
        revokeToken(db, request);
        return { success: true, message: 'Logged out successfully' };
      }),
    );
  },
};
