/** The student home: greeting, banners and four tiles. */
import type { HomeBloc } from './home_bloc/HomeBloc';
import { HomeLayout } from './HomeLayout';
import { homeTiles } from './homeTiles';
import { useHomeSession } from './useHomeSession';

export function HomeScreen({ bloc }: { bloc: HomeBloc }) {
  const { name, userId } = useHomeSession();
  return (
    <HomeLayout
      bloc={bloc}
      name={name}
      testID="home-student"
      tiles={[
        homeTiles.schedule(userId, name),
        homeTiles.requestDemo,
        homeTiles.chat,
        homeTiles.viewInvoice,
      ]}
    />
  );
}
