/*
 * Runs the contract command against a test service and checks its exit status, its printed table
 * and the requests the service received. The parent's full run goes through npm as a child
 * process; the other tests call main in this process, mostly through one helper, and both helpers
 * give the same status and text. Tests of bad replies plant a fault in the service first and then
 * run the command, so the fault has to be in place before the sign-in starts. The service is
 * shared, and the counts of its requests hold only if its record starts empty for each test.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import type { Fault } from '../../service/src/controls';
import { demo, setUpTestService, TEST_DAY } from '../../test/service';
import { main } from './cli';

const service = setUpTestService();
/** Noon on the day the test service builds its demo around, so the month read has reports. */
const onTestDay = new Date(`${TEST_DAY}T12:00:00`);

/**
 * A status of 0, 1 or 2 comes from the command itself; -1 stands for a child process that ended
 * without an exit code.
 */
type Run = { status: number; out: string; err: string };

/** The command in this process, with the password in its variable unless `env` says otherwise. */
async function check(
  args: string[],
  env: Record<string, string> = { QUILLMERE_PASSWORD: demo.parent.password },
): Promise<Run> {
  const out: string[] = [];
  const err: string[] = [];
  // Only the given env reaches main, never process.env, so a password set on the developer's
  // machine cannot change a result. The service's address comes first in the list, which leaves
  // args free to end in an option that lacks its value.
  const status = await main(['--api', `${service.url}/api`, ...args], env, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
    // No test can hang on a prompt: with no password in env, main gets null here and returns 2.
    askPassword: async () => null,
    now: () => onTestDay,
  });
  // Joined by newlines so that patterns with the m flag can anchor to the start of a printed line;
  // nothing printed gives an empty string.
  return { status, out: out.join('\n'), err: err.join('\n') };
}

/** `npm run contract` itself, as CI runs it. */
function npmRunContract(args: string[], password: string): Promise<Run> {
  // A failing status still resolves, since the tests assert on it; the promise rejects only when
  // the process cannot be started.
  return new Promise((done, fail) => {
    // --silent keeps npm's own lines out of the output, which matters because stderr is compared
    // with an empty string. The bare -- hands the rest to the script instead of to npm.
    const child = spawn('npm', ['run', '--silent', 'contract', '--', ...args], {
      cwd: resolve(__dirname, '../..'),
      env: { ...process.env, QUILLMERE_PASSWORD: password },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (b: Buffer) => (out += b.toString()));
    child.stderr.on('data', (b: Buffer) => (err += b.toString()));
    child.on('error', fail);
    // close comes after both streams have ended, unlike exit, so out and err are complete here.
    // The status is null when a signal killed the child.
    child.on('close', (status) => done({ status: status ?? -1, out, err }));
  });
}

/** The first line of each row of the table, by its endpoint (and what the call was for). */
function rows(out: string): string[] {
  // Calls that were not made are printed with two leading spaces and a reason, so the anchor
  // leaves them out along with the heading and the summary.
  return out.split('\n').filter((line) => /^(ok|FAIL) /.test(line));
}
const failing = (out: string) => rows(out).filter((line) => line.startsWith('FAIL'));

/** What a reply says that no reply body, token or password of the account may show up as. */
const SECRETS_AND_BODIES = [demo.parent.password, 'Login successful', 'Amelia', 'Oliver'];

describe('npm run contract against the development service', () => {
  it('passes for a parent, with and without --writes, and prints nothing of the replies', async () => {
    const args = ['--api', `${service.url}/api`, '--email', demo.parent.email];
    // One after the other: the writes' own ticket would otherwise head the list the reads take
    // their ticket from.
    const reads = await npmRunContract(args, demo.parent.password);
    const writes = await npmRunContract([...args, '--writes'], demo.parent.password);
    for (const run of [reads, writes]) {
      // Compared as one object so that a mismatch shows the status, the error text and the failing
      // rows together.
      expect({ status: run.status, err: run.err, failing: failing(run.out) }).toEqual({
        status: 0,
        err: '',
        failing: [],
      });
      expect(run.out).toContain('Signed in as a parent.');
      for (const text of SECRETS_AND_BODIES) expect(run.out).not.toContain(text);
    }
    // Every read of a parent's screens, each child's schedule and reports among them.
    expect(rows(reads.out).map((line) => line.split(/\s{2,}/)[1])).toEqual([
      '/login',
      '/promotionalbanner',
      '/getchildren?parentID=',
      '/schedule?studentID= (student 2)',
      '/classdetails?user_id= (student 2, course 11)',
      '/schedule?studentID= (student 3)',
      '/classdetails?user_id= (student 3, course 21)',
      '/parentinvoice',
      '/parentinvoicehistory',
      '/parentinvoicedetail/ (invoice 1051)',
      '/tavsupportusertickets?user_id=',
      '/tavsupportticketmessages?ticket_id= (ticket 2401)',
      '/getUsersChatRooms',
      '/get_room_conversations_paging/ (room 3101)',
      '/getparentnotification?user_id=',
      '/getnumbers',
      '/getcourses',
      '/countrydata',
    ]);
    expect(reads.out).toMatch(/^ {2}\/tavsupport +it raises a ticket \(--writes calls it/m);
    // With --writes, its own ticket from raising to closing; the parent's chat room is left alone.
    expect(writes.out).toMatch(/^ok +\/tavsupport \(its own ticket\) +200 /m);
    expect(writes.out).toMatch(/^ok +\/tavsubmitfeedback\?ticket_id= \(ticket \d+\) +200 /m);
    expect(writes.out).toMatch(/^ {2}\/sendMessage +the account has a chat room already/m);
    // The record covers both runs, so a single subject proves two things: the run without --writes
    // raised no ticket, and the run with it raised just one.
    const raised = (await service.requests()).filter((r) => r.path === '/api/tavsupport');
    expect(raised.map((r) => r.form?.subject)).toEqual(['Contract check (safe to close)']);
  }, 60_000);

  it("reads a student's own schedule, and with --writes sends only to the room it makes", async () => {
    // The password has to be given here because the helper falls back to the parent's.
    const run = await check(['--email', demo.student.email, '--writes'], {
      QUILLMERE_PASSWORD: demo.student.password,
    });
    expect({ status: run.status, failing: failing(run.out) }).toEqual({ status: 0, failing: [] });
    expect(run.out).toContain('Signed in as a student.');
    expect(run.out).toMatch(/^ok +\/schedule\?studentID= +200 /m);
    expect(run.out).toMatch(/^ {2}\/getchildren\?parentID= +a parent's, not a student's$/m);
    expect(run.out).toMatch(/^ok +\/create-chat-groups \(its own room\) +200 /m);
    expect(run.out).toMatch(/^ok +\/sendMessage#file \(room \d+\) +200 /m);
    const sent = (await service.requests()).filter((r) => r.path === '/api/sendMessage');
    // The text message has a form field, while the file upload has none and falls through to its
    // filename. The exact list also proves the order and that nothing else was sent.
    expect(sent.map((r) => r.form?.message ?? r.files?.[0]?.filename)).toEqual([
      'Contract check of the Quillmere app (safe to ignore).',
      'contract-check.txt',
    ]);
  });
});

const body = (json: object) => JSON.stringify(json);
/**
 * The status is fixed at 200, so whatever fails in such a row comes from the body alone. The path
 * is written without /api here, though the service's record of requests includes it.
 */
const reply = (method: string, path: string, json: object): Fault => ({
  method,
  path,
  status: 200,
  body: body(json),
});

describe('what the contract check finds', () => {
  // After the endpoint a row shows the outcome, then the keys that could not be read, then odd
  // values, with - for an empty cell. Array positions are dropped from key names, so the same
  // fault in tickets 2401 and 2400 becomes one entry marked ×2.
  it.each<[string, Fault, RegExp]>([
    [
      'a missing key',
      reply('POST', '/getchildren', {
        success: true,
        message: 'Children found',
        children: [{ id: 2, fname: 'Oliver', updated_at: '2024-01-10 09:00:00', otptime: '' }],
      }),
      /^FAIL +\/getchildren\?parentID= +200 unreadable +children\[\]\.created_at: missing +children\[\]\.otptime: unreadable date /m,
    ],
    [
      'a text where a number is read',
      reply('POST', '/parentinvoicehistory', {
        success: true,
        message: 'Found',
        alltotal: '12.50',
      }),
      /^FAIL +\/parentinvoicehistory +200 unreadable +alltotal: a text, not a number +- /m,
    ],
    [
      'a 500',
      { method: 'GET', path: '/getnumbers', status: 500, body: 'oops' },
      /^FAIL +\/getnumbers +500 +- +- /m,
    ],
    [
      'a page of HTML',
      {
        method: 'GET',
        path: '/getcourses',
        contentType: 'text/html',
        body: '<!doctype html><p>Hi',
      },
      /^FAIL +\/getcourses +200 HTML, not JSON +- +- /m,
    ],
    [
      'a negative total',
      reply('POST', '/parentinvoice', {
        success: true,
        message: 'Found',
        alltotal: -5,
        invoice: [],
      }),
      /^FAIL +\/parentinvoice +200 +- +alltotal: negative /m,
    ],
    [
      'an empty required text',
      reply('GET', '/countrydata', {
        success: true,
        message: 'Countries',
        data: [{ flag: '🇬🇧', name: ' ', alpha2Code: 'GB', callingCodes: '44' }],
      }),
      /^FAIL +\/countrydata +200 +- +data\[\]\.name: empty text /m,
    ],
    [
      'a date text the list cannot read, in every ticket',
      reply('POST', '/tavsupportusertickets', {
        success: true,
        message: 'Tickets found',
        tavsupporttickets: [2401, 2400].map((id) => ({
          id,
          images: [{ updated_at: 'last week' }],
        })),
      }),
      /^FAIL +\/tavsupportusertickets\?user_id= +200 +- +tavsupporttickets\[\]\.images\[\]\.updated_at: unreadable date \(×2\) /m,
    ],
    [
      'a refusal',
      reply('POST', '/getparentnotification', { success: false, message: 'Not now' }),
      /^FAIL +\/getparentnotification\?user_id= +200 refused +- +- /m,
    ],
    [
      'a dropped connection',
      { method: 'POST', path: '/promotionalbanner', drop: true },
      /^FAIL +\/promotionalbanner +no reply: connection dropped +- +- /m,
    ],
  ])('%s: its row fails, and only its row, and the exit status is 1', async (_name, fault, row) => {
    await service.fault(fault);
    const run = await check(['--email', demo.parent.email]);
    expect(run.out).toMatch(row);
    // Exactly one FAIL means the other calls were not blamed for the bad reply, even those that
    // take their ids from it, such as the schedules after /getchildren.
    expect(failing(run.out)).toHaveLength(1);
    expect(run.out).toContain('with a problem.');
    expect(run.status).toBe(1);
  });

  it('gives up on a reply that does not come in time', async () => {
    // The delay is far longer than the 3000 ms limit, so only the command's own timeout can
    // produce the expected row.
    await service.fault({ method: 'GET', path: '/getnumbers', delayMs: 120_000 });
    const run = await check(['--email', demo.parent.email, '--timeout-ms', '3000']);
    expect(run.out).toMatch(/^FAIL +\/getnumbers +no reply within 3000 ms +- +- /m);
    // This call comes after /getnumbers in the run, so its ok shows that a timeout does not end
    // the check.
    expect(run.out).toMatch(/^ok +\/countrydata /m);
    expect(run.status).toBe(1);
  });

  it('stops at a refused sign-in and reads nothing', async () => {
    const run = await check(['--email', demo.parent.email], { QUILLMERE_PASSWORD: 'wrong' });
    // The service refuses with status 200 and says so in the body, hence "200 refused". The exit
    // status is 1 and not 2 because the command line itself was valid.
    expect(rows(run.out)).toEqual([expect.stringMatching(/^FAIL +\/login +200 refused /)]);
    expect(run.out).toMatch(/^ {2}\/getnumbers +no sign-in$/m);
    expect(run.status).toBe(1);
  });

  it('never prints the token it was given, however the service answers', async () => {
    const token = 'tok-3f9a-never-shown';
    await service.fault(
      reply('POST', '/login', { success: true, message: 'Welcome', token, user: { id: 1 } }),
    );
    const run = await check(['--email', demo.parent.email]);
    // The service does not know that token: every read is refused with 401.
    expect(run.out).toMatch(/^FAIL +\/promotionalbanner +401 /m);
    // The planted user has an id and nothing else, and the run then treats the account as a
    // student's, so this call is skipped rather than failed.
    expect(run.out).toMatch(/^ {2}\/getchildren\?parentID= +a parent's, not a student's$/m);
    expect(`${run.out}\n${run.err}`).not.toContain(token);
    expect(run.status).toBe(1);
  });
});

describe('the command line', () => {
  it.each([
    [
      ['--email', 'a@b.c', '--password', 'hunter2'],
      'a password is never taken from the command line',
    ],
    [['--email', 'a@b.c', '--password=hunter2'], 'a password is never taken from the command line'],
    [['--email', 'a@b.c', 'hunter2'], 'unexpected argument (not shown)'],
    [['--email'], '--email needs a value'],
    [[], '--email is required'],
    [['--email', 'a@b.c', '--timeout-ms', '0'], '--timeout-ms must be a whole number'],
  ])('refuses %p with status 2, repeating nothing that may be a password', async (args, text) => {
    // The helper supplies a valid --api, so each case reaches its own error: with no arguments at
    // all, for instance, it is the missing --email that is reported.
    const run = await check(args);
    expect(run.status).toBe(2);
    expect(run.err).toContain(text);
    expect(run.err).not.toContain('hunter2');
    expect(run.out).toBe('');
    // Parsing ends before any call is made, so not even a sign-in was tried.
    expect(await service.requests()).toEqual([]);
  });

  it('refuses plain http to another machine: the password would travel in the clear', async () => {
    const out: string[] = [];
    // A password is supplied because a missing one also gives status 2 and would hide the reason.
    // Both streams go into one list, so the message is found in either.
    const status = await main(
      ['--api', 'http://school.example/api', '--email', 'a@b.c'],
      { QUILLMERE_PASSWORD: 'x' },
      {
        out: (l) => out.push(l),
        err: (l) => out.push(l),
        askPassword: async () => null,
        now: () => onTestDay,
      },
    );
    expect(status).toBe(2);
    expect(out.join('\n')).toContain('must use https');
  });

  it('asks for the password when the variable is not set, and stops without one', async () => {
    const asked: string[] = [];
    const io = (answer: string | null) => ({
      out: () => undefined,
      err: () => undefined,
      askPassword: async (question: string) => {
        asked.push(question);
        return answer;
      },
      now: () => onTestDay,
    });
    const args = ['--api', `${service.url}/api`, '--email', demo.parent.email];
    expect(await main(args, {}, io(null))).toBe(2);
    // The typed password leads to a complete run against the service, so 0 means it was really
    // used to sign in.
    expect(await main(args, {}, io(demo.parent.password))).toBe(0);
    // One question for each call to main: after a null answer it gives up and does not ask again.
    expect(asked).toEqual([
      `Password for ${demo.parent.email}: `,
      `Password for ${demo.parent.email}: `,
    ]);
  });
});
