/**
 * The first screen's pictures, fetched and decoded while the splash shows, so
 * that the screen draws them with its own first frame: each first screen's
 * bundle names its pictures (`firstPictures` of signedOutScreens.ts and
 * homeScreens.ts), routes.tsx hands them to `preloadPictures` once that bundle
 * is in, and `FirstPictures` (in the shell, under the splash) draws them
 * unseen until the first screen is drawn. A picture the screen then draws is
 * the one already in memory.
 */
import { Image } from 'expo-image';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

let pictures: readonly number[] = [];
let over = false;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

export function preloadPictures(list: readonly number[]): void {
  if (over) return;
  pictures = list;
  changed();
}

/** The first screen is drawn: its own pictures hold what was fetched. */
export function endPreload(): void {
  over = true;
  pictures = [];
  changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function FirstPictures() {
  const list = useSyncExternalStore(subscribe, () => pictures);
  if (list.length === 0) return null;
  return (
    <View
      style={styles.unseen}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {list.map((source, i) => (
        <Image key={i} source={source} style={styles.picture} accessibilityLabel="" />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
  picture: { width: 1, height: 1 },
});
