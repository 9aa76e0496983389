/*
 * Runs a ticket's thread requests against a test service with a user signed in. The checks look
 * from three sides: the record the repo resolves to, the address and parts handed to fetch, and
 * the requests the service logged. Ticket 2398 is the open thread, 2401 the one that gets closed,
 * and 2391 belongs to another user. A failed status resolves to a record with `status`, while a
 * reply that is not JSON rejects.
 */
import { demo, setUpTestService, storyTime } from '../../../../test/service';
import { ReplyError } from '../../../core/requests/api';
import { SupportRepo, TicketRepo } from './SupportRepo';
import { picture, watchFetch } from './testParts.node';

const service = setUpTestService({ signedIn: demo.parent });
const repo = new TicketRepo();

/**
 * Goes through the ticket list rather than the thread, so it tells what the service now holds, not
 * what the last reply claimed. Undefined when the list has no such ticket.
 */
const statusOf = async (id: number) =>
  (await new SupportRepo().getSupport()).tavsupporttickets.find((t) => t.id === id)?.status;

describe('the thread requests', () => {
  it('reads a ticket\'s messages in order, with the author\'s side in "external"', async () => {
    const reply = await repo.getSupportMessages(2398);
    expect(reply.success).toBe(true);
    const messages = reply.tavsupportticketmessages;
    expect(messages.map((m) => [m.messageby, m.external, m.createdAt])).toEqual([
      ['Amelia Hart', 1, storyTime('2024-03-06 18:41:12')],
      ['Daniel Reyes (Support)', 0, storyTime('2024-03-07 09:05:40')],
      ['Daniel Reyes (Support)', 0, storyTime('2024-03-07 15:22:03')],
    ]);
    // The last logged request has to be the one just made, so no other call may come before this
    // check. The number 2398 arrives as text because it travels in the query.
    expect((await service.requests()).at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/tavsupportticketmessages',
      query: { ticket_id: '2398' },
    });
  });

  it('answers with "message" and "ticket_id", then one "attachments" part per picture', async () => {
    const watch = watchFetch();
    try {
      const reply = await repo.replyTicket(2398, 'Here is the statement', [
        picture('statement.png'),
        picture('receipt.png'),
      ]);
      // The whole record is compared, so a numeric `status` would fail here: a reply that came
      // through carries none.
      expect(reply).toEqual({ success: true, message: 'Your reply has been sent.' });
      expect(
        watch.sent.at(-1)!.parts!.map(([k, v]) => [k, typeof v === 'string' ? v : v.file]),
      ).toEqual([
        ['message', 'Here is the statement'],
        ['ticket_id', '2398'],
        ['attachments', 'statement.png'],
        ['attachments', 'receipt.png'],
      ]);
    } finally {
      // The spy sits on the global fetch, so it is taken off even when a check above throws.
      watch.stop();
    }
    const arrived = (await service.requests()).find((r) => r.path === '/api/tavsupportaddmessage')!;
    // The service logs text fields and files apart, so the order of the two kinds can be checked
    // only on what fetch was given.
    expect(arrived.form).toEqual({ message: 'Here is the statement', ticket_id: '2398' });
    expect(arrived.files).toEqual([
      { field: 'attachments', filename: 'statement.png' },
      { field: 'attachments', filename: 'receipt.png' },
    ]);
    const after = await repo.getSupportMessages(2398);
    const last = after.tavsupportticketmessages.at(-1);
    expect(last).toMatchObject({ message: 'Here is the statement', external: 1 });
    // The reply's pictures come with the keys of a ticket's "images".
    const pictures = last?.messageimages as Record<string, unknown>[];
    // Each part was sent as application/octet-stream, so the image/png here is not the type the
    // app sent.
    expect(pictures.map((p) => [p.tav_supports_id, p.type])).toEqual([
      [2398, 'image/png'],
      [2398, 'image/png'],
    ]);
    // `messageimages` is an untyped list, so its entries keep the service's own key names instead
    // of the camel-case ones of `Images`.
    for (const p of pictures) {
      expect(Object.keys(p).sort()).toEqual(
        ['attachment', 'created_at', 'id', 'tav_supports_id', 'type', 'updated_at'].sort(),
      );
      expect(p.updated_at).toBe(p.created_at);
      expect((await fetch(p.attachment as string)).headers.get('content-type')).toBe('image/png');
    }
  });

  it('closes with the remark and the feedback percent-encoded in the query', async () => {
    const watch = watchFetch();
    try {
      const reply = await repo.closeAndFeedback(2401, 'Not Satisfied', 'Still broken & slow');
      expect(reply).toMatchObject({ success: true });
      // The "&" must arrive as %26, or the feedback would end at "Still broken " and the rest
      // would count as another parameter. The closing "$" shows that nothing follows the feedback.
      expect(watch.sent.at(-1)!.url).toMatch(
        /\/api\/tavsubmitfeedback\?ticket_id=2401&rating=Not%20Satisfied&feedback=Still%20broken%20%26%20slow$/,
      );
    } finally {
      watch.stop();
    }
    expect(await statusOf(2401)).toBe('Closed');
    // A closed ticket takes neither a reply nor a second close.
    expect(await repo.replyTicket(2401, 'hello', [])).toEqual({
      success: false,
      message: 'This ticket is closed.',
    });
    expect(await repo.closeAndFeedback(2401, 'Satisfied', 'x')).toMatchObject({ success: false });
  });

  // The calls are wrapped in functions so that they run inside their case, not while the table is
  // being built.
  it.each([
    ['messages', () => repo.getSupportMessages(2391)],
    ['reply', () => repo.replyTicket(2391, 'hi', [])],
    ['close', () => repo.closeAndFeedback(2391, 'Satisfied', 'ok')],
  ])("refuses the %s of another user's ticket with a 403", async (_name, call) => {
    expect(await call()).toMatchObject({
      success: false,
      message: '403: Error occurred during the request',
      status: 403,
    });
  });

  it.each([
    ['/tavsupportticketmessages', () => repo.getSupportMessages(2398)],
    ['/tavsupportaddmessage', () => repo.replyTicket(2398, 'hi', [picture('a.png')])],
    ['/tavsubmitfeedback', () => repo.closeAndFeedback(2398, 'Very Poor', 'bad')],
  ])(
    'turns a status 500 of %s into its failure text, and raises a body that is not JSON',
    async (path, call) => {
      await service.fault({ method: 'POST', path, status: 500 });
      expect(await call()).toMatchObject({
        success: false,
        message: '500: Error occurred during the request',
        status: 500,
      });
      // Status 200 bypasses the `failed` branch of `threadRecord`, so an unreadable body rejects
      // instead of resolving to a record. `perform` catches that and shows its plain sentence.
      await service.fault({
        method: 'POST',
        path,
        status: 200,
        body: 'oops',
        contentType: 'text/plain',
      });
      await expect(call()).rejects.toBeInstanceOf(ReplyError);
      // The list has a path of its own, which the fault does not name. "Assigned" shows that
      // neither faulted call closed the ticket.
      expect(await statusOf(2398)).toBe('Assigned');
    },
  );

  it('refuses a rating outside the three remarks', async () => {
    expect(await repo.closeAndFeedback(2398, 'Fine', 'ok')).toMatchObject({
      success: false,
      message: '422: Error occurred during the request',
      status: 422,
    });
  });

  it('refuses a reply picture that is not a picture, and one over the size cap', async () => {
    expect(
      await repo.replyTicket(2398, 'x', [picture('a.png', Buffer.from('%PDF-1.4'))]),
    ).toMatchObject({
      success: false,
      message: '415: Error occurred during the request',
      status: 415,
    });
    // Six MiB of 0xff is no picture either, so 413 rather than 415 shows that the size is judged
    // before the content.
    expect(
      await repo.replyTicket(2398, 'x', [picture('b.png', Buffer.alloc(6 * 1024 * 1024, 0xff))]),
    ).toMatchObject({
      success: false,
      message: '413: Error occurred during the request',
      status: 413,
    });
    const after = await repo.getSupportMessages(2398);
    // The same three messages as in the first case: refused replies add nothing, and the reply
    // sent to this ticket in an earlier case is not carried over.
    expect(after.tavsupportticketmessages).toHaveLength(3);
  });
});
