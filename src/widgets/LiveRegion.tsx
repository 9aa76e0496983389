/**
 * A view whose content screen readers read out as it comes: a live region in
 * a browser and on Android (`platform/liveRegion`); on iOS, which has none,
 * each new `news` is told to VoiceOver (`platform/announce`). So that what
 * comes in counts as new, the region is drawn before its content and stays;
 * the content of each reading is keyed by its own number.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { announce } from '../platform/announce';
import { liveRegion } from '../platform/liveRegion';

/** One reading: its words, and its number (the same words again are a new reading). */
export type News = { text: string; key: number };

export function LiveRegion({
  urgent,
  news,
  style,
  testID,
  children,
}: {
  /** A failure: read out at once, not after what the reader is saying. */
  urgent: boolean;
  /** What the region now says, or null while it says nothing new. */
  news: News | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const told = useRef<number | null>(null);
  // Each reading once, however often the region is drawn again.
  useEffect(() => {
    if (news === null || told.current === news.key) return;
    told.current = news.key;
    announce(news.text, urgent);
  });
  return (
    <View {...liveRegion(urgent)} style={style} testID={testID} pointerEvents="box-none">
      {children}
    </View>
  );
}
