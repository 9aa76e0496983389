import type { Page } from 'playwright-core';

import { APP_URL, DESKTOP, PHONE, byTestId, setUpBrowser, newPage, service, shot } from './harness';

setUpBrowser();

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
const textOf = (page: Page, id: string) => visible(page, id).textContent();

async function openInvoices(viewport = PHONE) {
  const session = await service.session('parent@quillmere.test', 'parent123');
  const { context, page } = await newPage({ session, viewport });
  await context.route('https://pay.quillmere.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Payment</h1>' }),
  );
  await page.goto(APP_URL);
  await byTestId(page, 'tile-InvoicesPage').click({ timeout: 15000 });
  await visible(page, 'invoices-screen').waitFor();
  return { context, page };
}

describe('invoices', () => {
  it('lists both tabs with their totals, and opens a pending invoice with "PAY NOW" and a paid one without', async () => {
    const { context, page } = await openInvoices();
    await visible(page, 'invoice-row-1042').waitFor();
    await page.getByText('Invoice & Payment').waitFor();
    await expect(textOf(page, 'invoice-total')).resolves.toBe('195.5');
    await expect(visible(page, 'invoice-row-1042').textContent()).resolves.toBe(
      'March52024Invoice # 1042pending$120.00',
    );
    await page.waitForTimeout(300);
    await shot(page, 'invoices-pending-phone');
    const lists = (await service.requests()).filter((r) => r.path.startsWith('/api/parentinvoice'));
    expect(lists.map((r) => [r.path, r.form])).toEqual([
      ['/api/parentinvoice', { parentID: 1 }],
      ['/api/parentinvoicehistory', { parentID: 1 }],
    ]);

    await visible(page, 'tab-history').click();
    await visible(page, 'invoice-row-1017').waitFor();
    await expect(textOf(page, 'invoice-total')).resolves.toBe('280.0');
    await visible(page, 'invoice-row-1023').getByText('paid').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'invoices-history-phone');

    await visible(page, 'invoice-row-1023').click();
    await visible(page, 'invoice-detail-screen').waitFor();
    await visible(page, 'paid-badge').getByText('PAID').waitFor();
    await page.getByText('Invoice January 2024').waitFor();
    await expect(textOf(page, 'detail-total')).resolves.toBe('130.0');
    await expect(visible(page, 'pay-now').count()).resolves.toBe(0);
    await shot(page, 'invoice-paid-phone');
    await page.goBack();

    await visible(page, 'tab-pending').click();
    await visible(page, 'invoice-row-1042').click();
    await visible(page, 'invoice-detail-screen').waitFor();
    await visible(page, 'paid-badge').getByText('UNPAID').waitFor();
    await page.getByText('Invoice March 2024').waitFor();
    await page.getByText('March 05, 2024').first().waitFor();
    await expect(textOf(page, 'detail-total')).resolves.toBe('120.0');
    await expect(textOf(page, 'detail-parent')).resolves.toBe('Amelia Hart');
    await shot(page, 'invoice-pending-phone');
    const [payment] = await Promise.all([
      context.waitForEvent('page'),
      visible(page, 'pay-now').click(),
    ]);
    await payment.waitForLoadState();
    expect(payment.url()).toBe('https://pay.quillmere.example/invoice/1042');
    await context.close();
  });

  it('looks the same on a desktop browser', async () => {
    const { context, page } = await openInvoices(DESKTOP);
    await visible(page, 'invoice-row-1042').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'invoices-pending-desktop');
    await visible(page, 'invoice-row-1042').click();
    await visible(page, 'pay-now').waitFor();
    await shot(page, 'invoice-pending-desktop');
    await context.close();
  });

  it('ends each tab with a message when the requests fail', async () => {
    await service.fault([
      { method: 'POST', path: '/parentinvoice', status: 500 },
      // An unreadable reply (a dropped connection the browser would retry on a fresh one).
      {
        method: 'POST',
        path: '/parentinvoicehistory',
        status: 200,
        body: '<html>gateway</html>',
        contentType: 'text/html',
      },
    ]);
    const { context, page } = await openInvoices();
    // The pending message stands until the history answer, then the tab has nothing to list.
    await visible(page, 'no-invoices').waitFor();
    await visible(page, 'tab-history').click();
    await expect(textOf(page, 'history-message')).resolves.toBe(
      'Some Error Occurred during the process!',
    );
    await expect(textOf(page, 'invoice-total')).resolves.toBe('0.0');
    await page.waitForTimeout(300);
    await shot(page, 'invoices-failure-phone');
    await context.close();
  });
});
