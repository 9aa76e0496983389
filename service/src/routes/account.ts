/** Sign-in and sign-out. */
import { checkPassword, issueToken, revokeToken, withUser, type UserRow } from '../auth';
import { serviceNow } from '../db';
import type { Feature } from '../feature';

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
  routes(app, { db }) {
    app.post('/login', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
      const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
        UserRow | undefined;
      if (!user || !checkPassword(password, user.password_hash)) {
        return { success: false, message: 'These credentials do not match our records.' };
      }
      const token = issueToken(db, user.id, deviceId, serviceNow());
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
