import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { format } from 'date-fns/format';

import {
  APP_URL,
  DESKTOP,
  PHONE,
  TODAY,
  byTestId,
  dayAt,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
  steady,
  storyTime,
  visible,
} from './harness';

setUpBrowser();

const ASSETS = join(__dirname, '..', 'service', 'assets');
const NEWEST = 'Thanks, Grace. Have a nice evening!';
const PARENT = ['parent@quillmere.test', 'parent123'] as const;
const STUDENT = ['student@quillmere.test', 'student123'] as const;

async function openChat(
  viewport = PHONE,
  [email, password]: readonly [string, string] = PARENT,
  time?: Date,
): Promise<Page> {
  const session = await service.session(email, password);
  const { page } = await newPage({ session, viewport, time });
  await page.goto(APP_URL);
  await visible(page, 'tile-ChatPage').click({ timeout: 15000 });
  await visible(page, 'chat-page').waitFor();
  return page;
}

/** Waits, a frame at a time, until `holds` is true. */
async function until(page: Page, holds: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (await holds()) return;
    await page.evaluate('new Promise((r) => requestAnimationFrame(r))');
  }
  throw new Error(`never happened: ${what}`);
}

const top = async (page: Page, id: string) => (await byTestId(page, id).boundingBox())?.y ?? null;

/** The bubble nearest the top of the list area among those on screen. */
async function topmostBubble(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const area = document.querySelector('[data-testid="chat-list"]').getBoundingClientRect();
    const shown = [...document.querySelectorAll('[data-testid^="bubble-"]')]
      .map((el) => ({ id: el.getAttribute('data-testid'), box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.top >= area.top && box.bottom <= area.bottom);
    shown.sort((a, b) => a.box.top - b.box.top);
    return shown[0].id;
  })()`);
}

/** The pages asked for, each once, in the order first asked: the open chat asks for page 1 again and again. */
const pagesAsked = async () => [
  ...new Set(
    (await service.requests())
      .filter((r) => r.path.startsWith('/api/get_room_conversations_paging/'))
      .map((r) => Number(r.query.page)),
  ),
];

/** The staff's answers to a text (service/src/routes/chat.ts). */
const STAFF_ANSWER =
  /Let me check that for you|A member of our team will follow up here shortly|We will get back to you soon/;
/** How long after a message the development service lists the staff's answer. */
const STAFF_REPLY_MS = Number(process.env.CHAT_STAFF_REPLY_MS ?? 4000);

/** Turns the wheel towards older messages until `done` holds. */
async function wheelUpUntil(page: Page, done: () => Promise<boolean>, step = 1500): Promise<void> {
  const list = (await byTestId(page, 'chat-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 60 && !(await done()); i += 1) {
    await page.mouse.wheel(0, -step);
    await page.evaluate('new Promise((r) => requestAnimationFrame(r))');
  }
  if (!(await done())) throw new Error('scrolling up never got there');
}

/** Whether the newest message sits just above the input bar. */
async function atNewestEnd(page: Page, textOfNewest: string): Promise<boolean> {
  // Read in one step: the list draws only the rows near its viewport, so a row
  // far above is not there at all, and one may go between two separate reads.
  const box = await page.evaluate((text) => {
    const rows = [...document.querySelectorAll('[data-testid^="text-"]')];
    const row = rows.filter((r) => r.textContent?.includes(text)).at(-1);
    if (!row) return null;
    const { y, height } = row.getBoundingClientRect();
    return { y, height };
  }, textOfNewest);
  const input = (await byTestId(page, 'chat-input').boundingBox())!;
  return box !== null && box.y + box.height <= input.y && box.y + box.height > input.y - 60;
}

/** How far the message list is scrolled from its newest end, in pixels. */
const distanceFromNewest = (page: Page) =>
  page.evaluate(() => {
    const inList = [
      ...document.querySelectorAll('[data-testid="chat-list"], [data-testid="chat-list"] *'),
    ];
    const scroller = inList.find((el) => /auto|scroll/.test(getComputedStyle(el).overflowY))!;
    return Math.round(scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
  });

/** Picks a file in the browser's chooser that the sheet's choice opens. */
async function chooseInSheet(page: Page, choice: 'photo' | 'file', file: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    visible(page, `sheet-${choice}`).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  // The chooser's own input element, filled as a user would fill it.
  await chooser.element().setInputFiles(join(ASSETS, file));
  await byTestId(page, 'attachment-sheet').waitFor({ state: 'detached' });
}

const toasts = (page: Page, text: string) =>
  page.locator('[data-testid="toast"]', { hasText: text });

describe('chat with the support staff', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('opens at the newest message with the agent in the app bar (%s)', async (name, viewport) => {
    const page = await openChat(viewport);
    await page.getByText(NEWEST).waitFor();
    await visible(page, 'chat-title').getByText('Support').waitFor();
    await page.getByText('Grace Miller').first().waitFor();
    await until(page, () => atNewestEnd(page, NEWEST), 'the newest message at the bottom');
    await shot(page, `chat-${name}`);
    await page.context().close();
  });

  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', DESKTOP],
  ])(
    'says when: a header over each day’s talk and the time on every bubble (%s)',
    async (name, viewport) => {
      const page = await openChat(viewport);
      await page.getByText(NEWEST).waitFor();
      // The seeded story, as the service moved it next to the journeys' day.
      const at = (story: string) => new Date(storyTime(story).replace(' ', 'T'));
      const lastDay = at('2024-01-19 18:45:00');
      const dayBefore = at('2024-01-18 17:30:00');
      const headers = byTestId(page, 'chat-date-header');
      // The newest talk's header stands above its first message, with its day and time.
      const lastHeader = headers.filter({ hasText: format(lastDay, 'MMM d, HH:mm') });
      await lastHeader.waitFor();
      // Read once the list has come to rest at the newest end.
      await until(page, () => atNewestEnd(page, NEWEST), 'the newest message at the bottom');
      await settled(page);
      expect(format(lastDay, 'yyyy-MM-dd')).not.toBe(TODAY);
      const row = (text: string) =>
        page.locator('[data-testid^="message-"]', { has: page.getByText(text, { exact: true }) });
      const first = row('Noted. Can we book a make-up lesson for the Physics class Oliver missed?');
      expect((await lastHeader.boundingBox())!.y).toBeLessThan((await first.boundingBox())!.y);
      // Three minutes apart: no header between the lines of one talk, the newest.
      const below = await page.evaluate(
        (y) => {
          const all = [...document.querySelectorAll('[data-testid="chat-date-header"]')];
          return all.filter((h) => h.getBoundingClientRect().y > y).length;
        },
        (await lastHeader.boundingBox())!.y,
      );
      expect(below).toBe(0);

      // Times of day: the staff's file (with no size made up), the parent's own text with its status.
      const file = row('chat-holiday-timetable.pdf');
      await expect(file.locator('[data-testid^="time-"]').textContent()).resolves.toBe(
        format(at('2024-01-18 17:45:00'), 'HH:mm'),
      );
      await expect(file.textContent()).resolves.not.toMatch(/kB|\d B\b/);
      const newest = row(NEWEST);
      await expect(newest.locator('[data-testid^="time-"]').textContent()).resolves.toBe(
        format(at('2024-01-19 18:57:00'), 'HH:mm'),
      );
      await expect(newest.locator('[data-testid$="-seen"]').count()).resolves.toBe(1);
      // The time sits on the bubble's last line or under it, at its end; the status is level with it.
      const bubble = (await newest.locator('[data-testid^="bubble-"]').boundingBox())!;
      const time = (await newest.locator('[data-testid^="time-"]').boundingBox())!;
      const status = (await newest.locator('[data-testid$="-seen"]').boundingBox())!;
      expect(bubble.x + bubble.width - (time.x + time.width)).toBeCloseTo(20, 0);
      expect(status.x).toBeGreaterThanOrEqual(bubble.x + bubble.width);
      expect(
        Math.abs(status.y + status.height / 2 - (time.y + time.height / 2)),
      ).toBeLessThanOrEqual(1);

      // The day before: a header of its own above its talk, once scrolled to.
      const earlier = headers.filter({ hasText: format(dayBefore, 'MMM d, HH:mm') });
      await wheelUpUntil(page, async () => (await earlier.count()) > 0, 300);
      await shot(page, `chat-times-${name}`);
      await page.context().close();
    },
  );

  it('appends page 2 at the top without moving what is on screen, then page 3 on the next arrival', async () => {
    const page = await openChat();
    await page.getByText(NEWEST).waitFor();
    expect(await pagesAsked()).toEqual([1]);

    // Page 2 is held back a little, so that its progress row can be seen; twice,
    // since a refresh of page 1 may come first and take one.
    await service.fault({
      method: 'GET',
      path: '/get_room_conversations_paging/3101',
      delayMs: 1500,
      times: 2,
    });
    await wheelUpUntil(page, async () => (await pagesAsked()).includes(2));
    await visible(page, 'chat-loading-more').getByText('Loading earlier messages').waitFor();
    // While page 2 is on its way: the first whole row on screen, from page 1.
    const anchor = await steady(page, () => topmostBubble(page));
    const before = await steady(page, () => top(page, anchor));
    await shot(page, 'chat-loading-more');
    // Page 2 grows in above it, and it stays where it was.
    await page
      .getByText('Received, thank you. The invoice now shows as paid.')
      .waitFor({ state: 'attached' });
    const after = await steady(page, () => top(page, anchor));
    // The date header over page 1's oldest message goes as page 2 comes in
    // above it; the list holds the rows in view to within a few pixels while
    // it measures what came.
    expect(Math.abs(after! - before!)).toBeLessThanOrEqual(4);
    await expect(byTestId(page, 'chat-loading-more').count()).resolves.toBe(0);
    await shot(page, 'chat-page-2');
    expect(await pagesAsked()).toEqual([1, 2]);
    // The list draws only the rows near its viewport: page 2's oldest row is
    // there once scrolled to.
    const oldestOfPage2 = page.getByText('Here is what Oliver worked on today.');
    await wheelUpUntil(page, async () => (await oldestOfPage2.count()) > 0, 300);

    await wheelUpUntil(page, async () => (await pagesAsked()).includes(3));
    await page
      .getByText('Hello! We have just joined Quillmere.', { exact: false })
      .waitFor({ state: 'attached' });
    const first = page.getByText('Hello! We have just joined Quillmere.', { exact: false });
    const listTop = (await byTestId(page, 'chat-list').boundingBox())!.y;
    await wheelUpUntil(page, async () => ((await first.boundingBox())?.y ?? -1) > listTop);
    await steady(page, () => topmostBubble(page));
    await shot(page, 'chat-oldest');
    // The last page was reached: no further requests.
    await page.mouse.wheel(0, -3000);
    expect(await pagesAsked()).toEqual([1, 2, 3]);
    await page.context().close();
  });

  it('sends a text: a toast, the message at the bottom at the time of day sent and the list scrolled to it', async () => {
    // Late in the evening, when the day in UTC is already the next one; the
    // service's clock and the page's read the same time and run on together.
    const evening = dayAt(TODAY, '21:30:05');
    await service.clock(evening);
    const page = await openChat(PHONE, PARENT, evening);
    await page.getByText(NEWEST).waitFor();
    const list = (await byTestId(page, 'chat-list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, -600);
    await until(page, async () => !(await atNewestEnd(page, NEWEST)), 'scrolled away');

    const field = byTestId(page, 'chat-input-field');
    await field.fill('  Can we move Friday’s lesson?  ');
    await byTestId(page, 'send-button').click();
    await toasts(page, 'message sent').waitFor();
    const text = 'Can we move Friday’s lesson?';
    await page.getByText(text).waitFor();
    await until(page, () => atNewestEnd(page, text), 'the sent text at the bottom');
    await expect(field.inputValue()).resolves.toBe('');
    const sent = (await service.requests()).filter((r) => r.path === '/api/sendMessage');
    expect(sent.map((r) => r.form)).toEqual([{ room_id: '3101', message: text }]);
    // The time the service gave it is the page's own time of day, under a header of today
    // (which shows the time alone).
    const mine = page.locator('[data-testid^="message-"]', {
      has: page.getByText(text, { exact: true }),
    });
    await mine.locator('[data-testid$="-sent"], [data-testid$="-seen"]').first().waitFor();
    const shown = await mine.locator('[data-testid^="time-"]').textContent();
    const pageNow = new Date(await page.evaluate(() => Date.now()));
    expect(shown).toBe(format(pageNow, 'HH:mm'));
    expect(shown).toBe('21:30');
    await byTestId(page, 'chat-date-header')
      .filter({ hasText: new RegExp(`^${format(evening, 'HH:mm')}$`) })
      .waitFor();
    await shot(page, 'chat-text-sent');
    await page.context().close();
  });

  it('shows a text at once as sending, then sent, and the staff’s answer comes in with the screen left open', async () => {
    const page = await openChat();
    await page.getByText(NEWEST).waitFor();
    // The send is held back, so that the sending state can be seen.
    await service.fault({ method: 'POST', path: '/sendMessage', delayMs: 1500 });
    const text = 'Is there a lesson on the bank holiday?';
    await byTestId(page, 'chat-input-field').fill(text);
    await byTestId(page, 'send-button').click();
    const row = page.locator('[data-testid^="bubble-"]', { hasText: text });
    await row.waitFor();
    await page.locator('[data-testid^="status-"][data-testid$="-sending"]').waitFor();
    await expect(toasts(page, 'message sent').count()).resolves.toBe(0);
    await shot(page, 'chat-text-sending');
    await toasts(page, 'message sent').waitFor();
    await page.locator('[data-testid^="status-"][data-testid$="-sent"]').waitFor();
    const listed = Date.now() + STAFF_REPLY_MS;

    // Nothing is touched: the refresh brings the answer in at the newest end.
    const answer = page.getByText(STAFF_ANSWER);
    await answer.waitFor({ timeout: listed - Date.now() + 6000 });
    const said = (await answer.textContent())!;
    await until(page, () => atNewestEnd(page, said), 'the answer at the bottom');
    // The refresh listed the sent text too: it is shown once.
    await expect(row.count()).resolves.toBe(1);
    await expect(page.getByText(text).count()).resolves.toBe(1);
    await expect(visible(page, 'chat-new-messages').count()).resolves.toBe(0);
    await steady(page, () => top(page, 'chat-input'));
    await shot(page, 'chat-staff-answer');
    await page.context().close();
  });

  it('leaves a reader who scrolled up in place when the answer comes, with a chip to the newest end', async () => {
    const page = await openChat();
    await page.getByText(NEWEST).waitFor();
    const text = 'Could Sophie try a second instrument?';
    await byTestId(page, 'chat-input-field').fill(text);
    await byTestId(page, 'send-button').click();
    await toasts(page, 'message sent').waitFor();
    await until(page, () => atNewestEnd(page, text), 'the sent text at the bottom');
    const list = (await byTestId(page, 'chat-list').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // While the sent text still grows in and the list keeps to the newest end
    // with it: the wheel wins, and the reader is away before the answer comes.
    await page.mouse.wheel(0, -800);
    await until(page, async () => (await distanceFromNewest(page)) > 400, 'scrolled away');
    const anchor = await steady(page, () => topmostBubble(page));
    const before = await steady(page, () => top(page, anchor));

    const chip = visible(page, 'chat-new-messages');
    await chip.getByText('New messages').waitFor({ timeout: STAFF_REPLY_MS + 12000 });
    const after = await steady(page, () => top(page, anchor));
    // The date header over page 1's oldest message goes as page 2 comes in
    // above it; the list holds the rows in view to within a few pixels while
    // it measures what came.
    expect(Math.abs(after! - before!)).toBeLessThanOrEqual(4);
    await steady(page, () => chip.boundingBox());
    await shot(page, 'chat-new-messages');
    await chip.click();
    const answer = page.getByText(STAFF_ANSWER);
    await answer.waitFor();
    const said = (await answer.textContent())!;
    await until(page, () => atNewestEnd(page, said), 'the answer at the bottom');
    await expect(chip.count()).resolves.toBe(0);

    // Back at the newest end, the list keeps to it again: the next answer comes in at the bottom.
    const next = 'And a third one?';
    await byTestId(page, 'chat-input-field').fill(next);
    await byTestId(page, 'send-button').click();
    const answers = page.getByText(STAFF_ANSWER);
    await answers.nth(1).waitFor({ timeout: STAFF_REPLY_MS + 12000 });
    const saidNext = (await answers.nth(1).textContent())!;
    await until(page, () => atNewestEnd(page, saidNext), 'the next answer at the bottom');
    await expect(chip.count()).resolves.toBe(0);
    await page.context().close();
  });

  it('sends a photo chosen in the browser, laid out by its decoded size, without a toast', async () => {
    const page = await openChat(DESKTOP);
    await page.getByText(NEWEST).waitFor();
    await byTestId(page, 'attachment-button').click();
    await visible(page, 'attachment-sheet').waitFor();
    await steady(page, () =>
      visible(page, 'attachment-sheet').evaluate(
        (el) => getComputedStyle(el.parentElement!).opacity,
      ),
    );
    await shot(page, 'chat-attachment-sheet');
    await chooseInSheet(page, 'photo', 'chat-whiteboard.png');
    const sent = await service.requestsTo('/api/sendMessage', 1);
    // The picked picture is drawn from the browser's own copy of the file.
    const own = page.locator('[data-testid^="image-"]:has(img[src^="blob:"])');
    await own.waitFor();
    await steady(page, () => top(page, 'chat-input'));
    await byTestId(page, 'attachment-button').waitFor();
    expect(sent.map((r) => [r.form, r.files])).toEqual([
      [{ room_id: '3101' }, [{ field: 'file', filename: 'chat-whiteboard.png' }]],
    ]);
    // 800 by 600: a picture box of ratio 4:3, not a thumbnail row.
    const box = (await steady(page, () => own.boundingBox()))!;
    expect(box.width / box.height).toBeCloseTo(800 / 600, 1);
    // The host draws an empty toast out of sight from the start, and keeps the last one
    // drawn after it hides: a toast with a text is one raised on this page, on show or gone.
    await expect(
      byTestId(page, 'toast').filter({ hasText: /\S/ }).allTextContents(),
    ).resolves.toEqual([]);
    await shot(page, 'chat-photo-sent');
    await page.context().close();
  });

  it('closes the attachment sheet on a tap beside it, and the chat takes taps again', async () => {
    const page = await openChat();
    await page.getByText(NEWEST).waitFor();
    await byTestId(page, 'attachment-button').click();
    const sheet = (await steady(page, () => visible(page, 'attachment-sheet').boundingBox()))!;
    // Above the sheet, over the messages.
    await page.mouse.click(sheet.x + sheet.width / 2, sheet.y / 2);
    await byTestId(page, 'attachment-sheet').waitFor({ state: 'detached' });
    await byTestId(page, 'attachment-button').click();
    await visible(page, 'attachment-sheet').waitFor();
    await page.context().close();
  });

  it('says "file not sent" once when the upload is refused as too large, and then sends texts again', async () => {
    const page = await openChat();
    await page.getByText(NEWEST).waitFor();
    await service.fault({ method: 'POST', path: '/sendMessage', status: 413, body: '{}' });
    await byTestId(page, 'attachment-button').click();
    await chooseInSheet(page, 'file', 'chat-term-report.pdf');
    await toasts(page, 'file not sent').waitFor();
    await byTestId(page, 'attachment-button').waitFor();
    await shot(page, 'chat-file-refused');
    await expect(toasts(page, 'file not sent').count()).resolves.toBe(1);
    // Shown at once as sending, the refused file goes again.
    await page.getByText('chat-term-report.pdf').waitFor({ state: 'detached' });

    await byTestId(page, 'chat-input-field').fill('Sending the report later');
    await byTestId(page, 'send-button').click();
    await toasts(page, 'message sent').waitFor();
    await page.getByText('Sending the report later').waitFor();
    await expect(toasts(page, 'file not sent').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('makes a room for a new user on the first opening, with the staff’s welcome', async () => {
    const page = await openChat(PHONE, STUDENT);
    await page
      .getByText('Hello Noah! This is the Quillmere support team.', { exact: false })
      .waitFor();
    const paths = (await service.requests()).map((r) => `${r.method} ${r.path}`);
    expect(
      paths.filter(
        (p) => !p.includes('/login') && !p.includes('banner') && !p.includes('children'),
      ),
    ).toEqual(
      expect.arrayContaining(['GET /api/getUsersChatRooms', 'POST /api/create-chat-groups']),
    );
    await shot(page, 'chat-new-room');
    await page.context().close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'shows "No Messages yet!" for an empty room, and the status text in its place when the page fails (%s)',
    async (name, viewport) => {
      await service.fault({
        method: 'GET',
        path: '/getUsersChatRooms',
        body: JSON.stringify({ success: true, chatrooms: [{ room_id: 3101 }] }),
      });
      // Also for the refreshes of page 1 while the screen is open.
      await service.fault({
        method: 'GET',
        path: '/get_room_conversations_paging/3101',
        times: 20,
        body: JSON.stringify({
          success: true,
          message: 'ok',
          data: [],
          links: { first: 'a', last: 'a', prev: null, next: null },
          meta: { current_page: 1, last_page: 1, path: 'p', per_page: 20, total: 0 },
        }),
      });
      const page = await openChat(viewport);
      await visible(page, 'chat-empty').getByText('No Messages yet!').waitFor();
      await shot(page, `chat-empty-${name}`);

      // Left first, so that no refresh of the open chat takes the fault.
      await visible(page, 'back-button').click();
      await visible(page, 'tile-ChatPage').waitFor();
      await service.clearFaults('GET', '/get_room_conversations_paging/3101');
      await service.fault({
        method: 'GET',
        path: '/get_room_conversations_paging/3101',
        status: 503,
      });
      await visible(page, 'tile-ChatPage').click();
      // Said in the snackbar and where the messages would be: not an empty room.
      await visible(page, 'chat-failed')
        .getByText('503: Error occurred during the request')
        .waitFor();
      await expect(visible(page, 'chat-empty').count()).resolves.toBe(0);
      // The snackbar has slid in.
      await steady(page, () => byTestId(page, 'snackbar').boundingBox());
      await shot(page, `chat-failed-${name}`);
      await page.context().close();
    },
  );
});
