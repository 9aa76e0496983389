/** The chat's app bar: the back arrow, then the agent's round picture and "Support", at the start. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, raised, space } from '../../widgets/theme';

const agent = require('../../../assets/images/agent.png');

/**
 * The top inset is padding on the outer bar, so the accent colour reaches up behind the status
 * area while the inner row keeps its full height of 56. The arrow is only an icon, hence the
 * spoken label "Back" on its button.
 */
export function ChatAppBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
          testID="back-button"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.onAccent} />
        </Pressable>
        <Image source={agent} style={styles.avatar} accessibilityLabel="Support agent" />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="chat-title">
          Support
        </Text>
      </View>
    </View>
  );
}

/**
 * Width, height and corner radius all derive from this, 38 giving a radius of 19, so the picture
 * stays a circle when the size changes.
 */
const AVATAR = 38;

/**
 * The title takes the width left over by the arrow and picture, and is cut to one line there.
 * zIndex keeps the bar above siblings drawn after it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.accent,
    ...raised.bar,
    zIndex: 1,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginLeft: space.xs,
    backgroundColor: colors.surface,
  },
  title: {
    flex: 1,
    marginLeft: space.md,
    color: colors.onAccent,
    fontSize: 20,
    fontWeight: '600',
  },
});
