import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, raised } from './theme';

export type CreateDrawerBodyItemProps = {
  leading: ReactNode;
  title: string;
  onTap: () => void;
  showArrow: boolean;
  testID?: string;
};

/** One dense drawer row in a card: icon, title, and an optional forward arrow. */
export function CreateDrawerBodyItem({
  leading,
  title,
  onTap,
  showArrow,
  testID,
}: CreateDrawerBodyItemProps) {
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: colors.accentRippleSoft }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {leading}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {showArrow ? <MaterialIcons name="arrow-forward-ios" size={14} color={colors.muted} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 12,
    marginVertical: 3,
    ...raised.low,
  },
  pressed: { backgroundColor: colors.accentMist },
  title: { flex: 1, marginLeft: 14, fontSize: 15, color: colors.ink, fontWeight: '500' },
});
