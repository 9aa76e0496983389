/**
 * The contract check: signs in as the app does, calls every endpoint of the
 * app's table that reads, in the order its screens do and with the values
 * the earlier replies give (a child's schedule, an invoice's detail, a
 * ticket's thread, the room's first page), and reads each reply with the
 * app's own record. Endpoints that write are called only with `writes`, and
 * then only for a ticket and a chat room the check makes for itself.
 */
import type { RecordDef } from '../../src/core/json';
import type { CallArgs, Endpoint } from '../../src/core/requests/endpoints';
import { CommonModel } from '../../src/core/requests/models';
import { isParent } from '../../src/core/session/roles';
import {
  CreateChatGroupModel,
  GetChatDataModel,
  GetUserChatRoomModel,
  isCreated,
} from '../../src/screens/chat/models';
import { SendMessageResponceModel, isSent } from '../../src/screens/chat/send_message/models';
import { ContactsModel } from '../../src/screens/contact_us/models';
import { BannerModel, ChildrenModel } from '../../src/screens/home/home_bloc/models';
import { InvoicesDetailsModel, InvoicesModel } from '../../src/screens/invoices/bloc/models';
import { UserModel } from '../../src/screens/login/login_bloc/models';
import { CountryModel, CourseModel } from '../../src/screens/request_demo/models';
import { ReportModel, ScheduleModel } from '../../src/screens/schedule/schedule_bloc/models';
import { SettingsModel } from '../../src/screens/settings/models';
import { SupportModel, TicketMessageModel } from '../../src/screens/support/support_bloc/models';
import { REMARKS } from '../../src/screens/support/remarks';
import { findingsOf } from './readReply';
import { type Service, send } from './transport';

/** One call and what came of it. */
export type Row = {
  endpoint: Endpoint;
  /** Which call, when the endpoint is called for something in particular. */
  about?: string;
  /** The HTTP status, with "refused", "HTML" and the like; or why no reply came. */
  status: string;
  /** Keys the app reads that are missing or of another kind. */
  keys: string[];
  /** Values that read but that the screens would show wrongly. */
  values: string[];
  ms: number;
  problem: boolean;
};

export type Report = {
  role: 'parent' | 'student' | null;
  rows: Row[];
  /** The endpoints not called, each with the reason. */
  notCalled: { endpoint: Endpoint; why: string }[];
};

type CheckOptions = Service & {
  email: string;
  password: string;
  writes: boolean;
  /** The day whose month of class reports is read. */
  today: Date;
};

/** What the check does with each endpoint of the app's table (a new endpoint must be placed here). */
type Use =
  'signIn' | 'read' | 'parentRead' | { writes: string; own: 'ticket' | 'room' } | { never: string };

const USES: Record<Endpoint, Use> = {
  '/login': 'signIn',
  '/promotionalbanner': 'read',
  '/getchildren?parentID=': 'parentRead',
  '/logout?device_id=': { never: 'it ends the session' },
  '/schedule?studentID=': 'read',
  '/classdetails?user_id=': 'read',
  '/parentinvoice': 'read',
  '/parentinvoicehistory': 'read',
  '/parentinvoicedetail/': 'read',
  '/tavsupportusertickets?user_id=': 'read',
  '/tavsupport': { writes: 'it raises a ticket', own: 'ticket' },
  '/tavsupportticketmessages?ticket_id=': 'read',
  '/tavsupportaddmessage': { writes: 'it answers a ticket', own: 'ticket' },
  '/tavsubmitfeedback?ticket_id=': { writes: 'it closes a ticket', own: 'ticket' },
  '/getUsersChatRooms': 'read',
  '/create-chat-groups': { writes: 'it makes a chat room', own: 'room' },
  '/get_room_conversations_paging/': 'read',
  '/sendMessage': { writes: 'it sends a chat message', own: 'room' },
  '/sendMessage#file': { writes: 'it sends a chat file', own: 'room' },
  '/changepassword': { never: 'it changes the password' },
  '/editprofile': { never: 'it changes the profile' },
  '/getparentnotification?user_id=': 'parentRead',
  '/storeupdateparentnotification?user_id=': { never: 'it changes the setting' },
  '/getnumbers': 'read',
  '/countrydata': 'read',
  '/getcourses': 'read',
  '/bookademo?name=': { never: 'it books a demo lesson' },
};

/** What the check writes, each saying what it is. */
const CHECK_TEXTS = {
  subject: 'Contract check (safe to close)',
  body: 'Raised by the contract check of the Quillmere app to try the ticket requests. Safe to close.',
  reply: 'A reply from the contract check (safe to close).',
  feedback: 'Closed by the contract check.',
  chat: 'Contract check of the Quillmere app (safe to ignore).',
};

/** A 1 by 1 pixel PNG, the picture of the check's ticket. */
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const picture = {
  uri: `data:image/png;base64,${PIXEL}`,
  name: 'contract-check.png',
  type: 'application/octet-stream',
};
const note = {
  uri: `data:text/plain;base64,${Buffer.from(`${CHECK_TEXTS.chat}\n`).toString('base64')}`,
  name: 'contract-check.txt',
  type: 'application/octet-stream',
};

type CallOptions<V> = {
  about?: string;
  /** Whether the reply did what was asked; by default, its "success" is not false. */
  done?: (value: V) => boolean;
};

class Check {
  readonly rows: Row[] = [];
  private readonly skipped = new Map<Endpoint, string>();
  private token = '';

  constructor(private readonly service: Service) {}

  /** Calls one endpoint and reads its reply with `def`; the record, or null when it gave none. */
  async call<E extends Endpoint, V>(
    endpoint: E,
    args: CallArgs<E>,
    def: RecordDef<V>,
    options: CallOptions<V> = {},
  ): Promise<V | null> {
    const exchange = await send(this.service, endpoint, args, this.token);
    const row: Row = {
      endpoint,
      about: options.about,
      status: '',
      keys: [],
      values: [],
      ms: exchange.ms,
      problem: true,
    };
    this.rows.push(row);
    switch (exchange.kind) {
      case 'status':
        row.status =
          exchange.status >= 300 && exchange.status < 400
            ? `${exchange.status} redirect, not followed`
            : String(exchange.status);
        return null;
      case 'html':
        row.status = '200 HTML, not JSON';
        return null;
      case 'notJson':
        row.status = `200 ${exchange.what}`;
        return null;
      case 'noReply':
        row.status = exchange.what;
        return null;
      case 'json':
        break;
    }
    const { json } = exchange;
    let value: V | null;
    try {
      value = def.fromJson(json);
    } catch {
      value = null;
    }
    const refused =
      json.success === false ||
      (value !== null && options.done !== undefined && !options.done(value));
    if (refused) {
      // A refusal need carry nothing beside its message: its data is never read.
      row.status = '200 refused';
      return null;
    }
    // A reply the app cannot read at all shows as an error on its screen.
    row.status = value === null ? '200 unreadable' : '200';
    for (const f of findingsOf(def, json)) row[f.column].push(`${f.path}: ${f.what}`);
    row.problem = row.keys.length > 0 || row.values.length > 0;
    return value;
  }

  /** A finding of the check itself on the row just made: what it needs to go on is not there. */
  flag(column: 'keys' | 'values', what: string): void {
    const row = this.rows.at(-1);
    if (!row) return;
    row[column].push(what);
    row.problem = true;
  }

  skip(endpoint: Endpoint, why: string): void {
    if (!this.skipped.has(endpoint)) this.skipped.set(endpoint, why);
  }

  signedIn(token: string): void {
    this.token = token;
  }

  notCalled(role: Report['role'], writes: boolean): Report['notCalled'] {
    const called = new Set(this.rows.map((r) => r.endpoint));
    return (Object.keys(USES) as Endpoint[])
      .filter((e) => !called.has(e))
      .map((endpoint) => ({
        endpoint,
        why: this.skipped.get(endpoint) ?? reason(USES[endpoint], role, writes),
      }));
  }
}

function reason(use: Use, role: Report['role'], writes: boolean): string {
  if (use === 'parentRead') return role === null ? 'no sign-in' : "a parent's, not a student's";
  if (use === 'signIn' || use === 'read') return role === null ? 'no sign-in' : 'not reached';
  if ('never' in use) return use.never;
  if (!writes) return `${use.writes} (--writes calls it for the check's own ${use.own})`;
  return role === null ? 'no sign-in' : 'not reached';
}

const monthOf = (d: Date) => ({ day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() });

/** The reads of one student's week: the schedule, and the reports of its first class this month. */
async function readSchedule(check: Check, studentId: number, today: Date, about?: string) {
  const args = { studentID: studentId };
  const schedule = await check.call('/schedule?studentID=', args, ScheduleModel, { about });
  const first = schedule?.schedules.find((c) => c.studentID !== null && c.courseID !== null);
  if (!first || first.studentID === null || first.courseID === null) {
    const why = schedule === null ? 'the schedule could not be read' : 'no class in the schedule';
    check.skip('/classdetails?user_id=', why);
    return;
  }
  await check.call(
    '/classdetails?user_id=',
    { user_id: first.studentID, courseID: first.courseID, ...monthOf(today) },
    ReportModel,
    { about: `student ${first.studentID}, course ${first.courseID}` },
  );
}

/** With `writes`: a ticket raised, listed, answered, read and closed, all the check's own. */
async function ownTicket(check: Check, userId: number, email: string, before: SupportModel | null) {
  if (before === null) {
    check.skip(
      '/tavsupport',
      'the ticket list could not be read, so its own ticket would not be found',
    );
    return;
  }
  const made = await check.call(
    '/tavsupport',
    {
      subject: CHECK_TEXTS.subject,
      body: CHECK_TEXTS.body,
      email,
      files: [{ field: 'attachments[]', file: picture }],
    },
    CommonModel,
    { about: 'its own ticket' },
  );
  if (!made) return;
  const known = new Set(before.tavsupporttickets.map((t) => t.id));
  const after = await check.call(
    '/tavsupportusertickets?user_id=',
    { user_id: userId },
    SupportModel,
    {
      about: 'with its own ticket',
    },
  );
  if (!after) return;
  const ticket = after.tavsupporttickets.find(
    (t) => t.id !== null && !known.has(t.id) && t.subject === CHECK_TEXTS.subject,
  );
  if (!ticket || ticket.id === null) {
    check.flag('values', 'its own ticket is not listed');
    return;
  }
  const about = `ticket ${ticket.id}`;
  await check.call(
    '/tavsupportaddmessage',
    { message: CHECK_TEXTS.reply, ticket_id: ticket.id },
    CommonModel,
    { about },
  );
  await check.call(
    '/tavsupportticketmessages?ticket_id=',
    { ticket_id: ticket.id },
    TicketMessageModel,
    {
      about,
    },
  );
  await check.call(
    '/tavsubmitfeedback?ticket_id=',
    { ticket_id: ticket.id, rating: REMARKS[0], feedback: CHECK_TEXTS.feedback },
    CommonModel,
    { about },
  );
}

/**
 * With `writes`: a chat room the check makes, a text and a file sent to it,
 * and its first page read back. An account that has a room already keeps it
 * untouched: the app talks in the first room listed, so nothing is sent there.
 */
async function ownRoom(check: Check, rooms: GetUserChatRoomModel | null) {
  if (rooms === null) {
    check.skip('/create-chat-groups', 'the room list could not be read');
    return;
  }
  if (rooms.chatrooms.length > 0) {
    const why = 'the account has a chat room already; the check sends only to a room it makes';
    for (const e of ['/create-chat-groups', '/sendMessage', '/sendMessage#file'] as const)
      check.skip(e, why);
    return;
  }
  const created = await check.call('/create-chat-groups', {}, CreateChatGroupModel, {
    about: 'its own room',
    done: isCreated,
  });
  if (!created) return;
  const listed = await check.call('/getUsersChatRooms', {}, GetUserChatRoomModel, {
    about: 'with its own room',
  });
  const roomId = listed?.chatrooms[0]?.roomId ?? null;
  if (listed && roomId === null) check.flag('values', 'its own room is not listed');
  if (roomId === null) return;
  const about = `room ${roomId}`;
  await check.call(
    '/sendMessage',
    { body: { room_id: String(roomId), message: CHECK_TEXTS.chat } },
    SendMessageResponceModel,
    { about, done: isSent },
  );
  await check.call(
    '/sendMessage#file',
    { room_id: String(roomId), files: [{ field: 'file', file: note }] },
    SendMessageResponceModel,
    { about, done: isSent },
  );
  await check.call('/get_room_conversations_paging/', { roomId, page: 1 }, GetChatDataModel, {
    about,
  });
}

/** Runs the check; never throws for anything the service does. */
export async function runContract(options: CheckOptions): Promise<Report> {
  const check = new Check(options);
  const login = await check.call(
    '/login',
    // No push registration: the check signs in as a device without one.
    { email: options.email, password: options.password, device_id: '' },
    UserModel,
  );
  if (login && (!login.token || login.user === null || login.user.id === null)) {
    check.flag(
      'keys',
      `${login.token ? 'user.id' : 'token'}: missing, so nothing more can be read`,
    );
  }
  const user = login?.user ?? null;
  if (!login?.token || user === null || user.id === null) {
    return { role: null, rows: check.rows, notCalled: check.notCalled(null, options.writes) };
  }
  check.signedIn(login.token);
  const userId = user.id;
  const parent = user.iscustomer !== null && isParent(user.iscustomer);

  await check.call('/promotionalbanner', {}, BannerModel);
  if (parent) {
    const children = await check.call(
      '/getchildren?parentID=',
      { parentID: userId },
      ChildrenModel,
    );
    const ids = (children?.children ?? []).flatMap((c) => (c.id === null ? [] : [c.id]));
    if (ids.length === 0) {
      const why = children === null ? 'the children could not be read' : 'no child';
      check.skip('/schedule?studentID=', why);
      check.skip('/classdetails?user_id=', why);
    }
    for (const id of ids) await readSchedule(check, id, options.today, `student ${id}`);
  } else {
    await readSchedule(check, userId, options.today);
  }

  const pending = await check.call('/parentinvoice', { body: { parentID: userId } }, InvoicesModel);
  const history = await check.call(
    '/parentinvoicehistory',
    { body: { parentID: userId } },
    InvoicesModel,
  );
  const invoiceId = [...(pending?.invoice ?? []), ...(history?.invoice ?? [])].find(
    (i) => i.invoiceId !== null,
  )?.invoiceId;
  if (invoiceId) {
    await check.call('/parentinvoicedetail/', { invoiceId }, InvoicesDetailsModel, {
      about: `invoice ${invoiceId}`,
    });
  } else {
    const lists = pending === null || history === null ? ' in the lists that could be read' : '';
    check.skip('/parentinvoicedetail/', `no invoice${lists}`);
  }

  const tickets = await check.call(
    '/tavsupportusertickets?user_id=',
    { user_id: userId },
    SupportModel,
  );
  const ticketId = tickets?.tavsupporttickets.find((t) => t.id !== null)?.id;
  if (ticketId !== undefined && ticketId !== null) {
    await check.call(
      '/tavsupportticketmessages?ticket_id=',
      { ticket_id: ticketId },
      TicketMessageModel,
      {
        about: `ticket ${ticketId}`,
      },
    );
  } else {
    const why = tickets === null ? 'the tickets could not be read' : 'no ticket';
    check.skip('/tavsupportticketmessages?ticket_id=', why);
  }

  const rooms = await check.call('/getUsersChatRooms', {}, GetUserChatRoomModel);
  const roomId = rooms?.chatrooms[0]?.roomId ?? null;
  if (roomId !== null) {
    await check.call('/get_room_conversations_paging/', { roomId, page: 1 }, GetChatDataModel, {
      about: `room ${roomId}`,
    });
  } else {
    const why = rooms === null ? 'the rooms could not be read' : 'no chat room (making one writes)';
    check.skip('/get_room_conversations_paging/', why);
  }

  if (parent)
    await check.call('/getparentnotification?user_id=', { user_id: userId }, SettingsModel);
  await check.call('/getnumbers', {}, ContactsModel);
  await check.call('/getcourses', {}, CourseModel);
  await check.call('/countrydata', {}, CountryModel);

  if (options.writes) {
    await ownTicket(check, userId, user.email ?? options.email, tickets);
    await ownRoom(check, rooms);
  }
  const role = parent ? 'parent' : 'student';
  return { role, rows: check.rows, notCalled: check.notCalled(role, options.writes) };
}
