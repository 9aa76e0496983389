/*
 * Takes a parent through the support desk: listing and searching tickets, raising one, reading a
 * thread, replying and closing. `openSupport` starts each test on the loaded list, apart from the
 * one in which the list fails. Most steps are checked twice, on the screen and in the service's
 * log through `arrived`, which shows the form fields and files that were really sent. Pictures,
 * sliding panels and snackbars take time to settle, so helpers wait for them before a tap or a
 * screenshot.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  DESKTOP,
  PHONE,
  byTestId,
  newPage,
  picturesLoaded,
  service,
  settled,
  setUpBrowser,
  shot,
  storyTime,
  visible,
} from './harness';

setUpBrowser();

/**
 * The pictures to upload come from the service's own assets, so no test needs files of its own.
 */
const ART = join(__dirname, '..', 'service', 'assets');

/**
 * The element type of the request log, widened by the uploaded files. They are optional, as a
 * request without an upload has none.
 */
type Logged = Awaited<ReturnType<typeof service.requests>>[number] & {
  files?: { field: string; filename: string }[];
};
/**
 * Adds the `/api` that logged paths carry and fault paths do not, so a test can name an endpoint
 * the same way for both.
 */
const arrived = async (path: string) =>
  ((await service.requests()) as Logged[]).filter((r) => r.path === `/api${path}`);

/** The browser zoomed to 200 % on the phone-sized window. */
const ZOOMED = {
  viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
  deviceScaleFactor: 2,
};

/**
 * Returns when ticket 2401 is on show. It cannot be used where the list is meant to fail, because
 * that ticket would never come.
 */
async function openSupport(viewport = PHONE, deviceScaleFactor?: number) {
  const session = await service.session('parent@quillmere.test', 'parent123');
  const { context, page } = await newPage({ session, viewport, deviceScaleFactor });
  await page.goto(APP_URL);
  await byTestId(page, 'tile-SupportPage').click({ timeout: 15000 });
  await visible(page, 'ticket-2401').waitFor();
  return { context, page };
}

/** Picks files in the browser's chooser that the button opens. */
async function pick(page: Page, button: string, files: string[]) {
  // The wait starts before the click. The chooser event comes during the click and would be missed
  // by a wait begun after it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visible(page, button).click(),
  ]);
  await chooser.setFiles(files.map((f) => join(ART, f)));
}

/** Waits until the ticket information has opened far enough to show its last picture whole. */
async function infoOpened(page: Page, lastTile: number) {
  // While the card is still opening, its lower edge lies above the last picture's. The test is
  // done when that picture ends inside the card. The function runs in the page and cannot see
  // `lastTile`, so the number is passed in.
  await page.waitForFunction((tile) => {
    const card = document.querySelector('[data-testid="ticket-info-card"]');
    const last = document.querySelector(`[data-testid="attachment-${tile}"]`);
    if (!card || !last) return false;
    return last.getBoundingClientRect().bottom < card.getBoundingClientRect().bottom;
  }, lastTile);
}

/** The snackbar's text, once it has slid fully into view. */
async function snackbar(page: Page) {
  const snack = visible(page, 'snackbar');
  await snack.waitFor();
  // Opacity is not inherited as a value: a faded parent leaves the child's own at "1". The loop
  // therefore goes up to the root and asks for "1" at each step, besides the whole box lying
  // inside the window.
  await page.waitForFunction(() => {
    const e = document.querySelector('[data-testid="snackbar"]');
    if (!e) return false;
    const r = e.getBoundingClientRect();
    let opaque = true;
    for (let p: Element | null = e; p; p = p.parentElement)
      if (getComputedStyle(p).opacity !== '1') opaque = false;
    return opaque && r.top >= 0 && r.bottom <= window.innerHeight;
  });
  return snack.innerText();
}

/**
 * Gives the ids in the order of the list. The `-date` ending matches one element for each card,
 * not its badge or the card itself, and "ticket-2401-date" split at the dashes has "2401" at index
 * 1.
 */
const cardIds = async (page: Page) =>
  page
    .locator('[data-testid^="ticket-"][data-testid$="-date"]:visible')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.split('-')[1]));

/**
 * The ticket must be on show in the list. The information section is awaited as well, so a caller
 * can open it at once.
 */
async function openThread(page: Page, id: number) {
  await visible(page, `ticket-${id}`).click();
  await visible(page, 'ticket-details').waitFor();
  await visible(page, 'ticket-info').waitFor();
}

describe('support tickets', () => {
  it('lists the tickets with their dates and badges, and narrows them by search', async () => {
    const { context, page } = await openSupport();
    await expect(cardIds(page)).resolves.toEqual(['2401', '2398', '2387', '2375', '2360']);
    // Ticket 2401 was opened on 7 March 2024 in the demo's story.
    const opened = storyTime('2024-03-07');
    // The list writes the day first: a `storyTime` of "2024-03-07" becomes "07-03-2024".
    await expect(visible(page, 'ticket-2401-date').innerText()).resolves.toBe(
      opened.split('-').reverse().join('-'),
    );
    await expect(visible(page, 'ticket-2360-badge').innerText()).resolves.toBe('Closed');
    await picturesLoaded(page);
    await shot(page, 'support-list-phone');

    const search = visible(page, 'ticket-search');
    // In capitals on purpose: the search ignores case, and it looks at the status as well as the
    // subject.
    await search.fill('CLOSED');
    await expect(cardIds(page)).resolves.toEqual(['2360']);
    await picturesLoaded(page);
    await shot(page, 'support-search-phone');
    await search.fill('invoice');
    await expect(cardIds(page)).resolves.toEqual(['2398']);
    // No match shows every ticket again.
    await search.fill('no such words');
    await expect(cardIds(page)).resolves.toHaveLength(5);
    await search.fill('assigned');
    await expect(cardIds(page)).resolves.toEqual(['2398', '2387']);
    await visible(page, 'ticket-search-clear').click();
    await expect(search.inputValue()).resolves.toBe('');
    await expect(cardIds(page)).resolves.toHaveLength(5);
    await context.close();
  });

  it('says why when the list cannot be loaded', async () => {
    await service.fault({ method: 'POST', path: '/tavsupportusertickets', status: 500 });
    // Signs in by hand, since `openSupport` would wait for a ticket that this fault keeps away.
    const session = await service.session('parent@quillmere.test', 'parent123');
    const { context, page } = await newPage({ session });
    await page.goto(APP_URL);
    await byTestId(page, 'tile-SupportPage').click({ timeout: 15000 });
    const text = await snackbar(page);
    expect(text).toContain('Oops');
    expect(text).toContain('500 : Error Occurred during the request');
    // The reason also stays on the screen itself, where it can be read after the snackbar has
    // gone.
    await expect(visible(page, 'tickets-failed').innerText()).resolves.toBe(
      '500 : Error Occurred during the request',
    );
    await visible(page, 'ticket-search').waitFor();
    await picturesLoaded(page);
    await shot(page, 'support-list-failed-phone');
    await context.close();
  });

  it('raises a ticket with two photos, keeping them through a failure, and shows it in a fresh list', async () => {
    const { context, page } = await openSupport();
    await visible(page, 'add-ticket').click();
    await visible(page, 'add-ticket-screen').waitFor();
    // Sent empty, to bring up both fields' errors at once.
    await visible(page, 'create-ticket').click();
    await expect(visible(page, 'ticket-subject-error').innerText()).resolves.toBe(
      'Please Enter Subject of ticket',
    );
    await visible(page, 'ticket-description-error').waitFor();
    // The two buttons share the bar in equal halves.
    const [create, cancel] = await Promise.all(
      ['create-ticket', 'cancel-ticket'].map((id) => visible(page, id).boundingBox()),
    );
    expect(cancel!.y).toBe(create!.y);
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel.
    expect(cancel!.width).toBeCloseTo(create!.width, 0);
    await picturesLoaded(page);
    await shot(page, 'support-new-empty-phone');

    await visible(page, 'ticket-subject').fill('Piano app shows no sheet music');
    await visible(page, 'ticket-description').fill('The music sheet stays blank. Photos attached.');
    await pick(page, 'ticket-attachments-gallery', ['ticket-board.png', 'ticket-audio.png']);
    await expect(visible(page, 'ticket-attachments-thumb').count()).resolves.toBe(2);
    await picturesLoaded(page);
    await shot(page, 'support-new-filled-phone');

    // The fault is used up by one request: the same button, tapped again further down, succeeds
    // without its being lifted.
    await service.fault({ method: 'POST', path: '/tavsupport', status: 503 });
    await visible(page, 'create-ticket').click();
    const failed = await snackbar(page);
    expect(failed).toContain('Failed');
    expect(failed).toContain('503: Error occurred during the request');
    // Photos and text must outlast the failure, because the second attempt sends them without
    // filling anything in again.
    await expect(visible(page, 'ticket-attachments-thumb').count()).resolves.toBe(2);
    await expect(visible(page, 'ticket-subject').inputValue()).resolves.toBe(
      'Piano app shows no sheet music',
    );
    await picturesLoaded(page);
    await shot(page, 'support-new-failed-phone');

    await visible(page, 'create-ticket').click();
    await visible(page, 'support-screen').waitFor();
    const done = await snackbar(page);
    expect(done).toContain('Success');
    // The number is given by the service, so just its form is checked.
    expect(done).toMatch(/Ticket #\d+ has been raised/);
    await page.getByText('Piano app shows no sheet music').waitFor();
    const ids = await cardIds(page);
    // The five tickets from the start and the new one.
    expect(ids).toHaveLength(6);
    // The last entry is the attempt that succeeded, whether or not the log holds the refused one
    // too.
    const sent = (await arrived('/tavsupport')).at(-1)!;
    expect(sent.form).toEqual({
      subject: 'Piano app shows no sheet music',
      body: 'The music sheet stays blank. Photos attached.',
      email: 'parent@quillmere.test',
    });
    // Both files go under the same field name, in the order they were picked. The brackets belong
    // to this endpoint; a reply uses plain `attachments`.
    expect(sent.files).toEqual([
      { field: 'attachments[]', filename: 'ticket-board.png' },
      { field: 'attachments[]', filename: 'ticket-audio.png' },
    ]);
    await picturesLoaded(page);
    await shot(page, 'support-new-listed-phone');

    // The fresh list stands where the first one stood: back leads home.
    await page.goBack();
    // One step back is enough. Had the fresh list been put on top of the old one, this would land
    // on the form or the old list.
    await byTestId(page, 'tile-SupportPage').waitFor();
    await context.close();
  });

  it('creates a ticket whose screen was left while it was sent, and the list shows it unasked', async () => {
    const { context, page } = await openSupport();
    await visible(page, 'add-ticket').click();
    await visible(page, 'ticket-subject').fill('Sent, then left');
    await visible(page, 'ticket-description').fill('Back was pressed at once.');
    // The answer is held for a second and a half, long enough to leave the screen while the ticket
    // is still on its way.
    await service.fault({ method: 'POST', path: '/tavsupport', delayMs: 1500 });
    await visible(page, 'create-ticket').click();
    // Makes sure the request has reached the service before Back is pressed. Leaving earlier could
    // test a ticket that was never sent.
    await service.requestsTo('/api/tavsupport', 1);
    await visible(page, 'back-button').click();
    await visible(page, 'support-screen').waitFor();
    // The list asks again once the service has taken the ticket.
    await service.requestsTo('/api/tavsupportusertickets', 2);
    // Nothing was tapped or reloaded since Back, so the row can only come from the list's second
    // request.
    await page.getByText('Sent, then left').waitFor();
    await expect(cardIds(page)).resolves.toHaveLength(6);
    await context.close();
  });

  it('opens a thread with its information, pictures and messages', async () => {
    const { context, page } = await openSupport();
    await openThread(page, 2398);
    await visible(page, 'message-2').waitFor();
    await expect(visible(page, 'message-0').innerText()).resolves.toContain(
      storyTime('2024-03-06'),
    );
    await expect(visible(page, 'message-1').innerText()).resolves.toContain(
      'Daniel Reyes (Support)',
    );
    await picturesLoaded(page);
    await shot(page, 'support-thread-phone');
    await visible(page, 'ticket-info').click();
    await visible(page, 'ticket-details')
      .getByText('The March invoice was taken from my card twice.', { exact: false })
      .waitFor();
    // Pictures count from 0, so 1 is the second.
    await infoOpened(page, 1);
    await picturesLoaded(page);
    await shot(page, 'support-thread-info-phone');
    await visible(page, 'attachment-1').click();
    await visible(page, 'detail-screen').waitFor();
    // Limited to the opened picture, so that the thread's pictures behind it do not matter.
    await picturesLoaded(page, 'detail-screen');
    await shot(page, 'support-picture-phone');
    await page.keyboard.press('Escape');
    await expect(visible(page, 'detail-screen').count()).resolves.toBe(0);
    await context.close();
  });

  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', DESKTOP],
  ])(
    'replies with a photo from the camera, empties the form, and shows the reply with its picture (%s)',
    async (name, viewport) => {
      const { context, page } = await openSupport(viewport);
      await picturesLoaded(page);
      // The name is part of the screenshot's, as both window sizes run this same body and would
      // otherwise overwrite each other's.
      await shot(page, `support-list-${name}-before-reply`);
      await openThread(page, 2387);
      await visible(page, 'reply-section').click();
      // The section opened all the way, so that the tap lands on the button.
      await settled(page);
      // Sent with no message, to see the field's error before the real reply.
      await visible(page, 'submit-reply').click();
      await expect(visible(page, 'reply-message-error').innerText()).resolves.toBe(
        'Please Enter message of ticket',
      );
      await visible(page, 'reply-message').fill('It is still blurred today.');
      // In a browser the camera button opens a file chooser too, so a picture can be handed over
      // in the same way.
      await pick(page, 'reply-attachments-camera', ['ticket-board.png']);
      await expect(visible(page, 'reply-attachments-thumb').count()).resolves.toBe(1);
      await picturesLoaded(page);
      await shot(page, `support-reply-${name}`);
      await visible(page, 'submit-reply').click();
      const done = await snackbar(page);
      expect(done).toContain('Your reply has been sent.');
      // The thread is read again: the reply stands under the agent's message, with its picture.
      await service.requestsTo('/api/tavsupportticketmessages', 2);
      await visible(page, 'message-1').getByText('It is still blurred today.').waitFor();
      await visible(page, 'message-1-picture-0').waitFor();
      // The photo belongs to the reply alone; the agent's message above it must not gain one.
      await expect(
        visible(page, 'message-0').locator('[data-testid^="message-0-picture-"]').count(),
      ).resolves.toBe(0);
      // A form left filled could send the same reply again.
      await expect(visible(page, 'reply-message').inputValue()).resolves.toBe('');
      await expect(visible(page, 'reply-attachments-thumb').count()).resolves.toBe(0);
      // The reply's card whole, once the snackbar has gone from over it.
      await page.waitForFunction(() => {
        // Ends when the snackbar has gone in any of three ways: taken out of the document, faded
        // to 0 itself or with a parent, or moved past the top or bottom of the window.
        const e = document.querySelector('[data-testid="snackbar"]');
        if (!e) return true;
        const r = e.getBoundingClientRect();
        for (let p: Element | null = e; p; p = p.parentElement)
          if (getComputedStyle(p).opacity === '0') return true;
        return r.top >= window.innerHeight || r.bottom <= 0;
      });
      await visible(page, 'message-1').scrollIntoViewIfNeeded();
      await picturesLoaded(page);
      await shot(page, `support-replied-${name}`);
      const sent = (await arrived('/tavsupportaddmessage')).at(-1)!;
      expect(sent.form).toEqual({ message: 'It is still blurred today.', ticket_id: '2387' });
      // The field has no brackets here, unlike the one for a new ticket.
      expect(sent.files).toEqual([{ field: 'attachments', filename: 'ticket-board.png' }]);

      await visible(page, 'message-1-picture-0').click();
      await visible(page, 'detail-screen').waitFor();
      await picturesLoaded(page, 'detail-screen');
      const shown = await visible(page, 'detail-screen').locator('img').first().getAttribute('src');
      // The address is one of the service's stored files, so the picture on show has made the
      // whole way there and back and is not the browser's local copy.
      expect(shown).toMatch(/\/files\/support-[0-9a-f]+\.png$/);
      await shot(page, `support-reply-picture-${name}`);
      await page.keyboard.press('Escape');
      await expect(visible(page, 'detail-screen').count()).resolves.toBe(0);
      await context.close();
    },
  );

  it('asks for a remark and a feedback, then closes as "Not Satisfied" into a fresh list', async () => {
    const { context, page } = await openSupport();
    await openThread(page, 2401);
    await visible(page, 'close-ticket').click();
    await visible(page, 'close-sheet').waitFor();
    // Sent with nothing chosen, so that both the remark and the feedback complain.
    await visible(page, 'submit-feedback').click();
    await expect(visible(page, 'remarks-error').innerText()).resolves.toBe(
      'Please choose a remark',
    );
    await visible(page, 'feedback-error').waitFor();
    await picturesLoaded(page, 'close-sheet');
    await shot(page, 'support-sheet-empty-phone');
    await visible(page, 'remarks').click();
    // The last match in the document is taken, as the open choices are drawn after the rest of the
    // page.
    await page.getByText('Not Satisfied', { exact: true }).last().click();
    await visible(page, 'feedback').fill('The tablet still refuses it.');
    await byTestId(page, 'feedback-error').waitFor({ state: 'detached' });
    // Dismissed by a tap above it and opened again, the sheet keeps what was chosen.
    const sheet = (await visible(page, 'close-sheet').boundingBox())!;
    // Halfway between the window's top and the sheet's: a sheet starting at 400 is dismissed by a
    // tap at 200.
    await page.mouse.click(sheet.x + sheet.width / 2, sheet.y / 2);
    await byTestId(page, 'close-sheet').waitFor({ state: 'detached' });
    await visible(page, 'close-ticket').click();
    await visible(page, 'remarks').getByText('Not Satisfied').waitFor();
    await picturesLoaded(page, 'close-sheet');
    await shot(page, 'support-sheet-filled-phone');
    // Neither the empty attempt nor the dismissal may have reached the service.
    expect(await arrived('/tavsubmitfeedback')).toHaveLength(0);

    await visible(page, 'submit-feedback').click();
    await visible(page, 'support-screen').waitFor();
    expect(await snackbar(page)).toContain('The ticket is closed.');
    await expect(visible(page, 'ticket-2401-badge').innerText()).resolves.toBe('Closed');
    // Compares the whole list, so a feedback sent twice would fail as well.
    expect((await arrived('/tavsubmitfeedback')).map((r) => r.query)).toEqual([
      { ticket_id: '2401', rating: 'Not Satisfied', feedback: 'The tablet still refuses it.' },
    ]);
    await openThread(page, 2401);
    await visible(page, 'ticket-closed').waitFor();
    // Two steps lead from the thread over the list to the home. A list left over from before the
    // closing would need a third.
    await page.goBack();
    await page.goBack();
    await byTestId(page, 'tile-SupportPage').waitFor();
    await context.close();
  });

  it('shows a closed ticket with its banner and no actions', async () => {
    const { context, page } = await openSupport();
    await openThread(page, 2360);
    await expect(visible(page, 'ticket-closed').innerText()).resolves.toBe('The Ticket is Closed!');
    // Counted after the banner has come, when the thread is known to be closed. Before that,
    // missing buttons could just mean a screen not yet drawn.
    await expect(visible(page, 'close-ticket').count()).resolves.toBe(0);
    await expect(visible(page, 'reply-section').count()).resolves.toBe(0);
    await visible(page, 'message-2').waitFor();
    await picturesLoaded(page);
    await shot(page, 'support-closed-phone');
    await context.close();
  });

  it('on a browser zoomed to 200 %, wraps the search hint inside its field and stacks the new-ticket buttons', async () => {
    // Half the width and height at twice the pixel density is what a page sees at 200 % zoom: a
    // window 390 wide leaves 195 CSS pixels for the layout.
    const { context, page } = await openSupport(ZOOMED.viewport, ZOOMED.deviceScaleFactor);
    // Measures hint and input in a single step in the page, so that both belong to the same
    // moment. It is called once empty and once with text, and the two results are compared.
    const room = () =>
      page.evaluate(() => {
        const rect = (id: string) =>
          document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        // The hint is an element of its own and not the input's placeholder, so its width can show
        // whether the words were cut. It is hidden by its opacity and keeps its place.
        const hint = document.querySelector('[data-testid="ticket-search-hint"]')!;
        return {
          hint: rect('ticket-search-hint'),
          input: rect('ticket-search'),
          hintCut: hint.scrollWidth > hint.clientWidth + 1,
          hintShown: getComputedStyle(hint).opacity !== '0',
        };
      });
    const empty = await room();
    expect(empty.hintShown).toBe(true);
    expect(empty.hintCut).toBe(false);
    // Wrapped onto a second line, within the input's room, which covers it.
    expect(empty.hint.height).toBeGreaterThan(30);
    // The hint may not stick out on the right past the field it explains, give or take half a
    // pixel.
    expect(empty.hint.right).toBeLessThanOrEqual(empty.input.right + 0.5);
    expect(empty.input.height).toBeCloseTo(empty.hint.height, 0);
    await visible(page, 'ticket-search').fill('closed');
    await expect(cardIds(page)).resolves.toEqual(['2360']);
    const typed = await room();
    // Text and hint would otherwise be drawn over each other.
    expect(typed.hintShown).toBe(false);
    // The field keeps its height while there is text.
    expect(typed.input.height).toBeCloseTo(empty.input.height, 0);

    await visible(page, 'add-ticket').click();
    await visible(page, 'add-ticket-screen').waitFor();
    // The last element with the id is measured, in case an earlier screen with the same one is
    // still in the document.
    const buttons = await page.evaluate(() =>
      ['create-ticket', 'cancel-ticket'].map((id) => {
        const e = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1)!;
        const r = e.getBoundingClientRect();
        return {
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
          cut: e.scrollWidth > e.clientWidth + 1,
        };
      }),
    );
    const [create, cancel] = buttons;
    // Stacked means that Cancel starts at or below the place where Create ends. On the unzoomed
    // phone the same two buttons share one line.
    expect(cancel!.top).toBeGreaterThanOrEqual(create!.bottom);
    // Neither button may cut its label or reach past the sides of the halved window.
    for (const b of buttons) {
      expect(b.cut).toBe(false);
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(ZOOMED.viewport.width);
    }
    await context.close();
  });

  it('looks finished on a desktop browser', async () => {
    const { context, page } = await openSupport(DESKTOP);
    await picturesLoaded(page);
    await shot(page, 'support-list-desktop');
    await openThread(page, 2398);
    await visible(page, 'ticket-info').click();
    await visible(page, 'message-2').waitFor();
    await infoOpened(page, 1);
    await picturesLoaded(page);
    await shot(page, 'support-thread-desktop');
    await visible(page, 'close-ticket').click();
    await visible(page, 'close-sheet').waitFor();
    await picturesLoaded(page, 'close-sheet');
    await shot(page, 'support-sheet-desktop');
    // Closes the sheet first, so that going back then leaves the thread for the list, where the
    // add button is.
    await page.keyboard.press('Escape');
    await page.goBack();
    await visible(page, 'add-ticket').click();
    await visible(page, 'add-ticket-screen').waitFor();
    await pick(page, 'ticket-attachments-gallery', ['ticket-login.png', 'ticket-invoice.png']);
    await picturesLoaded(page);
    await shot(page, 'support-new-desktop');
    await context.close();
  });
});
