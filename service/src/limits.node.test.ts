/*
 * Checks over HTTP what the service refuses: texts that are too long or hold control characters,
 * overlong file names, incomplete pictures, and uploads or sends past their quotas. One service
 * serves the whole file, with small quotas, an extra upload route and a clock the tests can move.
 * The helpers each build a valid request for one route, with the part under test left open, and
 * pass it to `post`, which sends it with the current `token`. Tests move time by setting `shift`,
 * and sign in as someone else by replacing `token`; both are set afresh before each test.
 */
import { jpegWithThumbnail, wholeJpeg } from '../../test/jpeg';
import { demo, setUpTestService } from '../../test/service';
import type { Feature } from './feature';
import { fileRoute } from './uploads';

/** A route that takes files of up to 1,000 bytes under the day's upload allowance. */
const smallFiles: Feature = {
  name: 'small files',
  // The cap of 1,000 bytes per file lies well under the daily 2,500, so a file can be refused for
  // its size while allowance is left. Using `ctx.uploads` makes this route draw on the same
  // allowance as tickets and chat.
  routes(app, ctx) {
    fileRoute(app, ctx.db, '/smallfiles', async () => ({ success: true, message: 'Kept' }), {
      fileSize: 1000,
      uploads: ctx.uploads,
    });
  },
};

/**
 * The service's clock: noon of a fixed day when the file starts, running on
 * with the real one and `shift` milliseconds ahead of it.
 */
let shift = 0;
const started = Date.now();
/**
 * Month 4 is May. Noon UTC is 08:00 in New York, so the local and the UTC day are both 12 May,
 * with hours to spare before either changes.
 */
const NOON = Date.UTC(2027, 4, 12, 12);
const service = setUpTestService({
  server: {
    // `shift` is read anew at every call, so a test that sets it moves the running service at
    // once. The real time passed is added so that the clock does not stand still between requests.
    now: () => new Date(NOON + (Date.now() - started) + shift),
    quotas: { sendsPerMinute: 5, uploadBytesPerDay: 2500 },
    extraFeatures: [smallFiles],
  },
});
// Jest runs these hooks in the order they are declared, so the clock is back from a test's shift
// before the next hook signs in.
beforeEach(() => {
  shift = 0;
});

let token = '';
beforeEach(async () => {
  token = await service.login();
});

/**
 * Sends a form, a JSON body or nothing, always as the holder of `token`. A form gets no content
 * type here, because fetch has to write that header itself with the boundary it chose. Every
 * answer is read as JSON, refusals included.
 */
async function post(path: string, body?: FormData | object) {
  const res = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined || body instanceof FormData
        ? {}
        : { 'Content-Type': 'application/json' }),
    },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    headers: res.headers,
    json: (await res.json()) as Record<string, unknown>,
  };
}

/**
 * The first 8 and the last 12 bytes of a whole test picture. `png` fills the space between them so
 * that the total is exactly `size`, which the quota sums below rely on: png(100) is 8 + 80 + 12. A
 * whole one therefore needs at least 20.
 */
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** A PNG of `size` bytes, whole or cut short. */
const png = (size: number, whole = true) =>
  Buffer.concat([
    Buffer.from(PNG_START),
    Buffer.alloc(size - PNG_START.length - (whole ? PNG_END.length : 0), 1),
    whole ? Buffer.from(PNG_END) : Buffer.alloc(0),
  ]);
const jpeg = (whole: boolean) => (whole ? wholeJpeg() : wholeJpeg().subarray(0, -2));
/**
 * Carries a smaller picture inside it, so cutting the tail takes the outer picture's end and
 * leaves the thumbnail in place.
 */
const withThumbnail = jpegWithThumbnail();

/**
 * The given fields come last in the spread and so replace the defaults, which make a valid ticket
 * by themselves. Pictures are all named .png, even the JPEGs, so their names do not tell what they
 * hold.
 */
function ticket(fields: Record<string, string>, pictures: Buffer[] = []) {
  const form = new FormData();
  for (const [k, v] of Object.entries({ subject: 'Help', body: 'Please.', email: '', ...fields })) {
    form.append(k, v);
  }
  pictures.forEach((p, i) =>
    form.append('attachments[]', new Blob([new Uint8Array(p)]), `p${i}.png`),
  );
  return post('/tavsupport', form);
}

function reply(message: string) {
  const form = new FormData();
  form.append('ticket_id', '2398');
  form.append('message', message);
  return post('/tavsupportaddmessage', form);
}

const chat = (message: string) => post('/sendMessage', { room_id: '3101', message });

/**
 * Uses the same route as `chat`, but as a multipart form instead of JSON.
 */
function chatFile(data: Buffer, name = 'photo.png') {
  const form = new FormData();
  form.append('room_id', '3101');
  form.append('file', new Blob([new Uint8Array(data)]), name);
  return post('/sendMessage', form);
}

/**
 * The text travels in the address. URLSearchParams escapes it, so control characters reach the
 * service intact, U+0000 as %00 for instance.
 */
const feedback = (text: string) =>
  post(
    `/tavsubmitfeedback?${new URLSearchParams({ ticket_id: '2401', rating: 'Satisfied', feedback: text })}`,
  );

/**
 * All fields are valid by default, so a refusal can be put down to the one field a test replaces.
 */
const bookingWith = (fields: Record<string, string>) =>
  post(
    `/bookademo?${new URLSearchParams({
      name: 'Amelia',
      email: 'a@b.test',
      phone: '+1 555 0100',
      country: 'France',
      subject: 'Piano',
      message: 'A lesson, please.',
      platform: 'web',
      ...fields,
    })}`,
  );
const booking = (name: string) => bookingWith({ name });

const profile = (fname: string) =>
  post('/editprofile', { fname, lname: 'Hart', phonenumber: '+1 555 0100 200' });

/**
 * The common shape of the helpers in the tables below: one text in, the answer out, whichever
 * route and field it goes to.
 */
type Sender = (text: string) => Promise<{ status: number; json: Record<string, unknown> }>;

describe('sizes', () => {
  it.each<[string, Sender, number, string]>([
    [
      'a ticket subject',
      (t) => ticket({ subject: t }),
      255,
      'The subject may have at most 255 characters.',
    ],
    [
      'a ticket body',
      (t) => ticket({ body: t }),
      10_000,
      'The body may have at most 10,000 characters.',
    ],
    ['a reply', reply, 10_000, 'The message may have at most 10,000 characters.'],
    ['a chat message', chat, 10_000, 'The message may have at most 10,000 characters.'],
    ['a feedback', feedback, 10_000, 'The feedback may have at most 10,000 characters.'],
    ['a booking name', booking, 100, 'The name may have at most 100 characters.'],
    [
      'a booking platform',
      (t) => bookingWith({ platform: t }),
      255,
      'The platform may have at most 255 characters.',
    ],
  ])('refuse %s over its cap, and take one at the cap', async (_what, send, cap, message) => {
    // Tests both sides of the limit: for a subject 256 characters must give 422 and 255 must give
    // 200. A cap that is off by one in either direction fails here.
    const over = await send('a'.repeat(cap + 1));
    expect([over.status, over.json]).toEqual([422, { success: false, message }]);
    const at = await send('a'.repeat(cap));
    expect(at.status).toBe(200);
  });

  it('refuse a subject of 1.5 MB instead of keeping it cut', async () => {
    const res = await ticket({ subject: 's'.repeat(1_500_000) });
    expect([res.status, res.json.message]).toEqual([
      422,
      'The subject may have at most 255 characters.',
    ]);
    // The refusal alone does not show that nothing was kept, so the list is read back. A subject
    // stored in shortened form from 1.5 MB would show up by its length.
    const list = await post(`/tavsupportusertickets?user_id=${demo.parent.id}`);
    const subjects = (list.json.tavsupporttickets as { subject: string }[]).map((t) => t.subject);
    expect(subjects.every((s) => s.length < 1000)).toBe(true);
  });
});

describe('text hygiene', () => {
  // The last column is the service's own word for the field in its message, which can differ from
  // the parameter's name: `fname` is "first name".
  it.each<[string, Sender, string]>([
    ['a subject', (t) => ticket({ subject: `a${t}b` }), 'subject'],
    ['a ticket body', (t) => ticket({ body: `a${t}b` }), 'body'],
    ['a reply', (t) => reply(`a${t}b`), 'message'],
    ['a chat message', (t) => chat(`a${t}b`), 'message'],
    ['a feedback', (t) => feedback(`a${t}b`), 'feedback'],
    ['a first name', (t) => profile(`Am${t}elia`), 'first name'],
    ['a booking name', (t) => booking(`Am${t}elia`), 'name'],
    ['a booking e-mail', (t) => bookingWith({ email: `a${t}@b.test` }), 'e-mail'],
    ['a booking phone', (t) => bookingWith({ phone: `+1 555${t} 0100` }), 'phone'],
    ['a booking platform', (t) => bookingWith({ platform: `web${t}` }), 'platform'],
  ])('refuse control characters in %s', async (_what, send, label) => {
    // Samples from both blocks of control characters, U+0000 to U+001F and U+007F to U+009F. A
    // check of the lower block alone would let the last two through.
    for (const control of ['\u0000', '\u0007', '\u001b', '\u007f', '\u0085']) {
      const res = await send(control);
      expect([res.status, res.json.message]).toEqual([
        422,
        `The ${label} may not hold control characters.`,
      ]);
    }
  });

  it('keep line breaks and tabs in texts, not in a subject', async () => {
    // Subjects and e-mail addresses are single lines. In a mail header, a line break within the
    // address would begin a further header, here a Bcc.
    expect((await ticket({ subject: 'one\ntwo' })).status).toBe(422);
    expect((await bookingWith({ email: 'a@b.test\r\nBcc: c@d.test' })).status).toBe(422);
    expect((await ticket({ body: 'one\ntwo\r\nthree\tfour' })).status).toBe(200);
    // The text must come back exactly as sent, with its line break and tab neither dropped nor
    // replaced.
    expect((await chat('one\ntwo\tthree')).json.message).toBe('one\ntwo\tthree');
    expect((await reply('one\r\ntwo')).status).toBe(200);
  });

  it('strip the marks that turn text around and characters that show nothing from chat file names', async () => {
    const res = await chatFile(
      Buffer.from('%PDF-1.4 notes'),
      '\uFEFFinvoice\u202Efdp\u200B.exe\u2066\u2060',
    );
    // U+202E makes what follows it display from right to left, which would hide the real ending.
    // The five invisible characters go and all visible ones stay in their order, so the name
    // plainly ends in .exe.
    expect([res.status, res.json.file]).toEqual([200, 'invoicefdp.exe']);
  });

  it('keep a chat file name whole, and refuse one over 255 bytes', async () => {
    // 246 letters and ".pdf" make 250 bytes, just within the limit.
    const long = `${'n'.repeat(246)}.pdf`;
    const kept = await chatFile(Buffer.from('%PDF-1.4 notes'), long);
    expect([kept.status, kept.json.file]).toEqual([200, long]);
    // The limit counts bytes, not characters: é takes two in UTF-8, so this name has 130
    // characters but 126 * 2 + 4 = 256 bytes.
    const over = await chatFile(Buffer.from('%PDF-1.4 notes'), `${'é'.repeat(126)}.pdf`);
    expect([over.status, over.json]).toEqual([
      422,
      { success: false, message: 'A file name may have at most 255 bytes.' },
    ]);
  });

  it('remove the marks that turn text around from subjects and names, and keep them in texts', async () => {
    expect((await ticket({ subject: 'e\u202Eliv\u202C', body: 'a\u202Eb' })).status).toBe(200);
    const list = await post(`/tavsupportusertickets?user_id=${demo.parent.id}`);
    // Takes the first ticket of the list as the one just made, so this relies on the newest coming
    // first.
    const [newest] = list.json.tavsupporttickets as { subject: string; body: string }[];
    expect([newest?.subject, newest?.body]).toEqual(['eliv', 'a\u202Eb']);
    const edited = await profile('\u2067Am\u202Eelia\u2069');
    expect((edited.json.data as { fname: string }).fname).toBe('Amelia');
  });

  it.each([
    ['a PNG cut to its first 8 bytes', png(8, false).subarray(0, 8)],
    ['a PNG without its end chunk', png(200, false)],
    ['a JPEG without its end marker', jpeg(false)],
    ['a JPEG cut short after its EXIF thumbnail', withThumbnail.subarray(0, -4)],
  ])('refuse %s as a ticket picture and in the chat', async (_what, data) => {
    const res = await ticket({}, [data]);
    expect([res.status, res.json.message]).toEqual([
      422,
      'A picture arrived incomplete. Please attach it again.',
    ]);
    // The same bytes go through the chat as well, since both routes have to refuse them.
    expect((await chatFile(data)).status).toBe(422);
  });

  it('take whole pictures', async () => {
    // Mixes a PNG with two JPEGs in one ticket, so the check for a picture's end has to suit each
    // kind.
    expect((await ticket({}, [png(100), jpeg(true), withThumbnail])).status).toBe(200);
    expect((await chatFile(png(100))).status).toBe(200);
  });
});

describe('quotas', () => {
  it('refuse uploads past the day’s allowance, and take them again the next day', async () => {
    // With the chat file below this makes 2,400 of the day's 2,500 bytes, leaving 100. The next
    // picture of 1,000 cannot fit.
    expect((await ticket({}, [png(1000), png(1000)])).status).toBe(200);
    expect((await chatFile(png(400))).status).toBe(200);
    const over = await ticket({}, [png(1000)]);
    expect([over.status, over.json.message]).toEqual([
      429,
      'Your upload allowance for today is used up. Please try again tomorrow.',
    ]);
    // What was read of the refused upload counts too: nothing is left today.
    expect((await chatFile(png(50))).status).toBe(429);
    // Texts are not uploads.
    expect((await chat('still here')).status).toBe(200);
    // One day on, the allowance starts anew. The refused picture of yesterday does not weigh on
    // it.
    shift = 24 * 60 * 60 * 1000;
    expect((await chatFile(png(400))).status).toBe(200);
  });

  it('take uploads again from local midnight, the day the service writes its times in', async () => {
    // 23:58 and 00:02 in the tests' zone are on one UTC day.
    shift = new Date(2027, 4, 12, 23, 58).getTime() - NOON;
    // 2,400 bytes are used before midnight, so the 200 sent below are more than the 100 left.
    expect((await ticket({}, [png(1000), png(1000)])).status).toBe(200);
    expect((await chatFile(png(400))).status).toBe(200);
    expect((await chatFile(png(200))).status).toBe(429);
    // Four minutes later by the clock, from 03:58 to 04:02 UTC on 13 May. An allowance counted by
    // UTC days would still be used up here.
    shift = new Date(2027, 4, 13, 0, 2).getTime() - NOON;
    expect((await chatFile(png(400))).status).toBe(200);
  });

  it('count the bytes of uploads refused for their size toward the allowance', async () => {
    // A file of 1,500 bytes, 500 over the route's cap.
    const tooLarge = () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(Buffer.alloc(1500, 1))]), 'big.bin');
      return post('/smallfiles', form);
    };
    // 1,000 bytes read of each: 500 left of the day's 2,500.
    for (let i = 0; i < 2; i += 1) expect((await tooLarge()).status).toBe(413);
    // 400 of the remaining 500 fit, which leaves 100 and makes the 200 after it too many. Had the
    // refused files counted for nothing, both would pass.
    expect((await chatFile(png(400))).status).toBe(200);
    expect((await chatFile(png(200))).status).toBe(429);
  });

  it('count bookings as sends', async () => {
    for (let i = 0; i < 5; i += 1) expect((await booking('Amelia')).status).toBe(200);
    // Five sends a minute means one more every 60 / 5 = 12 seconds. The wait is that, not the
    // whole minute, so sends come back one at a time.
    const over = await booking('Amelia');
    expect([over.status, over.json.message]).toEqual([
      429,
      'You are sending too quickly. Please try again in 12 seconds.',
    ]);
  });

  it('refuse sends past the rate with the time to wait, across chat and tickets', async () => {
    // Three chat messages, a ticket and a reply make the five sends allowed, so the sixth is
    // refused only if all three routes share one count.
    for (let i = 0; i < 3; i += 1) expect((await chat(`hello ${i}`)).status).toBe(200);
    expect((await ticket({})).status).toBe(200);
    expect((await reply('and a reply')).status).toBe(200);
    const over = await chat('one too many');
    expect(over.status).toBe(429);
    expect(Number(over.headers.get('retry-after'))).toBe(12);
    expect(over.json).toEqual({
      success: false,
      message: 'You are sending too quickly. Please try again in 12 seconds.',
    });
    // Another account sends as usual.
    const mine = token;
    // `post` reads the shared `token`, so replacing it is how a request is sent as another
    // account. The first account's is put back for the last step, which needs its used-up rate.
    token = await service.login(demo.student.email, demo.student.password);
    expect((await post('/create-chat-groups')).status).toBe(200);
    token = mine;
    // Exactly the announced wait, enough for one send to be free again.
    shift = 12_000;
    expect((await chat('after a pause')).status).toBe(200);
  });
});

describe('a new ticket', () => {
  it('is kept under the signed-in user’s own address, whatever the form says', async () => {
    // The form names another account's address, which must not end up on the ticket.
    expect((await ticket({ subject: 'Mine', email: demo.child.email })).status).toBe(200);
    const list = await post(`/tavsupportusertickets?user_id=${demo.parent.id}`);
    const mine = (list.json.tavsupporttickets as { subject: string; email: string }[]).find(
      (t) => t.subject === 'Mine',
    );
    expect(mine?.email).toBe(demo.parent.email);
  });
});
