import MaterialIcons from '../../widgets/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useBlocBuilder } from '../../core/useBloc';
import { SWIPE_PAGES } from '../../platform/swipePages';
import { ReferWidget } from '../../widgets/ReferWidget';
import { colors } from '../../widgets/design/theme';
import {
  BannerFailureState,
  BannerLoadingState,
  BannerSuccessState,
  GetBannerEvent,
  type HomeBloc,
  isBannerState,
} from './home_bloc/HomeBloc';
import type { Banners } from './home_bloc/models';
import { firstPage, loopPages, pageAt, restingPage } from './bannerPages';

export const ADVANCE_MS = 3000;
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
      {status === 'loading' ? <ActivityIndicator color={colors.accent} /> : null}
      {status === 'failed' ? (
        <Pressable
          onPress={onReload}
          style={styles.reload}
          accessibilityRole="button"
          testID="banner-reload"
        >
          <MaterialIcons name="broken-image" size={40} color={colors.muted} />
          <Text style={styles.reloadText}>please reload</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The banners side by side, one page each: swiped by hand (on phones) or
 * advanced every ADVANCE_MS, wrapping around at both ends; a drag holds the advance until
 * the pages come to rest.
 */
function BannerPager({
  list,
  width,
  height,
  fill,
  onReload,
}: {
  list: readonly Banners[];
  width: number;
  height: number;
  fill: boolean;
  onReload: () => void;
}) {
  const ref = useRef<FlatList<Banners>>(null);
  const pages = useMemo(() => loopPages(list), [list]);
  const looping = list.length > 1;
  const page = useRef(firstPage(list.length));
  const dragging = useRef(false);
  const [held, setHeld] = useState(false);

  const scrollTo = (to: number, animated: boolean) => {
    page.current = to;
    ref.current?.scrollToOffset({ offset: to * width, animated });
  };

  // On the first banner from the start, and still on the same one when the window is resized.
  useEffect(() => {
    scrollTo(page.current, false);
    // Only a new width moves the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  useEffect(() => {
    if (!looping || held) return undefined;
    const timer = setInterval(() => scrollTo(page.current + 1, true), ADVANCE_MS);
    return () => clearInterval(timer);
    // The timer restarts when the advance is held or the size changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [looping, held, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (dragging.current) return;
    const at = pageAt(event.nativeEvent.contentOffset.x, width);
    if (at === null) return;
    const rest = restingPage(at, list.length);
    page.current = rest;
    if (rest !== at) scrollTo(rest, false);
    setHeld(false);
  };

  return (
    <FlatList
      ref={ref}
      data={pages}
      horizontal
      pagingEnabled
      scrollEnabled={SWIPE_PAGES}
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_item, index) => String(index)}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      onScrollBeginDrag={() => {
        dragging.current = true;
        setHeld(true);
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
      }}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      scrollEventThrottle={16}
      style={{ width, height }}
      renderItem={({ item, index }) => {
        // The copies at both ends are there for the wrap only; a screen reader skips them.
        const copy = looping && (index === 0 || index === pages.length - 1);
        return (
          <View
            style={{ width, height }}
            importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
            aria-hidden={copy}
          >
            <BannerPage banner={item} fill={fill} onReload={onReload} />
          </View>
        );
      }}
      testID="banner-carousel"
    />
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
      <BannerPager list={list} width={width} height={bannerHeight} fill={fill} onReload={reload} />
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
  placeholder: {
    flex: 1,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  pale: { flex: 1, opacity: 0.45 },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.sweep },
  bannerPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pictureBackdrop,
    borderRadius: 14,
    overflow: 'hidden',
  },
  reload: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  reloadText: { marginTop: 6, color: colors.muted, fontSize: 14 },
});
