/** The route of a course's reports: makes its Bloc, asks for the first month, reports failures. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { pageBloc } from '../../core/pageBloc';
import { useRoutePageBloc } from '../../core/useBloc';
import { ClassReport } from './ClassReport';
import { GetReportEvent, ReportFailureState, ScheduleBloc } from './schedule_bloc/ScheduleBloc';

/**
 * Defined once, outside the component. The last function sends the opening request from the
 * route's parameters, which ClassReport leaves to its page.
 */
const reportPage = pageBloc(
  'ReportPage',
  () => new ScheduleBloc(),
  (bloc, { userId, courseId, day, month, year }) =>
    bloc.add(new GetReportEvent(userId, courseId, day, month, year)),
);

/**
 * Hands the same parameters to the screen, so the date it shows at first is the one that was asked
 * for.
 */
export function ReportPage({ route }: NativeStackScreenProps<RootStackParamList, 'ReportPage'>) {
  const { userId, courseId, day, month, year } = route.params;
  const { bloc } = useRoutePageBloc(reportPage, route, {
    // Other states give null and no message. The screen listens to the same Bloc, so a failure is
    // shown here as "Failed" and there as "Failure".
    snackbar: (state) =>
      state instanceof ReportFailureState ? { message: state.message, title: 'Failed' } : null,
  });
  return (
    <ClassReport
      bloc={bloc}
      userId={userId}
      courseId={courseId}
      day={day}
      month={month}
      year={year}
    />
  );
}
