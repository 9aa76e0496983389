/** One student's classes of the week, one card per course. */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocBuilder } from '../../core/useBloc';
import type { ScheduleData } from './schedule_bloc/models';
import {
  type ScheduleBloc,
  ScheduleFailureState,
  ScheduleLoadingState,
  type ScheduleState,
  ScheduleSuccessState,
} from './schedule_bloc/ScheduleBloc';
import { SingleSchedule } from './SingleSchedule';
import { AppBar } from '../../widgets/AppBar';
import { WaitingView } from '../../widgets/WaitingView';

const drawsOn = (_: ScheduleState, next: ScheduleState) =>
  next instanceof ScheduleLoadingState ||
  next instanceof ScheduleFailureState ||
  next instanceof ScheduleSuccessState;

/** The date of the opening: reports start from it. */
function openedOn() {
  const now = new Date();
  return { day: now.getDate(), month: now.getMonth() + 1, year: now.getFullYear() };
}

export function ScheduleScreen({ bloc, name }: { bloc: ScheduleBloc; name: string }) {
  const state = useBlocBuilder(bloc, drawsOn);
  const [opened] = useState(openedOn);
  // The list on show: the last success's list, kept through a failure.
  const [shown, setShown] = useState<{ from: ScheduleState | null; list: readonly ScheduleData[] }>(
    { from: null, list: [] },
  );
  if (state instanceof ScheduleSuccessState && shown.from !== state) {
    setShown({ from: state, list: state.model.schedules });
  }

  return (
    <View style={styles.page} testID="schedule-screen">
      <AppBar title={`${name}'s Schedule`} testID="schedule-title" />
      {state instanceof ScheduleLoadingState ? (
        <WaitingView />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.column}>
            <Text style={styles.intro}>You can connect instantly with the online tutors!</Text>
            {shown.list.length === 0 ? (
              <Text style={styles.empty} testID="no-schedule">
                No Schedule Found..
              </Text>
            ) : (
              shown.list.map((entry, i) => (
                <SingleSchedule key={`${entry.courseID ?? 'x'}-${i}`} data={entry} {...opened} />
              ))
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F8FB' },
  content: { flexGrow: 1, paddingVertical: 18 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  intro: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: '#1F6F8F',
    marginHorizontal: 24,
    marginBottom: 18,
  },
  empty: { textAlign: 'center', fontSize: 16, color: '#8A97A3', marginTop: 48 },
});
