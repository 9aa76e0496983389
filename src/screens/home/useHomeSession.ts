import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';

import { useBlocListener } from '../../core/useBloc';
import { closeApp, displayToast } from '../../master/feedback';
import { getUserId, getUsername, setAppLink } from '../../master/session';
import { BannerSuccessState, type HomeBloc, type HomeState } from './home_bloc/HomeBloc';
import type { Banners } from './home_bloc/models';

export const BACK_WINDOW_MS = 2000;

/** "Hello " and the first word of the name. */
export function greeting(name: string): string {
  return `Hello ${name.split(' ')[0] ?? ''}`;
}

/** The session values a home screen reads once at creation. */
export function useHomeSession(): { name: string; userId: number | '' | -1 } {
  const [name, setName] = useState('');
  const [userId, setUserId] = useState<number | '' | -1>(-1);
  useEffect(() => {
    let live = true;
    void (async () => {
      const n = await getUsername();
      const id = await getUserId();
      if (!live) return;
      setName(n);
      setUserId(id);
    })();
    return () => {
      live = false;
    };
  }, []);
  return { name, userId };
}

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

/**
 * The back key of the home screens: a second press within two seconds leaves
 * the app, otherwise a toast asks for it. The web has no back key here.
 */
export function useDoubleBackExit(): void {
  useEffect(() => {
    let last = Date.now();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const now = Date.now();
      const interval = now - last;
      last = now;
      if (interval < BACK_WINDOW_MS) {
        Toast.hide();
        closeApp();
      } else {
        displayToast('Press back again to exit!');
      }
      return true;
    });
    return () => sub.remove();
  }, []);
}
