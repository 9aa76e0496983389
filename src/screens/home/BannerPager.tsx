/**
 * The home's banners as pages side by side, advancing on their own and
 * wrapping around, with a control that pauses and plays the advance.
 */
import MaterialIcons from '../../widgets/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useReduceMotion } from '../../platform/reduceMotion';
import { SWIPE_PAGES } from '../../platform/swipePages';
import { colors } from '../../widgets/design/theme';
import type { Banners } from './home_bloc/models';
import { firstPage, loopPages, pageAt, restingPage } from './bannerPages';

export const ADVANCE_MS = 3000;

/** A banner's name for screen readers: the record gives no words of its picture, so its place. */
export const bannerName = (position: number, count: number) => `Banner ${position} of ${count}`;

function BannerPage({
  banner,
  name,
  fill,
  onReload,
}: {
  banner: Banners;
  name: string;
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
          accessibilityLabel={name}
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
 * the pages come to rest. The advance stops while the control is on pause, while the
 * home is not on show (`inView`: another screen over it, or the app in the
 * background) and, until the user plays it, while the system asks for less motion;
 * with less motion a page changes without sliding.
 */
export function BannerPager({
  list,
  width,
  height,
  fill,
  inView,
  onReload,
}: {
  list: readonly Banners[];
  width: number;
  height: number;
  fill: boolean;
  inView: boolean;
  onReload: () => void;
}) {
  const ref = useRef<FlatList<Banners>>(null);
  const pages = useMemo(() => loopPages(list), [list]);
  const looping = list.length > 1;
  const page = useRef(firstPage(list.length));
  const dragging = useRef(false);
  const [held, setHeld] = useState(false);
  const reduceMotion = useReduceMotion();
  // The user's pause or play; until there is one, less motion means on pause.
  const [choice, setChoice] = useState<'paused' | 'playing' | null>(null);
  const paused = choice === null ? reduceMotion : choice === 'paused';
  const advancing = looping && !held && !paused && inView;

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
    if (!advancing) return undefined;
    const timer = setInterval(() => scrollTo(page.current + 1, !reduceMotion), ADVANCE_MS);
    return () => clearInterval(timer);
    // The timer restarts when the advance stops and starts again or the size changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [advancing, reduceMotion, width]);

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
    <View style={{ width, height }}>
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
          const position = looping ? ((index - 1 + list.length) % list.length) + 1 : index + 1;
          return (
            <View
              style={{ width, height }}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
              aria-hidden={copy}
            >
              <BannerPage
                banner={item}
                name={bannerName(position, list.length)}
                fill={fill}
                onReload={onReload}
              />
            </View>
          );
        }}
        testID="banner-carousel"
      />
      {looping ? (
        <Pressable
          onPress={() => setChoice(paused ? 'playing' : 'paused')}
          accessibilityRole="button"
          accessibilityLabel={paused ? 'Play banners' : 'Pause banners'}
          hitSlop={6}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
          testID="banner-pause"
        >
          <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={22} color={colors.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
  // In the corner, clear of the banners' words, which keep to the middle of the picture.
  control: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bannerControl,
  },
  pressed: { opacity: 0.7 },
});
