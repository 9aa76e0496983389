/*
 * Keeps the banners of the latest success in React state by listening to the bloc. Loading and
 * failure states are passed over, so banners already on show stay until another success replaces
 * them.
 */
import { useState } from 'react';

import { useBlocListener } from '../../core/useBloc';
import { setAppLink } from '../../core/session/session';
import { BannerSuccessState, type HomeBloc, type HomeState } from './home_bloc/HomeBloc';
import type { Banners } from './home_bloc/models';

/** Banners held by the screen; each success also stores the app link. */
export function useBanners(bloc: HomeBloc): readonly Banners[] {
  const [banners, setBanners] = useState<readonly Banners[]>([]);
  useBlocListener(bloc, (state: HomeState) => {
    if (state instanceof BannerSuccessState) {
      setBanners(state.model.banner);
      void setAppLink(state.model.android ?? '');
    }
  });
  return banners;
}
