import { demo, setUpTestService, until } from '../../../test/service';
import {
  BannerLoadingState,
  ChildrenLoadingState,
  ChildrenSuccessState,
  GetBannerEvent,
  GetChildrenEvent,
  HomeBloc,
  type HomeState,
} from '../../screens/home/home_bloc/HomeBloc';
import { ProfileRepo } from '../../screens/profile/ProfileRepo';
import { logoutUser } from './logoutUser';
import { request } from '../requests/api';
import { setLogSink } from '../../platform/log';
import {
  getAppLink,
  getDeviceId,
  getUserId,
  getUserPhone,
  getUserToken,
  getUserType,
  isCheckedIn,
  removePrefs,
  setAppLink,
  setDeviceId,
  setUserDetails,
  userCheckedIn,
} from './session';
import { SessionEndedError, sessionEndedElsewhere, whenSessionEnds } from './sessionEnd';

const service = setUpTestService();

let ended: { afterOwnText: boolean }[] = [];
let log: string[] = [];
let offEnded = () => undefined as void;

beforeEach(() => {
  ended = [];
  log = [];
  setLogSink((line) => void log.push(line));
  offEnded = whenSessionEnds((how) => void ended.push(how));
});
afterEach(() => {
  offEnded();
  setLogSink(() => undefined);
});

/** This device's session, as the login screen stores it. */
async function signInHere(): Promise<string> {
  const token = await service.login(demo.parent.email, demo.parent.password);
  await userCheckedIn();
  await setUserDetails(token, demo.parent.id, 'Amelia Hart', demo.parent.email, '', '+1 555', 2);
  await setDeviceId('device-7');
  await setAppLink('https://store.example/app');
  return token;
}

/** A second device of the same account changes the password, which ends every other session. */
async function passwordChangedElsewhere(): Promise<void> {
  const other = await service.login(demo.parent.email, demo.parent.password);
  const res = await fetch(`${service.url}/api/changepassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${other}` },
    body: JSON.stringify({
      currentpassword: demo.parent.password,
      password: 'a-new-secret',
      confirm_password: 'a-new-secret',
    }),
  });
  expect(await res.json()).toMatchObject({ success: true });
}

async function expectSignedOutWithLeftovers(): Promise<void> {
  expect(await getUserToken()).toBe('');
  expect(await getUserId()).toBe('');
  expect(await getUserType()).toBe(-1);
  expect(await getDeviceId()).toBe('');
  expect(await isCheckedIn()).toBe(true);
  expect(await getUserPhone()).toBe('+1 555');
  expect(await getAppLink()).toBe('https://store.example/app');
}

const droppedReplies = () => log.filter((l) => l.endsWith('the session has ended')).length;

describe('a session the service has dropped', () => {
  it('ends once on this device when a screen loads after the password was changed elsewhere', async () => {
    await signInHere();
    await passwordChangedElsewhere();

    // The parent home asks for its children and banners together; both are refused.
    const bloc = new HomeBloc();
    const states: HomeState[] = [];
    bloc.subscribe((s) => void states.push(s));
    bloc.add(new GetChildrenEvent());
    bloc.add(new GetBannerEvent());
    await until(() => droppedReplies() === 2, 'both refusals');
    // Once both were withheld, no later state reaches the screen either.
    await new Promise((r) => setTimeout(r, 0));

    expect(ended).toEqual([{ afterOwnText: false }]);
    await expectSignedOutWithLeftovers();
    // No failure reaches the screen on its way out: it never shows "401 : Error Occurred…".
    expect(states.map((s) => s.constructor)).toEqual([ChildrenLoadingState, BannerLoadingState]);
    const refused = (await service.requests()).filter((r) =>
      ['/api/getchildren', '/api/promotionalbanner'].includes(r.path),
    );
    expect(refused).toHaveLength(2);
    bloc.close();
  });

  it('settles every refused request with the session end, so that nothing waits on it for ever', async () => {
    await signInHere();
    await passwordChangedElsewhere();
    const refused = [
      request('/promotionalbanner'),
      request('/getchildren?parentID=', { parentID: 1 }),
    ];
    const settled = await Promise.allSettled(refused);
    expect(settled.map((s) => s.status)).toEqual(['rejected', 'rejected']);
    for (const s of settled)
      expect(s.status === 'rejected' && s.reason).toBeInstanceOf(SessionEndedError);
    expect(ended).toEqual([{ afterOwnText: false }]);
  });

  it('lets the password change show its own text for the refusal, then ends the session', async () => {
    await signInHere();
    await passwordChangedElsewhere();
    await expect(
      new ProfileRepo().changePassword('parent123', 'abcdef', 'abcdef'),
    ).resolves.toEqual({ kind: 'status', text: '401: Error Occurred during the process!' });
    expect(ended).toEqual([{ afterOwnText: true }]);
    await expectSignedOutWithLeftovers();
  });

  it('counts a logout answered 401 as done, without a second word to the user', async () => {
    await signInHere();
    await passwordChangedElsewhere();
    await expect(logoutUser()).resolves.toEqual({ success: true, message: '' });
    expect(ended).toEqual([]);
    expect(sessionEndedElsewhere()).toBe(false);
    await expectSignedOutWithLeftovers();
  });

  it('leaves a new session alone when a refusal of the old token arrives after a new sign-in', async () => {
    const old = await signInHere();
    await service.fault({ method: 'POST', path: '/promotionalbanner', status: 401, delayMs: 300 });
    const late = request('/promotionalbanner').catch((e: unknown) => e);
    await until(
      () => log.includes('getting token: Successfully'),
      'the request to carry the token',
    );
    const fresh = await signInHere();
    expect(fresh).not.toBe(old);
    await until(() => droppedReplies() === 1, 'the late refusal');
    expect(ended).toEqual([]);
    expect(await getUserToken()).toBe(fresh);
    expect(await late).toBeInstanceOf(SessionEndedError);
  });

  it('gives the reply of a 401 to a request that carried no token, and to the login', async () => {
    await expect(request('/getnumbers')).resolves.toMatchObject({ ok: false, status: 401 });
    await service.fault({ method: 'POST', path: '/login', status: 401 });
    await expect(
      request('/login', { email: demo.parent.email, password: 'wrong', device_id: '' }),
    ).resolves.toEqual({ ok: false, status: 401, text: '401: Error Occurred during the process!' });
    expect(ended).toEqual([]);
  });

  it('keeps a new sign-in that the service gave the same token as the session before', async () => {
    const token = await signInHere();
    // Signed out here while the service keeps the token, which it hands to the next sign-in.
    await removePrefs();
    await setUserDetails(token, demo.parent.id, 'Amelia Hart', demo.parent.email, '', '', 2);
    const bloc = new HomeBloc();
    const states: HomeState[] = [];
    bloc.subscribe((s) => void states.push(s));
    bloc.add(new GetChildrenEvent());
    await until(() => states.some((s) => s instanceof ChildrenSuccessState), 'the children');
    const asked = (await service.requests()).filter((r) => r.path === '/api/getchildren');
    // A token went with it (the log hides which), not "Bearer " alone, and the service took it.
    expect(asked.map((r) => r.headers.authorization)).toEqual(['Bearer (redacted)']);
    bloc.close();
  });

  it('ends a session again after a new sign-in with the token of one that ended', async () => {
    const token = await signInHere();
    for (const round of [1, 2]) {
      await service.fault({ method: 'POST', path: '/getchildren', status: 401 });
      const bloc = new HomeBloc();
      bloc.add(new GetChildrenEvent());
      await until(() => ended.length === round, `the end of session ${round}`);
      bloc.close();
      expect(await getUserToken()).toBe('');
      // The login says why until the next sign-in.
      expect(sessionEndedElsewhere()).toBe(true);
      // The user signs in again, and the service hands back the same token.
      await setUserDetails(token, demo.parent.id, 'Amelia Hart', demo.parent.email, '', '', 2);
      expect(sessionEndedElsewhere()).toBe(false);
    }
    expect(ended).toEqual([{ afterOwnText: false }, { afterOwnText: false }]);
  });
});
