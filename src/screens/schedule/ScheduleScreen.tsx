/** One student's classes of the week, one card per course. */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocBuilder } from '../../core/useBloc';
import { drawsStatesOf, keptListOf } from '../../core/requestState';
import { useKeptList } from '../../core/useKeptList';
import { type ScheduleBloc, scheduleStates } from './schedule_bloc/ScheduleBloc';
import { SingleSchedule } from './SingleSchedule';
import { AppBar } from '../../widgets/AppBar';
import { MainArea } from '../../widgets/MainArea';
import { RefreshButton } from '../../widgets/RefreshButton';
import { pullToRefresh } from '../../widgets/pullToRefresh';
import { CentredMessage } from '../../widgets/CentredMessage';
import { colors, COLUMN_MAX_WIDTH, space } from '../../widgets/theme';
import { WaitingView } from '../../widgets/WaitingView';

const drawsOn = drawsStatesOf(scheduleStates);

/** The date of the opening: reports start from it. */
function openedOn() {
  const now = new Date();
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}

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
  const state = useBlocBuilder(bloc, drawsOn);
  const [opened] = useState(openedOn);
  // A failure leaves the list on show as it was.
  const shown = useKeptList(
    state,
    keptListOf(scheduleStates, (model) => model.schedules, { emptyText: 'No Schedule Found..' }),
  );

  return (
    <View style={styles.page} testID="schedule-screen">
      <AppBar
        title={`${name}'s Schedule`}
        testID="schedule-title"
        right={<RefreshButton onPress={onRefresh} testID="refresh" />}
      />
      <MainArea>
        {shown.kind === 'waiting' ? (
          <WaitingView />
        ) : (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={pullToRefresh(onRefresh)}
          >
            <View style={styles.column}>
              <Text style={styles.intro}>You can connect instantly with the online tutors!</Text>
              {shown.kind === 'message' ? (
                <CentredMessage text={shown.text} testID="no-schedule" />
              ) : (
                shown.items.map((entry, i) => (
                  <SingleSchedule key={`${entry.courseID ?? 'x'}-${i}`} data={entry} {...opened} />
                ))
              )}
            </View>
          </ScrollView>
        )}
      </MainArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, paddingVertical: 18 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  intro: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: colors.accentInk,
    marginHorizontal: space.xl,
    marginBottom: 18,
  },
});
