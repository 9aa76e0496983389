/** Sign-in and sign-out. */
import {
  checkNoAccount,
  checkPassword,
  issueToken,
  revokeToken,
  withUser,
  type UserRow,
} from '../auth';
import type { Feature } from '../feature';
import { refuse } from '../http';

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
  routes(app, { db, loginLimits }) {
    app.post('/login', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
      const wait = loginLimits.begin(email, request.ip);
      if (wait > 0) {
        const minutes = Math.max(1, Math.ceil(wait / 60_000));
        reply.header('retry-after', String(Math.ceil(wait / 1000)));
        return refuse(
          reply,
          429,
          `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
        );
      }
      const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
        UserRow | undefined;
      const ok = user
        ? await checkPassword(password, user.password_hash)
        : await checkNoAccount(password);
      if (!user || !ok) {
        return { success: false, message: 'These credentials do not match our records.' };
      }
      loginLimits.succeeded(email, request.ip);
      const token = issueToken(db, user.id, deviceId);
      return { success: true, message: 'Login successful', token, user: userJson(user) };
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
