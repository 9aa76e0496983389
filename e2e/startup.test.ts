/*
 * Follows the app from its first paint to its first screen: the onboarding without a session, the
 * parent home with a stored one. The middle tests hold back the entry script, so that the splash
 * drawn by the page itself can be photographed and compared with the one the app draws after it.
 * Listeners and routes are set before the page is opened, as they miss whatever was requested
 * earlier.
 */
import {
  APP_URL,
  byTestId,
  newPage,
  picturesLoaded,
  service,
  setUpBrowser,
  shot,
  strongestContrast,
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

  it.each([
    ['standard', { colorScheme: 'light', contrast: 'no-preference' }],
    ['contrast', { colorScheme: 'light', contrast: 'more' }],
    ['dark', { colorScheme: 'dark', contrast: 'no-preference' }],
  ] as const)(
    "draws the splash from the page before any script, the logo readable on its surface, and the app's splash takes over on the same pixels (%s look)",
    async (look, media) => {
      const { context, page } = await newPage();
      await page.emulateMedia(media);
      // Collects each font request from the start; the pattern also takes an address with a query
      // after the ending.
      const fonts: string[] = [];
      page.on('request', (r) => {
        if (/\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) fonts.push(r.url());
      });
      // The entry script waits until the page's own splash has been taken.
      let release = () => {};
      // The function given to a promise runs at once, so `release` is already the real one before
      // the route can wait on `held`.
      const held = new Promise<void>((done) => (release = done));
      await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Returns once the document starts to arrive. Waiting for the load event would hang, since
      // the entry script is held until `release()`.
      await page.goto(APP_URL, { waitUntil: 'commit' });
      await visible(page, 'page-splash').waitFor();
      await picturesLoaded(page);
      const pageSplash = await page.screenshot();
      await shot(page, `startup-page-splash-${look}`);
      // The wordmark, under the logo's emblem (the bottom of its square), against the surface
      // just left of it: text, so 4.5:1 at least.
      const logo = (await page.locator('#page-splash img.logo:visible').boundingBox())!;
      // Shares of the logo's box: for a logo of 200 by 200 at (100, 100) this is 140 by 32 at
      // (130, 254). `ground` is then the point (106, 270), left of the words at mid-height.
      const wordmark = {
        x: logo.x + logo.width * 0.15,
        y: logo.y + logo.height * 0.77,
        width: logo.width * 0.7,
        height: logo.height * 0.16,
      };
      const ground = { x: logo.x + logo.width * 0.03, y: wordmark.y + wordmark.height / 2 };
      expect(await strongestContrast(page, pageSplash, wordmark, ground)).toBeGreaterThanOrEqual(
        4.5,
      );
      release();
      await byTestId(page, 'splash-cover').or(byTestId(page, 'splash')).first().waitFor();
      await byTestId(page, 'page-splash').waitFor({ state: 'detached' });
      const appSplash = await page.screenshot();
      await expect(byTestId(page, 'onboarding').count()).resolves.toBe(0);
      // Compares the bytes of two PNG files, so a single differing pixel fails the test.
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
