/**
 * The app bar: accent background, centred title, a back arrow that closes the
 * screen. A title too long for one line (large text, a long name) wraps and
 * the bar grows with it; a title that fits keeps the bar at its usual height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { close } from '../core/navigation';
import { BarButton } from './BarButton';
import { brandColour } from './fixedColour';
import { colors, raised } from './theme';

export function AppBar({
  title,
  testID,
  onBack = close,
  right,
}: {
  title: string;
  testID?: string;
  /** What the back arrow does; closes the screen by default. */
  onBack?: () => void;
  /** An action at the right end, such as an icon button. */
  right?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" {...brandColour}>
      <View style={styles.row}>
        <BarButton icon="arrow-back" label="Back" onPress={onBack} testID="back-button" />
        <Text style={styles.title} testID={testID} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.accent,
    ...raised.bar,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  side: {
    minWidth: 40,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', color: colors.onAccent, fontSize: 20, fontWeight: '700' },
});
