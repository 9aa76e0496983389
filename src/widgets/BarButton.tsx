/** An icon button on the accent app bar: white icon, a name for screen readers, a wide hit area. */
import MaterialIcons from './MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, space } from './theme';

export function BarButton({
  icon,
  label,
  onPress,
  size = 24,
  testID,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={space.md}
      style={styles.button}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size} color={colors.onAccent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
