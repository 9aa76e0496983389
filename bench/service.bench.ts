/**
 * Development service under load, in a child process on loopback, its
 * clients spread over loopback addresses (16 to an address):
 *  - "/schedule" requests per second from 200 concurrent clients, idle and
 *    while 50 clients (an address each) keep sending wrong-password logins,
 *    as a ratio;
 *  - the service's resident memory after 50,000 requests against its memory
 *    at start;
 *  - the mixed load: 200 concurrent clients for 30 s over the app's reads,
 *    files, sign-ins right and wrong and sends, counted by status (no 5xx).
 * Every loop is bounded in count and in time.
 */
import {
  FORM,
  MB,
  type Reply,
  closeAgents,
  crowdAddress,
  form,
  loops,
  rssOf,
  send,
  signIn,
  startService,
} from './serviceProcess';

const PHASE_MS = 2000;
const ROUNDS = 3;
const PHASE_MAX = 200_000;
const MIXED_MS = 30_000;

const json = (token: string) => ({
  authorization: `Bearer ${token}`,
  'content-type': 'application/json',
});

async function throughput(env: Record<string, string>, label: string): Promise<void> {
  const service = await startService(env);
  try {
    const { url } = service;
    const auth = json(await signIn(url, crowdAddress(0)));
    const schedule = (i: number) =>
      send(url, crowdAddress(i), 'POST', '/api/schedule?studentID=2', auth);
    // Warm the service up before measuring.
    await loops(200, 1500, 20_000, schedule);
    // Idle and busy phases taken in turn, the median of their ratios: the
    // machine's own load drifts less within one pair.
    const pairs: { idle: number; busy: number }[] = [];
    let refused = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const idle = await loops(200, PHASE_MS, PHASE_MAX, schedule);
      let stop = false;
      const attackers = Promise.all(
        Array.from({ length: 50 }, async (_x, i) => {
          for (let n = 0; !stop && n < 10_000; n += 1) {
            const r = await send(
              url,
              `127.0.2.${i + 1}`,
              'POST',
              '/api/login',
              FORM,
              form({
                email: i % 2 ? 'parent@quillmere.test' : `nobody${i}@x.test`,
                password: 'wrong',
                device_id: '',
              }),
            );
            if (r.status === 429) refused += 1;
          }
        }),
      );
      const busy = await loops(200, PHASE_MS, PHASE_MAX, schedule);
      stop = true;
      await attackers;
      pairs.push({ idle, busy });
    }
    pairs.sort((a, b) => a.busy / a.idle - b.busy / b.idle);
    const mid = pairs[Math.floor(pairs.length / 2)]!;
    console.log(
      `"/schedule" req/s while 50 wrong-password logins run / idle (${label}): ${(mid.busy / mid.idle).toFixed(2)}` +
        `  (median of ${ROUNDS}: ${Math.round(mid.busy)} / ${Math.round(mid.idle)}; ${refused} logins answered 429)`,
    );
  } finally {
    service.stop();
  }
}

async function memory(): Promise<void> {
  const service = await startService({});
  try {
    const { url } = service;
    const pristine = rssOf(service);
    const auth = json(await signIn(url, crowdAddress(0)));
    const note = 'x'.repeat(2000);
    const calls = [
      (a: string) => send(url, a, 'POST', '/api/schedule?studentID=2', auth),
      (a: string) =>
        send(url, a, 'POST', '/api/parentinvoice', auth, JSON.stringify({ parentID: 1, note })),
      (a: string) => send(url, a, 'POST', '/api/promotionalbanner', auth),
      (a: string) => send(url, a, 'POST', '/api/getchildren?parentID=1', auth),
    ];
    // At start: up, with the first sign-in done (a password check holds scrypt's memory).
    const atStart = rssOf(service);
    let n = 0;
    await loops(100, 120_000, 50_000, (i) => calls[n++ % calls.length]!(crowdAddress(i)));
    const after = rssOf(service);
    console.log(
      `service RSS after ${n} requests / at start: ${(after / atStart).toFixed(2)}` +
        `  (${(after / MB).toFixed(0)} MB / ${(atStart / MB).toFixed(0)} MB;` +
        ` ${(after / pristine).toFixed(2)} against ${(pristine / MB).toFixed(0)} MB before any request)`,
    );
  } finally {
    service.stop();
  }
}

/** The mixed load: 200 clients, 30 s, each going round the calls below. */
async function mixedLoad(): Promise<void> {
  const service = await startService({});
  try {
    const { url } = service;
    const parent = json(await signIn(url, crowdAddress(0)));
    const student = json(
      await signIn(url, crowdAddress(0), 'student@quillmere.test', 'student123'),
    );
    const calls: ((address: string, client: number) => Promise<Reply>)[] = [
      (a) => send(url, a, 'POST', '/api/schedule?studentID=2', parent),
      (a) => send(url, a, 'POST', '/api/parentinvoice', parent, JSON.stringify({ parentID: 1 })),
      (a) => send(url, a, 'POST', '/api/promotionalbanner', parent),
      (a) => send(url, a, 'POST', '/api/getchildren?parentID=1', parent),
      (a) => send(url, a, 'GET', '/api/getUsersChatRooms', parent),
      (a) => send(url, a, 'GET', '/api/get_room_conversations_paging/3101?page=1', parent),
      (a) => send(url, a, 'POST', '/api/tavsupportusertickets?user_id=1', parent),
      (a) => send(url, a, 'GET', '/files/chat-whiteboard.png'),
      (a) => send(url, a, 'POST', '/api/getcourses', student),
      (a) =>
        send(
          url,
          a,
          'POST',
          '/api/sendMessage',
          parent,
          JSON.stringify({ room_id: '3101', message: 'Mixed load' }),
        ),
      (a) =>
        send(
          url,
          a,
          'POST',
          '/api/login',
          FORM,
          form({ email: 'sophie@quillmere.test', password: 'student123', device_id: '' }),
        ),
      (a, i) =>
        send(
          url,
          a,
          'POST',
          '/api/login',
          FORM,
          form({ email: `nobody${i}@x.test`, password: 'wrong', device_id: '' }),
        ),
    ];
    const statuses = new Map<string, number>();
    const fivexx = new Map<string, number>();
    let turn = 0;
    const rate = await loops(200, MIXED_MS, 1_000_000, async (client) => {
      const call = turn++ % calls.length;
      const reply = await calls[call]!(crowdAddress(client), client);
      const kind = reply.status === 0 ? 'no answer' : `${Math.floor(reply.status / 100)}xx`;
      statuses.set(kind, (statuses.get(kind) ?? 0) + 1);
      if (reply.status >= 500 || reply.status === 0) {
        fivexx.set(
          `call ${call}: ${reply.status}`,
          (fivexx.get(`call ${call}: ${reply.status}`) ?? 0) + 1,
        );
      }
    });
    const counts = [...statuses].map(([k, v]) => `${k} ${v}`).join(', ');
    const failures = [...statuses].filter(([k]) => k === '5xx' || k === 'no answer');
    console.log(
      `mixed load, 200 clients for ${MIXED_MS / 1000} s: ${failures.reduce((s, [, v]) => s + v, 0)} answers 5xx or none` +
        `  (${Math.round(rate)} req/s; ${counts}${fivexx.size ? `; ${[...fivexx].join(', ')}` : ''})`,
    );
  } finally {
    service.stop();
  }
}

export async function run(): Promise<void> {
  // Every wrong login hashed: the limiter raised out of the way.
  await throughput(
    {
      SERVICE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '1000000',
      SERVICE_LOGIN_FAILURES_PER_ACCOUNT: '1000000',
      SERVICE_LOGIN_FAILURES_PER_ADDRESS: '1000000',
    },
    'every login hashed',
  );
  await throughput({}, 'default login limits');
  await memory();
  await mixedLoad();
  closeAgents();
}
