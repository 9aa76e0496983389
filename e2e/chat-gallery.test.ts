/*
 * Drives the chat gallery page in a browser and checks how the conversation is drawn, scrolled and
 * added to. Each test opens its own page, acts through real mouse and keyboard input, and closes
 * the page's context at the end. Scroll position is read as a distance from the newest end, so 0
 * means the latest message is in view. New messages are found by comparing the ids of the drawn
 * bubbles before and after an action, which holds only while the list has not been scrolled in
 * between.
 */
import type { Page } from 'playwright-core';

import { APP_URL, DESKTOP, PHONE, byTestId, setUpBrowser, newPage, shot } from './harness';

setUpBrowser();

/**
 * Returns once the gallery, its list and the picture row are visible, so offsets and boxes
 * measured right afterwards are not shifted by late layout. The calling test owns the page and has
 * to close its context.
 */
async function openGallery(viewport = PHONE): Promise<Page> {
  const { page } = await newPage({ viewport });
  await page.goto(`${APP_URL}/dev/ChatGallery`);
  await byTestId(page, 'chat-gallery').waitFor({ timeout: 15000 });
  await byTestId(page, 'chat-list').waitFor();
  // Pictures laid out, so that the list has its full height.
  await byTestId(page, 'image-row-sample-11').waitFor();
  return page;
}

/** Distance of the list from its newest end (0 at the bottom). */
const listOffset = (page: Page) =>
  page.evaluate(
    `(() => { const l = document.querySelector('[data-testid="chat-list"]');
      return Math.max(0, Math.round(l.scrollHeight - l.clientHeight - l.scrollTop)); })()`,
  ) as Promise<number>;

/** The vertical scale of an element's transform: -1 would be a flipped list. */
const verticalScale = (page: Page, selector: string) =>
  page.evaluate(
    `(() => { const t = getComputedStyle(document.querySelector('${selector}')).transform;
      return t === 'none' ? 1 : new DOMMatrix(t).d; })()`,
  ) as Promise<number>;

/** The bubbles drawn now (the list draws only those near the viewport). */
const bubbleIds = (page: Page) =>
  page
    .locator('[data-testid^="bubble-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));

/** Bubbles drawn now that were not drawn before. */
const addedSince = async (page: Page, before: string[]) =>
  (await bubbleIds(page)).filter((id) => !before.includes(id));

describe('chat view gallery', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('shows every bubble kind as a finished chat (%s)', async (name, viewport) => {
    const page = await openGallery(viewport);
    // count() reads the page at once without retrying, so this wait comes first to let the newest
    // row appear.
    await byTestId(page, 'status-sample-17-sending').waitFor();
    await expect(byTestId(page, 'image-broken-sample-14').count()).resolves.toBe(1);
    await shot(page, `chat-gallery-${name}`);
    // Wheel events go to whatever lies under the pointer, so it is put over the middle of the list
    // before turning the wheel.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, -5000);
    await page.waitForTimeout(400);
    await shot(page, `chat-gallery-${name}-oldest`);
    await page.context().close();
  });

  it('opens at the newest end and the wheel turned up scrolls towards older messages', async () => {
    const page = await openGallery();
    // Laid out from the bottom without flipping the list or its rows.
    expect(await verticalScale(page, '[data-testid="chat-list"]')).toBe(1);
    // A flip could also sit on the list's content element or be undone on each row, so all three
    // levels are checked.
    expect(await verticalScale(page, '[data-testid="chat-list"] > div')).toBe(1);
    expect(await verticalScale(page, '[data-testid="message-sample-17"]')).toBe(1);
    expect(await listOffset(page)).toBe(0);
    const newest = byTestId(page, 'bubble-sample-17');
    const oldest = byTestId(page, 'bubble-sample-1');
    // Taken before scrolling, as the reference for how far the bubble moves down.
    const newestTop = (await newest.boundingBox())!.y;

    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    // The wheel asks for 300 pixels; requiring just over 100 proves the direction without
    // depending on the exact distance.
    expect(await listOffset(page)).toBeGreaterThan(100);
    // Older content came down into view: the newest bubble moved down too.
    expect((await newest.boundingBox())!.y).toBeGreaterThan(newestTop + 100);

    // Far more than the content's height: the browser stops at the oldest end, which makes the
    // exact amount irrelevant.
    await page.mouse.wheel(0, -20000);
    await page.waitForTimeout(300);
    await expect(oldest.isVisible()).resolves.toBe(true);
    // A positive top means the oldest bubble is not cut off by the upper edge of the viewport even
    // at the end of the scroll range.
    expect((await oldest.boundingBox())!.y).toBeGreaterThan(0);
    await page.context().close();
  });

  it("brings a new own message into view at the bottom, and leaves the view alone for another person's", async () => {
    const page = await openGallery();
    await page.mouse.move(200, 300);
    // Scrolls well away from the newest end, since at offset 0 a list that wrongly jumped down
    // could not be told from one that stayed.
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(300);
    const away = await listOffset(page);
    expect(away).toBeGreaterThan(300);

    // The offset alone would not do here: a message added below increases it even when the view
    // stands still. The screen position of a bubble in view shows whether anything moved.
    const top = (await byTestId(page, 'bubble-sample-11').boundingBox())!.y;
    await byTestId(page, 'gallery-add-other').click();
    await page.waitForTimeout(700);
    expect(await listOffset(page)).toBeGreaterThan(300);
    // Nothing in view moved.
    expect((await byTestId(page, 'bubble-sample-11').boundingBox())!.y).toBeCloseTo(top, 0);

    await byTestId(page, 'gallery-add-own').click();
    // Leaves time for the scroll to the newest end to finish; the offset is then read once, with
    // no retry.
    await page.waitForTimeout(900);
    expect(await listOffset(page)).toBe(0);
    // Both new messages are at the newest end now.
    await page.getByText('Noted, thank you!').waitFor();
    const mine = page.locator('[data-testid^="text-"]', { hasText: 'My message at' }).last();
    const input = (await byTestId(page, 'chat-input').boundingBox())!;
    const box = (await mine.boundingBox())!;
    // The message has to end above the input bar, but by less than 80 pixels. With the bar's top
    // at 700, a bottom edge from just over 620 up to 700 passes.
    expect(box.y + box.height).toBeLessThanOrEqual(input.y);
    expect(box.y + box.height).toBeGreaterThan(input.y - 80);
    await shot(page, 'chat-gallery-own-message');
    await page.context().close();
  });

  it('sends with Enter, and inserts a line break with Shift+Enter', async () => {
    const page = await openGallery();
    const field = byTestId(page, 'chat-input-field');
    await expect(byTestId(page, 'send-button').count()).resolves.toBe(0);
    await field.click();
    // Text of blanks alone counts as empty: no send button shows up, before or after Enter.
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    await expect(byTestId(page, 'send-button').count()).resolves.toBe(0);
    // Recorded after the blank attempt, so the later comparisons cover just the two-line message.
    const before = await bubbleIds(page);

    // Removes the three blanks, which would otherwise stand in front of the expected text. The
    // field keeps the focus for the typing that follows.
    await field.fill('');
    await page.keyboard.type('Hello');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('there');
    expect(await addedSince(page, before)).toEqual([]);
    // Carriage returns are dropped so that the comparison does not depend on how the field reports
    // line breaks.
    expect((await field.inputValue()).replace(/\r/g, '')).toBe('Hello\nthere');
    await byTestId(page, 'send-button').waitFor();
    await shot(page, 'chat-gallery-two-lines');

    await page.keyboard.press('Enter');
    await expect(field.inputValue()).resolves.toBe('');
    // One bubble for both lines: the break belongs to the text and does not split the message.
    expect(await addedSince(page, before)).toHaveLength(1);
    const sent = page.locator('[data-testid^="text-"]', { hasText: 'there' }).last();
    await expect(sent.innerText()).resolves.toBe('Hello\nthere');
    await page.waitForTimeout(500);
    await expect(byTestId(page, 'send-button').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('shows the progress indicator in place of the attachment button while an upload runs', async () => {
    const page = await openGallery();
    const before = await bubbleIds(page);
    await byTestId(page, 'attachment-button').click();
    await byTestId(page, 'attachment-uploading').waitFor();
    // The button is gone, not just covered, so a second upload cannot be started from it
    // meanwhile.
    await expect(byTestId(page, 'attachment-button').count()).resolves.toBe(0);
    // The field stays usable meanwhile.
    await byTestId(page, 'chat-input-field').fill('Meanwhile');
    await byTestId(page, 'send-button').waitFor();
    await shot(page, 'chat-gallery-uploading');
    // The button's return marks the end of the upload; only then is the new bubble looked for.
    await byTestId(page, 'attachment-button').waitFor({ timeout: 5000 });
    await page.getByText('Report-card.pdf').waitFor();
    expect(await addedSince(page, before)).toHaveLength(1);
    await page.context().close();
  });

  it('draws only the rows near the viewport of a long conversation, back to its oldest message', async () => {
    const { page } = await newPage({ viewport: PHONE });
    await page.goto(`${APP_URL}/dev/ChatGallery?count=2000`);
    await byTestId(page, 'bubble-sample-17').waitFor({ timeout: 15000 });
    expect(await listOffset(page)).toBe(0);
    // A function and not a stored number, because the set of drawn rows changes with scrolling and
    // is counted again at the oldest end.
    const drawn = () => page.locator('[data-testid^="bubble-"]').count();
    expect(await drawn()).toBeLessThan(60);

    await page.mouse.move(200, 300);
    const oldest = byTestId(page, 'bubble-older-1999');
    // Scrolls in steps, as rows are drawn only when the view gets near them. It stops as soon as
    // the oldest bubble exists, or after 120 turns, which is up to 720,000 pixels and 6 seconds of
    // pauses.
    for (let i = 0; i < 120 && (await oldest.count()) === 0; i += 1) {
      await page.mouse.wheel(0, -6000);
      await page.waitForTimeout(50);
    }
    // Fails the test if the loop used up its turns without reaching the oldest message.
    await oldest.waitFor();
    expect(await drawn()).toBeLessThan(60);
    expect(await verticalScale(page, '[data-testid="chat-list"]')).toBe(1);
    await shot(page, 'chat-gallery-long-oldest');
    await page.context().close();
  });
});
