import type { Page } from 'playwright-core';

import {
  type A11yFinding,
  APP_URL,
  DESKTOP,
  axeFindings,
  PHONE,
  SERVICE_URL,
  byTestId,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
  storyTime,
  visible,
} from './harness';

setUpBrowser();

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The month, day and year of an invoice of the demo's story as the service dated it. */
function dated(storyDay: string) {
  const d = new Date(`${storyTime(storyDay)}T12:00:00`);
  return { month: MONTHS[d.getMonth()]!, day: d.getDate(), year: d.getFullYear() };
}
/** Invoice 1042, pending, and 1023, paid. */
const I1042 = dated('2024-03-05');
const I1023 = dated('2024-01-08');

const textOf = (page: Page, id: string) => visible(page, id).textContent();

/** The phone window the invoice screens are looked at in. */
const PHONE_390 = { width: 390, height: 844 };

/** Pays an invoice in the service, as its payment page would. */
async function markPaid(invoiceId: string) {
  const res = await fetch(`${SERVICE_URL}/__dev/invoice-paid`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ invoice_id: invoiceId }),
  });
  expect(res.status).toBe(204);
}

/** The tab hidden behind another one, or shown again, as the page sees it. */
async function showTab(page: Page, shown: boolean) {
  await page.evaluate((isShown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isShown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !isShown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

/** Whether a part of the tab bar is on its way in or out (neither gone nor fully on show). */
function tabsMoving(): boolean {
  return [...document.querySelectorAll('[role="tab"] *')].some((part) => {
    const opacity = Number(getComputedStyle(part).opacity);
    return opacity > 0 && opacity < 1;
  });
}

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
      `${I1042.month}${I1042.day}${I1042.year}Invoice # 1042pending$120.00`,
    );
    await settled(page);
    // Each tab's label on show lies within its tab (once it was cut to its first letter).
    const labelsOutside = await page.evaluate(() =>
      ['tab-pending', 'tab-history'].filter((id) => {
        const tab = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        const label = [
          ...document.querySelectorAll(
            `[data-testid="${id}"] [dir="auto"]:not([aria-hidden="true"])`,
          ),
        ].map((e) => e.getBoundingClientRect());
        return (
          label.length !== 1 ||
          label[0]!.width < 30 ||
          label[0]!.left < tab.left - 1 ||
          label[0]!.right > tab.right + 1 ||
          label[0]!.bottom > tab.bottom + 1
        );
      }),
    );
    expect(labelsOutside).toEqual([]);
    await shot(page, 'invoices-pending-phone');
    const lists = (await service.requests()).filter((r) => r.path.startsWith('/api/parentinvoice'));
    expect(lists.map((r) => [r.path, r.form])).toEqual([
      ['/api/parentinvoice', { parentID: 1 }],
      ['/api/parentinvoicehistory', { parentID: 1 }],
    ]);

    // Each tab's name holds the label it shows at every moment of the switch, not only at its end.
    await visible(page, 'tab-history').click();
    const mismatches: A11yFinding[] = [];
    do {
      mismatches.push(...(await axeFindings(page, true, ['label-content-name-mismatch'])));
    } while (await page.evaluate(tabsMoving));
    expect(mismatches).toEqual([]);
    await visible(page, 'invoice-row-1017').waitFor();
    await expect(textOf(page, 'invoice-total')).resolves.toBe('280.0');
    await visible(page, 'invoice-row-1023').getByText('paid').waitFor();
    await settled(page);
    await shot(page, 'invoices-history-phone');

    await visible(page, 'invoice-row-1023').click();
    await visible(page, 'invoice-detail-screen').waitFor();
    await visible(page, 'paid-badge').getByText('PAID').waitFor();
    await page.getByText(`Invoice ${I1023.month} ${I1023.year}`).waitFor();
    await expect(textOf(page, 'detail-total')).resolves.toBe('130.0');
    await expect(visible(page, 'pay-now').count()).resolves.toBe(0);
    await shot(page, 'invoice-paid-phone');
    await page.goBack();

    await visible(page, 'tab-pending').click();
    await visible(page, 'invoice-row-1042').click();
    await visible(page, 'invoice-detail-screen').waitFor();
    await visible(page, 'paid-badge').getByText('UNPAID').waitFor();
    await page.getByText(`Invoice ${I1042.month} ${I1042.year}`).waitFor();
    await page
      .getByText(`${I1042.month} ${String(I1042.day).padStart(2, '0')}, ${I1042.year}`)
      .first()
      .waitFor();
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

  it.each([
    ['phone', PHONE_390],
    ['desktop', DESKTOP],
  ])(
    'shows an invoice paid on its payment page as PAID once the user comes back (%s)',
    async (name, viewport) => {
      const { context, page } = await openInvoices(viewport);
      await visible(page, 'invoice-row-1042').click();
      await visible(page, 'paid-badge').getByText('UNPAID').waitFor();
      const [payment] = await Promise.all([
        context.waitForEvent('page'),
        visible(page, 'pay-now').click(),
      ]);
      await payment.waitForLoadState();
      expect(payment.url()).toBe('https://pay.quillmere.example/invoice/1042');
      // Headless Chromium keeps every tab visible: the switch to the payment tab is played to the page.
      await showTab(page, false);
      await markPaid('1042');
      // Paid: the user closes the payment tab and is back on the app's.
      await payment.close();
      await showTab(page, true);
      await visible(page, 'paid-badge').getByText('PAID', { exact: true }).waitFor();
      await expect(visible(page, 'pay-now').count()).resolves.toBe(0);
      // The detail asked for its lines and both lists again, and so did the list beneath.
      await service.requestsTo('/api/parentinvoicedetail/1042', 2);
      await service.requestsTo('/api/parentinvoice', 3);
      await service.requestsTo('/api/parentinvoicehistory', 3);
      await settled(page);
      await shot(page, `invoice-paid-after-payment-${name}`);

      // The list beneath was reloaded too: 1042 is under History now.
      await page.goBack();
      await visible(page, 'invoice-row-1051').waitFor();
      await expect(
        visible(page, 'tab-body-pending').locator('[data-testid="invoice-row-1042"]').count(),
      ).resolves.toBe(0);
      await expect(textOf(page, 'invoice-total')).resolves.toBe('75.5');
      await visible(page, 'tab-history').click();
      await visible(page, 'invoice-row-1042').getByText('paid').waitFor();
      await settled(page);
      await shot(page, `invoices-history-after-payment-${name}`);
      await context.close();
    },
  );

  it('looks the same on a desktop browser', async () => {
    const { context, page } = await openInvoices(DESKTOP);
    await visible(page, 'invoice-row-1042').waitFor();
    await settled(page);
    await shot(page, 'invoices-pending-desktop');
    await visible(page, 'invoice-row-1042').click();
    await visible(page, 'pay-now').waitFor();
    await shot(page, 'invoice-pending-desktop');
    await context.close();
  });

  it('keeps the failure of a pending list that could not be read, with no total, and of the history', async () => {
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
    // The history's answer came too (its tab has its message): the pending failure stands.
    await byTestId(page, 'history-message').waitFor({ state: 'attached' });
    await expect(textOf(page, 'pending-message')).resolves.toBe(
      '500 : Error Occurred during the request',
    );
    await expect(visible(page, 'no-invoices').count()).resolves.toBe(0);
    // An empty total has no box, so it is read without the visibility filter.
    await expect(byTestId(page, 'invoice-total').textContent()).resolves.toBe('');
    await settled(page);
    await shot(page, 'invoices-failure-phone');
    await visible(page, 'tab-history').click();
    await expect(textOf(page, 'history-message')).resolves.toBe(
      'Some Error Occurred during the process!',
    );
    await expect(byTestId(page, 'invoice-total').textContent()).resolves.toBe('');
    await context.close();
  });

  it('switches from History to Pending on a right swipe, with its total, and stays open', async () => {
    const { context, page } = await openInvoices();
    await visible(page, 'invoice-row-1042').waitFor();
    await visible(page, 'tab-history').click();
    await visible(page, 'invoice-row-1017').waitFor();
    await expect(textOf(page, 'invoice-total')).resolves.toBe('280.0');
    // The swipe starts once the pager has come to rest on History.
    await settled(page);
    const box = await visible(page, 'tab-body-history').boundingBox();
    if (!box) throw new Error('the history tab has no box');
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // A finger moving a step every 16 ms, with the times the pager reads its speed from.
    let at = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        timestamp: (at += 0.016),
      });
    await touch('touchStart', box.x + 40);
    for (let i = 1; i <= 12; i += 1) {
      await touch('touchMove', box.x + 40 + (box.width * 0.85 * i) / 12);
    }
    await touch('touchEnd', 0);
    // The pager moves to Pending; the browser's own back gesture does not take the swipe.
    await page.locator('[data-testid="tab-pending"][aria-selected="true"]').waitFor();
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/InvoicesPage');
    await visible(page, 'invoices-screen').waitFor();
    await expect(textOf(page, 'invoice-total')).resolves.toBe('195.5');
    await context.close();
  });
});
