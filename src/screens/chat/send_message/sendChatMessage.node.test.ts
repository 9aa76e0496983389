/*
 * Sends messages through sendChatMessage to a test service and checks both the outcome the caller
 * gets and the request the service recorded. One text and one file message are shared by the cases
 * and go through a real SendMessageRepo, so the repo, the reply model and the judging of the reply
 * are exercised together. Refusals come from a fault set on the service before the send, or from a
 * room the user may not use. The toast cases call sendToast directly and make no request.
 */
import { demo, setUpTestService } from '../../../../test/service';
import { getConversationPage } from '../chatRoom';
import { chatMessage } from '../src/models/ChatMessage';
import { localUser, serviceTime } from '../conversion';
import { sendChatMessage, sendToast } from './sendChatMessage';
import { SendMessageRepo } from './SendMessageRepo';

const service = setUpTestService({ signedIn: demo.parent });
const ROOM = 3101;
const repo = new SendMessageRepo();

const text = chatMessage({
  type: 'text',
  id: 't1',
  author: localUser,
  createdAt: 1,
  text: 'Hello',
});
/**
 * The data address carries the content itself, so no file on disk is needed; size 5 is the byte
 * length of "notes".
 */
const file = chatMessage({
  type: 'file',
  id: 'f1',
  author: localUser,
  createdAt: 1,
  name: 'notes.txt',
  size: 5,
  uri: `data:text/plain;base64,${Buffer.from('notes').toString('base64')}`,
  mimeType: 'text/plain',
});

/**
 * Text and file sends are both found under this path. The cases read the first entry, so they rely
 * on the list holding no send from an earlier case.
 */
const sends = async () => (await service.requests()).filter((r) => r.path === '/api/sendMessage');

beforeAll(() => {
  process.env.CHAT_STAFF_REPLY_MS = '0';
});

describe('sending a message', () => {
  it('sends a text as JSON with the room id as a text, and learns its stored id and time', async () => {
    const outcome = await sendChatMessage(repo, text, ROOM);
    expect(outcome).toEqual({
      success: true,
      message: '',
      serviceId: expect.stringMatching(/^\d+$/),
      serviceTime: expect.any(Number),
    });
    // The id and the time under which the conversation lists it.
    const page = await getConversationPage(ROOM, 1);
    if (!page.success) throw new Error(page.message);
    const record = page.reply.data.find((d) => d.message === 'Hello');
    // The outcome holds the id as a string of digits and the page holds a number, hence the
    // conversion.
    expect(record?.id).toBe(Number(outcome.serviceId));
    expect(serviceTime(record?.createdAt)).toBe(outcome.serviceTime);
    const [sent] = await sends();
    expect(sent!.headers['content-type']).toBe('application/json');
    expect(sent!.form).toEqual({ room_id: '3101', message: 'Hello' });
  });

  it('sends a file as multipart with "room_id" and the part "file" under its name', async () => {
    expect((await sendChatMessage(repo, file, ROOM)).success).toBe(true);
    const [sent] = await sends();
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.form).toEqual({ room_id: '3101' });
    expect(sent!.files).toEqual([{ field: 'file', filename: 'notes.txt' }]);
  });

  // The status faults throw in the repo, while the sender name faults arrive as readable replies
  // that isSent turns down; every row must still end in the same outcome.
  it.each([
    ['a status 500', text, { status: 500, body: '{}' }],
    ['a status 413 for a file', file, { status: 413, body: '{}' }],
    ['an empty sender name', text, { body: JSON.stringify({ id: 1, sender_name: '' }) }],
    ['no sender name', file, { body: JSON.stringify({ id: 1 }) }],
    ['a reply that is not JSON', text, { body: 'oops', contentType: 'text/plain' }],
    ['a dropped connection', text, { drop: true }],
  ])('counts %s as not sent', async (_name, message, fault) => {
    await service.fault({ method: 'POST', path: '/sendMessage', ...fault });
    expect(await sendChatMessage(repo, message, ROOM)).toMatchObject({
      success: false,
      serviceId: null,
    });
  });

  it('is refused for a room of another user', async () => {
    expect((await sendChatMessage(repo, text, 999)).success).toBe(false);
  });

  it.each([
    ['an accepted text', text, true, 'message sent'],
    ['a refused text', text, false, 'message not sent'],
    ['an accepted file', file, true, null],
    ['a refused file', file, false, 'file not sent'],
  ])('toasts for %s', (_name, message, sent, toast) => {
    expect(sendToast(message, sent)).toBe(toast);
  });
});
