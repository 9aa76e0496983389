/*
 * Runs the invoice Bloc against a test service and checks both the states it emits and the
 * requests that reach the service. Most tests go through `run`, which feeds one event to a Bloc
 * and hands back the states seen. Service faults, a dropped network or a changed session are set
 * up before the event is added, since they must be in place when the request leaves. The ordering
 * tests swap in a subclass of the repo, to log the calls or to hold each reply until the test
 * releases it. The last group checks record parsing and state equality directly, without a Bloc.
 */
import { collectStates, demo, networkDown, setUpTestService } from '../../../../test/service';
import { reloadSessionForTests, removePrefs, setUserDetails } from '../../../core/session/session';
import {
  GetHistoryInvoicesState,
  GetInvoiceDetailState,
  GetInvoiceDetals,
  GetInvoicesEvent,
  GetPendingInvoicesState,
  InvoicesBloc,
  InvoicesLoadinState,
  type InvoicesState,
  invoicesStatesEqual,
} from './InvoicesBloc';
import { GetInvoicesRepo, type InvoiceListPath } from './GetInvoicesRepo';
import { Invoice, InvoicesModel, PaidStatus, paidStatusValues } from './models';

const service = setUpTestService({ signedIn: demo.parent });

/**
 * `count` is how many states to wait for: 3 for a full list refresh (loading, pending, history), 1
 * for a detail, which emits no loading state first. The default Bloc is built afresh on each call,
 * so no state carries over from one run to the next.
 */
async function run(
  event: GetInvoicesEvent | GetInvoiceDetals,
  count: number,
  bloc = new InvoicesBloc(),
): Promise<InvoicesState[]> {
  const states = await collectStates<InvoicesState>(bloc, [event], (seen) => seen.length >= count);
  bloc.close();
  return states;
}

describe('InvoicesBloc: the lists', () => {
  it('asks for pending, then history, with the parent id as a JSON number', async () => {
    const states = await run(new GetInvoicesEvent(), 3);
    // Comparing constructors checks the kind and order of the states without comparing their
    // models.
    expect(states.map((s) => s.constructor)).toEqual([
      InvoicesLoadinState,
      GetPendingInvoicesState,
      GetHistoryInvoicesState,
    ]);
    const pending = (states[1] as GetPendingInvoicesState).model;
    expect(pending).toMatchObject({ success: true, parentName: 'Amelia Hart', alltotal: 195.5 });
    expect(pending.invoice?.map((i) => [i.invoiceId, i.paidStatus])).toEqual([
      ['1051', PaidStatus.UNPAID],
      ['1042', PaidStatus.UNPAID],
    ]);
    const history = (states[2] as GetHistoryInvoicesState).model;
    // An empty list would pass `every` too, but a null one gives undefined and fails.
    expect(history.invoice?.every((i) => i.paidStatus === null)).toBe(true);
    // The prefix keeps both list paths and drops other calls the service has logged. The form
    // check below is strict about type: a `parentID` of '1' would not equal 1.
    const arrived = (await service.requests()).filter((r) =>
      r.path.startsWith('/api/parentinvoice'),
    );
    expect(arrived.map((r) => [r.method, r.path, r.form])).toEqual([
      ['POST', '/api/parentinvoice', { parentID: 1 }],
      ['POST', '/api/parentinvoicehistory', { parentID: 1 }],
    ]);
  });

  it('runs the two requests one after the other', async () => {
    // A slow pending reply still ends before the history request starts.
    await service.fault({ method: 'POST', path: '/parentinvoice', delayMs: 200 });
    const steps: string[] = [];
    // Logs before the real call and again once its reply is in. If the two requests overlapped,
    // both "ask" lines would come before the first "answer".
    class WatchedRepo extends GetInvoicesRepo {
      override async getInvoices(path: InvoiceListPath): Promise<InvoicesModel> {
        steps.push(`ask ${path}`);
        const reply = await super.getInvoices(path);
        steps.push(`answer ${path}`);
        return reply;
      }
    }
    await run(new GetInvoicesEvent(), 3, new InvoicesBloc(new WatchedRepo()));
    expect(steps).toEqual([
      'ask parentinvoice',
      'answer parentinvoice',
      'ask parentinvoicehistory',
      'answer parentinvoicehistory',
    ]);
  });

  it('still asks for history after a status 500 on pending', async () => {
    await service.fault({ method: 'POST', path: '/parentinvoice', status: 500 });
    // The leading comma skips the loading state.
    const [, pending, history] = await run(new GetInvoicesEvent(), 3);
    expect((pending as GetPendingInvoicesState).model).toMatchObject({
      success: false,
      message: '500 : Error Occurred during the request',
      invoice: [],
      alltotal: 0,
    });
    expect((history as GetHistoryInvoicesState).model.success).toBe(true);
  });

  it.each([
    ['a dropped connection', { drop: true }, 'Some Error Occurred during the process!'],
    [
      'a body that is not JSON',
      { status: 200, body: 'oops' },
      'Some Error Occurred during the process!',
    ],
  ])('ends both tabs with a message after %s', async (_name, fault, message) => {
    // Both paths get the same fault, because a failed pending list does not stop the history
    // request.
    await service.fault([
      { method: 'POST', path: '/parentinvoice', ...fault },
      { method: 'POST', path: '/parentinvoicehistory', ...fault },
    ]);
    const [, pending, history] = await run(new GetInvoicesEvent(), 3);
    expect((pending as GetPendingInvoicesState).model).toMatchObject({ success: false, message });
    expect((history as GetHistoryInvoicesState).model).toMatchObject({ success: false, message });
  });

  it('names the missing network when nothing gets through', async () => {
    networkDown();
    const [detail] = await run(new GetInvoiceDetals('1042'), 1);
    expect((detail as GetInvoiceDetailState).model).toMatchObject({
      success: false,
      message: 'It seems your internet connection is not working',
      alltotal: 0,
      invoicedetail: [],
    });
  });
});

describe('InvoicesBloc: the detail', () => {
  it('reads the lines of an invoice at /parentinvoicedetail/<id>', async () => {
    const [detail] = await run(new GetInvoiceDetals('1042'), 1);
    const model = (detail as GetInvoiceDetailState).model;
    // The total matches the three lines below: 60 + 45 + 15 = 120.
    expect(model).toMatchObject({ success: true, alltotal: 120 });
    expect(model.invoicedetail.map((l) => [l.studentName, l.course, l.paymentLocal])).toEqual([
      ['Oliver Hart', 'Mathematics', '$60.00'],
      ['Oliver Hart', 'Physics', '$45.00'],
      ['Sophie Hart', 'Piano', '$15.00'],
    ]);
    expect(model.invoicedetail[0]?.paymentLink).toBe('https://pay.quillmere.example/invoice/1042');
    // Unlike the lists, which are POSTs with a body, the detail is a GET with the invoice id at
    // the end of its path.
    expect((await service.requests()).at(-1)).toMatchObject({
      method: 'GET',
      path: '/api/parentinvoicedetail/1042',
    });
  });

  it.each([
    ['another family', '1029', '403 : Error Occurred during the request'],
    ['an unknown number', '17', '404 : Error Occurred during the request'],
  ])('refuses %s', async (_name, id, message) => {
    const [detail] = await run(new GetInvoiceDetals(id), 1);
    // `toEqual` pins the whole record. The repo's failure reply sets no `invoicedetail`, so the
    // empty list comes from the blank record's own default.
    expect((detail as GetInvoiceDetailState).model).toEqual({
      success: false,
      message,
      alltotal: 0,
      invoicedetail: [],
    });
    expect((await service.requests()).at(-1)?.path).toBe(`/api/parentinvoicedetail/${id}`);
  });

  it('is refused without a token', async () => {
    await removePrefs();
    await reloadSessionForTests();
    const [detail] = await run(new GetInvoiceDetals('1042'), 1);
    expect((detail as GetInvoiceDetailState).model.message).toBe(
      '401 : Error Occurred during the request',
    );
  });

  it('refuses the list of another family', async () => {
    // Pairs the student's token with the parent's id. The list request takes its `parentID` from
    // the session, so it asks for a family the token does not belong to.
    const token = await service.login(demo.student.email, demo.student.password);
    await setUserDetails(token, demo.parent.id, 'Noah Bennett', demo.student.email, '', '', 1);
    const [, pending] = await run(new GetInvoicesEvent(), 2);
    expect((pending as GetPendingInvoicesState).model.message).toBe(
      '403 : Error Occurred during the request',
    );
  });
});

describe('InvoicesBloc: two refreshes answered out of order', () => {
  it('shows the lists of the newer one', async () => {
    // Each list request waits until the test answers it.
    const waiting: { path: InvoiceListPath; answer: (m: InvoicesModel) => void }[] = [];
    class HeldRepo extends GetInvoicesRepo {
      override getInvoices(path: InvoiceListPath): Promise<InvoicesModel> {
        // Keeps the promise's resolver, so the request stays open until the test calls `answer`.
        return new Promise((answer) => waiting.push({ path, answer }));
      }
    }
    // The lists are empty; `parentName` serves only as a mark of which refresh a reply belongs to.
    const list = (parentName: string) =>
      InvoicesModel.blank({ success: true, message: '', parentName, invoice: [] });
    const bloc = new InvoicesBloc(new HeldRepo());
    const seen: InvoicesState[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Waits for the nth request, counted from 1, giving the event loop a turn between looks so the
    // Bloc can get on.
    const answered = async (n: number) => {
      while (waiting.length < n) await new Promise((done) => setImmediate(done));
      return waiting[n - 1]!;
    };
    bloc.add(new GetInvoicesEvent());
    bloc.add(new GetInvoicesEvent());
    // Both pending requests are open here: the second refresh does not wait for the first. The
    // third request, answered below, is then the newer refresh's history.
    const [older, newer] = [await answered(1), await answered(2)];
    newer.answer(list('newer'));
    (await answered(3)).answer(list('newer'));
    older.answer(list('older'));
    // The older refresh, answered last, goes no further than its first list.
    while (!(bloc.state instanceof GetHistoryInvoicesState))
      await new Promise((done) => setImmediate(done));
    // A few more turns give the older refresh time to ask for its history or emit a state, if it
    // were going to; without them the checks below could pass too early.
    for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
    expect(waiting.map((w) => w.path)).toEqual([
      'parentinvoice',
      'parentinvoice',
      'parentinvoicehistory',
    ]);
    // Two refreshes show a single loading state, and nothing marked "older" appears.
    expect(
      seen.map((s) => [
        s.constructor.name,
        'model' in s ? (s.model as InvoicesModel).parentName : '',
      ]),
    ).toEqual([
      ['InvoicesLoadinState', ''],
      ['GetPendingInvoicesState', 'newer'],
      ['GetHistoryInvoicesState', 'newer'],
    ]);
    bloc.close();
  });
});

describe('invoice records and equality', () => {
  it('reads "PAID" and a missing link without error, and no "invoice" as no list', () => {
    // The match is exact: an unknown spelling reads as null instead of throwing.
    expect(paidStatusValues.read('PAID')).toBeNull();
    expect(
      Invoice.fromJson({ invoice_date: '2024-03-05 09:00:00', paid_status: 'PAID' }),
    ).toMatchObject({
      paidStatus: null,
      paymentLink: null,
    });
    // A missing list stays null, distinct from the empty list a failed request gives.
    expect(InvoicesModel.fromJson({ success: true, message: 'none' })).toMatchObject({
      alltotal: 0,
      invoice: null,
    });
  });

  it('never finds a history state equal, even to itself', () => {
    const model = InvoicesModel.blank({ success: true, message: 'm' });
    const history = new GetHistoryInvoicesState(model);
    expect(invoicesStatesEqual(history, history)).toBe(false);
    // Two separate pending states around one model are equal, so it is the kind of state that sets
    // history apart.
    expect(
      invoicesStatesEqual(new GetPendingInvoicesState(model), new GetPendingInvoicesState(model)),
    ).toBe(true);
    expect(invoicesStatesEqual(new InvoicesLoadinState(), new InvoicesLoadinState())).toBe(true);
  });
});
