/*
 * Runs the report screen on a real ScheduleBloc whose repo is a stub, so a reply passes through
 * the model's parsing and the Bloc's states before it reaches the screen. The helpers build that
 * Bloc, render the screen and then send the first request, because the screen does not ask for its
 * opening month itself. One test goes through the route's page instead, to see how page and screen
 * both speak on one failure. The clock is faked throughout, since the month picker takes its range
 * and its starting month from today. The sweep at the end repeats the picker's path on a list of
 * calendar days.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from '../../paperProvider';

import { SWEEP_DAYS } from '../../../test/calendarSweep';

import { showSnackBar } from '../../core/feedback';
import { ClassReport } from './ClassReport';
import { ReportPage } from './ReportPage';
import { ReportModel } from './schedule_bloc/models';
import { GetReportEvent, ScheduleBloc } from './schedule_bloc/ScheduleBloc';
import { ScheduleRepo } from './schedule_bloc/ScheduleRepo';
import { looks } from '../../widgets/design/theme';

const colors = looks.standard;

// Jest lifts these mocks above the imports, so the screen and the page load the stubs and no real
// navigation or snackbar runs.
jest.mock('../../core/navigation', () => ({ open: jest.fn(), close: jest.fn() }));
jest.mock('../../core/feedback', () => ({ displayToast: jest.fn(), showSnackBar: jest.fn() }));

/**
 * One report in the shape the server sends. The id doubles as the day in March, so it must stay
 * between 1 and 9 for the date to be well formed. Fields in `over` come last and replace the
 * defaults.
 */
const report = (id: number, lessonDetails: string | null, over: Record<string, unknown> = {}) => ({
  id,
  studentname: 'Oliver Hart',
  coursename: 'Mathematics',
  lessonDetails,
  classStartTime: '14:30:00',
  endTime: '15:30:00',
  date: { date: `2024-03-0${id} 00:00:00.000000`, timezone_type: 3, timezone: 'UTC' },
  ...over,
});

/**
 * An Error as the reply makes the stubbed request reject; anything else is parsed afresh by
 * ReportModel on each call.
 */
function setUp(reply: object | Error) {
  const getReport = jest.fn(async () => {
    if (reply instanceof Error) throw reply;
    return ReportModel.fromJson(reply);
  });
  const bloc = new ScheduleBloc({ getReport } as unknown as ScheduleRepo);
  return { bloc, getReport };
}

/**
 * Renders before adding the event, so the screen is already listening when the states come. The
 * stub is handed back for checks on what was asked.
 */
async function show(reply: object | Error) {
  const { bloc, getReport } = setUp(reply);
  render(
    <PaperProvider>
      <ClassReport bloc={bloc} userId={2} courseId={11} day={5} month={3} year={2024} />
    </PaperProvider>,
  );
  // The asynchronous act lets the stub's promise settle and the resulting state be drawn before a
  // test looks at the screen.
  await act(async () => bloc.add(new GetReportEvent(2, 11, 5, 3, 2024)));
  return getReport;
}

/**
 * The colour that wins on each attendance bar, in card order: styles are flattened two levels deep
 * and a later backgroundColor replaces an earlier one, as React Native merges them.
 */
const barColours = () =>
  screen.getAllByTestId('attendance-bar').map((bar) => {
    const style = [bar.props.style].flat(2) as ({ backgroundColor?: string } | undefined)[];
    return style.reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
  });

beforeEach(() => {
  jest.clearAllMocks();
  // Today is 20 December 2024 (months count from 0 here), while the screen is opened on March. The
  // three functions left real let awaited replies settle without the clock being moved by hand.
  jest.useFakeTimers({
    now: new Date(2024, 11, 20, 10, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterEach(() => jest.useRealTimers());

describe('ClassReport', () => {
  // The third report names both absence and leave and must take the absence colour; the fourth has
  // empty details and falls back to the accent. Its own start time is why 14:30 is found three
  // times and not four.
  it('draws the header, the date row and one card per report with its attendance colour', async () => {
    await show({
      success: true,
      message: 'ok',
      classdetails: [
        report(1, 'Student was ABSENT'),
        report(2, 'On Leave for a trip'),
        report(3, 'absent, then leave'),
        report(4, '', { classStartTime: '9:05 AM', endTime: null }),
      ],
    });
    expect(screen.getByText('Student:  Oliver Hart')).toBeTruthy();
    expect(screen.getByText('Subject:  Mathematics')).toBeTruthy();
    expect(screen.getByTestId('report-date').props.children).toBe('5 Mar, 2024');
    expect(barColours()).toEqual([colors.danger, colors.leave, colors.danger, colors.accent]);
    expect(screen.getAllByText('14:30')).toHaveLength(3);
    expect(screen.getByText('9:05 AM')).toBeTruthy();
    expect(screen.getByText('Mar, 4')).toBeTruthy();
    expect(screen.getByText('No details provided..')).toBeTruthy();
  });

  // The last column is the snackbar's text, with null for a reply that is empty but no failure. A
  // raised error shows a general sentence, not its own message "dropped".
  it.each([
    ['an empty list', { success: true, message: 'none', classdetails: [] }, null],
    ['a refusal', { success: false, message: 'No course' }, 'No course'],
    ['a request that raised', new Error('dropped'), 'Some Error Occurred during the process!'],
  ])('shows the empty header and "No Data Received" for %s', async (_name, reply, failure) => {
    await show(reply);
    expect(screen.getByText('Student')).toBeTruthy();
    expect(screen.getByText('Subject')).toBeTruthy();
    expect(screen.getByText('No Data Received')).toBeTruthy();
    if (failure) expect(showSnackBar).toHaveBeenCalledWith(failure, 'Failure');
    else expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('says a refusal twice, "Failed" from the page and then "Failure" from the screen', async () => {
    const refusal = ReportModel.fromJson({ success: false, message: 'No course' });
    // The page makes its own ScheduleBloc and takes no repo, so the reply is planted on the
    // prototype, where an instance made later finds it.
    jest.spyOn(ScheduleRepo.prototype, 'getReport').mockResolvedValue(refusal);
    const route = { params: { userId: 2, courseId: 11, day: 5, month: 3, year: 2024 } };
    render(
      <PaperProvider>
        <ReportPage route={route as never} navigation={{} as never} />
      </PaperProvider>,
    );
    // One failure state has two listeners, so the test waits for both messages before comparing
    // their order.
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledTimes(2));
    expect((showSnackBar as jest.Mock).mock.calls).toEqual([
      ['No course', 'Failed'],
      ['No course', 'Failure'],
    ]);
  });

  it('asks for a newly picked month on its first day, and not again for the same month', async () => {
    const getReport = await show({ success: true, message: 'ok', classdetails: [report(1, 'x')] });
    fireEvent.press(screen.getByTestId('report-date-row'));
    // December 2024 offers May 2021 to December 2024; the dialog opens on the selected month.
    expect(screen.getByTestId('month-picker-year').props.children).toBe(2024);
    // The dialog opens on the clock's month, December, although the reports on show are those of
    // March.
    expect(screen.getByTestId('month-12').props.accessibilityState).toMatchObject({
      disabled: false,
      selected: true,
    });
    expect(screen.getByTestId('month-10').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // December 2024 is in the last year on offer, so the forward arrow is disabled and the press
    // leaves the year as it was.
    fireEvent.press(screen.getByTestId('month-picker-next'));
    expect(screen.getByTestId('month-picker-year').props.children).toBe(2024);
    fireEvent.press(screen.getByTestId('month-7'));
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-ok')));
    // The repo takes course, day, month, user and year, in another order than the event, which
    // starts with the user.
    expect(getReport).toHaveBeenLastCalledWith(11, 1, 7, 2, 2024);
    expect(screen.getByTestId('report-date').props.children).toBe('1 Jul, 2024');

    // Confirming July again is no change, so the count stays at two: the opening request and the
    // one for July.
    fireEvent.press(screen.getByTestId('report-date-row'));
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-ok')));
    expect(getReport).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('report-date-row'));
    await act(async () => fireEvent.press(screen.getByTestId('month-picker-cancel')));
    expect(getReport).toHaveBeenCalledTimes(2);
  });
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe.each([...SWEEP_DAYS])('the reports opened on %s', (day) => {
  // Month is 1-based here, as in the event and the test IDs; MONTHS is read with month - 1.
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];

  it.each(['00:00:30', '23:59:30'])(
    'at %s start on that day, offer its month and ask for the month before on its first',
    async (time) => {
      // A date and time without an offset is read as local time, so both ends of the day are tried
      // in the zone the tests run in.
      jest.setSystemTime(new Date(`${day}T${time}`));
      const { bloc, getReport } = setUp({ success: true, message: 'ok', classdetails: [] });
      render(
        <PaperProvider>
          <ClassReport bloc={bloc} userId={2} courseId={11} day={date} month={month} year={year} />
        </PaperProvider>,
      );
      await act(async () => bloc.add(new GetReportEvent(2, 11, date, month, year)));
      expect(screen.getByTestId('report-date').props.children).toBe(
        `${date} ${MONTHS[month - 1]}, ${year}`,
      );

      fireEvent.press(screen.getByTestId('report-date-row'));
      expect(screen.getByTestId('month-picker-year').props.children).toBe(year);
      expect(screen.getByTestId(`month-${month}`).props.accessibilityState).toMatchObject({
        disabled: false,
        selected: true,
      });
      // The month before, in the year before on the first of January.
      const before = month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
      // In January the month before lies in the previous year: from January 2025 the dialog must
      // step back to 2024 before December is pressed. In other months the year stays.
      if (before.year < year) fireEvent.press(screen.getByTestId('month-picker-previous'));
      fireEvent.press(screen.getByTestId(`month-${before.month}`));
      await act(async () => fireEvent.press(screen.getByTestId('month-picker-ok')));
      expect(getReport).toHaveBeenLastCalledWith(11, 1, before.month, 2, before.year);
      expect(screen.getByTestId('report-date').props.children).toBe(
        `1 ${MONTHS[before.month - 1]}, ${before.year}`,
      );
    },
  );
});
