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

/** A reply comes in a later task, as over the network, so the screens draw each state. */
const mockReply = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The service's invoice 1042: unpaid until the test pays it; every request is noted. */
const mockService = { paid: false, asked: [] as string[] };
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
        const history = path === 'parentinvoicehistory';
        await mockReply();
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

const detailRoute = {
  route: { params: { invoiceId: '1042', paid: false, parentName: 'Amelia Hart' } },
} as unknown as ComponentProps<typeof InvoiceDetailPage>;

/** The list with the detail of 1042 opened over it, as the stack holds them. */
async function openDetailOverList() {
  const view = render(
    <>
      <InvoicesPage />
      <InvoiceDetailPage {...detailRoute} />
    </>,
  );
  await screen.findByText('UNPAID');
  await screen.findByTestId('invoice-row-1042');
  // Both lists are in once the history has drawn its (empty) tab.
  await waitFor(() => expect(mockService.asked).toContain('parentinvoicehistory'));
  await act(async () => undefined);
  mockService.asked = [];
  return view;
}

const comeBack = () =>
  act(async () => {
    for (const listener of [...mockReturnListeners]) listener();
  });

/** Both lists asked for by each screen and the detail again, and every reply drawn. */
const allReloaded = () =>
  waitFor(() => {
    expect([...mockService.asked].sort()).toEqual([
      'detail 1042',
      'parentinvoice',
      'parentinvoice',
      'parentinvoicehistory',
      'parentinvoicehistory',
    ]);
    // The list's history tab has drawn its reply: no spinner is left in it.
    expect(screen.queryAllByTestId('waiting', { includeHiddenElements: true })).toHaveLength(0);
  });

beforeEach(() => {
  mockService.paid = false;
  mockService.asked = [];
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
  });
});
