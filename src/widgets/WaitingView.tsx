/** The spinning-lines spinner and the waiting view that stands in for a screen's content. */
import { StyleSheet, Text, View } from 'react-native';

import { Turning } from '../platform/Turning';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

const LINES = 10;

/** A ring of fading lines that turns, in the accent colour. */
export function SpinningLines({ size = 44 }: { size?: number }) {
  const colors = useColors();
  const length = size * 0.28;
  return (
    <Turning
      periodMs={1100}
      style={{ width: size, height: size }}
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
    </Turning>
  );
}

/** The spinner above a line of text ("Please Wait.." unless told), centred. */
export function WaitingView({ text = 'Please Wait..' }: { text?: string | null }) {
  const styles = useStyles();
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
