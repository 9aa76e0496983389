/**
 * The one app bar. On the accent (the default) it shows the button at its
 * start (the back arrow that closes the screen, or the drawer's menu button),
 * the title centred or at the start with an optional round picture before it,
 * and actions at the right end. The plain variant has no background and only
 * a black back arrow (the account forms). A title too long for one line
 * (large text, a long name) wraps and the bar grows with it; a title that fits
 * keeps the bar at its usual height.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { close } from '../core/navigation';
import { BarButton, type BarButtonProps } from './BarButton';
import { useBrandColour } from './design/fixedColour';
import { space } from './design/theme';
import { makeStyles } from './design/makeStyles';

export type AppBarProps = {
  /** None on the plain variant. */
  title?: string;
  /** The title's test id. */
  testID?: string;
  variant?: 'accent' | 'plain';
  /** Where the title stands: centred (the default) or after the start button. */
  align?: 'centre' | 'start';
  /** The button at the start: the back arrow unless told. */
  lead?: Omit<BarButtonProps, 'tone'>;
  /** What the back arrow does; closes the screen by default. */
  onBack?: () => void;
  /** A round picture before the title (the agent of the chat). */
  picture?: { source: ImageSource | number; label: string };
  /** Actions at the right end, such as icon buttons. */
  right?: ReactNode;
};

export function AppBar({
  title,
  testID,
  variant = 'accent',
  align = 'centre',
  lead,
  onBack = close,
  picture,
  right,
}: AppBarProps) {
  const styles = useStyles();
  const brand = useBrandColour();
  const insets = useSafeAreaInsets();
  const plain = variant === 'plain';
  const button = lead ?? {
    icon: 'arrow-back',
    label: 'Back',
    onPress: onBack,
    testID: 'back-button',
  };
  return (
    <View
      style={[plain ? styles.plain : styles.accent, { paddingTop: insets.top }]}
      role="banner"
      {...(plain ? {} : brand)}
    >
      <View style={styles.row}>
        <BarButton size={plain ? 26 : 24} {...button} tone={plain ? 'ink' : 'onAccent'} />
        {picture ? (
          <Image
            source={picture.source}
            style={styles.picture}
            accessibilityLabel={picture.label}
          />
        ) : null}
        {title !== undefined ? (
          <Text
            style={[styles.title, align === 'start' && styles.titleStart]}
            testID={testID}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : (
          <View style={styles.fill} />
        )}
        {align === 'centre' || right ? <View style={styles.side}>{right}</View> : null}
      </View>
    </View>
  );
}

const PICTURE = 38;

const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    accent: { backgroundColor: colors.accent, ...raised.bar, zIndex: 1 },
    plain: {},
    row: {
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.sm,
      paddingVertical: space.xs,
    },
    side: {
      minWidth: 40,
      minHeight: 40,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    fill: { flex: 1 },
    picture: {
      width: PICTURE,
      height: PICTURE,
      borderRadius: PICTURE / 2,
      marginLeft: space.xs,
      backgroundColor: colors.surface,
    },
    title: {
      flex: 1,
      textAlign: 'center',
      color: colors.onAccent,
      fontSize: 20,
      fontWeight: '700',
    },
    titleStart: { textAlign: 'left', marginLeft: space.md },
  }),
);
