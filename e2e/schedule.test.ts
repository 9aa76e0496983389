/*
 * Drives the schedule and class-report screens in a browser against the demo service, as a parent
 * looking into a child's week. `parentAt` signs in, sets the page's clock and stops on the parent
 * home, and each test goes on from there by tapping a child. Whether a class counts as today's
 * hangs on the weekday, so the tests take their dates from `latest` instead of the real day. What
 * the app shows is checked together with what it asked, read from the service's request log. A
 * fault has to be set before the tap that sends the request it is meant for.
 */
import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  DESKTOP,
  PHONE,
  TODAY,
  byTestId,
  dayAt,
  feedbackOnShow,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
  visible,
} from './harness';

/**
 * Indexed by `getMonth()`, which counts from 0. The `month-N` test ids and the `month` sent to the
 * service count from 1, hence the `+ 1` beside those and not here.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Written exactly as `getComputedStyle` prints an opaque colour, spaces included, because the
 * tests compare strings.
 */
const TODAY_BLUE = 'rgb(41, 182, 246)';
const NOT_TODAY_GREY = 'rgb(110, 110, 110)';

setUpBrowser();

/** The latest `weekday` (0 = Sunday) on or before the demo's day, at 10:00 local time. */
function latest(weekday: number): Date {
  // Steps back at most six days: from a Thursday, `latest(1)` goes over Wednesday and Tuesday to
  // Monday. `setDate` with 0 rolls into the month before, so the start of a month needs no special
  // case. A `weekday` outside 0 to 6 would never match, and the loop would not end.
  const d = dayAt(TODAY);
  while (d.getDay() !== weekday) d.setDate(d.getDate() - 1);
  return d;
}

/** A parent's browser with the clock set, meeting and payment pages answered locally. */
async function parentAt(
  time: Date,
  viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  // The session comes straight from the service and goes into the new page, so these tests start
  // past the login form.
  const session = await service.session('parent@quillmere.test', 'parent123');
  // The page's clock starts at `time` and runs on from there.
  const { context, page } = await newPage({ session, viewport, time });
  // Routed on the context, not on the page, because the meeting opens in a tab of its own, which a
  // route on the first page would not cover.
  await context.route('https://meet.quillmere.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Meeting room</h1>' }),
  );
  await page.goto(APP_URL);
  // The child's button is the sign that the home has loaded, so a caller may tap a child at once.
  await byTestId(page, 'schedule-2').waitFor({ timeout: 15000 });
  return { context, page };
}

/**
 * Reads the colour as drawn, whichever style rule it comes from, and gives a promise of it for
 * `resolves`.
 */
const colour = (page: Page, id: string) =>
  visible(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('schedule and class reports', () => {
  it("walks from the parent home through a child's week on a Monday, joins a lesson and reads its reports", async () => {
    // A Monday falls inside the weekday range and outside the Saturday class, so one visit shows
    // both button colours.
    const monday = latest(1);
    const { context, page } = await parentAt(monday);
    await byTestId(page, 'schedule-2').click();
    await visible(page, 'schedule-title').getByText("Oliver's Schedule").waitFor();
    await page.getByText('You can connect instantly with the online tutors!').waitFor();
    await visible(page, 'schedule-card-13').waitFor();
    await page.getByText('Monday - Friday').waitFor();
    // Physics has the numeric start time 17; English Literature runs on Saturdays.
    await visible(page, 'schedule-card-12').getByText('17', { exact: true }).waitFor();
    await expect(colour(page, 'start-session-11')).resolves.toBe(TODAY_BLUE);
    await expect(colour(page, 'start-session-12')).resolves.toBe(TODAY_BLUE);
    await expect(colour(page, 'start-session-13')).resolves.toBe(NOT_TODAY_GREY);
    await settled(page);
    await shot(page, 'schedule-week-phone');

    // A class not on today's list: the toast, and no meeting opens.
    await visible(page, 'start-session-13').click();
    await page.getByText('Your Class is not scheduled today!').waitFor();
    await settled(page);
    await shot(page, 'schedule-not-today-toast');

    // Today's class: the meeting link opens.
    const [meeting] = await Promise.all([
      context.waitForEvent('page'),
      visible(page, 'start-session-11').click(),
    ]);
    // The `page` event comes as soon as the tab exists, when its address can still be
    // `about:blank`, so the load is awaited before the URL is read.
    await meeting.waitForLoadState();
    expect(meeting.url()).toBe('https://meet.quillmere.example/j/81234567011');
    await meeting.close();

    // The reports of Mathematics, from the day the schedule was opened.
    await visible(page, 'class-report-11').click();
    await visible(page, 'class-report-screen').waitFor();
    // The day has no leading zero: Monday 4 March 2024 reads "4 Mar, 2024".
    const dateText = `${monday.getDate()} ${MONTHS[monday.getMonth()]}, ${monday.getFullYear()}`;
    await expect(visible(page, 'report-date').textContent()).resolves.toBe(dateText);
    await page.getByText('Student:  Oliver Hart').waitFor();
    await page.getByText('Subject:  Mathematics').waitFor();
    // `find` gives the earliest report request, the one sent on opening the screen. The later
    // checks use `at(-1)` for the newest.
    const first = (await service.requests()).find((r) => r.path === '/api/classdetails');
    // The values are strings, as in a query, and the month counts from 1: March is 2 for
    // `getMonth()` and "3" here. `toEqual` also fails if a further parameter is sent.
    expect(first?.query).toEqual({
      user_id: '2',
      courseID: '11',
      day: String(monday.getDate()),
      month: String(monday.getMonth() + 1),
      year: String(monday.getFullYear()),
    });
    await settled(page);
    await shot(page, 'report-month-phone');

    // The picker opens on the month on show, which it offers whatever the month.
    await visible(page, 'report-date-row').click();
    await visible(page, 'month-picker').waitFor();
    await expect(visible(page, 'month-picker-year').textContent()).resolves.toBe(
      String(monday.getFullYear()),
    );
    await expect(visible(page, 'month-picker-choice').textContent()).resolves.toBe(
      `${MONTHS[monday.getMonth()]} ${monday.getFullYear()}`,
    );
    const thisMonth = visible(page, `month-${monday.getMonth() + 1}`);
    // `getAttribute` gives null where the attribute is absent, so an enabled month passes with
    // either no attribute or "false".
    await expect(thisMonth.getAttribute('aria-disabled')).resolves.not.toBe('true');
    await expect(page.getByRole('dialog', { name: 'Select month' }).count()).resolves.toBe(1);

    // Switch to the month before: it gives the month's first day.
    const before = new Date(monday.getFullYear(), monday.getMonth() - 1, 1);
    // For a January the month before lies in another year: `new Date(2024, -1, 1)` is 1 December
    // 2023. The picker stands on 2024 then and has to go back a year before December is tapped; in
    // the other eleven months that tap would land in the wrong year.
    if (before.getFullYear() < monday.getFullYear())
      await visible(page, 'month-picker-previous').click();
    await visible(page, `month-${before.getMonth() + 1}`).click();
    await settled(page);
    await shot(page, 'report-month-picker');
    await visible(page, 'month-picker-ok').click();
    const beforeText = `1 ${MONTHS[before.getMonth()]}, ${before.getFullYear()}`;
    // Matching on the text makes this wait for the new date. Reading `report-date` straight after
    // OK could still find the old one.
    await page.locator('[data-testid="report-date"]:visible', { hasText: beforeText }).waitFor();
    await page.getByText('Student:  Oliver Hart').waitFor();
    // Its length is the baseline for the count near the end of this test, so it has to be taken
    // before the two picker visits that must ask for nothing.
    const asked = (await service.requests()).filter((r) => r.path === '/api/classdetails');
    expect(asked.at(-1)?.query).toMatchObject({
      day: '1',
      month: String(before.getMonth() + 1),
      year: String(before.getFullYear()),
    });

    // The month already selected asks for nothing: the next request is the next pick's.
    await visible(page, 'report-date-row').click();
    await visible(page, 'month-picker-ok').click();
    await visible(page, 'month-picker').waitFor({ state: 'detached' });
    await settled(page);
    await shot(page, 'report-month-before-phone');
    // A tap beside the dialog closes it, asking for nothing.
    await visible(page, 'report-date-row').click();
    await visible(page, 'month-picker').waitFor();
    // Once the dialog has come all the way in: a tap while it still moves in is not yet a tap beside it.
    await settled(page);
    // A point in the window's top left corner, away from the dialog.
    await page.mouse.click(8, 8);
    await visible(page, 'month-picker').waitFor({ state: 'detached' });
    // Opened again only once the dismissed dialog has faded all the way out.
    await settled(page);
    await visible(page, 'report-date-row').click();
    // The report now stands on the earlier month, and the picker opens there. If that was
    // December, the year has to go forward again before this month can be tapped.
    if (before.getFullYear() < monday.getFullYear())
      await visible(page, 'month-picker-next').click();
    await visible(page, `month-${monday.getMonth() + 1}`).click();
    await visible(page, 'month-picker-ok').click();
    // Exactly one more than before. With two requests in `asked` this expects three; had the
    // unchanged OK or the dismissal sent one too, the length would be over.
    const after = await service.requestsTo('/api/classdetails', asked.length + 1);
    expect(after).toHaveLength(asked.length + 1);
    // The day is 1 although the month is the one first shown: a picked month starts at its first
    // day, not at the Monday.
    expect(after.at(-1)?.query).toMatchObject({
      day: '1',
      month: String(monday.getMonth() + 1),
      year: String(monday.getFullYear()),
    });
    await context.close();
  });

  it('on a Sunday greys the weekday range and lights the weekend range', async () => {
    const { context, page } = await parentAt(latest(0), DESKTOP);
    await byTestId(page, 'schedule-3').click();
    await visible(page, 'schedule-title').getByText("Sophie's Schedule").waitFor();
    await visible(page, 'schedule-card-22').waitFor();
    // Sunday is day 0 and Saturday day 6, so this range runs from 6 to 0. A plain "from <= day <=
    // to" would never light it, which is why a Sunday is the day tested.
    await expect(colour(page, 'start-session-22')).resolves.toBe(TODAY_BLUE); // "Saturday - Sunday"
    await expect(colour(page, 'start-session-21')).resolves.toBe(NOT_TODAY_GREY); // "Tuesday, Thursday"
    // Science Club has no meeting link yet, and no start time.
    await expect(visible(page, 'schedule-card-23').getByText('Class Time:').count()).resolves.toBe(
      0,
    );
    await settled(page);
    await shot(page, 'schedule-week-desktop');
    await visible(page, 'class-report-22').click();
    await visible(page, 'class-report-screen').waitFor();
    await page.getByText('Subject:  Arabic for Beginners').waitFor();
    await settled(page);
    await shot(page, 'report-month-desktop');
    await context.close();
  });

  it('ends a teacher cut at two lines in its "…", inside the card', async () => {
    const { context, page } = await parentAt(latest(1), { width: 390, height: 844 });
    await byTestId(page, 'schedule-2').click();
    const card = visible(page, 'schedule-card-13');
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    // Where the "…" drawn after the last character on show ends, beside the edge that clips it.
    const teacher = await card.locator('[data-testid="value-Teacher:"]').evaluate((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // Parses a pixel length such as "20px" to 20. The keyword "normal" would give NaN and spoil
      // each comparison below.
      const lineHeight = parseFloat(style.lineHeight);
      const text = el.firstChild as Text;
      // One range is moved over the text a character at a time, because the DOM does not say where
      // clamped text stops being shown.
      const range = document.createRange();
      let lastRight = -Infinity;
      for (let i = 0; i < text.length; i += 1) {
        // A space at a line's end draws nothing, so it must not count as the last character.
        if (/\s/.test(text.data[i]!)) continue;
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const r = range.getBoundingClientRect();
        // With the box ending at 140 and lines of 20, a character counts if its top is at 119 or
        // lower and its bottom at 141 or higher up. One on the hidden third line runs from about
        // 140 to 160 and fails the second half.
        const onLastLine = r.top >= box.bottom - lineHeight - 1 && r.bottom <= box.bottom + 1;
        if (onLastLine) lastRight = Math.max(lastRight, r.right);
      }
      // The "…" is painted by the browser and is no part of the text, so no range can reach it.
      // Its width is measured on a canvas set to the same font and added to the last character's
      // right edge.
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      return {
        cut: el.scrollHeight > el.clientHeight + 1,
        lines: Math.round(el.clientHeight / lineHeight),
        ellipsisEnd: lastRight + context.measureText('\u2026').width,
        clipEdge: box.right - parseFloat(style.borderRightWidth),
        align: style.textAlign,
      };
    });
    expect(teacher).toMatchObject({ cut: true, lines: 2, align: 'right' });
    // Half a pixel is allowed for rounding between the two ways of measuring.
    expect(teacher.ellipsisEnd).toBeLessThanOrEqual(teacher.clipEdge + 0.5);
    await shot(page, 'schedule-teacher-cut-phone');
    await context.close();
  });

  it('says a refused report twice, "Failed" and then "Failure", one after the other', async () => {
    const { context, page } = await parentAt(latest(1));
    await byTestId(page, 'schedule-2').click();
    // A refusal inside a good answer: the status is 200 and the body says `success: false`, so the
    // message shown is the service's own. The path goes without the `/api` that the request log
    // puts before it.
    await service.fault({
      method: 'POST',
      path: '/classdetails',
      status: 200,
      body: JSON.stringify({ success: false, message: 'No reports for this course yet' }),
    });
    await visible(page, 'class-report-11').click();
    await visible(page, 'class-report-screen').waitFor();
    // Title and message are matched run together, with nothing between them. The two notices come
    // in turn, so they must be awaited in this order.
    await feedbackOnShow(page, 'FailedNo reports for this course yet');
    await settled(page);
    await shot(page, 'report-refused-failed');
    await feedbackOnShow(page, 'FailureNo reports for this course yet');
    await settled(page);
    await shot(page, 'report-refused-failure');
    await page.getByText('No Data Received').waitFor();
    await context.close();
  });

  it('says "Alert" with the failure text and shows no classes when the service fails', async () => {
    // Set before the page opens, so that it is waiting for the first schedule request.
    await service.fault({ method: 'POST', path: '/schedule', status: 500 });
    const { context, page } = await parentAt(latest(1));
    await byTestId(page, 'schedule-2').click();
    await page.getByText('500 : Error Occurred during the request').waitFor();
    await page.getByText('Alert').waitFor();
    await page.getByText('No Schedule Found..').waitFor();
    await settled(page);
    await shot(page, 'schedule-failure-phone');
    await context.close();
  });
});
