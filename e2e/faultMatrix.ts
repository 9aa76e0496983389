/**
 * The fault matrix: every endpoint the app calls, driven from the screen that
 * calls it through each fault of the service's controls. Each cell checks that
 * the waiting view ends, the user is told (the exact text where there is one),
 * what was typed or picked stays, nothing is thrown uncaught, and a reply that
 * comes after the screen was left does not reach it.
 */
import { join } from 'node:path';

import type { Browser, Locator, Page, Request } from 'playwright-core';

import {
  APP_URL,
  type StoredSession,
  byTestId,
  newBrowserContext,
  service,
  settled,
  shot,
  visible,
} from './harness';

export const FAULTS = [
  'delay',
  'leave',
  'status',
  'refused',
  'notJson',
  'wrongKind',
  'nullField',
  'dropped',
] as const;
export type FaultName = (typeof FAULTS)[number];

const REFUSAL = 'The matrix refuses this request';
const SOME_ERROR = 'Some Error Occurred during the process!';
/** How long the delay cells hold the reply back. */
const DELAY_MS = 5000;
const ART = join(__dirname, '..', 'service', 'assets');

export type Who = 'parent' | 'student' | 'fresh' | 'signedOut';

/**
 * One endpoint: how to reach the point just before its request, the action
 * that sends it, what proves success, and the texts the user must see.
 */
export type EndpointCase = {
  name: string;
  method: 'GET' | 'POST';
  /** The path without its query. */
  path: string;
  who: Who;
  /** Up to the moment before the request (the home screen by default). */
  open?: (page: Page) => Promise<void>;
  /** Sends the request. */
  send: (page: Page) => Promise<void>;
  /** Proves a successful reply was shown. */
  ok: (page: Page) => Promise<void>;
  /** Leaves the screen while its request is held back (back by default); undefined for none. */
  leave?: ((page: Page) => Promise<void>) | null;
  /** What stands on top after leaving and the late reply. */
  left: (page: Page) => Locator;
  /** What was typed or picked, checked after a failure. */
  kept?: (page: Page) => Promise<void>;
  /** The text of a failed status. */
  status: string | null;
  /** The text of a refusal ("success" false with REFUSAL as its message). */
  refused?: string | null;
  /** The text of an unreadable reply (not JSON, wrong kind, null, dropped); any clear text if undefined. */
  error?: string | null;
  /** A canned success reply for the delay cells, where a real one would change the data. */
  okBody?: object;
  /** The key broken by the wrong-kind and null cells (the first data key by default). */
  field?: string;
  /** The required key the null cell empties, where the first data key may be missing. */
  required?: string;
  /** What shows while the reply is held back (the waiting view by default). */
  pending?: (page: Page) => Promise<void>;
  /** Session values stored besides the user's own (a known chat room, say). */
  stored?: StoredSession;
  /** Faults of other endpoints that lead the app to this one, set before every cell. */
  leadIn?: object[];
  /** How the wrong-kind cell breaks a reply whose every key may hold any kind of value. */
  wrongKind?: (real: Record<string, unknown>) => unknown;
};

async function home(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page
    .locator('[data-testid="home-parent"]:visible, [data-testid="home-student"]:visible')
    .first()
    .waitFor({ timeout: 20000 });
  // The children and banners in place, so that nothing moves under the next tap.
  await waitingEnds(page);
}

async function fromDrawer(page: Page, route: string): Promise<void> {
  await byTestId(page, 'drawer-open').last().click();
  const entry = byTestId(page, `drawer-${route}`).last();
  await entry.waitFor();
  await entry.click();
}

async function pick(page: Page, button: string, file: string): Promise<void> {
  // A section or screen still opening could move the button from under the tap.
  await settled(page);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10000 }),
    visible(page, button).click(),
  ]);
  await chooser.setFiles([join(ART, file)]);
}

async function value(page: Page, id: string, expected: string): Promise<void> {
  const actual = await visible(page, id).inputValue();
  if (actual !== expected) throw new Error(`${id} holds "${actual}" instead of "${expected}"`);
}

async function count(page: Page, id: string, expected: number): Promise<void> {
  const actual = await visible(page, id).count();
  if (actual !== expected) throw new Error(`${actual} ${id} instead of ${expected}`);
}

const said = (text: string) => async (page: Page) => {
  await page.waitForFunction((t) => saidTexts().some((s) => s.includes(t)), text, {
    timeout: 10000,
  });
};
// Runs in the page: the texts the feedback areas have shown so far.
declare function saidTexts(): string[];

async function openSupport(page: Page): Promise<void> {
  await home(page);
  await byTestId(page, 'tile-SupportPage').click();
  await visible(page, 'ticket-2401').waitFor();
}

async function openThread(page: Page, id: number): Promise<void> {
  await openSupport(page);
  await visible(page, `ticket-${id}`).click();
  await visible(page, 'ticket-details').waitFor();
  await visible(page, 'ticket-info').waitFor();
}

async function openInvoices(page: Page): Promise<void> {
  await byTestId(page, 'tile-InvoicesPage').click();
  await visible(page, 'invoices-screen').waitFor();
}

async function openDemo(page: Page): Promise<void> {
  await fromDrawer(page, 'RequestDemoPage');
  await visible(page, 'demo-confirm').waitFor();
}

const goBack = async (page: Page) => void (await page.goBack());

const NEWEST = 'Thanks, Grace. Have a nice evening!';
const ROOM = '3101';
const CHAT_FAILED = 'Could not get chat';

async function openChat(page: Page): Promise<void> {
  await home(page);
  await visible(page, 'tile-ChatPage').click();
  await visible(page, 'chat-page').waitFor();
  await page.getByText(NEWEST).first().waitFor({ timeout: 20000 });
}

const chatShown = async (page: Page) => page.getByText(NEWEST).first().waitFor();

/** A picture this tab sent: drawn from the browser's own copy of the file. */
const sentPicture = (page: Page) => page.locator('[data-testid^="image-"]:has(img[src^="blob:"])');

/** What the two send rows share: a known room, the upload indicator, the sender's name. */
const SENDING = {
  method: 'POST',
  path: '/sendMessage',
  who: 'parent',
  stored: { chatRoomId: ROOM },
  pending: async (page: Page) => visible(page, 'attachment-uploading').waitFor(),
  left: (page: Page) => visible(page, 'home-parent'),
  required: 'sender_name',
  // Every key of the reply may hold any kind of value: the reply itself comes as a list.
  wrongKind: (real: Record<string, unknown>) => [real],
} as const satisfies Partial<EndpointCase>;

/** What the service stores for a sent message, for the cells that must not add one. */
const SENT = {
  id: 9001,
  room_id: 3101,
  roomtype: 'support',
  roomname: 'Support',
  sender_id: 1,
  sender_avatar: '',
  sender_name: 'Amelia Hart',
  message: 'Matrix text',
  file: 'nofile',
  path: 'nofile',
  isreply: 0,
  reply: [],
  isforward: 0,
  created_at: '2026-12-20T10:00:00.000000Z',
  send_time: '10:00',
  updated_at: '2026-12-20T10:00:00.000000Z',
};

export const CASES: EndpointCase[] = [
  {
    name: '/promotionalbanner',
    method: 'POST',
    path: '/promotionalbanner',
    who: 'student',
    open: async () => undefined,
    send: (page) => page.goto(APP_URL).then(() => undefined),
    ok: async (page) => visible(page, 'banner-carousel').waitFor(),
    leave: (page) => byTestId(page, 'tile-InvoicesPage').click(),
    left: (page) => visible(page, 'invoices-screen'),
    required: 'banner',
    // The banner area stays empty and says nothing.
    status: null,
    refused: null,
    error: null,
  },
  {
    name: '/getchildren?parentID=',
    method: 'POST',
    path: '/getchildren',
    who: 'parent',
    open: async () => undefined,
    send: (page) => page.goto(APP_URL).then(() => undefined),
    ok: async (page) => visible(page, 'schedule-2').waitFor(),
    leave: (page) => byTestId(page, 'tile-SupportPage').click(),
    left: (page) => visible(page, 'support-screen'),
    status: '500 : Error Occurred during the request',
    error: SOME_ERROR,
  },
  {
    name: '/login',
    method: 'POST',
    path: '/login',
    who: 'signedOut',
    open: async (page) => {
      await page.goto(APP_URL);
      await visible(page, 'login').waitFor({ timeout: 20000 });
      await visible(page, 'login-email').fill('parent@quillmere.test');
      await visible(page, 'login-password').fill('parent123');
    },
    send: (page) => visible(page, 'login-submit').click(),
    ok: async (page) => visible(page, 'home-parent').waitFor(),
    leave: null,
    left: (page) => visible(page, 'login'),
    kept: async (page) => {
      await value(page, 'login-email', 'parent@quillmere.test');
      await value(page, 'login-password', 'parent123');
    },
    status: '500: Error Occurred during the process!',
    error: 'Something Went Wrong',
  },
  {
    name: '/logout?device_id=',
    method: 'GET',
    path: '/logout',
    who: 'fresh',
    open: async (page) => {
      await home(page);
      await byTestId(page, 'drawer-open').click();
      await byTestId(page, 'drawer-user').waitFor();
    },
    send: (page) => byTestId(page, 'drawer-signout').click(),
    ok: async (page) => visible(page, 'login').waitFor(),
    leave: (page) => byTestId(page, 'drawer-ContactPage').click(),
    // The sign-out goes on: the login screen stands alone afterwards.
    left: (page) => visible(page, 'login'),
    status: '500: Unable to logout. Retry',
    refused: 'Unable to logout. Retry',
  },
  {
    name: '/schedule?studentID=',
    method: 'POST',
    path: '/schedule',
    who: 'parent',
    send: (page) => byTestId(page, 'schedule-2').click(),
    ok: async (page) => page.locator('[data-testid^="schedule-card-"]:visible').first().waitFor(),
    required: 'message',
    left: (page) => visible(page, 'home-parent'),
    status: '500 : Error Occurred during the request',
    error: SOME_ERROR,
  },
  {
    name: '/classdetails?user_id=',
    method: 'POST',
    path: '/classdetails',
    who: 'parent',
    open: async (page) => {
      await home(page);
      await byTestId(page, 'schedule-2').click();
      await page.locator('[data-testid^="class-report-"]:visible').first().waitFor();
    },
    send: (page) => page.locator('[data-testid^="class-report-"]:visible').first().click(),
    ok: async (page) => visible(page, 'report-student').waitFor(),
    required: 'message',
    left: (page) => visible(page, 'schedule-screen'),
    status: '500 : Error Occurred during the request',
    error: SOME_ERROR,
  },
  {
    name: '/parentinvoice',
    method: 'POST',
    path: '/parentinvoice',
    who: 'parent',
    send: openInvoices,
    ok: async (page) => visible(page, 'invoice-row-1042').waitFor(),
    left: (page) => visible(page, 'home-parent'),
    required: 'message',
    status: '500 : Error Occurred during the request',
  },
  {
    name: '/parentinvoicehistory',
    method: 'POST',
    path: '/parentinvoicehistory',
    who: 'parent',
    send: async (page) => {
      await openInvoices(page);
      await visible(page, 'tab-history').click();
    },
    ok: async (page) => visible(page, 'invoice-row-1017').waitFor(),
    left: (page) => visible(page, 'home-parent'),
    required: 'message',
    status: '500 : Error Occurred during the request',
  },
  {
    name: '/parentinvoicedetail/',
    method: 'GET',
    path: '/parentinvoicedetail/1042',
    who: 'parent',
    open: async (page) => {
      await home(page);
      await openInvoices(page);
      await visible(page, 'invoice-row-1042').waitFor();
    },
    send: (page) => visible(page, 'invoice-row-1042').click(),
    ok: async (page) => visible(page, 'paid-badge').waitFor(),
    required: 'invoicedetail',
    left: (page) => visible(page, 'invoices-screen'),
    status: '500 : Error Occurred during the request',
  },
  {
    name: '/tavsupportusertickets?user_id=',
    method: 'POST',
    path: '/tavsupportusertickets',
    who: 'parent',
    send: (page) => byTestId(page, 'tile-SupportPage').click(),
    ok: async (page) => visible(page, 'ticket-2401').waitFor(),
    left: (page) => visible(page, 'home-parent'),
    required: 'message',
    status: '500 : Error Occurred during the request',
  },
  {
    name: '/tavsupport',
    method: 'POST',
    path: '/tavsupport',
    who: 'parent',
    open: async (page) => {
      await openSupport(page);
      await visible(page, 'add-ticket').click();
      await visible(page, 'ticket-subject').fill('Matrix subject');
      await visible(page, 'ticket-description').fill('Matrix description');
      await pick(page, 'ticket-attachments-gallery', 'ticket-board.png');
      await visible(page, 'ticket-attachments-thumb').waitFor();
    },
    send: (page) => visible(page, 'create-ticket').click(),
    ok: said('has been raised'),
    left: (page) => visible(page, 'support-screen'),
    kept: async (page) => {
      await value(page, 'ticket-subject', 'Matrix subject');
      await value(page, 'ticket-description', 'Matrix description');
      await count(page, 'ticket-attachments-thumb', 1);
    },
    status: '500: Error occurred during the request',
  },
  {
    name: '/tavsupportticketmessages?ticket_id=',
    method: 'POST',
    path: '/tavsupportticketmessages',
    who: 'parent',
    open: openSupport,
    send: (page) => visible(page, 'ticket-2398').click(),
    ok: async (page) => visible(page, 'message-2').waitFor(),
    required: 'message',
    left: (page) => visible(page, 'support-screen'),
    status: '500: Error occurred during the request',
  },
  {
    name: '/tavsupportaddmessage',
    method: 'POST',
    path: '/tavsupportaddmessage',
    who: 'parent',
    open: async (page) => {
      await openThread(page, 2387);
      await visible(page, 'reply-section').click();
      await visible(page, 'reply-message').fill('Matrix reply');
      await pick(page, 'reply-attachments-camera', 'ticket-board.png');
      await visible(page, 'reply-attachments-thumb').waitFor();
    },
    send: (page) => visible(page, 'submit-reply').click(),
    ok: said('Your reply has been sent.'),
    left: (page) => visible(page, 'support-screen'),
    kept: async (page) => {
      await value(page, 'reply-message', 'Matrix reply');
      await count(page, 'reply-attachments-thumb', 1);
    },
    status: '500: Error occurred during the request',
  },
  {
    name: '/tavsubmitfeedback?ticket_id=',
    method: 'POST',
    path: '/tavsubmitfeedback',
    who: 'parent',
    open: async (page) => {
      await openSupport(page);
      await visible(page, 'ticket-2401').click();
      await visible(page, 'close-ticket').click();
      await visible(page, 'remarks').click();
      await page.getByText('Not Satisfied', { exact: true }).last().click();
      await visible(page, 'feedback').fill('Matrix feedback');
    },
    send: (page) => visible(page, 'submit-feedback').click(),
    ok: async (page) => visible(page, 'support-screen').waitFor(),
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await page.goBack();
    },
    left: (page) => visible(page, 'support-screen'),
    // The sheet closes as it sends; opened again it holds what was chosen.
    kept: async (page) => {
      await byTestId(page, 'close-sheet').waitFor({ state: 'detached' });
      await visible(page, 'close-ticket').click();
      await visible(page, 'remarks').getByText('Not Satisfied').waitFor();
      await value(page, 'feedback', 'Matrix feedback');
    },
    status: '500: Error occurred during the request',
    // A real close would leave no open ticket for the next cell.
    okBody: { success: true, message: 'The ticket is closed.' },
  },
  {
    name: '/getUsersChatRooms',
    method: 'GET',
    path: '/getUsersChatRooms',
    who: 'parent',
    send: (page) => visible(page, 'tile-ChatPage').click(),
    ok: chatShown,
    left: (page) => visible(page, 'home-parent'),
    status: '500: Error occurred during the request',
    refused: CHAT_FAILED,
  },
  {
    name: '/create-chat-groups',
    method: 'POST',
    path: '/create-chat-groups',
    who: 'parent',
    // The room list comes back empty once, so that the screen asks for a room.
    leadIn: [
      {
        method: 'GET',
        path: '/getUsersChatRooms',
        status: 200,
        body: JSON.stringify({ success: true, chatrooms: [] }),
      },
    ],
    send: (page) => visible(page, 'tile-ChatPage').click(),
    ok: chatShown,
    left: (page) => visible(page, 'home-parent'),
    field: 'success',
    required: 'success',
    status: '500: Error occurred during the request',
    refused: CHAT_FAILED,
    // The list that follows finds the user's room again.
    okBody: { success: '1' },
  },
  {
    name: '/get_room_conversations_paging/',
    method: 'GET',
    path: `/get_room_conversations_paging/${ROOM}`,
    who: 'parent',
    stored: { chatRoomId: ROOM },
    send: (page) => visible(page, 'tile-ChatPage').click(),
    ok: chatShown,
    left: (page) => visible(page, 'home-parent'),
    status: '500: Error occurred during the request',
  },
  {
    ...SENDING,
    name: '/sendMessage',
    open: async (page) => {
      await openChat(page);
      await visible(page, 'chat-input-field').fill('Matrix text');
    },
    send: (page) => visible(page, 'send-button').click(),
    ok: said('message sent'),
    kept: (page) => value(page, 'chat-input-field', 'Matrix text'),
    status: 'message not sent',
    refused: 'message not sent',
    error: 'message not sent',
    okBody: SENT,
  },
  {
    ...SENDING,
    name: '/sendMessage#file',
    open: async (page) => {
      await openChat(page);
      await visible(page, 'attachment-button').click();
    },
    send: (page) => pick(page, 'sheet-photo', 'chat-whiteboard.png'),
    ok: (page) => sentPicture(page).first().waitFor(),
    // Nothing is added; the picture stays where it was picked from, to be sent again.
    kept: async (page) => {
      await count(page, 'attachment-button', 1);
      // Shown at once as sending, it goes again once refused.
      await sentPicture(page)
        .first()
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => {
          throw new Error('a refused picture stayed in the conversation');
        });
    },
    status: 'file not sent',
    refused: 'file not sent',
    error: 'file not sent',
    okBody: {
      ...SENT,
      message: null,
      file: 'chat-whiteboard.png',
      path: 'https://files.test/w.png',
    },
  },
  {
    name: '/editprofile',
    method: 'POST',
    path: '/editprofile',
    who: 'parent',
    open: async (page) => {
      await home(page);
      await byTestId(page, 'home-account').click();
      await visible(page, 'profile-edit').click();
      await visible(page, 'edit-fname').fill('Amelia Jo');
    },
    send: (page) => visible(page, 'edit-submit').click(),
    ok: said('Profile updated successfully'),
    left: (page) => visible(page, 'profile'),
    kept: (page) => value(page, 'edit-fname', 'Amelia Jo'),
    status: '500: Something went wrong',
  },
  {
    name: '/changepassword',
    method: 'POST',
    path: '/changepassword',
    who: 'parent',
    open: async (page) => {
      await home(page);
      await byTestId(page, 'home-account').click();
      await visible(page, 'profile-change-password').click();
      await visible(page, 'password-current').fill('parent123');
      await visible(page, 'password-new').fill('matrix-secret');
      await visible(page, 'password-confirm').fill('matrix-secret');
    },
    send: (page) => visible(page, 'password-submit').click(),
    ok: said('Password changed successfully'),
    left: (page) => visible(page, 'profile'),
    kept: async (page) => {
      await value(page, 'password-current', 'parent123');
      await value(page, 'password-new', 'matrix-secret');
    },
    status: '500: Error Occurred during the process!',
    // A real change would lock the other cells out.
    okBody: { success: true, message: 'Password changed successfully' },
  },
  {
    name: '/getparentnotification?user_id=',
    method: 'POST',
    path: '/getparentnotification',
    who: 'parent',
    send: (page) => fromDrawer(page, 'SettingsPage'),
    ok: async (page) => {
      await page.waitForFunction(
        `document.querySelector('[data-testid="settings-switch"] input')?.checked === true`,
      );
    },
    left: (page) => visible(page, 'home-parent'),
    required: 'message',
    status: '500 Error Occurred during the request.',
  },
  {
    name: '/storeupdateparentnotification?user_id=',
    method: 'POST',
    path: '/storeupdateparentnotification',
    who: 'parent',
    open: async (page) => {
      await home(page);
      await fromDrawer(page, 'SettingsPage');
      await page.waitForFunction(
        `document.querySelector('[data-testid="settings-switch"] input')?.checked === true`,
      );
    },
    send: (page) => byTestId(page, 'settings-switch').locator('input').click(),
    ok: async (page) => {
      await page.waitForFunction(
        `document.querySelector('[data-testid="settings-switch"] input')?.checked === false`,
      );
    },
    left: (page) => visible(page, 'home-parent'),
    status: '500 Error Occurred during the request.',
    okBody: { success: true, message: 'Notifications turned off' },
  },
  {
    name: '/getnumbers',
    method: 'GET',
    path: '/getnumbers',
    who: 'student',
    send: (page) => fromDrawer(page, 'ContactPage'),
    ok: async (page) => visible(page, 'contact-landline-0').waitFor(),
    left: (page) => visible(page, 'home-student'),
    status: '500 Error Occurred during the request.',
  },
  {
    name: '/countrydata',
    method: 'GET',
    path: '/countrydata',
    who: 'parent',
    send: openDemo,
    ok: async (page) => visible(page, 'demo-country').waitFor(),
    left: (page) => visible(page, 'home-parent'),
    // The form shows once the other list has ended; this one fills in later.
    pending: async (page) => visible(page, 'demo-confirm').waitFor(),
    required: 'message',
    status: '500 : Error Occurred during the request',
  },
  {
    name: '/getcourses',
    method: 'GET',
    path: '/getcourses',
    who: 'parent',
    send: openDemo,
    ok: async (page) => visible(page, 'demo-subject').waitFor(),
    left: (page) => visible(page, 'home-parent'),
    pending: async (page) => visible(page, 'demo-confirm').waitFor(),
    required: 'message',
    status: '500 : Error Occurred during the request',
  },
  {
    name: '/bookademo?name=',
    method: 'POST',
    path: '/bookademo',
    who: 'parent',
    open: async (page) => {
      await home(page);
      await openDemo(page);
      await visible(page, 'demo-message').fill('Matrix message');
      await visible(page, 'demo-subject').click();
      await visible(page, 'demo-subject-search').waitFor();
      await page.keyboard.type('Piano');
      await page.keyboard.press('Enter');
      await visible(page, 'demo-subject').getByText('Piano').waitFor();
      await visible(page, 'demo-country').click();
      await visible(page, 'demo-country-search').waitFor();
      await page.keyboard.type('India');
      await page.keyboard.press('Enter');
      await visible(page, 'demo-country').getByText('India').waitFor();
    },
    send: (page) => visible(page, 'demo-confirm').click(),
    ok: async (page) => visible(page, 'home-parent').waitFor(),
    left: (page) => visible(page, 'home-parent'),
    kept: async (page) => {
      await value(page, 'demo-message', 'Matrix message');
      await visible(page, 'demo-subject').getByText('Piano').waitFor({ timeout: 1000 });
    },
    status: '500 : Error Occurred during the request',
  },
];

/** What the test needs around every cell: a browser and the demo sessions. */
export type Setting = {
  browser: Browser;
  sessions: Record<'parent' | 'student', StoredSession>;
  /** Real replies of the home's own requests, by path, for the rows that do not test them. */
  homeReplies: Record<string, string>;
};

/** The home's requests, which every screen passes on its way. */
export const HOME_PATHS = ['/promotionalbanner', '/getchildren'];

const WAITING =
  ['waiting', 'banner-placeholder', 'children-loading']
    .map((id) => `[data-testid="${id}"]:visible`)
    .join(', ') + ', [role="progressbar"]:visible, [data-testid$="-busy"]:visible';
/** Texts an empty list shows; never the message of a failure. */
const EMPTY =
  /^(No invoices here|No Schedule Found\.\.|No Data Received|You have not raised any tickets yet\.)$/;

/** Waits until no waiting view, spinner or busy overlay is on show. */
async function waitingEnds(page: Page): Promise<void> {
  const waiting = page.locator(WAITING);
  for (let i = 0; i < 100; i += 1) {
    if ((await waiting.count()) === 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the waiting view stays');
}

/** Records every text that a snackbar, toast or in-screen message showed. */
const RECORDER = `
  window.__said = [];
  window.saidTexts = () => window.__said;
  const sel = '[data-testid="snackbar"],[data-testid="toast"],[data-testid$="-message"]:not(input):not(textarea),[data-testid$="-failed"],[data-testid="centred-message"],[data-testid="no-reports"],[data-testid="no-schedule"]';
  const note = () => document.querySelectorAll(sel).forEach((e) => {
    const t = (e.innerText || '').trim();
    if (t && !window.__said.includes(t)) window.__said.push(t);
  });
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** The reply the cell's fault gives, from a real reply where the fault breaks one. */
function faultFor(c: EndpointCase, fault: FaultName, real: object | null): object | null {
  const at = { method: c.method, path: c.path };
  switch (fault) {
    case 'delay':
    case 'leave':
      return c.okBody
        ? { ...at, delayMs: DELAY_MS, status: 200, body: JSON.stringify(c.okBody) }
        : { ...at, delayMs: DELAY_MS };
    case 'status':
      return { ...at, status: 500, body: 'Internal error' };
    case 'refused':
      return { ...at, status: 200, body: JSON.stringify({ success: false, message: REFUSAL }) };
    case 'notJson':
      return { ...at, status: 200, body: '<html>gateway</html>', contentType: 'text/html' };
    case 'dropped':
      // Enough for the browser's own retries on a fresh connection to fail as well.
      return { ...at, drop: true, times: 4 };
    case 'wrongKind':
    case 'nullField': {
      if (!real) return null;
      const json = real as Record<string, unknown>;
      if (fault === 'wrongKind' && c.wrongKind) {
        return { ...at, status: 200, body: JSON.stringify(c.wrongKind(json)) };
      }
      const key =
        (fault === 'nullField' ? c.required : undefined) ??
        c.field ??
        Object.keys(json).find((k) => k !== 'success' && k !== 'message') ??
        'message';
      const was = json[key];
      const broken =
        fault === 'nullField'
          ? null
          : typeof was === 'string'
            ? 12345
            : typeof was === 'number' || typeof was === 'boolean'
              ? 'not a number'
              : 'not a list';
      return { ...at, status: 200, body: JSON.stringify({ ...json, [key]: broken }) };
    }
  }
}

function expectedText(c: EndpointCase, fault: FaultName): string | null | undefined {
  if (fault === 'status') return c.status;
  if (fault === 'refused') return c.refused === undefined ? REFUSAL : c.refused;
  return c.error;
}

export type Cell = { result: 'pass' | 'FAIL' | 'n/a'; why?: string; ms?: number };

/** Runs one cell; `real` carries a real reply of the endpoint from one cell to the next. */
export async function runCell(
  setting: Setting,
  c: EndpointCase,
  fault: FaultName,
  real: { body: object | null },
): Promise<Cell> {
  if (fault === 'leave' && c.leave === null) return { result: 'n/a' };
  const started = Date.now();
  const cell = await runOpenCell(setting, c, fault, real);
  return { ...cell, ms: Date.now() - started };
}

async function runOpenCell(
  setting: Setting,
  c: EndpointCase,
  fault: FaultName,
  real: { body: object | null },
): Promise<Cell> {
  const context = await newBrowserContext(setting.browser);
  context.setDefaultTimeout(10000);
  const errors: string[] = [];
  let page: Page | null = null;
  /** Where the cell was, for the report of a failure. */
  let stage = 'setting up';
  try {
    const session =
      c.who === 'parent' || c.who === 'student'
        ? setting.sessions[c.who]
        : c.who === 'fresh'
          ? await service.session('parent@quillmere.test', 'parent123')
          : { checkedIn: 'true' };
    const stored = { ...session, ...c.stored };
    await context.addInitScript({
      content: `if (location.protocol.startsWith('http') && !sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        const values = ${JSON.stringify(stored)};
        Object.keys(values).forEach((k) => localStorage.setItem(k, values[k]));
      }
      ${RECORDER}`,
    });
    // Lesson and payment pages are answered here instead of the network.
    await context.route(/^https:\/\/(meet|pay)\./, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' }),
    );
    // The home's requests of other rows are answered in the browser, so that
    // the home's own rows can run beside them without their faults being taken.
    for (const path of HOME_PATHS.filter((p) => p !== c.path)) {
      await context.route(
        (url) => url.pathname === `/api${path}`,
        (route) =>
          route.request().method() === 'POST'
            ? route.fulfill({
                status: 200,
                contentType: 'application/json',
                headers: { 'access-control-allow-origin': '*' },
                body: setting.homeReplies[path] ?? '{}',
              })
            : route.continue(),
      );
    }
    const tab = await context.newPage();
    page = tab;
    tab.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
    tab.on('console', (m) => {
      if (m.type() !== 'error') return;
      const text = m.text();
      // The browser's own line for a failed or dropped request is no fault of the app.
      if (/^Failed to load resource|net::ERR_/.test(text)) return;
      errors.push(`console: ${text.slice(0, 200)}`);
    });
    stage = 'on the way in';
    await (c.open ?? home)(tab);

    const spec = faultFor(c, fault, real.body);
    if (!spec) return { result: 'FAIL', why: 'no real reply to break' };
    for (const lead of c.leadIn ?? []) await service.fault(lead);
    await service.fault(spec);
    const apiPath = `/api${c.path}`;
    const mine = (url: string) => new URL(url).pathname === apiPath;
    const watch = { predicate: (r: Request) => mine(r.url()), timeout: 25000 };
    const finished = Promise.race([
      tab.waitForEvent('requestfinished', watch).catch(() => null),
      tab.waitForEvent('requestfailed', watch).catch(() => null),
    ]);
    const replied = tab.waitForResponse((r) => mine(r.url()), { timeout: 25000 }).catch(() => null);
    stage = 'sending';
    await c.send(tab);
    stage = 'after sending';

    if (fault === 'delay' || fault === 'leave') {
      // Seen at some time while the reply is held back; on a busy machine the
      // request may leave seconds after the tap.
      context.setDefaultTimeout(DELAY_MS + 10000);
      await (c.pending ?? ((p: Page) => p.locator(WAITING).first().waitFor()))(tab);
      context.setDefaultTimeout(10000);
    }
    const noRequest = () => new Error(`no request to ${c.path} was seen`);
    if (fault === 'leave') {
      await (c.leave ?? goBack)(tab);
      if (!(await finished)) throw noRequest();
      await replied;
      // Two frames for the late reply to be handled.
      await tab.evaluate(
        () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
      );
      await c.left(tab).waitFor({ timeout: 15000 });
    } else {
      if (!(await finished)) throw noRequest();
      const reply = await replied;
      if (fault === 'delay' && reply && !c.okBody) {
        real.body = (await reply.json().catch(() => null)) as object | null;
      } else if (fault === 'delay' && c.okBody) {
        real.body = c.okBody;
      }
      await waitingEnds(tab);
      if (fault === 'delay') {
        stage = 'showing the reply';
        await c.ok(tab);
      } else {
        const text = expectedText(c, fault);
        if (text === null) {
          const shown = (await tab.evaluate('window.__said')) as string[];
          if (shown.length > 0)
            throw new Error(`told "${shown.join(' | ')}" where nothing is said`);
        } else if (text !== undefined) {
          await said(text)(tab).catch(async () => {
            const shown = (await tab.evaluate('window.__said')) as string[];
            throw new Error(`"${text}" not shown; shown: ${JSON.stringify(shown)}`);
          });
        } else {
          await tab
            .waitForFunction(
              (empty) => saidTexts().some((t) => !new RegExp(empty).test(t)),
              EMPTY.source,
              { timeout: 10000 },
            )
            .catch(async () => {
              const shown = (await tab.evaluate('window.__said')) as string[];
              throw new Error(`no message; shown: ${JSON.stringify(shown)}`);
            });
        }
        stage = 'checking what was kept';
        await c.kept?.(tab);
      }
    }
    if (errors.length > 0) throw new Error('thrown in the tab');
    return { result: 'pass' };
  } catch (e: unknown) {
    const why = `${stage}: ${e instanceof Error ? e.message.split('\n')[0]! : String(e)}`;
    if (page) await shot(page, `matrix-${c.name.replace(/\W+/g, '-')}-${fault}`).catch(() => null);
    return { result: 'FAIL', why: [why, ...errors].join('; ').slice(0, 400) };
  } finally {
    await service.clearFaults(c.method, c.path);
    for (const lead of (c.leadIn ?? []) as { method: string; path: string }[]) {
      await service.clearFaults(lead.method, lead.path);
    }
    await context.close();
  }
}

/** The matrix as a table of endpoint rows and fault columns. */
export function printable(results: Map<string, Map<FaultName, Cell>>): string {
  const width = Math.max(...CASES.map((c) => c.name.length));
  const head = `${'endpoint'.padEnd(width)} | ${FAULTS.map((f) => f.padEnd(9)).join(' | ')}`;
  const rows = CASES.filter((c) => results.has(c.name)).map((c) => {
    const row = results.get(c.name)!;
    return `${c.name.padEnd(width)} | ${FAULTS.map((f) => (row.get(f)?.result ?? '-').padEnd(9)).join(' | ')}`;
  });
  const why = CASES.flatMap((c) =>
    FAULTS.flatMap((f) => {
      const cell = results.get(c.name)?.get(f);
      return cell?.result === 'FAIL' ? [`  ${c.name} x ${f}: ${cell.why ?? ''}`] : [];
    }),
  );
  const cells = [...results.values()].flatMap((row) => [...row.values()]);
  const seconds = cells.reduce((sum, cell) => sum + (cell.ms ?? 0), 0) / 1000;
  const timing = `${cells.length} cells, ${seconds.toFixed(0)} s of browser time in all`;
  return [
    head,
    '-'.repeat(head.length),
    ...rows,
    timing,
    ...(why.length ? ['', 'Failures:', ...why] : []),
  ].join('\n');
}
