/*
 * Opens the app with and without a stored session and checks where the start leads: past the
 * splash to the onboarding pages for a new browser, or to the parent home for a stored parent.
 */
import { APP_URL, byTestId, setUpBrowser, newPage, service, shot } from './harness';

setUpBrowser();

describe('start-up routing', () => {
  it('shows the splash, then the onboarding pages on a first launch', async () => {
    const { context, page } = await newPage();
    await page.goto(APP_URL);
    // Waited for first, since the splash is gone once the onboarding shows.
    await byTestId(page, 'splash').waitFor();
    await shot(page, 'startup-splash');
    await byTestId(page, 'onboarding').waitFor({ timeout: 10000 });
    await expect(byTestId(page, 'splash').count()).resolves.toBe(0);
    await context.close();
  });

  it('takes a stored parent session to the parent home', async () => {
    const session = await service.session('parent@quillmere.test', 'parent123');
    const { context, page } = await newPage({ session });
    await page.goto(APP_URL);
    await byTestId(page, 'home-parent').waitFor({ timeout: 10000 });
    await shot(page, 'startup-parent');
    await context.close();
  });
});
