/** An icon button on an app bar: its icon, a name for screen readers, a wide hit area. */
import MaterialIcons from './MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { space } from './design/theme';
import { useColors } from './design/LookProvider';

/** The width and height of the button. */
export const BAR_BUTTON_SIZE = 40;

export type BarButtonProps = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  size?: number;
  /** White on the accent bar (the default), ink on a bar without background. */
  tone?: 'onAccent' | 'ink';
  testID?: string;
};

export function BarButton({
  icon,
  label,
  onPress,
  size = 24,
  tone = 'onAccent',
  testID,
}: BarButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={space.md}
      style={styles.button}
      testID={testID}
    >
      <MaterialIcons
        name={icon}
        size={size}
        color={tone === 'ink' ? colors.text : colors.onAccent}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BAR_BUTTON_SIZE,
    height: BAR_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
