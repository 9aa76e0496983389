/** The route of a student's week: makes its Bloc, asks for the week, reports failures. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { useRefreshablePageBloc } from '../../core/useBloc';
import { GetScheduleEvent, ScheduleBloc, ScheduleFailureState } from './schedule_bloc/ScheduleBloc';
import { ScheduleScreen } from './ScheduleScreen';

/**
 * studentId goes only into the request, and name only into the screen's title.
 */
export function SchedulePage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SchedulePage'>) {
  const { studentId, name } = route.params;
  // The refresh handed back by the hook becomes the screen's onRefresh, which serves both the pull
  // and the refresh button. The screen itself never adds the event.
  const { bloc, refresh } = useRefreshablePageBloc(() => new ScheduleBloc(), {
    start: (b) => b.add(new GetScheduleEvent(studentId)),
    snackbar: (state) =>
      state instanceof ScheduleFailureState ? { message: state.message, title: 'Alert' } : null,
  });
  return <ScheduleScreen bloc={bloc} name={name} onRefresh={refresh} />;
}
