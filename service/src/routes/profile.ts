/**
 * The signed-in user's own account: the edit of name and phone, and the
 * change of password. A caller changes only their own account.
 */
import { type UserRow, bearerToken, tokenHash, withUser } from '../auth';
import { clientAddress } from '../connections';
import { serviceNow } from '../db';
import type { Feature } from '../feature';
import { refuse, refuseHeld } from '../http';
import { checkPassword, hashPassword } from '../passwords';
import { refusePasswordsBusy } from '../passwordPool';
import { TEXT_CAPS, firstTextRefusal, oneLineText, overBytes } from '../texts';
import { userJson } from './account';

const MIN_PASSWORD = 6;
/**
 * Both limits are compared with string length, which counts UTF-16 units. The cap on bytes in the
 * change route is a separate and earlier check.
 */
const MAX_PASSWORD = 128;
const MAX_NAME = 50;
/** Digits with the usual separators, an optional leading plus. */
const PHONE = /^\+?[0-9][0-9 ()-]{2,24}$/;

/**
 * A missing or non-string field becomes an empty text, so the checks that follow deal with strings
 * only. A name sent as a number is therefore refused as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type Outcome = { success: boolean; message: string };

/**
 * Reports the first rule that fails, or null when all hold. It expects trimmed input, since a name
 * made of blanks would otherwise pass the empty test.
 */
function checkProfile(fname: string, lname: string, phone: string): Outcome | null {
  if (fname === '' || lname === '') {
    return { success: false, message: 'The first and the last name are both required.' };
  }
  if (fname.length > MAX_NAME || lname.length > MAX_NAME) {
    return { success: false, message: `A name may have at most ${MAX_NAME} characters.` };
  }
  // The pattern asks for one digit and then 2 to 24 more digits or separators, so "+1 555" passes
  // while "12" is too short.
  if (!PHONE.test(phone)) return { success: false, message: 'Please enter a valid phone number.' };
  return null;
}

export const profile: Feature = {
  name: 'profile',
  routes(app, { db, loginLimits, passwords }) {
    // Attempts are limited by account id, not by address.
    const passwordChanges = (userId: number) => loginLimits.passwordChange(userId);
    app.post(
      '/editprofile',
      withUser(db, async (request, reply, user) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        // Trimming comes last, so a name of blanks alone ends up empty and is refused by
        // checkProfile.
        const fname = oneLineText(text(body.fname)).trim();
        const lname = oneLineText(text(body.lname)).trim();
        const phone = text(body.phonenumber).trim();
        const refused = checkProfile(fname, lname, phone);
        // These refusals are ordinary answers with success false, whereas an unfit text below is
        // refused with a 422.
        if (refused) return refused;
        const unfit = firstTextRefusal([
          ['first name', fname, 'name'],
          ['last name', lname, 'name'],
        ]);
        if (unfit) return refuse(reply, 422, unfit);
        db.prepare(
          'UPDATE users SET fname = ?, lname = ?, phonenumber = ?, updated_at = ? WHERE id = ?',
        ).run(fname, lname, phone, serviceNow(db), user.id);
        // The row is read again because `user` was loaded before the update and still holds the
        // old name and phone.
        const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
        return { success: true, message: 'Profile updated successfully', data: userJson(updated) };
      }),
    );

    app.post(
      '/changepassword',
      withUser(db, async (request, reply, user) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        // Passwords are taken exactly as sent, without trimming, because blanks at either end are
        // part of them.
        const current = text(body.currentpassword);
        const password = text(body.password);
        const confirm = text(body.confirm_password);
        // Refused before any hashing: no password of the service is this long.
        if ([current, password, confirm].some((p) => overBytes(p, TEXT_CAPS.passwordBytes))) {
          return refuse(
            reply,
            422,
            `A password may have at most ${TEXT_CAPS.passwordBytes} bytes.`,
          );
        }
        // The result is either a wait in heldMs or an admitted attempt. An admitted attempt has to
        // be ended on every path, which the finally block below ensures.
        const admitted = await passwordChanges(user.id);
        if ('heldMs' in admitted) return refuseHeld(reply, admitted.heldMs, 'wrong passwords');
        const address = clientAddress(request.ip);
        // Starting with false means that if the run throws, the attempt is still ended with true,
        // just as for a wrong password. A null from a busy pool ends it with false.
        let right: boolean | null = false;
        try {
          right = await passwords.run(address, () => checkPassword(current, user.password_hash));
        } finally {
          admitted.attempt.end(right === false);
        }
        // This test must come before the next one: !null is true, so a busy pool would otherwise
        // be reported as a wrong password.
        if (right === null) return refusePasswordsBusy(reply);
        if (!right) {
          return { success: false, message: 'The current password is not correct.' };
        }
        // The rules for the new password are applied only after the current one has proved right,
        // so a wrong current password is the first thing reported.
        if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
          return {
            success: false,
            message: `The new password must have ${MIN_PASSWORD} to ${MAX_PASSWORD} characters.`,
          };
        }
        if (password !== confirm) {
          return { success: false, message: 'The confirmation does not match the new password.' };
        }
        // `current` has been verified by now, so comparing the two texts is enough to tell whether
        // the password would stay the same.
        if (password === current) {
          return { success: false, message: 'The new password is the same as the current one.' };
        }
        // Hashing is awaited here because the transaction below runs synchronously and cannot wait
        // for it.
        const hash = await passwords.run(address, () => hashPassword(password));
        if (hash === null) return refusePasswordsBusy(reply);
        // Only over the password that was checked: a change that committed
        // meanwhile wins, and this one is refused.
        const changed = db.transaction(() => {
          // The old hash in the WHERE clause decides between rivals. If two requests both verified
          // hash A and the first stored B, the second finds no row with A, and changes is 0.
          const updated = db
            .prepare(
              'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ?',
            )
            .run(hash, serviceNow(db), user.id, user.password_hash).changes;
          // Leaving here keeps the tokens untouched when the password was not replaced. Otherwise
          // both statements commit together.
          if (updated === 0) return false;
          // Every other session of the account ends; the caller's stays signed in.
          db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash <> ?').run(
            user.id,
            tokenHash(bearerToken(request)),
          );
          return true;
        })();
        if (!changed) {
          return {
            success: false,
            message: 'The password was changed meanwhile. Please sign in again.',
          };
        }
        return { success: true, message: 'Password changed successfully' };
      }),
    );
  },
};
