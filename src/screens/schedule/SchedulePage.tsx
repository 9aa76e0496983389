/** The route of a student's week: makes its Bloc, asks for the week, reports failures. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../core/navigation';
import { useBlocInstance, useBlocListener } from '../../core/useBloc';
import { showSnackBar } from '../../master/feedback';
import { GetScheduleEvent, ScheduleBloc, ScheduleFailureState } from './schedule_bloc/ScheduleBloc';
import { ScheduleScreen } from './ScheduleScreen';

export function SchedulePage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SchedulePage'>) {
  const { studentId, name } = route.params;
  const bloc = useBlocInstance(() => new ScheduleBloc());
  useEffect(() => {
    bloc.add(new GetScheduleEvent(studentId));
    // One request per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (state) => {
    if (state instanceof ScheduleFailureState) showSnackBar(state.message, 'Alert');
  });
  return <ScheduleScreen bloc={bloc} name={name} />;
}
