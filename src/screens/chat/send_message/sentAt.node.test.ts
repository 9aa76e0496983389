/**
 * What the service writes as "now" reaches the screens as the same wall time:
 * the service writes its date-times in its own zone, without a designator,
 * and the app takes their fields as written. Tests run in America/New_York,
 * where 21:30 is already the next day in UTC.
 */
import { demo, setUpTestService, TEST_DAY } from '../../../../test/service';
import { getFormattedDate } from '../../../core/format';
import { TicketRepo } from '../../support/support_bloc/SupportRepo';
import { getConversationPage } from '../chatRoom';
import { localUser } from '../conversion';
import { chatMessage } from '../src/models/ChatMessage';
import { sendChatMessage } from './sendChatMessage';
import { SendMessageRepo } from './SendMessageRepo';

const [y, m, d] = TEST_DAY.split('-').map(Number) as [number, number, number];
/** A late evening on the test day, on this process's clock and in its zone. */
const EVENING = new Date(y, m - 1, d, 21, 30, 15);

setUpTestService({ signedIn: demo.parent, server: { now: () => new Date(EVENING) } });

beforeAll(() => {
  expect(EVENING.toISOString().slice(0, 10)).not.toBe(TEST_DAY);
  process.env.CHAT_STAFF_REPLY_MS = '0';
});

describe('the times the service writes', () => {
  it('gives a message sent at 21:30 local time that time and day, in the reply and in the list', async () => {
    const text = chatMessage({ type: 'text', id: 't1', author: localUser, createdAt: 1, text: 'Hi' });
    const outcome = await sendChatMessage(new SendMessageRepo(), text, 3101);
    expect(outcome.success).toBe(true);
    expect(new Date(outcome.serviceTime!)).toEqual(EVENING);

    const page = await getConversationPage(3101, 1);
    if (!page.success) throw new Error(page.message);
    const record = page.reply.data.find((r) => r.message === 'Hi');
    expect(record?.createdAt).toBe(`${TEST_DAY} 21:30:15`);
  });

  it("dates a ticket's reply written late in the evening on that evening's day", async () => {
    const repo = new TicketRepo();
    expect((await repo.replyTicket(2398, 'One more thing', [])).success).toBe(true);
    const last = (await repo.getSupportMessages(2398)).tavsupportticketmessages.at(-1);
    expect(last?.createdAt).toBe(`${TEST_DAY} 21:30:15`);
    expect(getFormattedDate(last!.createdAt!)).toBe(`${TEST_DAY.slice(8)}-${TEST_DAY.slice(5, 7)}-${y}`);
  });
});
