import { usePageBloc } from '../../core/useBloc';
import {
  ChildrenFailureState,
  GetBannerEvent,
  GetChildrenEvent,
  HomeBloc,
} from './home_bloc/HomeBloc';
import { ParentHome } from './ParentHome';

/** The parent home's route: children and banners asked for side by side. */
export function ParentPage() {
  const bloc = usePageBloc(() => new HomeBloc(), {
    start: (b) => {
      b.add(new GetChildrenEvent());
      b.add(new GetBannerEvent());
    },
    snackbar: (state) =>
      state instanceof ChildrenFailureState ? { message: state.message, title: 'Failed' } : null,
  });
  return <ParentHome bloc={bloc} />;
}
