/*
 * Checks the chat input bar in a browser: its height as text comes and goes, the names of its
 * buttons, and when its field holds the focus. Height tests measure the empty bar first and
 * compare everything later with that value. Typing goes to whichever element has the focus, so a
 * test clicks the field before using the keyboard. Conditions that settle after a layout pass or a
 * scroll are polled in the page, not read once.
 */
import type { Page } from 'playwright-core';

import { APP_URL, DESKTOP, PHONE, byTestId, newPage, setUpBrowser, shot } from './harness';

setUpBrowser();

async function openGallery(viewport = PHONE): Promise<Page> {
  const { page } = await newPage({ viewport });
  await page.goto(`${APP_URL}/dev/ChatGallery`);
  await byTestId(page, 'chat-gallery').waitFor({ timeout: 15000 });
  await byTestId(page, 'chat-list').waitFor();
  await byTestId(page, 'image-row-sample-11').waitFor();
  return page;
}

/**
 * boundingBox() gives null for an element that is not visible, so a hidden bar makes this throw
 * instead of returning a height.
 */
const barHeight = async (page: Page) => (await byTestId(page, 'chat-input').boundingBox())!.height;

/** Waits until the bar is `height` high (it follows its text after a layout pass). */
const barReturnsTo = (page: Page, height: number) =>
  page.waitForFunction(
    (h) =>
      Math.abs(
        document.querySelector('[data-testid="chat-input"]')!.getBoundingClientRect().height - h,
      ) < 1,
    height,
    { timeout: 5000 },
  );

/**
 * Needs the field to be focused already. Breaks go between lines only, with Shift+Enter because
 * plain Enter sends: three lines give two breaks and no trailing one.
 */
async function typeLines(page: Page, lines: string[]): Promise<void> {
  for (const [i, line] of lines.entries()) {
    if (i > 0) await page.keyboard.press('Shift+Enter');
    await page.keyboard.type(line);
  }
}

/**
 * With no active element, or one without a test id, the comparison is simply false.
 */
const fieldFocused = (page: Page) =>
  page.evaluate(
    `document.activeElement?.getAttribute('data-testid') === 'chat-input-field'`,
  ) as Promise<boolean>;

describe('chat input bar', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('returns to one line when its text does (%s)', async (name, viewport) => {
    const page = await openGallery(viewport);
    const field = byTestId(page, 'chat-input-field');
    // Measured while the field is still empty; every later return to one line is compared with it.
    const oneLine = await barHeight(page);
    await field.click();

    // Sent: the empty bar is one line high again.
    await typeLines(page, ['one', 'two', 'three', 'four']);
    // Growth has to be seen first. Otherwise the later wait for one line could succeed on a bar
    // that had never grown.
    await page.waitForFunction(
      (h) =>
        document.querySelector('[data-testid="chat-input"]')!.getBoundingClientRect().height >
        h + 60,
      oneLine,
    );
    await shot(page, `chat-input-four-lines-${name}`);
    await page.keyboard.press('Enter');
    await expect(field.inputValue()).resolves.toBe('');
    await barReturnsTo(page, oneLine);
    await shot(page, `chat-input-after-send-${name}`);

    // Deleted: the same.
    await typeLines(page, ['one', 'two', 'three']);
    // Three lines add less height than four, hence the smaller margin. No new click is needed, as
    // the field still has the focus after sending.
    await page.waitForFunction(
      (h) =>
        document.querySelector('[data-testid="chat-input"]')!.getBoundingClientRect().height >
        h + 30,
      oneLine,
    );
    // Resolves to Meta on macOS and Control elsewhere, so select-all works on either.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await barReturnsTo(page, oneLine);

    // Shortened to one line of text: one line high, the hint or text at its place.
    await typeLines(page, ['first', 'second', 'third']);
    // One Backspace for each letter and each of the two line breaks: 6 + 5 + 2 = 13 presses, which
    // leaves 'first'.
    for (let i = 0; i < 'second'.length + 'third'.length + 2; i += 1) {
      await page.keyboard.press('Backspace');
    }
    expect((await field.inputValue()).replace(/\r/g, '')).toBe('first');
    await barReturnsTo(page, oneLine);
    await page.context().close();
  });

  it('names its buttons for assistive technology without tooltips', async () => {
    const page = await openGallery(DESKTOP);
    // The send button is there only while the field has text.
    await byTestId(page, 'chat-input-field').fill('Hello');
    await byTestId(page, 'send-button').waitFor();
    // Names match by substring unless exact is set, so 'Send' would also find 'Send media' and the
    // count would be 2.
    await expect(page.getByRole('button', { name: 'Send', exact: true }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Send media' }).count()).resolves.toBe(1);
    await expect(page.locator('[data-testid="chat-input"] [title]').count()).resolves.toBe(0);
    // Looks again across the whole page while the pointer rests on the button, in case a title is
    // added only on hover.
    await byTestId(page, 'send-button').hover();
    await expect(page.locator('[title="Send"], [title="Send media"]').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('takes the focus from the field when the list is scrolled, and keeps it while sending', async () => {
    const page = await openGallery();
    const field = byTestId(page, 'chat-input-field');
    await field.click();
    await expect(fieldFocused(page)).resolves.toBe(true);

    // The pointer moves over the list without pressing, so the loss of focus comes from scrolling
    // and not from a click elsewhere.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -400);
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') !== 'chat-input-field'`,
    );

    // Sending from up the list brings the newest end into view; the field keeps the focus.
    await field.click();
    await page.keyboard.type('Still typing');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="text-"]', { hasText: 'Still typing' }).waitFor();
    // At the newest end: nothing left to scroll below.
    await page.waitForFunction(
      `(() => { const l = document.querySelector('[data-testid="chat-list"]');
        return l.scrollHeight - l.clientHeight - l.scrollTop < 1; })()`,
    );
    // Checked after the list has arrived at its newest end, since that scroll must not take the
    // focus the way the wheel did.
    await expect(fieldFocused(page)).resolves.toBe(true);
    await page.context().close();
  });
});
