/*
 * Drives HomeBloc through real requests to a test service and checks the order and content of the
 * states it delivers, then checks that child records survive being read and written back. A bloc
 * case signs in first, plants a fault or cuts the network if it needs one, and then hands its
 * events to run, which gathers states until the requests have ended. Some cases also look at the
 * requests the service recorded, to show what was sent or that nothing was.
 */
import {
  collectStates,
  demo,
  networkDown,
  signIn as signInAs,
  setUpTestService,
} from '../../../../test/service';
import {
  BannerFailureState,
  BannerSuccessState,
  ChildrenFailureState,
  ChildrenSuccessState,
  GetBannerEvent,
  GetChildrenEvent,
  HomeBloc,
  type HomeState,
} from './HomeBloc';
import { ChildData, ChildrenModel } from './models';

const service = setUpTestService();
const signIn = (user: Parameters<typeof signInAs>[1]) => signInAs(service, user);

/**
 * The states that end a request, two for each flow; loading states are left out because run counts
 * these to know when to stop.
 */
const isFinal = (s: HomeState) =>
  s instanceof BannerSuccessState ||
  s instanceof BannerFailureState ||
  s instanceof ChildrenSuccessState ||
  s instanceof ChildrenFailureState;

/** Adds the events at once and collects the states until each has its final state. */
function run(bloc: HomeBloc, events: (GetBannerEvent | GetChildrenEvent)[]): Promise<HomeState[]> {
  // Relies on one final state per event. With two events it stops at the second final state,
  // whichever flow that comes from.
  return collectStates<HomeState>(
    bloc,
    events,
    (seen) => seen.filter(isFinal).length === events.length,
  );
}

/**
 * Compares class names, so an order check does not depend on what the models hold.
 */
const kinds = (states: HomeState[]) => states.map((s) => s.constructor.name);

describe('HomeBloc against the service', () => {
  it('loads a parent children and banners side by side', async () => {
    await signIn(demo.parent);
    // Without the delay either reply could come first, and the fixed order and the indexes used
    // below would not hold. Faults name the path without the "/api" that recorded requests carry.
    await service.fault({ method: 'POST', path: '/getchildren', delayMs: 300 });
    const states = await run(new HomeBloc(), [new GetChildrenEvent(), new GetBannerEvent()]);
    // The slow children reply arrives after the banners: both were in flight together.
    expect(kinds(states)).toEqual([
      'ChildrenLoadingState',
      'BannerLoadingState',
      'BannerSuccessState',
      'ChildrenSuccessState',
    ]);
    const children = (states[3] as ChildrenSuccessState).model.children;
    expect(children.map((c) => [c.id, c.fname, c.lname])).toEqual([
      [2, 'Oliver', 'Hart'],
      [3, 'Sophie', 'Hart'],
    ]);
    const banners = (states[2] as BannerSuccessState).model;
    expect(banners.banner).toHaveLength(3);
    expect(banners.android).toMatch(/^https:\/\//);
    // The states cannot show which id was asked for, but the recorded request does. Query values
    // are text, hence '1'.
    const arrived = (await service.requests()).find((r) => r.path === '/api/getchildren');
    expect(arrived).toMatchObject({ method: 'POST', query: { parentID: '1' } });
  });

  // Three sources of the message: a bad status puts its number before a fixed text, a 200 reply
  // with "success" false supplies its own, and an unreadable body or lost connection falls back to
  // a general one.
  it.each([
    ['status 500', { status: 500 }, '500 : Error Occurred during the request'],
    ['status 403', { status: 403 }, '403 : Error Occurred during the request'],
    [
      '"success" false',
      { status: 200, body: '{"success":false,"message":"No parent found"}' },
      'No parent found',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      'Some Error Occurred during the process!',
    ],
    ['a dropped connection', { drop: true }, 'Some Error Occurred during the process!'],
  ])(
    'turns %s of the children request into ChildrenFailureState, leaving the banners alone',
    async (_n, fault, message) => {
      await signIn(demo.parent);
      await service.fault({ method: 'POST', path: '/getchildren', ...fault });
      const states = await run(new HomeBloc(), [new GetChildrenEvent(), new GetBannerEvent()]);
      // Found by type, not position, since nothing here settles which flow ends first.
      const failure = states.find((s) => s instanceof ChildrenFailureState);
      expect(failure?.message).toBe(message);
      expect(states.some((s) => s instanceof BannerSuccessState)).toBe(true);
    },
  );

  it('turns a refused banner request into BannerFailureState with its message', async () => {
    await signIn(demo.student);
    // The refusal is a 200 reply, so the body and not the status must decide the outcome.
    await service.fault({
      method: 'POST',
      path: '/promotionalbanner',
      status: 200,
      body: '{"success":false,"message":"No banners"}',
    });
    const states = await run(new HomeBloc(), [new GetBannerEvent()]);
    expect(kinds(states)).toEqual(['BannerLoadingState', 'BannerFailureState']);
    expect((states[1] as BannerFailureState).message).toBe('No banners');
  });

  it('fails both flows with the no-network text when nothing gets through', async () => {
    await signIn(demo.parent);
    // Cut only after signing in, which itself needs the service.
    networkDown();
    const states = await run(new HomeBloc(), [new GetChildrenEvent(), new GetBannerEvent()]);
    const failures = states.filter(
      (s) => s instanceof ChildrenFailureState || s instanceof BannerFailureState,
    );
    expect(failures.map((s) => (s as BannerFailureState).message)).toEqual([
      'It seems your internet connection is not working',
      'It seems your internet connection is not working',
    ]);
    // The login came before the cut, so it is the one path left out of the count.
    expect((await service.requests()).filter((r) => r.path !== '/api/login')).toHaveLength(0);
  });

  it('does not deliver a state of the kind already on show', async () => {
    await signIn(demo.student);
    const bloc = new HomeBloc();
    await run(bloc, [new GetBannerEvent()]);
    // Lasts for two requests, one for each of the two runs below; the first run has already
    // received its banners.
    await service.fault({
      method: 'POST',
      path: '/promotionalbanner',
      status: 200,
      body: '{"success":false,"message":"a"}',
      times: 2,
    });
    const states = await run(bloc, [new GetBannerEvent()]);
    expect(kinds(states)).toEqual(['BannerLoadingState', 'BannerFailureState']);
    // The same failure again, after its own loading state, is delivered again.
    const again = await run(bloc, [new GetBannerEvent()]);
    expect(kinds(again)).toEqual(['BannerLoadingState', 'BannerFailureState']);
  });

  // The id in each row replaces the account's own at sign-in, so a valid account asks for children
  // that are not its to see.
  it.each([
    ['a student', demo.student, 1],
    ['a parent asking for another parent id', demo.parent, 4],
  ])('the service refuses the children of %s with 403', async (_n, user, id) => {
    await signIn({ ...user, id });
    const states = await run(new HomeBloc(), [new GetChildrenEvent()]);
    expect((states[1] as ChildrenFailureState).message).toBe(
      '403 : Error Occurred during the request',
    );
  });
});

describe('ChildData', () => {
  it('reads all 38 keys and writes them back, "any" values unchanged', async () => {
    await signIn(demo.parent);
    // Fetched directly, not through HomeRepo, to have the JSON as sent, before any model has read
    // it.
    const res = await fetch(`${service.url}/api/getchildren?parentID=1`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await service.login()}` },
    });
    const json = (await res.json()) as { children: Record<string, unknown>[] };
    const raw = json.children[0]!;
    expect(Object.keys(raw)).toHaveLength(38);
    expect(raw.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const written = ChildData.toJson(ChildData.fromJson(raw));
    expect(Object.keys(written).sort()).toEqual(Object.keys(raw).sort());
    // The date-times are left out because their text changes: "2024-01-08 09:30:00" is written
    // back as "2024-01-08T09:30:00.000". Pairing each value with its key makes a failure name the
    // key.
    for (const key of Object.keys(raw).filter(
      (k) => !['created_at', 'updated_at', 'otptime'].includes(k),
    )) {
      expect([key, written[key]]).toEqual([key, raw[key]]);
    }
    expect(written.created_at).toBe(raw.created_at!.toString().replace(' ', 'T') + '.000');
  });

  it('keeps a value of any JSON kind under an "any" key', () => {
    // The date-times a child cannot be read without, in both accepted forms: with a space, and
    // with "T" and milliseconds.
    const base = {
      created_at: '2024-01-08 09:30:00',
      updated_at: '2024-01-08T09:30:00.250',
      otptime: '2024-01-08 09:30:00',
    };
    const odd = {
      phonenumber: 5550100,
      avatar: { url: 'a.png', size: [1, 2] },
      otp: true,
      whatsapp: ['x'],
    };
    // fname is absent from the input and is written as null, not dropped.
    const child = ChildData.fromJson({ id: 9, ...base, ...odd });
    expect(ChildData.toJson(child)).toMatchObject({
      ...odd,
      updated_at: '2024-01-08T09:30:00.250',
      fname: null,
    });
  });

  it('refuses a child without its date-times, and the model writes its three keys', () => {
    expect(() => ChildData.fromJson({ id: 1 })).toThrow(/created_at is missing/);
    const model = ChildrenModel.fromJson({ success: true, message: 'ok', children: [] });
    expect(ChildrenModel.toJson(model)).toEqual({ success: true, message: 'ok', children: [] });
  });
});
