/*
 * Exercises the chat endpoints over real HTTP against one test service that the whole file shares.
 * Tests sign in as the demo parent or student, find their room through `roomsOf`, and read back
 * what was stored through `pageOf`. The staff's automatic answer is governed by an environment
 * variable, set to no delay for the file and raised by one test for its own duration.
 */
import { demo, setUpTestService } from '../../../test/service';
import { PER_PAGE } from './chat';
import { STAFF } from './chatRooms';

const service = setUpTestService();

type Page = {
  success: boolean;
  data: Record<string, unknown>[];
  meta: Record<string, unknown>;
  links: Record<string, unknown>;
};

/**
 * A form goes out without a Content-Type, because `fetch` must write that header itself with the
 * multipart boundary. An empty answer becomes `{}`, so callers can read `json` whatever the
 * status.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${service.url}/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      ...(body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

const roomsOf = async (token: string) =>
  (await call(token, 'GET', '/getUsersChatRooms')).json.chatrooms as { room_id: number }[];

const pageOf = async (token: string, room: number, page: number) =>
  (await call(token, 'GET', `/get_room_conversations_paging/${room}?page=${page}`)).json as Page;

beforeAll(() => {
  // With no delay, the staff's answer is already there when a test reads the page after sending.
  // The tests count on the service noticing changes to this variable while it runs.
  process.env.CHAT_STAFF_REPLY_MS = '0';
});
afterAll(() => {
  delete process.env.CHAT_STAFF_REPLY_MS;
});

describe('chat rooms', () => {
  it('lists the parent’s room and pages its history newest first, 20 at a time', async () => {
    const token = await service.login();
    const [room] = await roomsOf(token);
    const pages = [await pageOf(token, room!.room_id, 1), await pageOf(token, room!.room_id, 2)];
    const last = await pageOf(token, room!.room_id, 3);
    expect(pages.map((p) => p.data.length)).toEqual([PER_PAGE, PER_PAGE]);
    expect(last.data.length).toBeGreaterThan(0);
    // Three pages of 20 mean the parent's seeded history must hold 41 to 60 messages; a change to
    // the demo data outside that range breaks this test.
    expect(last.meta).toMatchObject({ current_page: 3, last_page: 3, per_page: PER_PAGE });
    expect(pages[0]!.links.prev).toBeNull();
    expect(String(pages[0]!.links.next)).toMatch(/\?page=2$/);
    expect(last.links.next).toBeNull();
    // Newest first, across the page boundary too.
    const all = [...pages.flatMap((p) => p.data), ...last.data];
    // The times are compared as text, which works while they share one format that sorts by time.
    // Messages with equal times pass in either order.
    const times = all.map((d) => String(d.created_at));
    expect([...times].sort().reverse()).toEqual(times);
    // Texts, pictures and files; texts carry "nofile", files an address that serves them.
    expect(all.some((d) => d.path === 'nofile' && d.file === 'nofile')).toBe(true);
    const picture = all.find((d) => String(d.file).endsWith('.png'))!;
    const document = all.find((d) => String(d.file).endsWith('.pdf'))!;
    // Both addresses are fetched without a token, just as the message gives them.
    for (const d of [picture, document]) {
      const res = await fetch(String(d.path));
      expect(res.status).toBe(200);
    }
    expect(all.filter((d) => d.sender_id === demo.parent.id).length).toBeGreaterThan(10);
    expect(all.filter((d) => d.sender_id === STAFF.id).length).toBeGreaterThan(10);
  });

  it('creates a room for a user without one, once, answering "1" as a text', async () => {
    const token = await service.login(demo.student.email, demo.student.password);
    // Needs a student who has no room yet, so the demo data must not give them one.
    expect(await roomsOf(token)).toEqual([]);
    const first = await call(token, 'POST', '/create-chat-groups');
    const again = await call(token, 'POST', '/create-chat-groups');
    expect(first.json.success).toBe('1');
    // The second call must return the existing room; the list below confirms that no duplicate was
    // made.
    expect(again.json.room_id).toBe(first.json.room_id);
    const rooms = await roomsOf(token);
    expect(rooms.map((r) => r.room_id)).toEqual([first.json.room_id]);
    const page = await pageOf(token, rooms[0]!.room_id, 1);
    // The single message is the staff's greeting, so a new room does not open empty.
    expect(page.meta).toMatchObject({ current_page: 1, last_page: 1, total: 1 });
    expect(page.data[0]).toMatchObject({ sender_id: STAFF.id });
  });

  // `pick` receives the parent's own room id and the student's, and returns the one to try. Each
  // case is tried for reading and for sending, which must refuse with the same status.
  it.each([
    ['another user’s room', (own: number, theirs: number) => theirs, 403],
    ['a room that does not exist', () => 999999, 404],
    ['a room id that is no number', () => 'abc', 422],
  ])('refuses %s', async (_name, pick, status) => {
    const parent = await service.login();
    const student = await service.login(demo.student.email, demo.student.password);
    // Makes sure the student has a room to be refused; repeating the call does no harm, since it
    // returns the room already there.
    await call(student, 'POST', '/create-chat-groups');
    const own = (await roomsOf(parent))[0]!.room_id;
    const theirs = (await roomsOf(student))[0]!.room_id;
    const room = pick(own, theirs);
    expect(
      (await call(parent, 'GET', `/get_room_conversations_paging/${room}?page=1`)).status,
    ).toBe(status);
    expect(
      (await call(parent, 'POST', '/sendMessage', { room_id: String(room), message: 'x' })).status,
    ).toBe(status);
  });

  it('answers 401 without a token', async () => {
    expect((await call('', 'GET', '/getUsersChatRooms')).status).toBe(401);
    expect((await call('', 'POST', '/create-chat-groups')).status).toBe(401);
  });
});

describe('sending', () => {
  it('stores a text sent with the room id as a JSON string, and the staff answer it', async () => {
    const token = await service.login();
    const room = (await roomsOf(token))[0]!.room_id;
    const sent = await call(token, 'POST', '/sendMessage', {
      room_id: String(room),
      message: 'Hi there',
    });
    expect(sent.status).toBe(200);
    // The id went out as a string and must come back as a number, as `room` is.
    expect(sent.json).toMatchObject({
      room_id: room,
      sender_id: demo.parent.id,
      sender_name: 'Amelia Hart',
      message: 'Hi there',
      path: 'nofile',
      reply: [],
    });
    // The answer lands above the message it replies to, so the sent text is second on the page.
    const [newest, before] = (await pageOf(token, room, 1)).data;
    expect(newest).toMatchObject({ sender_id: STAFF.id });
    expect(before).toMatchObject({ id: sent.json.id, message: 'Hi there' });
  });

  it('shows the staff answer only once its time has come', async () => {
    // Ten minutes, far longer than the test runs, so the sent message must still be the newest.
    // The `finally` puts back the zero delay that the other tests need even when an expectation
    // fails.
    process.env.CHAT_STAFF_REPLY_MS = '600000';
    try {
      const token = await service.login();
      const room = (await roomsOf(token))[0]!.room_id;
      const sent = await call(token, 'POST', '/sendMessage', { room_id: room, message: 'Later?' });
      expect((await pageOf(token, room, 1)).data[0]).toMatchObject({ id: sent.json.id });
    } finally {
      process.env.CHAT_STAFF_REPLY_MS = '0';
    }
  });

  it('stores a file sent as multipart and serves it at the address in the reply', async () => {
    const token = await service.login();
    const room = (await roomsOf(token))[0]!.room_id;
    const form = new FormData();
    form.append('room_id', String(room));
    // The name carries a parent folder and the declared type is generic. The reply must hold the
    // bare `notes.pdf`, and the file must be served as `application/pdf`, not as the type the form
    // declared.
    form.append(
      'file',
      new Blob([Buffer.from('%PDF-1.4 notes')], { type: 'application/octet-stream' }),
      '../notes.pdf',
    );
    const sent = await call(token, 'POST', '/sendMessage', form);
    expect(sent.status).toBe(200);
    expect(sent.json).toMatchObject({ file: 'notes.pdf', sender_name: 'Amelia Hart' });
    const served = await fetch(String(sent.json.path));
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(await served.text()).toBe('%PDF-1.4 notes');
  });

  // A text of spaces alone counts as empty, and a request with neither text nor file is refused in
  // the same way.
  it.each([
    ['an empty text', { message: '   ' }],
    ['no text at all', {}],
  ])('refuses %s', async (_name, body) => {
    const token = await service.login();
    const room = (await roomsOf(token))[0]!.room_id;
    const res = await call(token, 'POST', '/sendMessage', { room_id: String(room), ...body });
    expect(res.status).toBe(422);
  });
});

describe('the seed control', () => {
  it('fills a user’s room with the given number of messages', async () => {
    // Called directly rather than through `call`, because this control lies outside `/api` and is
    // used here without a token.
    const res = await fetch(`${service.url}/__dev/chat-seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demo.student.email, count: 1000 }),
    });
    const { room_id: room } = (await res.json()) as { room_id: number };
    const token = await service.login(demo.student.email, demo.student.password);
    const page = await pageOf(token, room, 1);
    // 1000 messages at 20 a page make 50 pages. The total must equal the count asked for, so a
    // greeting may not come on top of it.
    expect(page.meta).toMatchObject({ total: 1000, last_page: 50 });
    // The seeded texts are numbered in order of age, so the highest number comes first.
    expect(page.data[0]).toMatchObject({ message: 'Message 1000' });
  });
});
