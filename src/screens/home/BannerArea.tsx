import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useBlocBuilder } from '../../core/useBloc';
import { ReferWidget } from '../../widgets/ReferWidget';
import { ACCENT, MUTED } from '../../widgets/theme';
import {
  BannerFailureState,
  BannerLoadingState,
  BannerSuccessState,
  GetBannerEvent,
  type HomeBloc,
  isBannerState,
} from './home_bloc/HomeBloc';
import type { Banners } from './home_bloc/models';

export const ADVANCE_MS = 3000;
export const TRANSITION_MS = 300;
export const SWEEP_MS = 1500;
const BANNER_ASPECT = 2.4;

/** The placeholder: the refer card in a pale base with a band sweeping across. */
function Placeholder({ width }: { width: number }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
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
  }, [sweep]);
  const band = width * 0.35;
  return (
    <View style={styles.placeholder} testID="banner-placeholder">
      <View style={styles.pale}>
        <ReferWidget />
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.band,
          {
            width: band,
            transform: [
              {
                translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }),
              },
            ],
          },
        ]}
      />
    </View>
  );
}

function BannerPage({
  banner,
  fill,
  onReload,
}: {
  banner: Banners;
  fill: boolean;
  onReload: () => void;
}) {
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(
    banner.image ? 'loading' : 'failed',
  );
  return (
    <View style={styles.bannerPage}>
      {banner.image ? (
        <Image
          source={{ uri: banner.image }}
          style={StyleSheet.absoluteFill}
          contentFit={fill ? 'cover' : 'contain'}
          onLoad={() => setStatus('ready')}
          onError={() => setStatus('failed')}
          accessibilityLabel="Banner"
        />
      ) : null}
      {status === 'loading' ? <ActivityIndicator color={ACCENT} /> : null}
      {status === 'failed' ? (
        <Pressable
          onPress={onReload}
          style={styles.reload}
          accessibilityRole="button"
          testID="banner-reload"
        >
          <MaterialIcons name="broken-image" size={40} color={MUTED} />
          <Text style={styles.reloadText}>please reload</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The banner area of both home screens. `fill` crops each picture to its page
 * (the parent home); otherwise the picture is fitted.
 */
export function BannerArea({
  bloc,
  banners,
  fill = false,
}: {
  bloc: HomeBloc;
  banners: readonly Banners[];
  fill?: boolean;
}) {
  const state = useBlocBuilder(bloc, (_previous, next) => isBannerState(next));
  const { width: screenWidth, height } = useWindowDimensions();
  // About a quarter of the screen high; on a wide window no wider than a banner's own shape.
  const column = Math.min(screenWidth, 960) - 32;
  const bannerHeight = Math.max(150, Math.min(height * 0.25, column * 0.45));
  const width = Math.min(column, bannerHeight * BANNER_ASPECT);
  const [dragging, setDragging] = useState(false);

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
      <Carousel
        data={list}
        style={{ width, height: bannerHeight }}
        loop={list.length > 1}
        autoplay={list.length > 1 && !dragging}
        autoplayInterval={ADVANCE_MS}
        animation={{ type: 'timing', duration: TRANSITION_MS, easing: Easing.ease }}
        onScrollStart={() => setDragging(true)}
        onSnapToItem={() => setDragging(false)}
        onConfigurePanGesture={(g) => {
          g.config.touchAction = 'pan-y';
        }}
        renderItem={({ item }) => <BannerPage banner={item} fill={fill} onReload={reload} />}
        testID="banner-carousel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 14,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  placeholder: { flex: 1, borderRadius: 14, overflow: 'hidden', backgroundColor: '#E3EBF1' },
  pale: { flex: 1, opacity: 0.45 },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.65)' },
  bannerPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8F4FA',
    borderRadius: 14,
    overflow: 'hidden',
  },
  reload: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  reloadText: { marginTop: 6, color: MUTED, fontSize: 14 },
});
