/** The spinning-lines spinner and the waiting view that stands in for a screen's content. */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { hasNativeDriver } from '../platform/hasNativeDriver';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

const LINES = 10;

/** A ring of fading lines that turns, in the accent colour. */
export function SpinningLines({ size = 44 }: { size?: number }) {
  const colors = useColors();
  // Held in state so that one value lasts through every render; a new one each time would restart
  // the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even where one turn meets the next, and 0 and 360 degrees look
    // alike, so the jump back to 0 doesn't show.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1100,
        easing: Easing.linear,
        useNativeDriver: hasNativeDriver,
      }),
    );
    loop.start();
    // Without this the loop would go on after the spinner is unmounted.
    return () => loop.stop();
  }, [turn]);
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  // At the default size of 44 a line is 12.32 long. Each hangs from the top of a layer as big as
  // the spinner, turned about its centre, which places the lines round the rim.
  const length = size * 0.28;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      testID="spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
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
              backgroundColor: colors.accent,
              opacity: 0.25 + (0.75 * i) / LINES,
            }}
          />
        </View>
      ))}
    </Animated.View>
  );
}

/** The spinner above a line of text ("Please Wait.." unless told), centred. */
export function WaitingView({ text = 'Please Wait..' }: { text?: string | null }) {
  const styles = useStyles();
  // Only an undefined `text` takes the default; null or an empty string leaves the spinner alone.
  return (
    <View style={styles.waiting} testID="waiting">
      <SpinningLines />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
    text: { marginTop: 16, fontSize: 16, color: colors.muted },
  }),
);
