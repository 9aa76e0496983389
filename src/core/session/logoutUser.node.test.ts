/*
 * Runs logoutUser against a test service, then reads both the stored session and what the service
 * received. Success must clear the token on both sides, while a failure must leave the stored one
 * in place. Each case starts with signIn, whose returned token is compared or tried again
 * afterwards.
 */
import { demo, logged, setUpTestService } from '../../../test/service';
import {
  getUserPhone,
  getUserToken,
  isCheckedIn,
  setAppLink,
  setDeviceId,
  setUserDetails,
  userCheckedIn,
} from './session';
import { LOGOUT_UNREACHABLE, logoutUser } from './logoutUser';

const service = setUpTestService();

async function signIn(): Promise<string> {
  const token = await service.login(demo.parent.email, demo.parent.password);
  await userCheckedIn();
  await setUserDetails(token, 1, 'Amelia Hart', demo.parent.email, '', '+1 555', 2);
  // The space and "&" test the encoding: sent raw, "&" would end the value at "device 7"; encoded,
  // it travels as device%207%26x.
  await setDeviceId('device 7&x');
  await setAppLink('https://store.example/app');
  return token;
}

describe('logoutUser', () => {
  it('signs out with the stored device id, ends the token on the service and keeps the leftovers', async () => {
    const token = await signIn();
    await expect(logoutUser()).resolves.toMatchObject({ success: true });
    const arrived = (await service.requests()).find((r) => r.path === '/api/logout');
    expect(arrived).toMatchObject({
      method: 'GET',
      query: { device_id: logged('device_id', 'device 7&x') },
    });
    // Only the token is cleared; the checked-in flag and phone outlive the sign-out.
    expect(await getUserToken()).toBe('');
    expect(await isCheckedIn()).toBe(true);
    expect(await getUserPhone()).toBe('+1 555');
    // The old token no longer opens anything.
    const res = await fetch(`${service.url}/api/promotionalbanner`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(401);
  });

  // A failed status puts its code before the endpoint's text, whereas a refusal with status 200
  // shows that text without code or colon, dropping the service's "no".
  it.each([
    ['status 500', { status: 500 }, '500: Unable to logout. Retry'],
    [
      '"success" false',
      { status: 200, body: '{"success":false,"message":"no"}' },
      'Unable to logout. Retry',
    ],
    ['a dropped connection', { drop: true }, LOGOUT_UNREACHABLE],
    ['a body that is not JSON', { status: 200, body: 'nope' }, LOGOUT_UNREACHABLE],
  ])('keeps the user signed in on %s', async (_n, fault, toast) => {
    const token = await signIn();
    await service.fault({ method: 'GET', path: '/logout', ...fault });
    await expect(logoutUser()).resolves.toEqual({ success: false, message: toast });
    expect(await getUserToken()).toBe(token);
  });
});
