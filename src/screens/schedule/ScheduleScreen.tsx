/** One student's classes of the week, one card per course. */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useBlocBuilder } from '../../core/useBloc';
import { drawsStatesOf, keptListOf } from '../../core/requestState';
import { useKeptList } from '../../core/useKeptList';
import { type ScheduleBloc, scheduleStates } from './schedule_bloc/ScheduleBloc';
import { SingleSchedule } from './SingleSchedule';
import { ListState } from '../../widgets/ListState';
import { RefreshButton } from '../../widgets/RefreshButton';
import { Screen } from '../../widgets/Screen';
import { space } from '../../widgets/design/theme';
import { makeStyles } from '../../widgets/design/makeStyles';

/**
 * Built once when the module loads, so each render hands useBlocBuilder the same value.
 */
const drawsOn = drawsStatesOf(scheduleStates);

/** The date of the opening: reports start from it. */
function openedOn() {
  // The date is local, and getMonth counts from 0, so 5 March 2024 gives { day: 5, month: 3, year:
  // 2024 }.
  const now = new Date();
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}

/**
 * The bloc's state passes through useKeptList, whose result drives both the waiting flag and the
 * list. The pull and the bar's button share onRefresh, and this component adds no event to the
 * bloc itself.
 */
export function ScheduleScreen({
  bloc,
  name,
  onRefresh = () => {},
}: {
  bloc: ScheduleBloc;
  name: string;
  /** Asks for the week again (a pull, or the refresh button on the web). */
  onRefresh?: () => void;
}) {
  const styles = useStyles();
  const state = useBlocBuilder(bloc, drawsOn);
  // Passing the function itself makes React call it on the first render only. The date therefore
  // stays that of the opening, even past midnight or after a refresh.
  const [opened] = useState(openedOn);
  // A failure leaves the list on show as it was.
  const shown = useKeptList(
    state,
    keptListOf(scheduleStates, (model) => model.schedules, { emptyText: 'No Schedule Found..' }),
  );

  // The index in a card's key keeps two entries of one course apart, and entries without a course
  // too: "x-0" and "x-1". Spreading opened supplies day, month and year, while now is left out, so
  // the cards judge today by the device's clock.
  return (
    <Screen
      testID="schedule-screen"
      bar={{
        title: `${name}'s Schedule`,
        testID: 'schedule-title',
        right: <RefreshButton onPress={onRefresh} testID="refresh" />,
      }}
      waiting={shown.kind === 'waiting'}
      scroll={{ onRefresh, contentStyle: styles.content }}
    >
      <Text style={styles.intro}>You can connect instantly with the online tutors!</Text>
      <ListState shown={shown} emptyID="no-schedule">
        {(items) =>
          items.map((entry, i) => (
            <SingleSchedule key={`${entry.courseID ?? 'x'}-${i}`} data={entry} {...opened} />
          ))
        }
      </ListState>
    </Screen>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    content: { paddingVertical: 18 },
    intro: {
      textAlign: 'center',
      fontSize: 16,
      fontWeight: '600',
      color: colors.accentInk,
      marginHorizontal: space.xl,
      marginBottom: 18,
    },
  }),
);
