import MaterialIcons from './MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { cutShortByDesign } from './design/cutShort';
import { ROOMY_DRAWER_WIDTH, drawerWidth } from './drawerEntries';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

export type CreateDrawerBodyItemProps = {
  leading: ReactNode;
  title: string;
  onTap: () => void;
  showArrow: boolean;
  testID?: string;
};

/**
 * One dense drawer row in a card: icon, title, and an optional forward arrow.
 * The title keeps to one line and is cut short only when it is longer than
 * the drawer; in a drawer narrower than usual the row gives up some of its
 * spacing to the title first.
 */
export function CreateDrawerBodyItem({
  leading,
  title,
  onTap,
  showArrow,
  testID,
}: CreateDrawerBodyItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const narrow = drawerWidth(useWindowDimensions().width) < ROOMY_DRAWER_WIDTH;
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      // The title alone: the icon's glyph is no part of the entry's name.
      accessibilityLabel={title}
      android_ripple={{ color: colors.accentRippleSoft }}
      style={({ pressed }) => [styles.card, narrow && styles.narrowCard, pressed && styles.pressed]}
    >
      {leading}
      <Text
        {...cutShortByDesign}
        style={[styles.title, narrow && styles.narrowTitle]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      {showArrow ? <MaterialIcons name="arrow-forward-ios" size={14} color={colors.muted} /> : null}
    </Pressable>
  );
}

const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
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
    narrowCard: { paddingHorizontal: 8, marginHorizontal: 6 },
    pressed: { backgroundColor: colors.accentMist },
    title: { flex: 1, marginLeft: 14, fontSize: 15, color: colors.ink, fontWeight: '500' },
    narrowTitle: { marginLeft: 10 },
  }),
);
