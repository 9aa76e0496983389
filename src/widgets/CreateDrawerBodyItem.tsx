import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { INK, MUTED } from './theme';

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
      android_ripple={{ color: 'rgba(45,180,230,0.15)' }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {leading}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {showArrow ? <MaterialIcons name="arrow-forward-ios" size={14} color={MUTED} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 12,
    marginVertical: 3,
    shadowColor: '#1F2D3D',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { backgroundColor: '#EEF8FD' },
  title: { flex: 1, marginLeft: 14, fontSize: 15, color: INK, fontWeight: '500' },
});
