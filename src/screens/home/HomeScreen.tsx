/** The student home: greeting, banners and four tiles. */
import type { HomeBloc } from './home_bloc/HomeBloc';
import { HomeLayout } from './HomeLayout';
import { homeTiles } from './homeTiles';
import { useHomeSession } from './useHomeSession';
import { useColors } from '../../widgets/design/LookProvider';

export function HomeScreen({ bloc }: { bloc: HomeBloc }) {
  const { name, userId } = useHomeSession();
  // Only the schedule entry is a function, because it needs to know whose week to open. Until the
  // session read ends it is built with -1 and an empty name; the next render corrects both.
  const tiles = homeTiles(useColors());
  return (
    <HomeLayout
      bloc={bloc}
      name={name}
      testID="home-student"
      tiles={[tiles.schedule(userId, name), tiles.requestDemo, tiles.chat, tiles.viewInvoice]}
    />
  );
}
