/** The route of a student's week: makes its Bloc, asks for the week, reports failures. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { pageBloc } from '../../core/pageBloc';
import { useRoutePageBloc } from '../../core/useBloc';
import { GetScheduleEvent, ScheduleBloc, ScheduleFailureState } from './schedule_bloc/ScheduleBloc';
import { ScheduleScreen } from './ScheduleScreen';

/**
 * Defined once, outside the component. The week is asked for by student id alone; the name in the
 * route is just for the title.
 */
const schedulePage = pageBloc(
  'SchedulePage',
  () => new ScheduleBloc(),
  (bloc, { studentId }) => bloc.add(new GetScheduleEvent(studentId)),
);

/**
 * Passes the hook's `refresh` down, so that a pull on the screen asks for the same week again.
 */
export function SchedulePage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SchedulePage'>) {
  const { bloc, refresh } = useRoutePageBloc(schedulePage, route, {
    // Turns a failure state into a snackbar titled "Alert"; other states give null and show
    // nothing.
    snackbar: (state) =>
      state instanceof ScheduleFailureState ? { message: state.message, title: 'Alert' } : null,
  });
  return <ScheduleScreen bloc={bloc} name={route.params.name} onRefresh={refresh} />;
}
