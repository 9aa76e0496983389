/** The home's banners as pages side by side, advancing on their own and wrapping around. */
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

import { SWIPE_PAGES } from '../../platform/swipePages';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import type { Banners } from './home_bloc/models';
import { firstPage, loopPages, pageAt, restingPage } from './bannerPages';

export const ADVANCE_MS = 3000;

function BannerPage({
  banner,
  fill,
  onReload,
}: {
  banner: Banners;
  fill: boolean;
  onReload: () => void;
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
export function BannerPager({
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
  }),
);
