/** The route of a course's reports: makes its Bloc, asks for the first month, reports failures. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../core/navigation';
import { useBlocInstance, useBlocListener } from '../../core/useBloc';
import { showSnackBar } from '../../master/feedback';
import { ClassReport } from './ClassReport';
import { GetReportEvent, ReportFailureState, ScheduleBloc } from './schedule_bloc/ScheduleBloc';

export function ReportPage({ route }: NativeStackScreenProps<RootStackParamList, 'ReportPage'>) {
  const { userId, courseId, day, month, year } = route.params;
  const bloc = useBlocInstance(() => new ScheduleBloc());
  useEffect(() => {
    bloc.add(new GetReportEvent(userId, courseId, day, month, year));
    // The first month is asked for once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (state) => {
    if (state instanceof ReportFailureState) showSnackBar(state.message, 'Failed');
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
