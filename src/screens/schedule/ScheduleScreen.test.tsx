/*
 * Checks the week screen from the server's reply to the drawn cards and to what each button sets
 * off. A real ScheduleBloc runs on a stubbed repo, while navigation, messages and the launcher are
 * mocks that record their calls. Today is faked as a Monday, because the day decides whether a
 * class can be joined and which date its report opens on. Later groups repeat this over a list of
 * calendar days, check the layout rule by itself, and follow a pull that loads the week a second
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { SWEEP_DAYS } from '../../../test/calendarSweep';
import { open } from '../../core/navigation';
import { displayToast, showSnackBar } from '../../core/feedback';
import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { ScheduleModel } from './schedule_bloc/models';
import { GetScheduleEvent, ScheduleBloc } from './schedule_bloc/ScheduleBloc';
import type { ScheduleRepo } from './schedule_bloc/ScheduleRepo';
import { ScheduleScreen } from './ScheduleScreen';
import { useRefreshablePageBloc } from '../../core/useBloc';
import { cardLayout } from './cardLayout';
import { looks } from '../../widgets/design/theme';

/**
 * The expected button colours come from the standard look itself, so a change of palette needs no
 * change here.
 */
const { notToday: NOT_TODAY_GREY, today: TODAY_BLUE } = looks.standard;

jest.mock('../../core/navigation', () => ({ open: jest.fn(), close: jest.fn() }));
jest.mock('../../core/feedback', () => ({ displayToast: jest.fn(), showSnackBar: jest.fn() }));
// The check of a link keeps its real rule, through checkLinkUri, so a refused scheme is refused
// here as well. Only the launch is faked, and it reports success.
jest.mock('../../platform/launcher', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where an imported
  // name would not be ready yet.
  const { checkLinkUri } = jest.requireActual('../../platform/checkLinkUri');
  return {
    canLaunchUrl: jest.fn(
      async (uri: string, schemes: string[]) => checkLinkUri(uri, schemes) !== null,
    ),
    launchUrl: jest.fn(async () => true),
  };
});

const zoomid = { sdkkey: 'k', sdksecret: 's', zoomid: '1', name: 'n', password: 'p' };
/**
 * A class on Monday and Wednesday, so it runs on the faked Monday unless `over` replaces its days.
 */
const entry = (over: Record<string, unknown>) => ({
  teacherID: 'Ms. Clara Jensen',
  studentID: 2,
  courseID: 11,
  coursename: 'Mathematics',
  classType: 'Monday, Wednesday',
  zoomlink: 'https://meet.quillmere.example/j/1',
  zoomid,
  ...over,
});

/**
 * The reply is parsed by the real model, null list included, and each request gets that same
 * model.
 */
function blocWith(schedules: Record<string, unknown>[] | null) {
  const model = ScheduleModel.fromJson({ success: true, message: 'ok', schedules });
  const repo = { getSchedules: jest.fn(async () => model) } as unknown as ScheduleRepo;
  return new ScheduleBloc(repo);
}

/**
 * Draws the screen first and adds the event afterwards, as the screen does not ask for the week
 * itself. The act waits until the reply has been drawn.
 */
async function show(schedules: Record<string, unknown>[] | null, name = 'Maya') {
  const bloc = blocWith(schedules);
  render(<ScheduleScreen bloc={bloc} name={name} />);
  await act(async () => {
    bloc.add(new GetScheduleEvent(2));
  });
  return bloc;
}

/**
 * A button's style may be one object or a nested list. Both are flattened, and the last
 * backgroundColor wins, as on the screen.
 */
const colourOf = (testId: string) => {
  const style = screen.getByTestId(testId).props.style as
    { backgroundColor?: string }[] | { backgroundColor?: string };
  return [style].flat(2).reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
};

beforeEach(() => {
  jest.clearAllMocks();
  // Monday 4 March 2024, ten in the morning; the month argument counts from 0. The functions left
  // real let awaited replies settle while the clock stands still.
  jest.useFakeTimers({
    now: new Date(2024, 2, 4, 10, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterEach(() => jest.useRealTimers());

describe('ScheduleScreen', () => {
  // The start time arrives as a number for one class and is missing for the other, so exactly one
  // "Class Time:" label may appear, with "10" as its text.
  it('titles the week with the name and lists one card per class', async () => {
    await show([
      entry({}),
      entry({ courseID: 12, coursename: 'Physics', final_abroad_startTime: 10 }),
    ]);
    expect(screen.getByText("Maya's Schedule")).toBeTruthy();
    expect(screen.getByText('You can connect instantly with the online tutors!')).toBeTruthy();
    expect(screen.getByText('Physics')).toBeTruthy();
    // "Class Time:" only where the start time is present; a number in decimal.
    expect(screen.getAllByText('Class Time:')).toHaveLength(1);
    expect(screen.getByText('10')).toBeTruthy();
  });

  it('cuts a long teacher name at two lines with an ellipsis, and clips the days at one', async () => {
    await show([entry({ teacherID: 'Ms. Clara Jensen-Whitfield of the Upper School Faculty' })]);
    // Picks out just the properties that decide how a text is cut, so the comparison does not
    // depend on its styles.
    const props = (id: string) => {
      const { ellipsizeMode, numberOfLines, dataSet } = screen.getByTestId(id).props;
      return { ellipsizeMode, numberOfLines, dataSet };
    };
    // Both cut on purpose, so the checks for clipped text at large sizes pass them by.
    expect(props('value-Teacher:')).toEqual({
      ellipsizeMode: 'tail',
      numberOfLines: 2,
      dataSet: { clamp: 'by-design' },
    });
    expect(props('value-Days:')).toEqual({
      ellipsizeMode: 'clip',
      numberOfLines: 1,
      dataSet: { clamp: 'by-design' },
    });
  });

  it('puts the buttons one under another and each value under its label in a narrow card', async () => {
    // The window stays the same through the whole test, so a change of layout can come only from
    // the measured widths below.
    const normalText = { width: 420, height: 760, scale: 1, fontScale: 1 };
    const dims = jest
      .spyOn(require('react-native'), 'useWindowDimensions')
      .mockReturnValue(normalText);
    await show([entry({})]);
    // The test renderer measures nothing, so a layout event with the wanted width is sent by hand.
    const layout = (id: string, width: number) =>
      act(() => {
        fireEvent(screen.getByTestId(id), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } },
        });
      });
    // Merges the nested styles into one object, later entries over earlier ones, and reads the
    // direction that results.
    const direction = (id: string) =>
      Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3).filter(Boolean))
        .flexDirection;
    // Climbs from the label's text to the row around it. It is a function so that the row is
    // looked up again after each layout.
    const pair = () => screen.getByText('Days:').parent?.parent;

    // A phone at normal text size: as before.
    await layout('schedule-buttons-11', 360);
    await layout('schedule-details-11', 270);
    expect(direction('schedule-buttons-11')).toBe('row');
    expect(pair()?.props.style).toContainEqual(expect.objectContaining({ flexDirection: 'row' }));

    // The same phone zoomed to 200 %: half as many points across.
    await layout('schedule-buttons-11', 150);
    // The details are measured apart from the buttons, and each width decides its own part of the
    // card, so both events are sent.
    await layout('schedule-details-11', 150);
    expect(direction('schedule-buttons-11')).toBe('column');
    expect(pair()?.props.style).toContainEqual(
      expect.objectContaining({ flexDirection: 'column' }),
    );
    // A label is never held to one line.
    for (const label of ['Send File', 'Class Report', 'Start Session'])
      expect(screen.getByText(label).props.numberOfLines).toBeUndefined();
    // Clearing mocks before each test empties their records but does not put the real function
    // back, so the spy is removed here.
    dims.mockRestore();
  });

  // Each inner array is one list of arguments: the first passes null, the second an empty array,
  // and both must end in the same message.
  it.each([[null], [[]]])('shows "No Schedule Found.." for %j', async (schedules) => {
    await show(schedules);
    expect(screen.getByText('No Schedule Found..')).toBeTruthy();
  });

  // The launcher gets the link, the schemes it may have and the mode that asks for an app other
  // than the browser.
  it('joins a lesson that runs today through the launcher', async () => {
    await show([entry({})]);
    expect(colourOf('start-session-11')).toBe(TODAY_BLUE);
    await act(async () => fireEvent.press(screen.getByTestId('start-session-11')));
    expect(launchUrl).toHaveBeenCalledWith(
      'https://meet.quillmere.example/j/1',
      ['http', 'https'],
      'externalNonBrowser',
    );
  });

  // The day is checked before the link: on a Monday a Tuesday class ends at the toast, and not
  // even the question whether the link can be opened is asked.
  it('shows the toast on a grey button and never opens the link', async () => {
    await show([entry({ classType: 'Tuesday' })]);
    expect(colourOf('start-session-11')).toBe(NOT_TODAY_GREY);
    await act(async () => fireEvent.press(screen.getByTestId('start-session-11')));
    expect(displayToast).toHaveBeenCalledWith('Your Class is not scheduled today!');
    expect(canLaunchUrl).not.toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // Both classes run today, so the press gets past the day check. A link of a refused scheme ends
  // in silence, while a missing link is explained by a toast.
  it.each([
    ['a link of another scheme', 'javascript:alert(1)', null],
    ['a missing link', null, 'No lesson link has been shared for this class yet'],
  ])('hands %s to no app', async (_name, zoomlink, toast) => {
    await show([entry({ zoomlink })]);
    await act(async () => fireEvent.press(screen.getByTestId('start-session-11')));
    expect(launchUrl).not.toHaveBeenCalled();
    if (toast) expect(displayToast).toHaveBeenCalledWith(toast);
    else expect(displayToast).not.toHaveBeenCalled();
  });

  // The report opens on today's date, with the month counted from 1, so March is 3.
  it('opens the report with the class and the opening date', async () => {
    await show([entry({})]);
    fireEvent.press(screen.getByTestId('class-report-11'));
    expect(open).toHaveBeenCalledWith('ReportPage', {
      userId: 2,
      courseId: 11,
      day: 4,
      month: 3,
      year: 2024,
    });
  });

  // Without a course id the card's test IDs end in "x". The press must stop before navigation, as
  // the report cannot be asked for without both ids.
  it('only says so when the class lacks its student or course', async () => {
    await show([entry({ studentID: null, courseID: null })]);
    fireEvent.press(screen.getByTestId('class-report-x'));
    expect(open).not.toHaveBeenCalled();
    expect(displayToast).toHaveBeenCalledWith('Reports are not available for this class yet');
  });

  it('answers "Send File" with "Coming Soon"', async () => {
    await show([entry({})]);
    fireEvent.press(screen.getByTestId('send-file-11'));
    expect(showSnackBar).toHaveBeenCalledWith('Coming Soon', 'Send File');
  });
});

/**
 * Sunday comes first because getUTCDay() gives 0 for it.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

describe.each([...SWEEP_DAYS])('the schedule opened on %s', (day) => {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  // Works out the weekday in UTC at noon, so the expected value does not depend on the time zone
  // the tests run in: 2024-03-04 gives 1, Monday.
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, date, 12)).getUTCDay()]!;

  // Just after midnight, in the hour a clock change skips or repeats, and just before midnight.
  it.each(['00:00:30', '01:30:00', '02:30:00', '23:59:30'])(
    'at %s lights the class of its weekday and opens the reports of that day',
    async (time) => {
      // Without an offset the text is read as local time, which is what puts the clock changes of
      // the zone in use to the test.
      jest.setSystemTime(new Date(`${day}T${time}`));
      // One class on the day itself, one over a range of days and one on the next day. The
      // remainder by 7 carries Saturday, index 6, on to Sunday, index 0.
      await show([
        entry({ classType: weekday }),
        entry({ courseID: 12, classType: 'Monday - Friday' }),
        entry({ courseID: 13, classType: WEEKDAYS[(WEEKDAYS.indexOf(weekday) + 1) % 7] }),
      ]);
      expect(colourOf('start-session-11')).toBe(TODAY_BLUE);
      expect(colourOf('start-session-12')).toBe(weekday === 'Sunday' ? NOT_TODAY_GREY : TODAY_BLUE);
      expect(colourOf('start-session-13')).toBe(NOT_TODAY_GREY);
      fireEvent.press(screen.getByTestId('class-report-11'));
      expect(open).toHaveBeenCalledWith('ReportPage', {
        userId: 2,
        courseId: 11,
        day: date,
        month,
        year,
      });
    },
  );
});

// The rule without any drawing. At normal text size, widths of 210 and 300 keep the rows while 170
// and 260 stack them; at twice the text size 270 and 360 stack, but 570 and 660 do not. A width of
// null means not measured yet and keeps the rows.
describe('cardLayout', () => {
  it.each([
    ['a phone, unmeasured yet', null, null, 1, false, false],
    ['a 420-point phone', 270, 360, 1, false, false],
    ['a 360-point phone', 210, 300, 1, false, false],
    ['a 320-point phone', 170, 260, 1, true, true],
    ['a 420-point window at 200 % zoom', 150, 150, 1, true, true],
    ['a 420-point phone with twice the text size', 270, 360, 2, true, true],
    ['a desktop column with twice the text size', 570, 660, 2, false, false],
  ])('%s', (_name, details, buttons, fontScale, pairsStacked, buttonsStacked) => {
    // Takes the width of the details, that of the buttons and the text scale, and answers for the
    // pairs and the buttons separately.
    expect(cardLayout(details, buttons, fontScale)).toEqual({ pairsStacked, buttonsStacked });
  });
});

describe('a pull on the week', () => {
  // A small page around the screen that makes its Bloc on the stubbed repo, sends the first
  // request on start and hands `refresh` to the screen.
  function Page({ repo }: { repo: ScheduleRepo }) {
    const { bloc, refresh } = useRefreshablePageBloc(() => new ScheduleBloc(repo), {
      start: (b) => b.add(new GetScheduleEvent(2)),
    });
    return <ScheduleScreen bloc={bloc} name="Maya" onRefresh={refresh} />;
  }

  it('asks for the week again and shows the new list; the phone has no refresh button', async () => {
    const reply = (coursename: string) =>
      ScheduleModel.fromJson({ success: true, message: 'ok', schedules: [entry({ coursename })] });
    // Two different replies in a fixed order: "Physics" can appear only if a second request was
    // really made.
    const getSchedules = jest
      .fn()
      .mockResolvedValueOnce(reply('Mathematics'))
      .mockResolvedValueOnce(reply('Physics'));
    render(<Page repo={{ getSchedules } as unknown as ScheduleRepo} />);
    await screen.findByText('Mathematics');
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    await act(async () => {
      // The test renderer's scroll view leaves its refresh control out: pull it by hand.
      const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl as ReactElement<{
        onRefresh: () => void;
      }>;
      // Calls the handler that a pull would call on a phone.
      pull.props.onRefresh();
    });
    await screen.findByText('Physics');
    // Both requests name student 2, so the refresh repeats the first request unchanged.
    expect(getSchedules.mock.calls).toEqual([[2], [2]]);
  });
});
