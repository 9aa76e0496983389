/*
 * Drives ScheduleBloc against a test service and checks both the states it delivers and the
 * requests that reach the service. Most tests go through run, which gives one event to a fresh
 * bloc and returns the states in order, normally a loading state and then the outcome. Faults are
 * set on the shared service before the event is added, because the request follows from the event.
 * The overlapping report loads need a bloc of their own that counts emitted failures, and the last
 * test calls the model's parser directly.
 */
import {
  TEST_DAY,
  collectStates,
  demo,
  networkDown,
  setUpTestService,
} from '../../../../test/service';
import { setLogSink } from '../../../platform/log';
import { reloadSessionForTests, removePrefs } from '../../../core/session/session';
import { ReportDatum, ScheduleModel } from './models';
import {
  GetReportEvent,
  GetScheduleEvent,
  ReportFailureState,
  ReportLoadingState,
  ReportSuccessState,
  ScheduleBloc,
  ScheduleFailureState,
  ScheduleLoadingState,
  type ScheduleState,
  ScheduleSuccessState,
  scheduleStatesEqual,
} from './ScheduleBloc';

/**
 * The parent's session decides what is allowed: the child's week loads, while another student's is
 * refused with a 403.
 */
const service = setUpTestService({ signedIn: demo.parent });

/** Adds the event and collects delivered states until `count` have arrived. */
async function run(event: GetScheduleEvent | GetReportEvent, count = 2): Promise<ScheduleState[]> {
  // A new bloc for each call keeps states from one event out of the next result. The default count
  // of 2 covers loading and outcome, and the bloc is closed only after they have been collected.
  const bloc = new ScheduleBloc();
  const states = await collectStates<ScheduleState>(bloc, [event], (seen) => seen.length >= count);
  bloc.close();
  return states;
}

/**
 * Gives undefined when no request has arrived, hence the optional access where its query is read
 * directly.
 */
const lastRequest = async () => (await service.requests()).at(-1);

describe('ScheduleBloc: the week', () => {
  it('loads a child of the signed-in parent', async () => {
    const [loading, done] = await run(new GetScheduleEvent(demo.child.id));
    expect(loading).toBeInstanceOf(ScheduleLoadingState);
    expect(done).toBeInstanceOf(ScheduleSuccessState);
    // The cast only informs TypeScript; the instance check above is what proves the kind of state.
    const model = (done as ScheduleSuccessState).model;
    expect(model.schedules.map((s) => s.classType)).toEqual([
      'Monday, Wednesday',
      'Monday - Friday',
      'Saturday',
    ]);
    // The start time stays the number 17 here; turning it into text is left to the card.
    expect(model.schedules[1]?.finalAbroadStartTime).toBe(17);
    expect(model.schedules[0]).toMatchObject({
      studentID: 2,
      courseID: 11,
      coursename: 'Mathematics',
    });
    // The ID goes in the query as text, although the request is a POST.
    const arrived = await lastRequest();
    expect(arrived).toMatchObject({
      method: 'POST',
      path: '/api/schedule',
      query: { studentID: '2' },
    });
  });

  // The sink is set before the load so that it catches the lines written during it, and the
  // finally block replaces it even when an expectation throws.
  it('never writes the meeting record to the log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const [, done] = await run(new GetScheduleEvent(demo.child.id));
      const secret = (done as ScheduleSuccessState).model.schedules[0]?.zoomid.password;
      // Makes sure there is a password to search for; without one, the next check would prove
      // nothing.
      expect(secret).toBeTruthy();
      expect(lines.join('\n')).not.toContain(secret!);
    } finally {
      setLogSink(() => undefined);
    }
  });

  // Each row holds a name, the fault and the expected text. A bad status is put in front of a
  // fixed sentence, and a refusal passes on the service's own message. The other three, including
  // a "success" that is text and not a boolean, end in one general sentence.
  it.each([
    ['a status 404', { status: 404 }, '404 : Error Occurred during the request'],
    [
      'a refusal',
      { status: 200, body: '{"success":false,"message":"Student is on a break"}' },
      'Student is on a break',
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      'Some Error Occurred during the process!',
    ],
    ['a dropped connection', { drop: true }, 'Some Error Occurred during the process!'],
    [
      'a reply of the wrong kind',
      { status: 200, body: '{"success":"yes","message":"x"}' },
      'Some Error Occurred during the process!',
    ],
  ])('turns %s into the failure text', async (_name, fault, text) => {
    // The fault names the path as "/schedule", while the request log shows it as "/api/schedule".
    await service.fault({ method: 'POST', path: '/schedule', ...fault });
    const [, done] = await run(new GetScheduleEvent(demo.child.id));
    expect(done).toEqual(new ScheduleFailureState(text));
  });

  it('refuses another family with a 403', async () => {
    const [, done] = await run(new GetScheduleEvent(demo.student.id));
    expect(done).toEqual(new ScheduleFailureState('403 : Error Occurred during the request'));
  });

  it('is refused without a token', async () => {
    // The stored values must go before the session is reloaded, so that the reload finds no token.
    // The refusal is then a 401, unlike the 403 for a known user asking about another family.
    await removePrefs();
    await reloadSessionForTests();
    const [, done] = await run(new GetScheduleEvent(demo.child.id));
    expect(done).toEqual(new ScheduleFailureState('401 : Error Occurred during the request'));
  });

  it('reads a reply without "schedules", or with null, as no classes', async () => {
    // A missing key and an explicit null are separate cases for a parser, so each body gets its
    // own fault and its own load.
    for (const body of [
      '{"success":true,"message":"ok"}',
      '{"success":true,"message":"ok","schedules":null}',
    ]) {
      await service.fault({ method: 'POST', path: '/schedule', status: 200, body });
      const [, done] = await run(new GetScheduleEvent(demo.child.id));
      expect((done as ScheduleSuccessState).model.schedules).toEqual([]);
    }
  });

  it('names the missing network when nothing gets through', async () => {
    networkDown();
    const [, done] = await run(new GetScheduleEvent(demo.child.id));
    expect(done).toEqual(
      new ScheduleFailureState('It seems your internet connection is not working'),
    );
    // The count includes the sign-in from the setup, so one entry means the schedule request never
    // reached the service.
    expect(await service.requests()).toHaveLength(1); // the sign-in only: nothing else arrived
  });
});

describe('ScheduleBloc: the reports', () => {
  it('asks for the month without leading zeros and reads the service date form', async () => {
    // Number drops the leading zero, so a month written "03" becomes 3 and the query is expected
    // to hold "3".
    const [year, month] = TEST_DAY.split('-').map(Number) as [number, number];
    const [loading, done] = await run(new GetReportEvent(2, 11, 5, month, year));
    expect(loading).toBeInstanceOf(ReportLoadingState);
    expect(done).toBeInstanceOf(ReportSuccessState);
    expect(await lastRequest()).toMatchObject({
      path: '/api/classdetails',
      query: {
        user_id: '2',
        courseID: '11',
        day: '5',
        month: String(month),
        year: String(year),
      },
    });

    // A fixed March checks a one-digit month whatever month TEST_DAY falls in.
    await run(new GetReportEvent(2, 11, 5, 3, 2024));
    expect((await lastRequest())?.query).toMatchObject({ day: '5', month: '3', year: '2024' });
  });

  it('gives day and month as written for the service date form, and writes no "date"', async () => {
    // The date is an object within the report, with its own date text, zone type and zone name.
    const body = JSON.stringify({
      success: true,
      message: 'ok',
      classdetails: [
        {
          id: 1,
          lessonDetails: 'x',
          date: { date: '2024-03-05 00:00:00.000000', timezone_type: 3, timezone: 'UTC' },
        },
      ],
    });
    await service.fault({ method: 'POST', path: '/classdetails', status: 200, body });
    const [, done] = await run(new GetReportEvent(2, 11, 5, 3, 2024));
    const report = (done as ReportSuccessState).model.classdetails[0]!;
    // These getters read local time, so 5 and 3 must come out wherever the test runs. Reading the
    // text as a UTC moment would give the 4th in zones west of UTC.
    expect([report.date.date.getDate(), report.date.date.getMonth() + 1]).toEqual([5, 3]);
    expect(report.date).toMatchObject({ timezoneType: 3, timezone: 'UTC' });
    expect(Object.keys(ReportDatum.toJson(report))).not.toContain('date');
  });

  it('delivers a second report failure in a row only once', async () => {
    // Two report failures count as equal even with different messages, which is why a repeat is
    // not delivered again.
    expect(scheduleStatesEqual(new ReportFailureState('a'), new ReportFailureState('b'))).toBe(
      true,
    );
    // Counts the states the Bloc emits, delivered or not.
    class WatchedBloc extends ScheduleBloc {
      /**
       * Counted before the call to super, so a failure that is emitted but then held back as equal
       * is still seen.
       */
      failures = 0;
      protected override emit(next: ScheduleState): void {
        if (next instanceof ReportFailureState) this.failures += 1;
        super.emit(next);
      }
    }
    const bloc = new WatchedBloc();
    const states: ScheduleState[] = [];
    bloc.subscribe((s) => states.push(s));
    // The fault is set for two requests, so both overlapping loads can meet it.
    await service.fault({ method: 'POST', path: '/classdetails', status: 500, times: 2 });
    // The two events are added with no wait between them, so that the second arrives while the
    // first is under way. The loop below then yields through setImmediate, which gives pending
    // replies a turn between its checks.
    bloc.add(new GetReportEvent(2, 11, 1, 3, 2024));
    bloc.add(new GetReportEvent(2, 11, 1, 4, 2024));
    // The second load supersedes the first, whose failure is dropped unemitted.
    while (bloc.failures < 1) await new Promise((r) => setImmediate(r));
    bloc.close();
    // Two loads leave a single loading state and a single failure with the subscriber. Comparing
    // class names checks the kind and the order without tying the test to a message.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ReportLoadingState',
      'ReportFailureState',
    ]);
  });

  it('reports of another family are refused', async () => {
    const [, done] = await run(new GetReportEvent(4, 31, 1, 3, 2024));
    expect(done).toEqual(new ReportFailureState('403 : Error Occurred during the request'));
  });
});

describe('ScheduleModel', () => {
  it('requires the meeting record', () => {
    // The call is wrapped in a function so that expect can catch what it throws. One class without
    // its meeting record is enough to reject the whole reply, and the error names the absent
    // field.
    expect(() =>
      ScheduleModel.fromJson({ success: true, message: 'm', schedules: [{ coursename: 'x' }] }),
    ).toThrow(/zoomid/);
  });
});
