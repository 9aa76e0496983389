import type { Browser } from 'playwright-core';

import { CASES, type Cell, FAULTS, type FaultName, type Setting, printable, runCell } from './faultMatrix';
import { SERVICE_URL, launchBrowser, service } from './harness';

/**
 * Endpoints in phases: lanes of one phase run side by side, the endpoints of
 * a lane one after another. No lane's faults lie on another lane's way in
 * that phase (the home's requests of other rows are answered in the browser).
 */
const PHASES: string[][][] = [
  [
    ['/promotionalbanner'],
    ['/getchildren?parentID='],
    ['/login'],
    ['/schedule?studentID='],
    ['/parentinvoice'],
    ['/tavsupportusertickets?user_id='],
    ['/editprofile'],
    ['/changepassword'],
    ['/getparentnotification?user_id='],
    ['/getnumbers'],
    ['/countrydata'],
    // The chat rows of one phase never fault a request that another one makes.
    ['/get_room_conversations_paging/'],
  ],
  [
    // Its fresh sessions sign in through "/login", so never beside the login row.
    ['/logout?device_id='],
    ['/classdetails?user_id='],
    ['/parentinvoicehistory'],
    ['/tavsupportticketmessages?ticket_id='],
    ['/tavsupport'],
    ['/storeupdateparentnotification?user_id='],
    ['/getcourses'],
    ['/getUsersChatRooms'],
    ['/sendMessage'],
  ],
  [
    ['/parentinvoicedetail/'],
    ['/tavsupportaddmessage'],
    ['/tavsubmitfeedback?ticket_id='],
    ['/bookademo?name='],
    ['/create-chat-groups'],
    ['/sendMessage#file'],
  ],
];

// MATRIX_ONLY=/login,/getnumbers runs those rows alone (while mending).
const only = process.env.MATRIX_ONLY?.split(',');
const chosen = only
  ? PHASES.map((p) => p.map((l) => l.filter((n) => only.includes(n))).filter((l) => l.length))
  : PHASES;

const results = new Map<string, Map<FaultName, Cell>>();
let setting: Setting;
let browser: Browser | null = null;

beforeAll(async () => {
  await service.reset();
  browser = await launchBrowser();
  const parent = await service.session('parent@quillmere.test', 'parent123');
  const homeReply = async (path: string) =>
    (
      await fetch(`${SERVICE_URL}/api${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${parent.token}` },
      })
    ).text();
  setting = {
    browser,
    sessions: {
      parent,
      student: await service.session('student@quillmere.test', 'student123'),
    },
    homeReplies: {
      '/promotionalbanner': await homeReply('/promotionalbanner'),
      '/getchildren': await homeReply(`/getchildren?parentID=${parent.userId}`),
    },
  };
});

afterAll(async () => {
  await browser?.close();
  console.log(`Fault matrix\n${printable(results)}`);
});

async function lane(names: string[]): Promise<void> {
  for (const name of names) {
    const c = CASES.find((x) => x.name === name);
    if (!c) throw new Error(`no case for ${name}`);
    const row = new Map<FaultName, Cell>();
    results.set(name, row);
    const real = { body: null as object | null };
    for (const fault of FAULTS) row.set(fault, await runCell(setting, c, fault, real));
  }
}

describe('fault matrix', () => {
  it('covers every endpoint', () => {
    expect(PHASES.flat(2).sort()).toEqual(CASES.map((c) => c.name).sort());
  });

  it.each(chosen.map((p, i) => [i + 1, p] as const))(
    'phase %i: every cell passes',
    async (_n, phase) => {
      await Promise.all(phase.map(lane));
      const failed = phase
        .flat()
        .flatMap((name) =>
          FAULTS.filter((f) => results.get(name)?.get(f)?.result === 'FAIL').map(
            (f) => `${name} x ${f}: ${results.get(name)?.get(f)?.why ?? ''}`,
          ),
        );
      expect(failed).toEqual([]);
    },
    240000,
  );
});
