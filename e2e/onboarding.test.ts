import { APP_URL, DESKTOP, byTestId, setUpBrowser, newPage, shot } from './harness';

setUpBrowser();

describe('onboarding', () => {
  it('walks a first launch through the three pages to the login screen, then never shows them again', async () => {
    const { context, page } = await newPage();
    await page.goto(APP_URL);
    await byTestId(page, 'onboarding').waitFor({ timeout: 10000 });
    await page.getByText('Welcome!').waitFor();
    await shot(page, 'onboarding-1');
    await byTestId(page, 'onboarding-next').click();
    await page.getByText('Interactive Classes').waitFor();
    await shot(page, 'onboarding-2');
    await byTestId(page, 'onboarding-next').click();
    await page.getByText('Flexible Time').waitFor();
    await expect(byTestId(page, 'onboarding-dot-2').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await shot(page, 'onboarding-3');
    await byTestId(page, 'onboarding-next').click();
    await byTestId(page, 'login').waitFor();
    await expect(page.evaluate('localStorage.getItem("checkedIn")')).resolves.toBe('true');

    // A fresh start goes to the login screen without the pages.
    await page.reload();
    await byTestId(page, 'login').waitFor({ timeout: 10000 });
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
