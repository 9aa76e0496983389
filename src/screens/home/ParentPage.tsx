import { useEffect } from 'react';

import { useBlocInstance, useBlocListener } from '../../core/useBloc';
import { showSnackBar } from '../../master/feedback';
import {
  ChildrenFailureState,
  GetBannerEvent,
  GetChildrenEvent,
  HomeBloc,
  type HomeState,
} from './home_bloc/HomeBloc';
import { ParentHome } from './ParentHome';

/** The parent home's route: children and banners asked for side by side. */
export function ParentPage() {
  const bloc = useBlocInstance(() => new HomeBloc());
  useEffect(() => {
    bloc.add(new GetChildrenEvent());
    bloc.add(new GetBannerEvent());
  }, [bloc]);
  useBlocListener(bloc, (state: HomeState) => {
    if (state instanceof ChildrenFailureState) showSnackBar(state.message, 'Failed');
  });
  return <ParentHome bloc={bloc} />;
}
