import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { InvoiceDetailPage } from './InvoiceDetailPage';
import { InvoicesPage } from './InvoicesPage';

jest.mock('../../core/navigation', () => ({ open: jest.fn(), close: jest.fn() }));
jest.mock('../../platform/launcher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => true),
}));

/** The app's returns to the foreground, fired by the test. */
const mockReturnListeners = new Set<() => void>();
jest.mock('../../platform/foreground', () => ({
  onReturnToForeground: (listener: () => void) => {
    mockReturnListeners.add(listener);
    return () => mockReturnListeners.delete(listener);
  },
}));

/**
 * The service's invoice 1042: unpaid until the test pays it. Every request is
 * noted and held until the test answers it (`answerAll`), so that each reply is
 * drawn before the test looks, however slow the machine.
 */
const mockService = { paid: false, asked: [] as string[], held: [] as (() => void)[] };
const mockReply = () => new Promise<void>((resolve) => mockService.held.push(resolve));
jest.mock('./bloc/GetInvoicesRepo', () => {
  const { InvoicesDetailsModel, InvoicesModel } = jest.requireActual('./bloc/models');
  const row = { invoice_date: '2024-03-05 09:00:00', invoice_id: '1042', payment_local: '$120.00' };
  const list = (mine: boolean) => ({
    success: true,
    message: mine ? 'ok' : 'none here',
    alltotal: mine ? 120 : 0,
    invoice: mine ? [row] : [],
  });
  return {
    GetInvoicesRepo: class {
      async getInvoices(path: string) {
        mockService.asked.push(path);
        await mockReply();
        const history = path === 'parentinvoicehistory';
        return InvoicesModel.fromJson(list(history === mockService.paid));
      }
      async getInvoiceDetails(id: string) {
        mockService.asked.push(`detail ${id}`);
        await mockReply();
        return InvoicesDetailsModel.fromJson({
          success: true,
          message: 'ok',
          alltotal: 120,
          invoicedetail: [
            {
              student_name: 'Oliver Hart',
              course: 'Mathematics',
              invoice_date: '2024-03-05 09:00:00',
              payment_local: '$120.00',
              payment_link: 'https://pay.quillmere.example/invoice/1042',
            },
          ],
        });
      }
    },
  };
});

/**
 * Answers the requests on hold, and those their replies lead to (the history
 * after the pending list), until a round finds none. An async `act` returns a
 * task later, once every state the replies lead to is in and drawn, so a
 * request that follows a reply has been made by then, however slow the machine.
 */
async function answerAll() {
  for (;;) {
    const round = mockService.held.splice(0);
    await act(async () => {
      for (const answer of round) answer();
    });
    if (round.length === 0 && mockService.held.length === 0) return;
  }
}

const listRoute = {
  route: { key: 'InvoicesPage-1', name: 'InvoicesPage' },
} as unknown as ComponentProps<typeof InvoicesPage>;
const detailRoute = {
  route: { params: { invoiceId: '1042', paid: false, parentName: 'Amelia Hart' } },
} as unknown as ComponentProps<typeof InvoiceDetailPage>;

/** The list with the detail of 1042 opened over it, as the stack holds them. */
async function openDetailOverList() {
  const view = render(
    <>
      <InvoicesPage {...listRoute} />
      <InvoiceDetailPage {...detailRoute} />
    </>,
  );
  await answerAll();
  expect([...mockService.asked].sort()).toEqual([
    'detail 1042',
    'parentinvoice',
    'parentinvoicehistory',
  ]);
  expect(screen.getByText('UNPAID')).toBeTruthy();
  expect(screen.getByTestId('invoice-row-1042')).toBeTruthy();
  // The tab not on show is drawn a task after the first (a placeholder till then).
  await waitFor(() =>
    expect(screen.getByTestId('tab-body-history', { includeHiddenElements: true })).toBeTruthy(),
  );
  // The history tab has drawn its (empty) reply: no spinner is left in it.
  expect(screen.queryAllByTestId('waiting', { includeHiddenElements: true })).toHaveLength(0);
  mockService.asked = [];
  return view;
}

/** The app comes back to the foreground; any reload it starts has asked before this returns. */
const comeBack = () =>
  act(async () => {
    for (const listener of [...mockReturnListeners]) listener();
  });

/** Both lists asked for by each screen and the detail again, and every reply drawn. */
async function allReloaded() {
  await answerAll();
  expect([...mockService.asked].sort()).toEqual([
    'detail 1042',
    'parentinvoice',
    'parentinvoice',
    'parentinvoicehistory',
    'parentinvoicehistory',
  ]);
  expect(screen.queryAllByTestId('waiting', { includeHiddenElements: true })).toHaveLength(0);
}

beforeEach(() => {
  mockService.paid = false;
  mockService.asked = [];
  mockService.held = [];
});

describe('back from the payment page', () => {
  it('reloads the detail and both lists, and shows a paid invoice as PAID', async () => {
    const view = await openDetailOverList();
    await act(async () => fireEvent.press(screen.getByText('PAY NOW')));
    mockService.paid = true;
    await comeBack();
    await allReloaded();
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.queryByText('PAY NOW')).toBeNull();
    // The list beneath has it under History now, no longer pending.
    expect(screen.getByTestId('no-invoices', { includeHiddenElements: true })).toBeTruthy();
    view.unmount();
    expect(mockReturnListeners.size).toBe(0);
  });

  it('keeps UNPAID and "PAY NOW" when the invoice is still unpaid', async () => {
    await openDetailOverList();
    await act(async () => fireEvent.press(screen.getByText('PAY NOW')));
    await comeBack();
    await allReloaded();
    expect(screen.getByText('UNPAID')).toBeTruthy();
    expect(screen.getByText('PAY NOW')).toBeTruthy();
  });

  it('reloads nothing on a return without a payment page', async () => {
    await openDetailOverList();
    await comeBack();
    expect(mockService.asked).toEqual([]);
    expect(mockService.held).toEqual([]);
  });
});
