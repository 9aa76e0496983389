/*
 * Takes a browser with no stored session through the first-launch pages and checks the flag that
 * keeps them away later. One test steps forward page by page and then reloads in the same context,
 * so that only what the browser stored can carry over; the other skips from the first page at
 * desktop size. Both open a context of their own and close it at the end.
 */
import { APP_URL, DESKTOP, byTestId, setUpBrowser, newPage, shot } from './harness';

setUpBrowser();

describe('onboarding', () => {
  it('walks a first launch through the three pages to the login screen, then never shows them again', async () => {
    const { context, page } = await newPage();
    await page.goto(APP_URL);
    await byTestId(page, 'onboarding').waitFor({ timeout: 10000 });
    await page.getByText('Welcome!').waitFor();
    await shot(page, 'onboarding-1');
    // Every page's texts are in the document at once: the selected dot and the
    // pager's offset tell which page is on show.
    for (const [n, title] of [
      [1, 'Interactive Classes'],
      [2, 'Flexible Time'],
    ] as const) {
      await byTestId(page, 'onboarding-next').click();
      await page.locator(`[data-testid="onboarding-dot-${n}"][aria-selected="true"]`).waitFor();
      await page.waitForFunction(
        (want) => {
          // With a pager 400 pixels wide, page 2 rests at scrollLeft 800. The 2-pixel tolerance
          // accepts a fractional offset, while a pager still between two pages keeps the wait
          // going.
          const pager = document.querySelector('[data-testid="onboarding-pager"]');
          return !!pager && Math.abs(pager.scrollLeft - want * pager.clientWidth) < 2;
        },
        n,
      );
      await expect(page.getByText(title).isVisible()).resolves.toBe(true);
      await shot(page, `onboarding-${n + 1}`);
    }
    await byTestId(page, 'onboarding-next').click();
    await byTestId(page, 'login').waitFor();
    await expect(page.evaluate('localStorage.getItem("checkedIn")')).resolves.toBe('true');

    // A fresh start goes to the login screen without the pages.
    await page.reload();
    await byTestId(page, 'login').waitFor({ timeout: 10000 });
    // count() does not wait, so it is read only once the login screen is up.
    await expect(byTestId(page, 'onboarding').count()).resolves.toBe(0);
    await context.close();
  });

  it('skips from the first page and looks finished on a desktop', async () => {
    const { context, page } = await newPage({ viewport: DESKTOP });
    await page.goto(APP_URL);
    await byTestId(page, 'onboarding').waitFor({ timeout: 10000 });
    await shot(page, 'onboarding-desktop');
    await byTestId(page, 'onboarding-skip').click();
    await byTestId(page, 'login').waitFor();
    await expect(page.evaluate('localStorage.getItem("checkedIn")')).resolves.toBe('true');
    await context.close();
  });
});
