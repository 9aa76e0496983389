/**
 * The connectivity rule, through every caller that uses it, on a fake wire
 * whose request and probe are answered one by one: the request leaves at
 * once, its reply decides, and "no internet" needs both the request and the
 * probe to fail.
 */
import { SOME_ERROR } from '../bloc';
import { NO_INTERNET } from './probe';
import {
  GetInvoiceDetals,
  GetInvoiceDetailState,
  InvoicesBloc,
} from '../../screens/invoices/bloc/InvoicesBloc';
import {
  DoLoginEvent,
  FailureState,
  LoadingState,
  LoginBloc,
  NoInternetState,
  SOMETHING_WENT_WRONG,
} from '../../screens/login/login_bloc/LoginBloc';
import {
  GetScheduleEvent,
  ScheduleBloc,
  ScheduleFailureState,
  ScheduleLoadingState,
} from '../../screens/schedule/schedule_bloc/ScheduleBloc';
import {
  GetSupportTicketEvent,
  SUPPORT_ERROR,
  SupportBloc,
  SupportFailureState,
  SupportLoadingState,
} from '../../screens/support/support_bloc/SupportBloc';

/** What the service answers: a refusal, so that every caller shows the reply's own words. */
const REFUSAL = 'Not today';

type Exchange = { method: string; url: string; answered: boolean; answer(reply: boolean): void };

/** fetch on a wire where each exchange waits until the test answers it. */
function fakeWire() {
  const exchanges: Exchange[] = [];
  const fake = (url: string, init?: { method?: string }) =>
    new Promise((resolve, reject) => {
      const exchange: Exchange = {
        method: init?.method ?? 'GET',
        url: String(url),
        answered: false,
        answer: (reply) => {
          exchange.answered = true;
          if (!reply) {
            reject(new TypeError('Network request failed'));
            return;
          }
          const body = Buffer.from(JSON.stringify({ success: false, message: REFUSAL }));
          resolve({
            status: 200,
            headers: { get: () => 'application/json; charset=utf-8' },
            arrayBuffer: async () => Uint8Array.from(body).buffer,
          });
        },
      };
      exchanges.push(exchange);
    });
  const probe = () => exchanges.find((e) => e.method === 'HEAD');
  const request = () => exchanges.find((e) => e.method !== 'HEAD');
  return { fake, exchanges, probe, request };
}

/** Waits, a turn of the event loop at a time, until `ready` holds. */
async function until(ready: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500 && !ready(); turn += 1) {
    await new Promise((next) => setTimeout(next, 0));
  }
  expect(ready()).toBe(true);
}

type Caller = {
  name: string;
  start: () => { bloc: { subscribe(l: (s: unknown) => void): () => void }; send(): void };
  /** The text its final state shows, or null while it waits. */
  said: (state: unknown) => string | null;
  /** Its text for a request that got no reply while the network works. */
  noReply: string;
  isLoading: (state: unknown) => boolean;
  /** When it shows its loading state: a quiet load waits until the network is known to work. */
  loading: 'always' | 'unless offline' | 'never';
};

const message = (state: unknown) => (state as { message: string }).message;

const CALLERS: Caller[] = [
  {
    name: 'a Bloc load (the schedule)',
    start: () => {
      const bloc = new ScheduleBloc();
      return { bloc, send: () => bloc.add(new GetScheduleEvent(4)) };
    },
    said: (s) => (s instanceof ScheduleFailureState ? message(s) : null),
    noReply: SOME_ERROR,
    isLoading: (s) => s instanceof ScheduleLoadingState,
    loading: 'always',
  },
  {
    name: 'a quiet Bloc load (the tickets)',
    start: () => {
      const bloc = new SupportBloc();
      return { bloc, send: () => bloc.add(new GetSupportTicketEvent()) };
    },
    said: (s) => (s instanceof SupportFailureState ? message(s) : null),
    noReply: SUPPORT_ERROR,
    isLoading: (s) => s instanceof SupportLoadingState,
    loading: 'unless offline',
  },
  {
    name: 'the sign-in',
    start: () => {
      const bloc = new LoginBloc();
      return { bloc, send: () => bloc.add(new DoLoginEvent('a@b.test', 'secret')) };
    },
    said: (s) =>
      s instanceof NoInternetState ? NO_INTERNET : s instanceof FailureState ? message(s) : null,
    noReply: SOMETHING_WENT_WRONG,
    isLoading: (s) => s instanceof LoadingState,
    loading: 'always',
  },
  {
    name: 'the invoice detail',
    start: () => {
      const bloc = new InvoicesBloc();
      return { bloc, send: () => bloc.add(new GetInvoiceDetals('1042')) };
    },
    said: (s) => (s instanceof GetInvoiceDetailState ? s.model.message : null),
    noReply: SOME_ERROR,
    isLoading: () => false,
    loading: 'never',
  },
];

type Answer = ['request' | 'probe', 'replies' | 'fails'];

/** Each row: the answers in the order they come, and the text the caller ends on. */
const ROWS: [string, Answer[], (c: Caller) => string][] = [
  [
    'the reply comes, the probe fails',
    [
      ['probe', 'fails'],
      ['request', 'replies'],
    ],
    () => REFUSAL,
  ],
  ['the reply comes while the probe is still out', [['request', 'replies']], () => REFUSAL],
  [
    'the request gets no reply, the probe answers',
    [
      ['request', 'fails'],
      ['probe', 'replies'],
    ],
    (c) => c.noReply,
  ],
  [
    'both fail, the probe first',
    [
      ['probe', 'fails'],
      ['request', 'fails'],
    ],
    () => NO_INTERNET,
  ],
  [
    'both fail, the request first',
    [
      ['request', 'fails'],
      ['probe', 'fails'],
    ],
    () => NO_INTERNET,
  ],
];

let wire: ReturnType<typeof fakeWire>;
const realFetch = global.fetch;

beforeEach(() => {
  wire = fakeWire();
  global.fetch = wire.fake as unknown as typeof fetch;
});

afterEach(() => {
  // Nothing is left waiting for its answer.
  for (const e of wire.exchanges) if (!e.answered) e.answer(false);
  global.fetch = realFetch;
});

describe.each(CALLERS)('$name', (caller) => {
  it.each(ROWS)('%s', async (_row, answers, expected) => {
    const { bloc, send } = caller.start();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    send();

    // The request is out before the probe has answered: nobody waited for it.
    await until(() => wire.request() !== undefined && wire.probe() !== undefined);
    expect(wire.probe()?.answered).toBe(false);

    for (const [which, outcome] of answers) {
      const last = answers[answers.length - 1]![0] === which;
      expect(states.some((s) => caller.said(s) !== null)).toBe(false);
      wire[which]()!.answer(outcome === 'replies');
      if (!last) await new Promise((next) => setTimeout(next, 0));
    }
    await until(() => states.some((s) => caller.said(s) !== null));

    const text = expected(caller);
    expect(states.map(caller.said).filter((t) => t !== null)).toEqual([text]);
    const loads =
      caller.loading === 'always' || (caller.loading === 'unless offline' && text !== NO_INTERNET);
    expect(states.some(caller.isLoading)).toBe(loads);
  });
});
