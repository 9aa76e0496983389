/** The thread's collapsible cards: the ticket's information and the reply form. */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { space } from '../../widgets/design/theme';
import { makeStyles } from '../../widgets/design/makeStyles';

/** A card with a collapsible body, collapsed at first, opened by its header. */
export function TicketSection(props: {
  /**
   * The asset number that require gives for a bundled image, not an address.
   */
  icon: number;
  title: string;
  /**
   * The caller owns this value and has to flip it in onToggle; the card starts collapsed when the
   * caller starts with false.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Sits inside the pressable header, pushed to its far edge by the title's flex.
   */
  end: ReactNode;
  /**
   * Names the header; the whole card gets the same name with "-card" added, as in
   * "ticket-info-card".
   */
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  // With renderChildrenCollapsed off, a collapsed body is not rendered, so state that a child
  // keeps in itself is lost on closing.
  return (
    <View style={styles.section} testID={`${props.testID}-card`}>
      <Pressable
        onPress={props.onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: props.open }}
        style={styles.sectionHeader}
        testID={props.testID}
      >
        <Image
          source={props.icon}
          style={styles.sectionIcon}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Text style={styles.sectionTitle}>{props.title}</Text>
        {props.end}
      </Pressable>
      <Collapsible collapsed={!props.open} renderChildrenCollapsed={false}>
        <View style={styles.sectionBody}>{props.children}</View>
      </Collapsible>
    </View>
  );
}

/**
 * The raised styles are spread after the colour and radius and could override them, but not the
 * overflow, which clips the content to the rounded corners.
 */
const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    section: {
      backgroundColor: colors.surface,
      borderRadius: 12,
      ...raised.section,
      overflow: 'hidden',
    },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.lg,
      paddingVertical: space.md,
      gap: space.md,
    },
    sectionIcon: { width: 28, height: 28 },
    sectionTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.ink },
    sectionBody: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  }),
);
