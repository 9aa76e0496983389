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
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import type { Banners } from './home_bloc/models';
import { bannerAt, firstPage, fittedInset, loopPages, pageAt, restingPage } from './bannerPages';

export const ADVANCE_MS = 3000;
/** The pause control's distance from the corner of the picture. */
const CONTROL_MARGIN = 8;

/** A banner's name for screen readers: the record gives no words of its picture, so its place. */
export const bannerName = (position: number, count: number) => `Banner ${position} of ${count}`;

function BannerPage({
  banner,
  name,
  fill,
  onReload,
  onMeasured,
}: {
  banner: Banners;
  name: string;
  fill: boolean;
  onReload: () => void;
  /** The picture's own shape, width over height, once it has loaded. */
  onMeasured: (aspect: number) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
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
          onLoad={(e) => {
            setStatus('ready');
            if (e.source.height > 0) onMeasured(e.source.width / e.source.height);
          }}
          onError={() => setStatus('failed')}
          accessibilityLabel={name}
        />
      ) : null}
      {/* A loop while the picture loads (a page out of view may wait for its turn). */}
      {status === 'loading' ? <ActivityIndicator color={colors.accent} testID="spinner" /> : null}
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
  const styles = useStyles();
  const colors = useColors();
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
  // The control sits in the corner of the picture on show, inside the bands
  // around a fitted picture; the pictures' shapes as they load, by banner.
  const aspects = useRef(new Map<number, number>());
  const [inset, setInset] = useState({ x: 0, y: 0 });
  const placeControl = (at: number) => {
    const aspect = fill ? undefined : aspects.current.get(bannerAt(at, list.length));
    const next = fittedInset(aspect ?? 0, width, height);
    setInset((now) => (now.x === next.x && now.y === next.y ? now : next));
  };

  const scrollTo = (to: number, animated: boolean) => {
    page.current = to;
    ref.current?.scrollToOffset({ offset: to * width, animated });
  };

  // On the first banner from the start, and still on the same one when the window is resized.
  useEffect(() => {
    scrollTo(page.current, false);
    placeControl(page.current);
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
    placeControl(rest);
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
                onMeasured={(aspect) => {
                  aspects.current.set(position - 1, aspect);
                  if (bannerAt(page.current, list.length) === position - 1) {
                    placeControl(page.current);
                  }
                }}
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
          style={({ pressed }) => [
            styles.control,
            { right: CONTROL_MARGIN + inset.x, bottom: CONTROL_MARGIN + inset.y },
            pressed && styles.pressed,
          ]}
          testID="banner-pause"
        >
          <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={22} color={colors.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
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
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.bannerControl,
    },
    pressed: { opacity: 0.7 },
  }),
);
