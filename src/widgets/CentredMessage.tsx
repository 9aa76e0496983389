/** A line of text in the middle of a screen's content: an empty list, or why it could not load. */
import { StyleSheet, Text, View } from 'react-native';

import { colors, space } from './theme';

export function CentredMessage({
  text,
  testID = 'centred-message',
  tone = 'muted',
}: {
  text: string;
  testID?: string;
  tone?: 'muted' | 'danger';
}) {
  return (
    <View style={styles.box}>
      <Text
        style={[styles.text, tone === 'danger' && styles.danger]}
        testID={testID}
        accessibilityLiveRegion="polite"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  text: { textAlign: 'center', fontSize: 16, color: colors.muted, maxWidth: 520 },
  danger: { color: colors.danger },
});
