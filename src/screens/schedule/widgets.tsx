/** The brand app bar and the waiting view that the schedule, report and invoice screens share. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { close } from '../../core/navigation';

export const BRAND = '#2DB4E6';

/** The app bar: brand background, centred title, a back arrow that closes the screen. */
export function BrandBar({ title, testID }: { title: string; testID?: string }) {
  // The top inset pads the outer view, so the brand colour reaches under the status bar while the
  // row of 56 starts below it. The empty view that ends the row is as wide as the back button, 40,
  // which keeps the title centred.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
          testID="back-button"
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} testID={testID} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const LINES = 10;

/** A ring of fading lines that turns, in the brand colour. */
export function SpinningLines({ size = 44 }: { size?: number }) {
  // Held in state so that one animated value lasts across renders; a new value each time would
  // restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One turn takes 1100 ms. Linear easing keeps the speed even, and 0 and 360 degrees look the
    // same, so the loop shows no jump. The native driver is left off on the web.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would keep running after the spinner leaves the screen.
    return () => loop.stop();
  }, [turn]);
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  // At the default size of 44 a line is 12.32 long. Each sits at the top centre of a full-size
  // layer turned about its middle, so with a radius of 22 the centre of the ring stays open.
  const length = size * 0.28;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      testID="spinner"
      accessibilityRole="progressbar"
    >
      {Array.from({ length: LINES }, (_, i) => (
        <View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            { alignItems: 'center', transform: [{ rotate: `${(360 / LINES) * i}deg` }] },
          ]}
        >
          <View
            style={{
              width: 3.5,
              height: length,
              borderRadius: 2,
              backgroundColor: BRAND,
              opacity: 0.25 + (0.75 * i) / LINES,
            }}
          />
        </View>
      ))}
    </Animated.View>
  );
}

/** The spinner above "Please Wait..", centred. */
export function WaitingView({ withText = true }: { withText?: boolean }) {
  return (
    <View style={styles.waiting} testID="waiting">
      <SpinningLines />
      {withText ? <Text style={styles.waitingText}>Please Wait..</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BRAND,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  waitingText: { marginTop: 16, fontSize: 16, color: '#5B6B7B' },
});
