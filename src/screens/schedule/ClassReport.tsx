/** The teacher's reports of one course for a chosen month. */
import MaterialIcons from '../../widgets/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBlocBuilder, useBlocListener } from '../../core/useBloc';
import { drawsStatesOf, keptListOf } from '../../core/requestState';
import { useKeptList } from '../../core/useKeptList';
import { showSnackBar } from '../../core/feedback';
import { MonthPickerDialog } from './MonthPickerDialog';
import { MONTH_ABBREVIATIONS, monthPickerRange, pickedMonthChange } from './monthPicker';
import {
  GetReportEvent,
  ReportFailureState,
  type ScheduleBloc,
  reportStates,
} from './schedule_bloc/ScheduleBloc';
import { SingleReport, attendanceColour } from './SingleReport';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { ListState } from '../../widgets/ListState';
import { RefreshButton } from '../../widgets/RefreshButton';
import { Screen } from '../../widgets/Screen';
import { Card } from '../../widgets/Card';

const avatar = require('../../../assets/images/default.png');

/**
 * Built once, outside the component, so the builder gets the same filter on each render.
 */
const drawsOn = drawsStatesOf(reportStates);

/**
 * `month` counts from 1, so 3 is March. Day, month and year are starting values: the screen keeps
 * its own date after the first render.
 */
export type ClassReportProps = {
  bloc: ScheduleBloc;
  userId: number;
  courseId: number;
  day: number;
  month: number;
  year: number;
};

/**
 * Draws what the Bloc last answered and sends a new request for a picked month or a refresh. It
 * does not send the first one: whoever makes the Bloc must ask for the opening month, or the
 * screen has nothing to show.
 */
export function ClassReport({ bloc, userId, courseId, day, month, year }: ClassReportProps) {
  const styles = useStyles();
  const colors = useColors();
  const state = useBlocBuilder(bloc, drawsOn);
  const { fontScale } = useWindowDimensions();
  // The date on show, and the one a refresh asks for again. It is read from the props on the first
  // render and changes afterwards through the picker.
  const [current, setCurrent] = useState({ day, month, year });
  // The month the picker opens on and compares a pick with. It begins as today, whatever month the
  // props name, and follows each accepted pick.
  const [selected, setSelected] = useState(() => new Date());
  // The range on offer while the picker is open; null means closed.
  const [picker, setPicker] = useState<{ firstDate: Date; lastDate: Date } | null>(null);

  // The list on show follows the last success, and empties on a failure.
  const shown = useKeptList(
    state,
    keptListOf(reportStates, (model) => model.classdetails, {
      emptyText: 'No Data Received',
      emptyOnFailure: true,
    }),
  );
  // Shows a failure once as it arrives, from the listener and not while drawing, so that a redraw
  // does not repeat the message. A page around this screen may add a message of its own for the
  // same state, as ReportPage does.
  useBlocListener(bloc, (next) => {
    if (next instanceof ReportFailureState) showSnackBar(next.message, 'Failure');
  });

  // The range is worked out at each opening, so a screen left open into a new month offers that
  // month too.
  const openPicker = () => setPicker(monthPickerRange(new Date()));
  // Closes the picker first, so that OK on an unchanged month still closes it. A null from
  // pickedMonthChange ends it there with no request; otherwise the selected month, the date on
  // show and the request all take the same new date.
  const onPick = (date: Date) => {
    setPicker(null);
    const next = pickedMonthChange(selected, date);
    if (next === null) return;
    // JavaScript counts months from 0 and the event from 1: 1 July 2024 has getMonth() 6, so 7 is
    // sent and shown.
    const chosen = { day: next.getDate(), month: next.getMonth() + 1, year: next.getFullYear() };
    setSelected(next);
    setCurrent(chosen);
    bloc.add(new GetReportEvent(userId, courseId, chosen.day, chosen.month, chosen.year));
  };

  // The reports of the month on show, asked for again (a pull, or the web's button).
  const refresh = () =>
    bloc.add(new GetReportEvent(userId, courseId, current.day, current.month, current.year));

  // The header takes the student and the course from the first report, as the props carry just
  // their ids. While waiting, or with no reports, there is no first one and the bare words
  // "Student" and "Subject" stand instead.
  const first = shown.kind === 'list' ? shown.items[0] : undefined;
  // MONTH_ABBREVIATIONS is read with the 1-based month: day 5, month 3, year 2024 gives "5 Mar,
  // 2024".
  const dateText = `${current.day} ${MONTH_ABBREVIATIONS[current.month] ?? ''}, ${current.year}`;
  return (
    <Screen
      testID="class-report-screen"
      bar={{ title: 'Classes Report', right: <RefreshButton onPress={refresh} testID="refresh" /> }}
      waiting={shown.kind === 'waiting'}
      scroll={{ onRefresh: refresh, contentStyle: styles.content }}
      overlay={
        <MonthPickerDialog
          visible={picker !== null}
          firstDate={picker?.firstDate ?? selected}
          lastDate={picker?.lastDate ?? selected}
          initialDate={selected}
          onPick={onPick}
          onDismiss={() => setPicker(null)}
        />
      }
    >
      <Card style={styles.header}>
        <Image source={avatar} style={styles.avatar} contentFit="cover" accessibilityLabel="" />
        <View
          style={[styles.headerText, { flexBasis: HEADER_TEXT_MIN_EMS * HEADER_SIZE * fontScale }]}
        >
          <Text style={styles.headerLine} testID="report-student">
            {first ? `Student:  ${first.studentname ?? ''}` : 'Student'}
          </Text>
          <Text style={styles.headerLine} testID="report-subject">
            {first ? `Subject:  ${first.coursename ?? ''}` : 'Subject'}
          </Text>
        </View>
      </Card>
      <Pressable
        onPress={openPicker}
        accessibilityRole="button"
        accessibilityLabel={`${dateText}, choose a month`}
        testID="report-date-row"
        style={styles.dateRow}
      >
        <MaterialIcons name="calendar-today" size={20} color={colors.accent} />
        <Text style={styles.dateText} testID="report-date">
          {dateText}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={colors.accent} />
      </Pressable>
      <ListState shown={shown} emptyID="no-reports">
        {(items) =>
          items.map((report, i) => (
            <SingleReport
              key={`${report.id ?? 'x'}-${i}`}
              dataModel={report}
              colour={attendanceColour(report.lessonDetails, colors)}
            />
          ))
        }
      </ListState>
    </Screen>
  );
}

/**
 * Also the em of the header's wrapping rule, so text size and wrapping change together: 10 ems of
 * 16 ask for 160 points at normal text size and 320 at twice that.
 */
const HEADER_SIZE = 16;
/**
 * The header's lines want this many ems beside the avatar; in a narrower
 * card (large text) they go under it, so that a name wraps between words
 * instead of inside them.
 */
const HEADER_TEXT_MIN_EMS = 10;

/**
 * The content has no side padding, so the header and the date row each bring their own margin of
 * 16. `flexWrap` on the header works with the basis set while drawing: the text drops under the
 * avatar when that basis no longer fits beside it.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    content: { paddingVertical: 16 },
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: 10,
      borderRadius: 14,
      marginHorizontal: 16,
      padding: 14,
    },
    avatar: { width: 56, height: 56, borderRadius: 28, marginRight: 14 },
    headerText: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    headerLine: { fontSize: HEADER_SIZE, fontWeight: '600', color: colors.ink, marginVertical: 2 },
    dateRow: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      marginHorizontal: 16,
      marginTop: 16,
      marginBottom: 12,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 20,
      backgroundColor: colors.accentPale,
    },
    dateText: { fontSize: 15, fontWeight: '600', color: colors.ink, marginHorizontal: 8 },
  }),
);
