import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBlocBuilder } from '../../core/useBloc';
import { useReduceMotion } from '../../platform/reduceMotion';
import { ReferWidget } from '../../widgets/ReferWidget';
import { makeStyles } from '../../widgets/design/makeStyles';
import { BannerPager } from './BannerPager';
import {
  BannerFailureState,
  BannerLoadingState,
  BannerSuccessState,
  GetBannerEvent,
  type HomeBloc,
  isBannerState,
} from './home_bloc/HomeBloc';
import type { Banners } from './home_bloc/models';

export const SWEEP_MS = 1500;
/**
 * Width over height.
 */
const BANNER_ASPECT = 2.4;

/**
 * The placeholder: the refer card in a pale base with a band sweeping across;
 * without the band when the system asks for less motion.
 */
function Placeholder({ width }: { width: number }) {
  const styles = useStyles();
  const [sweep] = useState(() => new Animated.Value(0));
  const still = useReduceMotion();
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, still]);
  const band = width * 0.35;
  return (
    <View style={styles.placeholder} testID="banner-placeholder">
      <View style={styles.pale}>
        <ReferWidget />
      </View>
      {still ? null : (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.band,
            {
              width: band,
              transform: [
                {
                  translateX: sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-band, width],
                  }),
                },
              ],
            },
          ]}
          testID="banner-sweep"
        />
      )}
    </View>
  );
}

/**
 * The banner area of both home screens. `fill` crops each picture to its page
 * (the parent home); otherwise the picture is fitted. `inView`: the home is on
 * show (no screen over it, the app in front), which the banners advance only while.
 */
export function BannerArea({
  bloc,
  banners,
  fill = false,
  inView = true,
}: {
  bloc: HomeBloc;
  banners: readonly Banners[];
  fill?: boolean;
  inView?: boolean;
}) {
  const styles = useStyles();
  const state = useBlocBuilder(bloc, (_previous, next) => isBannerState(next));
  const { width: screenWidth, height } = useWindowDimensions();
  // A quarter of the screen high; on a wide window no wider than a banner's own shape.
  const column = Math.min(screenWidth, 960) - 32;
  const bannerHeight = Math.round(height * 0.25);
  const width = Math.min(column, bannerHeight * BANNER_ASPECT);

  if (state instanceof BannerFailureState) return null;
  if (state instanceof BannerLoadingState) {
    return (
      <View style={[styles.area, { width, height: bannerHeight }]}>
        <Placeholder width={width} />
      </View>
    );
  }
  const list =
    state instanceof BannerSuccessState
      ? (state.model.banner as Banners[])
      : (banners as Banners[]);
  if (list.length === 0) return null;
  const reload = () => bloc.add(new GetBannerEvent());
  return (
    <View style={[styles.area, { width, height: bannerHeight }]} testID="banners">
      <BannerPager
        list={list}
        width={width}
        height={bannerHeight}
        fill={fill}
        inView={inView}
        onReload={reload}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    area: {
      marginHorizontal: 16,
      marginTop: 16,
      borderRadius: 14,
      overflow: 'hidden',
      alignSelf: 'center',
    },
    placeholder: {
      flex: 1,
      borderRadius: 14,
      overflow: 'hidden',
      backgroundColor: colors.placeholder,
    },
    pale: { flex: 1, opacity: 0.45 },
    band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.sweep },
  }),
);
