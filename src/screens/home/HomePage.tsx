import { useEffect } from 'react';

import { useBlocInstance } from '../../core/useBloc';
import { GetBannerEvent, HomeBloc } from './home_bloc/HomeBloc';
import { HomeScreen } from './HomeScreen';

/** The student home's route: its own HomeBloc, banners asked for at once. */
export function HomePage() {
  const bloc = useBlocInstance(() => new HomeBloc());
  useEffect(() => {
    bloc.add(new GetBannerEvent());
  }, [bloc]);
  return <HomeScreen bloc={bloc} />;
}
