/*
 * Runs the search for a chat room and the loading of its pages against the test service, comparing
 * the outcome, the stored room id and the exact order of requests. A stored room leads straight to
 * its page; otherwise the room list is asked, then a create request and the list once more.
 * Failures are planted with `service.fault` before the call under test. A test about a stored room
 * has to set it first, because the others count on the session starting without one. The second
 * group puts page records through the same loading and then through `appendPage`.
 */
import { demo, setUpTestService, signIn } from '../../../test/service';
import { SOME_ERROR } from '../../core/bloc';
import { NO_INTERNET } from '../../core/requests/probe';
import {
  currentSession,
  flushSession,
  getChatRoomId,
  reloadSessionForTests,
  removePrefs,
  setChatRoomId,
} from '../../core/session/session';
import { COULD_NOT_GET_CHAT, getConversationPage, getRoomDetails } from './chatRoom';
import { appendPage, localUserId } from './conversion';

/**
 * The parent already has a room at the service; tests that need a user without one sign in as
 * `demo.student` instead.
 */
const service = setUpTestService({ signedIn: demo.parent });
const PARENT_ROOM = 3101;

/**
 * Gives the requests in the order the service got them, as method and path without the leading
 * "/api". The login is left out, so a test that calls `signIn` can still compare the whole list.
 */
const paths = async () =>
  (await service.requests())
    .map((r) => `${r.method} ${r.path.replace(/^\/api/, '')}`)
    .filter((p) => p !== 'POST /login');

const ROOMS = 'GET /getUsersChatRooms';
const CREATE = 'POST /create-chat-groups';
const PAGE = (room: number | string) => `GET /get_room_conversations_paging/${room}`;

beforeAll(() => {
  process.env.CHAT_STAFF_REPLY_MS = '0';
});

describe('finding the room and its first page', () => {
  // `getChatRoomId` gives 3101 here rather than -1, so `getRoomDetails` goes to `getConversation`
  // and never enters `getChatRoom`.
  it('uses the stored room without asking for the room list', async () => {
    await setChatRoomId(PARENT_ROOM, currentSession());
    const outcome = await getRoomDetails();
    expect(outcome).toMatchObject({ success: true, roomId: PARENT_ROOM });
    expect(await paths()).toEqual([PAGE(PARENT_ROOM)]);
    // The room belongs in the path and the page number in the query. `toEqual` allows no further
    // parameter, so a room id sent in both places would fail here.
    const q = (await service.requests()).find((r) => r.path.includes('paging'))!.query;
    expect(q).toEqual({ page: '1' });
  });

  it('stores the first listed room and loads its first page', async () => {
    const outcome = await getRoomDetails();
    expect(outcome.success).toBe(true);
    // Narrows the outcome for the type checker, so that `reply` can be read below; a failed
    // outcome has already failed the test one line above.
    if (!outcome.success) return;
    expect(outcome.reply.meta).toMatchObject({ currentPage: 1, lastPage: 3 });
    expect(outcome.reply.data).toHaveLength(20);
    expect(await getChatRoomId()).toBe(PARENT_ROOM);
    expect(await paths()).toEqual([ROOMS, PAGE(PARENT_ROOM)]);
  });

  // `getRoomDetails` takes the session before its first request and hands it down as `under`.
  // Storing the room has to respect that session, or a room id would outlive the session it was
  // found in.
  it('stores no room when the session ended while the room list was on its way', async () => {
    // Kept before the spy is set, since the mock would otherwise call itself.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const reply = await realFetch(input, init);
      // A 401 elsewhere ends the session just before this reply is read.
      if (String(input).includes('/getUsersChatRooms')) await removePrefs();
      return reply;
    });
    try {
      // The outcome is left unchecked: this test is about what is stored.
      await getRoomDetails();
    } finally {
      // Restored even when the call throws, so that the tests after this one use the real `fetch`
      // again.
      jest.mocked(global.fetch).mockRestore();
    }
    expect(await getChatRoomId()).toBe(-1);
    // The check is repeated after a flush and a reload, so that a room id written out behind the
    // current value would show as well.
    await flushSession();
    await reloadSessionForTests();
    expect(await getChatRoomId()).toBe(-1);
  });

  it('creates a room for a user without one, lists it again and uses the new room', async () => {
    await signIn(service, demo.student);
    const outcome = await getRoomDetails();
    expect(outcome.success).toBe(true);
    const room = await getChatRoomId();
    expect(room).not.toBe(-1);
    expect(outcome).toMatchObject({ roomId: room });
    // The second listing is what supplies the room id: the create reply is read for its "success"
    // alone.
    expect(await paths()).toEqual([ROOMS, CREATE, ROOMS, PAGE(room)]);
  });

  // `getChatRoom` looks at `chatrooms[0]` and nothing else, so the room id in the second entry
  // does not count. The fault answers one request; the second listing is the service's own and
  // names the parent's room.
  it('asks for a room when the first listed one has no room id, even if a later one has', async () => {
    await service.fault({
      method: 'GET',
      path: '/getUsersChatRooms',
      body: JSON.stringify({ success: true, chatrooms: [{ id: 1 }, { room_id: PARENT_ROOM }] }),
    });
    expect((await getRoomDetails()).success).toBe(true);
    expect(await paths()).toEqual([ROOMS, CREATE, ROOMS, PAGE(PARENT_ROOM)]);
  });

  // `isCreated` compares strictly with the text "1". A loose check for a truthy value would accept
  // all three of these.
  it.each([
    ['the number 1', 1],
    ['true', true],
    ['the text "0"', '0'],
  ])('counts a create reply whose "success" is %s as refused', async (_name, success) => {
    await signIn(service, demo.student);
    await service.fault({
      method: 'POST',
      path: '/create-chat-groups',
      body: JSON.stringify({ success, message: 'ok' }),
    });
    expect(await getRoomDetails()).toEqual({ success: false, message: COULD_NOT_GET_CHAT });
    expect(await getChatRoomId()).toBe(-1);
  });

  // The second lookup runs with `created` set to true, which turns a list without a room into a
  // failure instead of another create request. The fault lasts for five listings, more than the
  // two expected, so a loop would show as extra requests.
  it('creates at most once per opening when the new room is never listed', async () => {
    await signIn(service, demo.student);
    await service.fault({
      method: 'GET',
      path: '/getUsersChatRooms',
      body: JSON.stringify({ success: true, chatrooms: [] }),
      times: 5,
    });
    expect(await getRoomDetails()).toEqual({ success: false, message: COULD_NOT_GET_CHAT });
    expect(await paths()).toEqual([ROOMS, CREATE, ROOMS]);
  });

  // The "success" of the reply is read before its rooms are needed. Without that order the second
  // body, which has no "chatrooms", would end as an unreadable reply with another text.
  it.each([
    ['with its rooms', { success: false, chatrooms: [] }],
    ['with no rooms at all', { success: false, message: 'Not now' }],
  ])('says "Could not get chat" when the room list is not a success, %s', async (_n, body) => {
    await service.fault({ method: 'GET', path: '/getUsersChatRooms', body: JSON.stringify(body) });
    expect(await getRoomDetails()).toEqual({ success: false, message: COULD_NOT_GET_CHAT });
  });

  // Each row breaks a different step. The student has no room, so the listing succeeds and the
  // create request is the one that fails; -1 stands for no stored room.
  it.each([
    ['the room list', demo.parent, -1, 'GET', '/getUsersChatRooms'],
    ['the create request', demo.student, -1, 'POST', '/create-chat-groups'],
    [
      'the first page',
      demo.parent,
      PARENT_ROOM,
      'GET',
      `/get_room_conversations_paging/${PARENT_ROOM}`,
    ],
  ])('shows the status text when %s fails', async (_name, user, stored, method, path) => {
    await signIn(service, user);
    if (stored !== -1) await setChatRoomId(stored, currentSession());
    await service.fault({ method, path, status: 500, body: 'down' });
    // Compared in part because the outcome also carries the status. A 500 is neither 403 nor 404,
    // so a stored room is not looked up again.
    expect(await getRoomDetails()).toMatchObject({
      success: false,
      message: '500: Error occurred during the request',
    });
  });

  // The parent's room is not the student's, so its page is refused and the search starts afresh.
  // The student has no room yet, which is why a create request and a second listing follow.
  it('looks the room up again when the stored one is not the user’s any more', async () => {
    await signIn(service, demo.student);
    await setChatRoomId(PARENT_ROOM, currentSession());
    const outcome = await getRoomDetails();
    expect(outcome.success).toBe(true);
    const own = await getChatRoomId();
    expect(own).not.toBe(PARENT_ROOM);
    expect(await paths()).toEqual([PAGE(PARENT_ROOM), ROOMS, CREATE, ROOMS, PAGE(own)]);
  });

  // `raisedText` gives `SOME_ERROR` for replies that cannot be read and `NO_INTERNET` for the
  // TypeError of a dropped connection. A refusal with its own message raises nothing, and that
  // message is passed on as it is.
  it.each([
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, SOME_ERROR],
    [
      'a page without "meta"',
      {
        body: JSON.stringify({
          success: true,
          message: '',
          data: [],
          links: { first: '', last: '' },
        }),
      },
      SOME_ERROR,
    ],
    ['a dropped connection', { drop: true }, NO_INTERNET],
    [
      'a refusal with a message of its own',
      { body: JSON.stringify({ success: false, message: 'The room is closed' }) },
      'The room is closed',
    ],
  ])('ends with a message for %s', async (_name, fault, message) => {
    await setChatRoomId(PARENT_ROOM, currentSession());
    await service.fault({
      method: 'GET',
      path: `/get_room_conversations_paging/${PARENT_ROOM}`,
      ...fault,
    });
    expect(await getRoomDetails()).toEqual({ success: false, message });
  });
});

describe('converting a page', () => {
  // A text from another person, which each row changes by a field or two; "nofile" as the path is
  // what makes it a text.
  const datum = (over: Record<string, unknown>) => ({
    id: 7,
    sender_id: 901,
    sender_name: 'Grace Miller',
    sender_avatar: 'https://example.test/a.png',
    message: 'Hello',
    file: 'nofile',
    path: 'nofile',
    reply: [],
    ...over,
  });
  const url = 'https://example.test/f';

  // The picture marks are looked for anywhere in the name and by exact case: "my.png.pdf" contains
  // "png" and is a picture, while "scan.PNG" is a file. An expected null means the record is left
  // out.
  it.each([
    ['a text', {}, { type: 'text', text: 'Hello' }],
    ['NOFILE in capitals as a text', { path: 'NOFILE' }, { type: 'text', text: 'Hello' }],
    [
      'scan.PNG as a file',
      { file: 'scan.PNG', path: url },
      { type: 'file', name: 'scan.PNG', uri: url },
    ],
    ['photo.JPG as a file', { file: 'photo.JPG', path: url }, { type: 'file' }],
    [
      'my.png.pdf as a picture',
      { file: 'my.png.pdf', path: url },
      { type: 'image', name: 'my.png.pdf' },
    ],
    ['drawing.eps as a picture', { file: 'drawing.eps', path: url }, { type: 'image' }],
    [
      'the user’s own record on the own side',
      { sender_id: demo.parent.id },
      { author: { id: localUserId } },
    ],
    [
      'another person’s record with their name',
      {},
      { author: { id: '901', firstName: 'Grace Miller', lastName: '' } },
    ],
    ['no record without "path"', { path: null }, null],
    ['no record without "file"', { file: null }, null],
    ['no text without "message"', { message: null }, null],
    ['no record without "id"', { id: null }, null],
  ])('gives %s', async (_name, over, expected) => {
    await setChatRoomId(PARENT_ROOM, currentSession());
    const data = [datum(over), datum({ id: 8, message: 'after' })];
    // The records travel through the service and the reply models, so the rows cover the reading
    // of null fields as well as the conversion.
    await service.fault({
      method: 'GET',
      path: `/get_room_conversations_paging/${PARENT_ROOM}`,
      body: JSON.stringify({
        success: true,
        message: 'ok',
        data,
        links: { first: 'a', last: 'b', prev: null, next: null },
        meta: { current_page: 1, last_page: 1, path: 'p', per_page: 20, total: 2 },
      }),
    });
    const outcome = await getRoomDetails();
    if (!outcome.success) throw new Error(outcome.message);
    const messages = appendPage([], outcome.reply.data, demo.parent.id);
    // The record after a skipped one is still converted.
    expect(messages.at(-1)).toMatchObject({ id: '8', text: 'after' });
    if (expected === null) {
      // Only the record with id 8 is left.
      expect(messages).toHaveLength(1);
    } else {
      expect(messages[0]).toMatchObject({ id: '7', status: 'seen', ...expected });
      // The record has no "created_at"; the service sends no sizes, and none is made up.
      expect(messages[0]!.createdAt).toBeUndefined();
      if (messages[0]!.type !== 'text') expect(messages[0]!.size).toBeUndefined();
    }
  });

  it('appends the older pages after the newer ones, without repeating a message', async () => {
    const first = await getConversationPage(PARENT_ROOM, 1);
    const second = await getConversationPage(PARENT_ROOM, 2);
    if (!first.success || !second.success) throw new Error('no page');
    const one = appendPage([], first.reply.data, demo.parent.id);
    // A page that moved on by one message repeats the last one of the page before.
    const two = appendPage(one, [first.reply.data.at(-1)!, ...second.reply.data], demo.parent.id);
    // The messages already shown keep their places and contents, so older pages only ever lengthen
    // the list at its end.
    expect(two.slice(0, one.length)).toEqual(one);
    expect(new Set(two.map((m) => m.id)).size).toBe(two.length);
    // Two pages of 20 and one repeated record make 41 records, of which 40 are kept.
    expect(two).toHaveLength(40);
  });

  it('dates every message of the service’s pages by its "created_at", newest first', async () => {
    const first = await getConversationPage(PARENT_ROOM, 1);
    if (!first.success) throw new Error(first.message);
    const messages = appendPage([], first.reply.data, demo.parent.id);
    const times = messages.map((m) => m.createdAt);
    expect(times.every((t) => t !== undefined)).toBe(true);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...times].sort((a, b) => b! - a!)).toEqual(times);
    // The fields as the service wrote them, in local time.
    const [y, mo, d, h, mi, sec] = first.reply.data[0]!.createdAt!.split(/[- :T]/).map(Number);
    // `Date` counts months from zero, hence the 1 taken from the month.
    expect(times[0]).toBe(new Date(y!, mo! - 1, d!, h!, mi!, sec!).getTime());
  });
});
