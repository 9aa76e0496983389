/**
 * A line of text in the middle of a screen's content: an empty list, or why
 * it could not load (in the danger colour, read out at once), with an
 * optional icon above it.
 */
import MaterialCommunityIcons from './MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { space } from './design/theme';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

export type CentredMessageProps = {
  text: string;
  testID?: string;
  tone?: 'muted' | 'danger';
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The test id of the box, where the box rather than the text is looked for. */
  boxTestID?: string;
};

export function CentredMessage({
  text,
  testID = 'centred-message',
  tone = 'muted',
  icon,
  boxTestID,
}: CentredMessageProps) {
  const styles = useStyles();
  const colors = useColors();
  const danger = tone === 'danger';
  return (
    <View style={styles.box} testID={boxTestID}>
      {icon ? <MaterialCommunityIcons name={icon} size={56} color={colors.hint} /> : null}
      <Text
        style={[styles.text, icon && styles.underIcon, danger && styles.danger]}
        testID={testID}
        accessibilityRole={danger ? 'alert' : undefined}
        accessibilityLiveRegion={danger ? 'assertive' : 'polite'}
      >
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
    text: { textAlign: 'center', fontSize: 16, color: colors.muted, maxWidth: 520 },
    underIcon: { marginTop: space.md },
    danger: { color: colors.danger },
  }),
);
