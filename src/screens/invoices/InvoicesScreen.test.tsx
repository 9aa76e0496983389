/*
 * Drives the invoice list and the invoice detail with a real InvoicesBloc over a stubbed
 * repository, so the replies pass through the real models and states before they reach the screen.
 * The list helpers hold the history reply back until a test lets it through, which makes the
 * moment between the two replies visible. Navigation and the launcher are mocked, and the tests
 * read what would have been opened from their calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { open } from '../../core/navigation';
import { launchUrl } from '../../platform/launcher';
import type { GetInvoicesRepo } from './bloc/GetInvoicesRepo';
import { GetInvoiceDetals, GetInvoicesEvent, InvoicesBloc } from './bloc/InvoicesBloc';
import { InvoicesDetailsModel, InvoicesModel } from './bloc/models';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';
import { InvoicesScreen } from './InvoicesScreen';

jest.mock('../../core/navigation', () => ({ open: jest.fn(), close: jest.fn() }));
jest.mock('../../platform/launcher', () => {
  const { checkLinkUri } = jest.requireActual('../../platform/checkLinkUri');
  return {
    canLaunchUrl: jest.fn(
      async (uri: string, schemes: string[]) => checkLinkUri(uri, schemes) !== null,
    ),
    launchUrl: jest.fn(async () => true),
  };
});

/**
 * A raw row as the server's JSON has it. The status stays UNPAID even in history replies: the list
 * takes "paid" or "pending" from the tab, not from this field.
 */
const row = (id: string, date = '2024-03-05 09:00:00') => ({
  invoice_date: date,
  invoice_id: id,
  paid_status: 'UNPAID',
  payment_local: '$120.00',
});

/** A Bloc whose lists come from the given replies; `release` lets the history reply through. */
function listBloc(pending: object, history: object) {
  // The empty function is only a first value. A Promise runs its executor at once, so release
  // already holds the real resolver when it is returned below.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const repo = {
    getInvoices: jest.fn(async (path: string) => {
      // The pending list answers straight away; any other path waits at the gate. Once released
      // the gate stays open, so later requests pass too.
      if (path === 'parentinvoice') return InvoicesModel.fromJson(pending);
      await gate;
      return InvoicesModel.fromJson(history);
    }),
  } as unknown as GetInvoicesRepo;
  return { bloc: new InvoicesBloc(repo), release };
}

/**
 * Resolves with the pending reply drawn and the history still held back. The function it gives
 * must be awaited, so that the history is drawn before the next check.
 */
async function showList(pending: object, history: object) {
  const { bloc, release } = listBloc(pending, history);
  render(<InvoicesScreen bloc={bloc} />);
  // The screen does not load by itself; its page does that, so the event is sent here, after the
  // render.
  await act(async () => bloc.add(new GetInvoicesEvent()));
  return async () => act(async () => release());
}

/**
 * Looks among hidden elements too, because the tab not on show is hidden from accessibility. It
 * returns the children as they are, so an empty total comes back as '' and can be told from a
 * missing element, which throws.
 */
const text = (id: string) =>
  screen.getByTestId(id, { includeHiddenElements: true }).props.children as string;

// Clears the recorded calls but keeps the mock implementations, so a check that launchUrl was not
// called is not upset by an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('InvoicesScreen', () => {
  it('shows the pending total with one decimal, then the history total on its tab', async () => {
    const letHistory = await showList(
      {
        success: true,
        message: 'ok',
        parent_name: 'Amelia Hart',
        alltotal: 120,
        invoice: [row('1042')],
      },
      { success: true, message: 'ok', alltotal: 75, invoice: [row('1017', '2023-12-04 09:00:00')] },
    );
    // The first tab is on show, so the total is that of the pending reply: 120 becomes 120.0.
    expect(text('invoice-total')).toBe('120.0');
    expect(screen.getByText('Invoice # 1042')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();
    // The date badge: month, day without its comma, year.
    expect(screen.getByText('March')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('2024')).toBeTruthy();
    await letHistory();
    fireEvent.press(screen.getByTestId('tab-history'));
    // An empty act lets the updates that follow the tab press settle before the total is read.
    await act(async () => undefined);
    expect(text('invoice-total')).toBe('75.0');
    expect(screen.getByText('paid', { includeHiddenElements: true })).toBeTruthy();
  });

  // The reply's own message is shown only while the pending state is the latest one. The history
  // state ends that, and the fixed empty text takes over under another test ID.
  it('shows the pending message until the history arrives, then "No invoices here"', async () => {
    const letHistory = await showList(
      { success: true, message: 'You have no pending invoices. Thank you!', invoice: [] },
      { success: true, message: 'ok', alltotal: 75, invoice: [] },
    );
    expect(text('pending-message')).toBe('You have no pending invoices. Thank you!');
    // A successful reply without alltotal shows as 0.0; an empty total is kept for lists that
    // could not be read.
    expect(text('invoice-total')).toBe('0.0');
    await letHistory();
    expect(text('no-invoices')).toBe('No invoices here');
  });

  // The causes differ only in their message. The first column just names the test, and the second
  // is both the reply and the expected text.
  it.each([
    ['a status', '500 : Error Occurred during the request'],
    ['a raised error', 'Some Error Occurred during the process!'],
    ['no connection', 'It seems your internet connection is not working'],
  ])(
    'keeps the failure of a pending list that could not be read (%s) and shows no total for it',
    async (_cause, message) => {
      const letHistory = await showList(
        { success: false, message },
        { success: true, message: 'ok', alltotal: 75, invoice: [row('1017')] },
      );
      expect(text('pending-message')).toBe(message);
      expect(text('invoice-total')).toBe('');
      await letHistory();
      // Unlike the message of an empty list, a failure outlasts the arrival of the history and is
      // not replaced by "No invoices here".
      expect(text('pending-message')).toBe(message);
      expect(screen.queryByTestId('no-invoices', { includeHiddenElements: true })).toBeNull();
      expect(text('invoice-total')).toBe('');
      fireEvent.press(screen.getByTestId('tab-history'));
      await act(async () => undefined);
      // Each tab has its own total, so the failed pending list does not blank that of the history.
      expect(text('invoice-total')).toBe('75.0');
    },
  );

  // The reverse case: the history fails, and the pending rows and their total of 120.0 stay
  // untouched. Only the history tab has an empty total.
  it('keeps the pending list once the history arrives, and shows a failed history message with no total', async () => {
    const letHistory = await showList(
      { success: true, message: 'ok', alltotal: 120, invoice: [row('1042')] },
      { success: false, message: '500 : Error Occurred during the request' },
    );
    await letHistory();
    expect(screen.getByText('Invoice # 1042')).toBeTruthy();
    expect(text('history-message')).toBe('500 : Error Occurred during the request');
    expect(text('invoice-total')).toBe('120.0');
    fireEvent.press(screen.getByTestId('tab-history'));
    await act(async () => undefined);
    expect(text('invoice-total')).toBe('');
  });

  it('takes in both lists when their replies come at once, on the first load and on a refresh', async () => {
    const unpaid = { success: true, message: 'ok', alltotal: 120, invoice: [row('1042')] };
    const none = {
      success: true,
      message: 'You have no pending invoices. Thank you!',
      invoice: [],
    };
    // The repository looks the reply up on each call, so changing an entry here alters what the
    // next load receives.
    const replies: Record<string, object> = { parentinvoice: unpaid, parentinvoicehistory: none };
    // Both replies are ready at once, so the three states come before the screen draws.
    const repo = {
      getInvoices: jest.fn(async (path: string) => InvoicesModel.fromJson(replies[path]!)),
    } as unknown as GetInvoicesRepo;
    const bloc = new InvoicesBloc(repo);
    render(<InvoicesScreen bloc={bloc} />);
    await act(async () => bloc.add(new GetInvoicesEvent()));
    expect(screen.getByText('Invoice # 1042')).toBeTruthy();
    expect(text('invoice-total')).toBe('120.0');

    // Paid: the invoice moves to the history, and the pending list read again is empty.
    replies.parentinvoice = none;
    replies.parentinvoicehistory = unpaid;
    await act(async () => bloc.add(new GetInvoicesEvent()));
    // The refresh must replace the old row: keeping only the last state would miss the pending
    // reply that came just before the history, and 1042 would still be listed as pending.
    expect(text('no-invoices')).toBe('No invoices here');
    expect(text('invoice-total')).toBe('0.0');
    // The same invoice now stands in the history tab, which is hidden while the pending tab is in
    // front.
    expect(screen.getByText('paid', { includeHiddenElements: true })).toBeTruthy();
  });

  // The history is never let through here, so its empty reply is not read; the parent name comes
  // from the pending reply and the flag from the pending tab.
  it('opens a row with its number, the tab flag and the parent name', async () => {
    await showList(
      {
        success: true,
        message: 'ok',
        parent_name: 'Amelia Hart',
        alltotal: 1,
        invoice: [row('1042')],
      },
      {},
    );
    fireEvent.press(screen.getByTestId('invoice-row-1042'));
    expect(open).toHaveBeenCalledWith('InvoiceDetailPage', {
      invoiceId: '1042',
      paid: false,
      parentName: 'Amelia Hart',
    });
  });
});

/**
 * A successful detail reply in which only the link varies. Its one line is $60.00 while alltotal
 * is 120, so a total summed from the lines would be noticed.
 */
const detail = (link: string) => ({
  success: true,
  message: 'ok',
  alltotal: 120,
  invoicedetail: [
    {
      student_name: 'Oliver Hart',
      course: 'Mathematics',
      invoice_date: '2024-03-05 09:00:00',
      payment_local: '$60.00',
      payment_link: link,
    },
  ],
});

/**
 * Stubs the detail request alone, as no list is asked for. The paid flag goes in as a prop, the
 * way the route passes it.
 */
async function showDetail(reply: object, paid: boolean) {
  const repo = {
    getInvoiceDetails: jest.fn(async () => InvoicesDetailsModel.fromJson(reply)),
  } as unknown as GetInvoicesRepo;
  const bloc = new InvoicesBloc(repo);
  render(<InvoiceDetailScreen bloc={bloc} paid={paid} invoiceId="1042" parentName="Amelia Hart" />);
  await act(async () => bloc.add(new GetInvoiceDetals('1042')));
}

describe('InvoiceDetailScreen', () => {
  it('shows UNPAID and "PAY NOW", which opens the payment page in the browser', async () => {
    await showDetail(detail('https://pay.quillmere.example/invoice/1042'), false);
    expect(screen.getByText('UNPAID')).toBeTruthy();
    expect(screen.getByText('Invoice March 2024')).toBeTruthy();
    // The line's date pads the day to 05, whereas the date badge in the list shows a plain 5.
    expect(screen.getByText('March 05, 2024')).toBeTruthy();
    expect(text('detail-total')).toBe('120.0');
    // The press starts work that finishes later, so an async act waits for it before launchUrl is
    // checked.
    await act(async () => fireEvent.press(screen.getByText('PAY NOW')));
    expect(launchUrl).toHaveBeenCalledWith(
      'https://pay.quillmere.example/invoice/1042',
      ['http', 'https'],
      'default',
    );
  });

  // The link is valid here, so it is the paid flag alone that removes the button.
  it('shows PAID and no "PAY NOW" for an invoice from the history', async () => {
    await showDetail(detail('https://pay.quillmere.example/invoice/1042'), true);
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.queryByText('PAY NOW')).toBeNull();
  });

  // The button is still shown and can be pressed; what must not happen is the call to launchUrl.
  it('hands a payment link of another scheme to no app', async () => {
    await showDetail(detail('javascript:alert(1)'), false);
    await act(async () => fireEvent.press(screen.getByText('PAY NOW')));
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // The invoice is unpaid, yet there is no button, because the message takes the place of the
  // whole detail.
  it('shows the message of a failed reply instead of the detail', async () => {
    await showDetail(
      { success: false, message: '404 : Error Occurred during the request', invoicedetail: [] },
      false,
    );
    expect(text('detail-message')).toBe('404 : Error Occurred during the request');
    expect(screen.queryByText('PAY NOW')).toBeNull();
  });
});
