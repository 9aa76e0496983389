/**
 * The look follows the browser's settings while the app runs: a change of the
 * colour scheme or of the contrast setting draws the page again in the new
 * look, with what the form holds kept, no reload and the screens below kept.
 */
import type { Page } from 'playwright-core';

import {
  APP_URL,
  byTestId,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
  steady,
  visible,
} from './harness';

setUpBrowser();

const PARENT = ['parent@quillmere.test', 'parent123'] as const;

/** The page, the surface and the accent of each look, as the browser reports them. */
const LOOK = {
  standard: {
    page: 'rgb(244, 248, 251)',
    surface: 'rgb(255, 255, 255)',
    accent: 'rgb(45, 180, 230)',
  },
  contrast: {
    page: 'rgb(244, 248, 251)',
    surface: 'rgb(255, 255, 255)',
    accent: 'rgb(11, 110, 148)',
  },
  dark: { page: 'rgb(15, 26, 34)', surface: 'rgb(24, 37, 47)', accent: 'rgb(11, 110, 148)' },
} as const;

/** Each element's background (by test id, the one on show; '' for the browser page itself). */
const BACKGROUNDS = `(ids) => {
  const out = {};
  for (const id of ids) {
    let el = id === '' ? document.documentElement : null;
    if (id !== '') {
      for (const e of document.querySelectorAll('[data-testid="' + id + '"]')) {
        if (e.checkVisibility()) el = e;
      }
    }
    out[id] = el ? getComputedStyle(el).backgroundColor : null;
  }
  return out;
}`;

/**
 * Waits until each element has its background in the look's colour (and the
 * browser page its surface), and the colours hold.
 */
async function drawnIn(
  page: Page,
  look: keyof typeof LOOK,
  backgrounds: Record<string, keyof (typeof LOOK)['dark']>,
): Promise<void> {
  const wanted: Record<string, string> = { '': LOOK[look].surface };
  for (const [id, key] of Object.entries(backgrounds)) wanted[id] = LOOK[look][key];
  const ids = Object.keys(wanted);
  const read = () =>
    page.evaluate(`(${BACKGROUNDS})(${JSON.stringify(ids)})`) as Promise<Record<string, string>>;
  await page
    .waitForFunction(
      `JSON.stringify((${BACKGROUNDS})(${JSON.stringify(ids)})) === ${JSON.stringify(JSON.stringify(wanted))}`,
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await expect(steady(page, read)).resolves.toEqual(wanted);
}

async function signedIn(): Promise<Page> {
  const session = await service.session(PARENT[0], PARENT[1]);
  const { page } = await newPage({ session });
  page.on('pageerror', (e) => {
    throw e;
  });
  await page.goto(APP_URL);
  await byTestId(page, 'home-parent').waitFor({ timeout: 15000 });
  return page;
}

/** Marks the document: a reload would start a fresh one, without the mark. */
const markDocument = (page: Page) =>
  page.evaluate(() => {
    (window as { lookMark?: boolean }).lookMark = true;
  });
const stillMarked = (page: Page) =>
  page.evaluate(() => (window as { lookMark?: boolean }).lookMark === true);

describe('looks that follow the browser', () => {
  it('draws the edit form in the dark look at sunset with its text kept, and back at sunrise', async () => {
    const page = await signedIn();
    await visible(page, 'home-account').click();
    await visible(page, 'profile-edit').click();
    await visible(page, 'edit-profile').waitFor();
    await visible(page, 'edit-fname').fill('Olivia');
    await visible(page, 'edit-phone').fill('+1 555 0100 777');
    await visible(page, 'edit-phone').focus();
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    await markDocument(page);
    const form = { 'edit-profile': 'surface', 'edit-submit': 'accent' } as const;
    await drawnIn(page, 'standard', form);
    // What a screen reader is given: the same tree, names and values in every look.
    const tree = await visible(page, 'edit-profile').ariaSnapshot();

    await page.emulateMedia({ colorScheme: 'dark' });
    await drawnIn(page, 'dark', form);
    await expect(visible(page, 'edit-fname').inputValue()).resolves.toBe('Olivia');
    await expect(visible(page, 'edit-phone').inputValue()).resolves.toBe('+1 555 0100 777');
    // The same document, the focus where it was, and nothing written for the look.
    await expect(stillMarked(page)).resolves.toBe(true);
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    ).resolves.toBe('edit-phone');
    await expect(page.evaluate(() => JSON.stringify({ ...localStorage }))).resolves.toBe(stored);
    await expect(visible(page, 'edit-profile').ariaSnapshot()).resolves.toBe(tree);
    await settled(page);
    await shot(page, 'looks-edit-profile-dark');

    await page.emulateMedia({ colorScheme: 'light' });
    await drawnIn(page, 'standard', form);
    await expect(visible(page, 'edit-fname').inputValue()).resolves.toBe('Olivia');
    // The screens below are still there: back returns to the profile, drawn in the look on show.
    await visible(page, 'back-button').click();
    await visible(page, 'profile').waitFor();
    await drawnIn(page, 'standard', { profile: 'page' });
    await expect(stillMarked(page)).resolves.toBe(true);
    await page.context().close();
  });

  it('draws the new ticket in the contrast look with its text kept; dark comes before contrast', async () => {
    const page = await signedIn();
    await visible(page, 'tile-SupportPage').click();
    await visible(page, 'add-ticket').click();
    await visible(page, 'add-ticket-screen').waitFor();
    await visible(page, 'ticket-subject').fill('Piano app shows no sheet music');
    await visible(page, 'ticket-description').fill('The music sheet stays blank.');
    await markDocument(page);

    const form = { 'add-ticket-screen': 'page', 'create-ticket': 'accent' } as const;
    await drawnIn(page, 'standard', form);

    await page.emulateMedia({ contrast: 'more' });
    await drawnIn(page, 'contrast', form);
    await settled(page);
    await shot(page, 'looks-new-ticket-contrast');

    await page.emulateMedia({ contrast: 'more', colorScheme: 'dark' });
    await drawnIn(page, 'dark', form);
    await page.emulateMedia({ contrast: 'no-preference', colorScheme: 'light' });
    await drawnIn(page, 'standard', form);

    await expect(visible(page, 'ticket-subject').inputValue()).resolves.toBe(
      'Piano app shows no sheet music',
    );
    await expect(visible(page, 'ticket-description').inputValue()).resolves.toBe(
      'The music sheet stays blank.',
    );
    await expect(stillMarked(page)).resolves.toBe(true);
    await page.context().close();
  });
});
