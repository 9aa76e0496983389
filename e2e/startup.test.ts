import {
  APP_URL,
  byTestId,
  newPage,
  picturesLoaded,
  service,
  setUpBrowser,
  shot,
  visible,
} from './harness';

setUpBrowser();

describe('start-up routing', () => {
  it('shows the splash, then the onboarding pages on a first launch', async () => {
    const { context, page } = await newPage();
    await page.goto(APP_URL);
    await byTestId(page, 'splash').waitFor();
    await shot(page, 'startup-splash');
    await byTestId(page, 'onboarding').waitFor({ timeout: 10000 });
    await expect(byTestId(page, 'splash').count()).resolves.toBe(0);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    "draws the splash from the page before any script, and the app's splash takes over on the same pixels (%s)",
    async (colorScheme) => {
      const { context, page } = await newPage();
      await page.emulateMedia({ colorScheme });
      const fonts: string[] = [];
      page.on('request', (r) => {
        if (/\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) fonts.push(r.url());
      });
      // The entry script waits until the page's own splash has been taken.
      let release = () => {};
      const held = new Promise<void>((done) => (release = done));
      await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await visible(page, 'page-splash').waitFor();
      await picturesLoaded(page);
      const pageSplash = await page.screenshot();
      await shot(page, `startup-page-splash-${colorScheme}`);
      release();
      await byTestId(page, 'splash-cover').or(byTestId(page, 'splash')).first().waitFor();
      await byTestId(page, 'page-splash').waitFor({ state: 'detached' });
      const appSplash = await page.screenshot();
      await expect(byTestId(page, 'onboarding').count()).resolves.toBe(0);
      expect(appSplash.equals(pageSplash)).toBe(true);
      // Icons and the first screen draw on the page's own fonts: no font file is fetched.
      await byTestId(page, 'onboarding').waitFor({ timeout: 10000 });
      expect(fonts).toEqual([]);
      await context.close();
    },
  );

  it('takes a stored parent session to the parent home', async () => {
    const session = await service.session('parent@quillmere.test', 'parent123');
    const { context, page } = await newPage({ session });
    await page.goto(APP_URL);
    await byTestId(page, 'home-parent').waitFor({ timeout: 10000 });
    await shot(page, 'startup-parent');
    await context.close();
  });
});
