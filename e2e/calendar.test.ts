/**
 * The schedule and its reports on the days that tend to break date code, in
 * the browser: the service builds its demo around the day, and the page's
 * clock starts just after midnight of it, in the zone the pages run in.
 */
import type { Page } from 'playwright-core';

import {
  APP_URL,
  byTestId,
  dayAt,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
  visible,
} from './harness';

setUpBrowser();

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TODAY_BLUE = 'rgb(41, 182, 246)';
const NOT_TODAY_GREY = 'rgb(110, 110, 110)';

const colour = (page: Page, id: string) =>
  visible(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** New Year's Day, a leap day, the day the clocks go forward, New Year's Eve. */
const DAYS = ['2027-01-01', '2028-02-29', '2027-03-14', '2027-12-31'];

describe('the schedule and its reports on the edge days of the calendar', () => {
  it.each(DAYS)('on %s, just after midnight', async (day) => {
    await service.reset(day);
    const [year, month, date] = day.split('-').map(Number) as [number, number, number];
    const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, date, 12)).getUTCDay()];
    const session = await service.session('parent@quillmere.test', 'parent123');
    const { context, page } = await newPage({ session, time: dayAt(day, '00:00:30') });
    await page.goto(APP_URL);
    await byTestId(page, 'schedule-2').click({ timeout: 15000 });
    await visible(page, 'schedule-card-13').waitFor();

    // Mathematics on Monday and Wednesday, Physics Monday to Friday (every day
    // but Sunday), English Literature on Saturday.
    const runs = {
      11: weekday === 'Monday' || weekday === 'Wednesday',
      12: weekday !== 'Sunday',
      13: weekday === 'Saturday',
    };
    for (const [course, today] of Object.entries(runs))
      await expect(colour(page, `start-session-${course}`)).resolves.toBe(
        today ? TODAY_BLUE : NOT_TODAY_GREY,
      );

    // The reports open on the day, and the month has some already.
    await visible(page, 'class-report-11').click();
    await visible(page, 'class-report-screen').waitFor();
    await expect(visible(page, 'report-date').textContent()).resolves.toBe(
      `${date} ${MONTHS[month - 1]}, ${year}`,
    );
    await page.getByText('Student:  Oliver Hart').first().waitFor();
    await settled(page);
    await shot(page, `calendar-${day}-report`);

    // The picker offers the month and, a step back (into the year before on
    // the first of January), the month before, which it asks for on its first.
    await visible(page, 'report-date-row').click();
    await visible(page, 'month-picker').waitFor();
    await expect(visible(page, 'month-picker-year').textContent()).resolves.toBe(String(year));
    await expect(visible(page, `month-${month}`).getAttribute('aria-disabled')).resolves.not.toBe(
      'true',
    );
    const before = month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
    if (before.year < year) await visible(page, 'month-picker-previous').click();
    await visible(page, `month-${before.month}`).click();
    await visible(page, 'month-picker-ok').click();
    await page
      .locator('[data-testid="report-date"]:visible', {
        hasText: `1 ${MONTHS[before.month - 1]}, ${before.year}`,
      })
      .waitFor();
    await page.getByText('Student:  Oliver Hart').first().waitFor();
    const asked = (await service.requests()).filter((r) => r.path === '/api/classdetails');
    expect(asked.map((r) => [r.query.day, r.query.month, r.query.year])).toEqual([
      [String(date), String(month), String(year)],
      ['1', String(before.month), String(before.year)],
    ]);
    await context.close();
  });
});
