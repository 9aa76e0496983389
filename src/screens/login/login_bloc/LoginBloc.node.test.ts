/*
 * Drives LoginBloc through whole sign-ins against a test service and checks three results: the
 * order of the emitted states, the requests the service recorded and the device id left in the
 * session. Events go in through run, which ends once each of them has brought a state other than
 * LoadingState. Tests that need a certain push outcome spy on getRegistrationToken, and service
 * faults or a cut network bring about the failures. Config values and the log sink are shared by
 * the whole process, so a test that changes one puts it back in a finally block.
 */
import { config } from '../../../core/config';
import {
  collectStates,
  demo,
  logged,
  networkDown,
  setUpTestService,
} from '../../../../test/service';
import { setLogSink } from '../../../platform/log';
import { getDeviceId, setDeviceId } from '../../../core/session/session';
import * as push from '../../../platform/push';
import {
  DoLoginEvent,
  FailureState,
  LoadingState,
  LoginBloc,
  type LoginState,
  NoInternetState,
  SuccessState,
} from './LoginBloc';

const service = setUpTestService();
// Puts the real getRegistrationToken back, so a token mocked in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/** Adds the events and collects the states until `count` final states arrived. */
function run(bloc: LoginBloc, events: DoLoginEvent[]): Promise<LoginState[]> {
  // An event that the bloc ignores brings no final state, so run would wait for one in vain: give
  // it just events that start an attempt.
  const isFinal = (s: LoginState) => !(s instanceof LoadingState);
  return collectStates<LoginState>(
    bloc,
    events,
    (seen) => seen.filter(isFinal).length === events.length,
  );
}

const kinds = (states: LoginState[]) => states.map((s) => s.constructor.name);

describe('LoginBloc against the service', () => {
  it('signs a parent in and sends the form fields as typed, with the push token', async () => {
    jest.spyOn(push, 'getRegistrationToken').mockResolvedValue('fresh-token');
    // An older id is stored first, so that the last check proves the login replaced it and did not
    // merely find the right value there.
    await setDeviceId('old-token');
    const states = await run(new LoginBloc(), [
      new DoLoginEvent(demo.parent.email, demo.parent.password),
    ]);
    expect(kinds(states)).toEqual(['LoadingState', 'SuccessState']);
    const { model } = states[1] as SuccessState;
    expect(model.user).toMatchObject({ id: 1, fname: 'Amelia', lname: 'Hart', iscustomer: 2 });
    expect(model.token).toEqual(expect.any(String));
    const login = (await service.requests()).find((r) => r.path === '/api/login');
    expect(login?.form).toEqual({
      email: demo.parent.email,
      password: '(redacted)',
      device_id: logged('device_id', 'fresh-token'),
    });
    // The credentials go out without an Authorization header.
    expect(login?.headers.authorization).toBeUndefined();
    expect(await getDeviceId()).toBe('fresh-token');
  });

  it('reports a wrong password with the service message and still stores the device id', async () => {
    jest.spyOn(push, 'getRegistrationToken').mockResolvedValue('dev-1');
    const states = await run(new LoginBloc(), [new DoLoginEvent(demo.parent.email, 'wrong')]);
    expect(kinds(states)).toEqual(['LoadingState', 'FailureState']);
    expect((states[1] as FailureState).message).toBe('These credentials do not match our records.');
    // The refusal comes with status 200, and beforeRead stores the id before the reply's success
    // is looked at.
    expect(await getDeviceId()).toBe('dev-1');
  });

  it.each([
    ['status 401', { status: 401 }, '401: Error Occurred during the process!'],
    [
      'status 500',
      { status: 500, body: '{"success":true}' },
      '500: Error Occurred during the process!',
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 'Something Went Wrong'],
    [
      'a reply without "message"',
      { status: 200, body: '{"success":false}' },
      'Something Went Wrong',
    ],
    ['a dropped connection', { drop: true }, 'Something Went Wrong'],
  ])('turns %s into FailureState', async (_name, fault, message) => {
    // The fault is registered before the event is added, because the login request starts on its
    // own once the bloc has the event.
    await service.fault({ method: 'POST', path: '/login', ...fault });
    const states = await run(new LoginBloc(), [
      new DoLoginEvent(demo.parent.email, demo.parent.password),
    ]);
    expect(kinds(states)).toEqual(['LoadingState', 'FailureState']);
    expect((states[1] as FailureState).message).toBe(message);
    // Checks the 401 and 500 rows alone: the id is stored on status 200, and the dropped
    // connection has no status to look at.
    if ('status' in fault && fault.status !== 200) expect(await getDeviceId()).toBe('');
  });

  it('signs in with an empty "device_id" when no push token can be had, and says so in the log', async () => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which the finally block needs in order to
    // restore it.
    const previous = setLogSink((l) => lines.push(l));
    try {
      // As FCM's client does in Expo Go, or in a build without the push files.
      jest.spyOn(push, 'getRegistrationToken').mockRejectedValue(new Error('no push service'));
      const states = await run(new LoginBloc(), [
        new DoLoginEvent(demo.parent.email, demo.parent.password),
      ]);
      expect(kinds(states)).toEqual(['LoadingState', 'SuccessState']);
      const login = (await service.requests()).find((r) => r.path === '/api/login');
      expect(login?.form).toMatchObject({ email: demo.parent.email, device_id: '' });
      expect(lines.join('\n')).toContain('no push registration token available');
      expect(await getDeviceId()).toBe('');
    } finally {
      setLogSink(previous);
    }
  });

  it('signs in without a token when the push client never answers', async () => {
    // FCM's client may wait for ever for a network or for Apple's device token.
    const usual = config.pushTokenTimeoutMs;
    // pushToken reads the limit when the login runs, so the change takes effect at once. The
    // mocked promise never settles, the 150 ms timer wins the race, and "" is sent as device_id.
    config.pushTokenTimeoutMs = 150;
    try {
      jest
        .spyOn(push, 'getRegistrationToken')
        .mockReturnValue(new Promise<string>(() => undefined));
      const states = await run(new LoginBloc(), [
        new DoLoginEvent(demo.parent.email, demo.parent.password),
      ]);
      expect(kinds(states)).toEqual(['LoadingState', 'SuccessState']);
      const login = (await service.requests()).find((r) => r.path === '/api/login');
      expect(login?.form).toMatchObject({ email: demo.parent.email, device_id: '' });
    } finally {
      config.pushTokenTimeoutMs = usual;
    }
  });

  it('ends a login the service never answers as it ends a dropped connection', async () => {
    const usual = config.requestTimeoutMs;
    config.requestTimeoutMs = 150;
    try {
      // The reply would come after 2000 ms but the request is given up after 150 ms. That error is
      // no NoInternetError, so the bloc ends in FailureState.
      await service.fault({ method: 'POST', path: '/login', delayMs: 2000 });
      const states = await run(new LoginBloc(), [
        new DoLoginEvent(demo.parent.email, demo.parent.password),
      ]);
      expect(kinds(states)).toEqual(['LoadingState', 'FailureState']);
      expect((states[1] as FailureState).message).toBe('Something Went Wrong');
    } finally {
      config.requestTimeoutMs = usual;
    }
  });

  it('signs in once for two presses in the same tick, and again after the attempt ended', async () => {
    const bloc = new LoginBloc();
    const event = new DoLoginEvent(demo.parent.email, demo.parent.password);
    // Waits for the success and not through run: the second event is dropped while the first
    // attempt runs, so two final states would never arrive.
    const first = await collectStates<LoginState>(bloc, [event, event], (seen) =>
      seen.some((s) => s instanceof SuccessState),
    );
    expect(kinds(first)).toEqual(['LoadingState', 'SuccessState']);
    const logins = async () =>
      (await service.requests()).filter((r) => r.path === '/api/login').length;
    expect(await logins()).toBe(1);
    // The bloc clears its attempting flag in a finally block, so the same instance takes a new
    // event and the count goes from 1 to 2.
    await run(bloc, [new DoLoginEvent(demo.parent.email, 'wrong')]);
    expect(await logins()).toBe(2);
  });

  it('goes to NoInternetState when nothing gets through', async () => {
    networkDown();
    const states = await run(new LoginBloc(), [
      new DoLoginEvent(demo.parent.email, demo.parent.password),
    ]);
    expect(states[1]).toBeInstanceOf(NoInternetState);
    expect(await service.requests()).toHaveLength(0);
  });

  it('delivers every state of two failed attempts in a row', async () => {
    const bloc = new LoginBloc();
    const all: LoginState[] = [];
    // Subscribed outside run, so the list spans both attempts. The two failures carry the same
    // message, and the second must still be delivered, which is why the bloc compares its states
    // with neverEqual.
    bloc.subscribe((s) => all.push(s));
    await run(bloc, [new DoLoginEvent(demo.parent.email, 'wrong1')]);
    await run(bloc, [new DoLoginEvent(demo.parent.email, 'wrong2')]);
    expect(kinds(all)).toEqual(['LoadingState', 'FailureState', 'LoadingState', 'FailureState']);
  });

  it('keeps the password, the token and the reply out of the debug log', async () => {
    const lines: string[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      jest.spyOn(push, 'getRegistrationToken').mockResolvedValue('secret-push-token');
      const states = await run(new LoginBloc(), [
        new DoLoginEvent(demo.parent.email, demo.parent.password),
      ]);
      // Every text contains "", so a missing token makes the check below fail instead of passing
      // unnoticed.
      const token = (states[1] as SuccessState).model.token ?? '';
      const log = lines.join('\n');
      // These two lines prove that the log was captured; on an empty log the search for secrets
      // would pass without showing anything.
      expect(log).toContain('doLogin fired');
      expect(log).toContain('model.success in login = true');
      for (const secret of [demo.parent.password, token, 'secret-push-token'])
        expect(log).not.toContain(secret);
    } finally {
      setLogSink(previous);
    }
  });
});
