import { usePageBloc } from '../../core/useBloc';
import { GetBannerEvent, HomeBloc } from './home_bloc/HomeBloc';
import { HomeScreen } from './HomeScreen';

/** The student home's route: its own HomeBloc, banners asked for at once. */
export function HomePage() {
  const bloc = usePageBloc(() => new HomeBloc(), { start: (b) => b.add(new GetBannerEvent()) });
  return <HomeScreen bloc={bloc} />;
}
