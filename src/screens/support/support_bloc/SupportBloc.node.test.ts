/*
 * Runs SupportBloc with its real repository against a test service and checks both sides: the
 * states the bloc emits and the requests that arrived. Most cases go through run, which gives one
 * event to a new bloc, and list, which reads the tickets back to show what the service stored.
 * Faults are set on the service before the event is sent. The cases about repeated failures, a
 * lost network on the list and a screen that was left drive a bloc by hand, because they depend on
 * when it is closed or how many states come.
 */
import {
  collectStates,
  demo,
  networkDown,
  setUpTestService,
  storyTime,
  until,
} from '../../../../test/service';
import { getUserToken, setUserDetails } from '../../../core/session/session';
import { ticketDate } from '../ticketRules';
import { SupportModel } from './models';
import {
  AddTicketEvent,
  AddTicketFailureState,
  AddTicketLoadingState,
  AddTicketSuccessState,
  GetSupportTicketEvent,
  SUPPORT_ERROR,
  SupportBloc,
  SupportFailureState,
  SupportLoadingState,
  type SupportState,
  SupportSuccessState,
  onTicketCreatedUnseen,
} from './SupportBloc';
import { picture, watchFetch } from './testParts.node';

/**
 * Signing in is itself a request, which is why the offline cases still find "/api/login" in the
 * service's record.
 */
const service = setUpTestService({ signedIn: demo.parent });

/**
 * The usual count of 2 stands for the loading state and the outcome. Offline there is no loading
 * state, so such a case passes 1; waiting for a second state would not end. The bloc is closed
 * after the outcome has arrived, so a ticket created through here counts as seen.
 */
async function run(event: GetSupportTicketEvent | AddTicketEvent, count = 2) {
  const bloc = new SupportBloc();
  const states = await collectStates<SupportState>(bloc, [event], (s) => s.length >= count);
  bloc.close();
  return states;
}

/**
 * Makes a further request of its own, so a test that looks at the last request has to do so before
 * calling this. The cast checks nothing at run time.
 */
const list = async () => {
  const [, done] = await run(new GetSupportTicketEvent());
  return (done as SupportSuccessState).model.tavsupporttickets;
};

describe('SupportBloc: the ticket list', () => {
  it("loads the signed-in user's tickets, newest first, with their pictures at absolute addresses", async () => {
    const [loading, done] = await run(new GetSupportTicketEvent());
    expect(loading).toBeInstanceOf(SupportLoadingState);
    const tickets = (done as SupportSuccessState).model.tavsupporttickets;
    // Each row is the id, the status and the number of pictures. Comparing whole arrays also pins
    // the order, with the highest id first.
    expect(tickets.map((t) => [t.id, t.status, t.images.length])).toEqual([
      [2401, 'New', 1],
      [2398, 'Assigned', 2],
      [2387, 'Reassigned', 1],
      [2375, 'Pending', 0],
      [2360, 'Closed', 1],
    ]);
    // The sign-in is recorded too, so the list request is looked up as the last one. The user id
    // travels in the query, hence as text, although the method is POST.
    expect((await service.requests()).at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/tavsupportusertickets',
      query: { user_id: String(demo.parent.id) },
    });
    const picture = tickets[0]!.images[0]!;
    expect(picture.updatedAt).toBe(storyTime('2024-03-07 10:15:00'));
    // Node's fetch rejects a relative address, so a reply here proves that the picture's address
    // is absolute as well as served.
    const served = await fetch(picture.attachment!);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('dates a card by the written day of a picture stamped in UTC, in a zone behind it', async () => {
    // The offset is positive in zones behind UTC. At UTC-5 it is 300, and 01:30 UTC on 8 March is
    // 20:30 on 7 March local time, so a date taken from local time would be a day early. In UTC or
    // ahead of it the two days could agree and the case would show nothing, so it fails there
    // instead. Month 2 is March.
    expect(new Date(2024, 2, 8).getTimezoneOffset()).toBeGreaterThan(0);
    const images = [{ attachment: 'a.png', updated_at: '2024-03-08T01:30:00.000000Z' }];
    const body = { success: true, message: 'ok', tavsupporttickets: [{ id: 7, images }] };
    await service.fault({
      method: 'POST',
      path: '/tavsupportusertickets',
      status: 200,
      body: JSON.stringify(body),
    });
    const [ticket] = await list();
    expect(ticketDate(ticket!)).toBe('08-03-2024');
  });

  it('goes straight to the failure state when nothing gets through, without a loading state', async () => {
    networkDown();
    const bloc = new SupportBloc();
    // One state is enough to wait for, and its being the failure shows that no loading state came
    // before it.
    const [first] = await collectStates<SupportState>(
      bloc,
      [new GetSupportTicketEvent()],
      (s) => s.length >= 1,
    );
    expect(first).toEqual(
      new SupportFailureState('It seems your internet connection is not working'),
    );
    bloc.close();
    // The sign-in stands alone, so the ticket request did not reach the service.
    expect((await service.requests()).map((r) => r.path)).toEqual(['/api/login']);
  });

  // Each row has a name, the fault and the expected text. An HTTP error status is quoted in the
  // text, a refusal passes on the service's own message, and a reply that is lost or cannot be
  // read gives SUPPORT_ERROR. Reading is strict about kinds: an id of "7" in quotes fails the
  // whole list.
  it.each([
    ['a status 500', { status: 500 }, '500 : Error Occurred during the request'],
    [
      'a refusal',
      { status: 200, body: '{"success":false,"message":"Support is closed today"}' },
      'Support is closed today',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      SUPPORT_ERROR,
    ],
    ['a dropped connection', { drop: true }, SUPPORT_ERROR],
    [
      'a ticket id of the wrong kind',
      { status: 200, body: '{"success":true,"message":"ok","tavsupporttickets":[{"id":"7"}]}' },
      SUPPORT_ERROR,
    ],
    [
      'pictures that are not a list',
      { status: 200, body: '{"success":true,"message":"ok","tavsupporttickets":[{"images":{}}]}' },
      SUPPORT_ERROR,
    ],
  ])('ends %s in the failure state with its text', async (_name, fault, text) => {
    await service.fault({ method: 'POST', path: '/tavsupportusertickets', ...fault });
    const [loading, done] = await run(new GetSupportTicketEvent());
    expect(loading).toBeInstanceOf(SupportLoadingState);
    expect(done).toEqual(new SupportFailureState(text));
  });

  it("refuses another user's tickets with a 403", async () => {
    // The stored id becomes the student's while the token stays the one from the parent's sign-in,
    // so the request asks for one user's tickets in another's name.
    await setUserDetails(await getUserToken(), demo.student.id, 'x', 'x', '', '', 2);
    const [, done] = await run(new GetSupportTicketEvent());
    expect(done).toEqual(new SupportFailureState('403 : Error Occurred during the request'));
  });

  it('delivers every state, also two failures of the same text in a row', async () => {
    await service.fault({ method: 'POST', path: '/tavsupportusertickets', status: 500, times: 2 });
    const bloc = new SupportBloc();
    const states: SupportState[] = [];
    bloc.subscribe((s) => states.push(s));
    // A function and not a value, because the list of states keeps growing while the loops below
    // wait on it.
    const failures = () => states.filter((x) => x instanceof SupportFailureState);
    // The second request starts once the first has failed.
    bloc.add(new GetSupportTicketEvent());
    // setImmediate lets the event loop turn, so the network reply can come in between two checks.
    // Awaiting an already resolved promise would keep the loop from getting there.
    while (failures().length < 1) await new Promise((r) => setImmediate(r));
    bloc.add(new GetSupportTicketEvent());
    while (failures().length < 2) await new Promise((r) => setImmediate(r));
    bloc.close();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'SupportLoadingState',
      'SupportFailureState',
      'SupportLoadingState',
      'SupportFailureState',
    ]);
    expect(failures()[1]).toEqual(failures()[0]);
  });

  // Covers a missing ticket list, null pictures and missing pictures. TicketDetails reads the
  // length of a ticket's images directly and relies on this.
  it('reads missing or null lists as empty', () => {
    expect(SupportModel.fromJson({ success: true, message: 'm' }).tavsupporttickets).toEqual([]);
    const model = SupportModel.fromJson({
      success: true,
      message: 'm',
      tavsupporttickets: [{ id: 1, images: null }, { id: 2 }],
    });
    expect(model.tavsupporttickets.map((t) => t.images)).toEqual([[], []]);
  });
});

describe('SupportBloc: a new ticket', () => {
  it('sends the three fields in order, then one "attachments[]" part per picture in pick order', async () => {
    // Has to be in place before the event is sent to record the request, and is stopped in the
    // finally block so that a failed check does not leave it active for later tests.
    const watch = watchFetch();
    try {
      const images = [picture('IMG_0001.png'), picture('IMG_0002.png'), picture('board.png')];
      const [loading, done] = await run(new AddTicketEvent('Tablet sign-in', 'It fails', images));
      expect(loading).toBeInstanceOf(AddTicketLoadingState);
      expect(done).toBeInstanceOf(AddTicketSuccessState);
      expect((done as AddTicketSuccessState).model.message).toMatch(/^Ticket #\d+ has been raised/);
      const parts = watch.sent.at(-1)!.parts!;
      // Text parts are shown by value and files by name. The parts stay a list of pairs because
      // the three pictures share one field name, which an object would fold into a single entry.
      expect(parts.map(([name, v]) => [name, typeof v === 'string' ? v : v.file])).toEqual([
        ['subject', 'Tablet sign-in'],
        ['body', 'It fails'],
        ['email', demo.parent.email],
        ['attachments[]', 'IMG_0001.png'],
        ['attachments[]', 'IMG_0002.png'],
        ['attachments[]', 'board.png'],
      ]);
      // The first three parts are text fields, so the slice leaves the pictures. They are sent
      // with a general type despite their .png names.
      expect(parts.slice(3).map(([, v]) => (v as { type: string }).type)).toEqual(
        Array(3).fill('application/octet-stream'),
      );
    } finally {
      watch.stop();
    }
    // From here the check moves from what was handed to fetch to what the service received. The
    // header must carry the boundary, without which a multipart body cannot be split.
    const arrived = (await service.requests()).find((r) => r.path === '/api/tavsupport')!;
    expect(arrived.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(arrived.form).toEqual({
      subject: 'Tablet sign-in',
      body: 'It fails',
      email: demo.parent.email,
    });
    expect(arrived.files?.map((f) => [f.field, f.filename])).toEqual([
      ['attachments[]', 'IMG_0001.png'],
      ['attachments[]', 'IMG_0002.png'],
      ['attachments[]', 'board.png'],
    ]);

    // The newest ticket comes first, so the first entry is the one just sent.
    const [fresh] = await list();
    expect(fresh).toMatchObject({ subject: 'Tablet sign-in', body: 'It fails', status: 'New' });
    expect(fresh!.images).toHaveLength(3);
    // Index 2 is the last picture picked. It is served as image/png although it was sent with the
    // general type.
    const stored = await fetch(fresh!.images[2]!.attachment!);
    expect(stored.headers.get('content-type')).toBe('image/png');
  });

  // The subject of three spaces arrives unchanged, so neither the bloc nor the repository trims or
  // refuses it. Without pictures the service records no files at all, which is undefined here and
  // not an empty list.
  it('sends a ticket without pictures as multipart too, with an empty e-mail when none is stored', async () => {
    await setUserDetails(await getUserToken(), demo.parent.id, 'Amelia Hart', '', '', '', 2);
    const [, done] = await run(new AddTicketEvent('   ', 'Only text', []));
    expect(done).toBeInstanceOf(AddTicketSuccessState);
    const arrived = (await service.requests()).find((r) => r.path === '/api/tavsupport')!;
    expect(arrived.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(arrived.form).toEqual({ subject: '   ', body: 'Only text', email: '' });
    expect(arrived.files).toBeUndefined();
  });

  // Each row has a name, a step that prepares the service, the pictures and the expected text. The
  // step is a function because the table is built before the tests run, when it is too early to
  // set a fault. Two rows set none and meet the service's own checks: plain text under a .png name
  // gives 415, and 6 * 1024 * 1024 = 6,291,456 bytes give 413. The status texts have no space
  // before the colon, unlike those of the list.
  it.each([
    [
      'a status 500',
      () => service.fault({ method: 'POST', path: '/tavsupport', status: 500 }),
      [picture('a.png')],
      '500: Error occurred during the request',
    ],
    [
      'a file that is not a picture',
      async () => undefined,
      [picture('notes.png', Buffer.from('plain text'))],
      '415: Error occurred during the request',
    ],
    [
      'a picture over the size cap',
      async () => undefined,
      [picture('huge.png', Buffer.alloc(6 * 1024 * 1024, 0x89))],
      '413: Error occurred during the request',
    ],
    [
      'a dropped connection',
      () => service.fault({ method: 'POST', path: '/tavsupport', drop: true }),
      [],
      SUPPORT_ERROR,
    ],
    [
      'a refusal',
      () =>
        service.fault({
          method: 'POST',
          path: '/tavsupport',
          status: 200,
          body: '{"success":false,"message":"Too many tickets today"}',
        }),
      [],
      'Too many tickets today',
    ],
  ])('ends %s in the failure state and creates no ticket', async (_name, arrange, images, text) => {
    await arrange();
    const [, done] = await run(new AddTicketEvent('Subject', 'Body', images));
    expect(done).toEqual(new AddTicketFailureState(text));
    // These are the five tickets the service starts with; a ticket created despite the failure
    // would stand in front of them.
    expect((await list()).map((t) => t.id)).toEqual([2401, 2398, 2387, 2375, 2360]);
  });

  it('names the missing network for a new ticket when nothing gets through', async () => {
    networkDown();
    const [done] = await run(new AddTicketEvent('s', 'b', []), 1);
    expect(done).toEqual(
      new AddTicketFailureState('It seems your internet connection is not working'),
    );
    expect((await service.requests()).map((r) => r.path)).toEqual(['/api/login']);
  });

  it('creates the ticket of a screen left while it was sent, and tells the list, once', async () => {
    const told: string[] = [];
    // The listeners live in a set shared by all blocs, so this one is removed in the finally
    // block, or it would go on being called by later tests.
    const stop = onTicketCreatedUnseen(() => void told.push('created'));
    try {
      // Seen: the screen is there for the answer, and the list is not told.
      await run(new AddTicketEvent('Seen', 'Body', []));
      expect(told).toEqual([]);

      // The delay leaves time to close the bloc before the answer comes. No status or body is
      // given, and the service still creates the ticket, as the list shows below.
      await service.fault({ method: 'POST', path: '/tavsupport', delayMs: 200 });
      const bloc = new SupportBloc();
      // Called directly and not through run, which would close the bloc after the outcome. The
      // promise is kept so that the bloc can be closed while the request is out.
      const sent = bloc.handle(new AddTicketEvent('Left behind', 'Body', []));
      await until(() => bloc.state instanceof AddTicketLoadingState, 'the request under way');
      bloc.close();
      // The listeners are told at the very end of the event's handling, after the request has
      // finished, so the check has to wait for this promise.
      await sent;
      expect(told).toEqual(['created']);
      expect((await list()).map((t) => t.subject).slice(0, 2)).toEqual(['Left behind', 'Seen']);

      // A refusal after the screen went tells nobody.
      await service.fault({
        method: 'POST',
        path: '/tavsupport',
        delayMs: 200,
        status: 200,
        body: '{"success":false,"message":"Too many tickets today"}',
      });
      const refused = new SupportBloc();
      const answered = refused.handle(new AddTicketEvent('Refused', 'Body', []));
      await until(() => refused.state instanceof AddTicketLoadingState, 'the request under way');
      refused.close();
      await answered;
      // The second bloc was closed in time as well, but the reply's success was false, so the
      // entry from the first one remains alone.
      expect(told).toEqual(['created']);
    } finally {
      stop();
    }
  });
});
