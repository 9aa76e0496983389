/** One message of a ticket's thread: avatar, author and day over the text. */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors, raised, space } from '../../widgets/theme';
import type { MessageDatum } from './support_bloc/models';
import { messageDay } from './ticketRules';

const userAvatar = require('../../../assets/images/user.png');
const agentAvatar = require('../../../assets/images/agent.png');

export function MessageCard({ message, testID }: { message: MessageDatum; testID?: string }) {
  const mine = message.external === 1;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Image
          source={mine ? userAvatar : agentAvatar}
          style={styles.avatar}
          accessibilityLabel={mine ? 'user' : 'agent'}
        />
        <View style={styles.heading}>
          <Text style={styles.author}>{message.messageby ?? ''}</Text>
          <Text style={styles.day}>{messageDay(message.createdAt)}</Text>
        </View>
      </View>
      <Text style={styles.text}>{message.message ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    overflow: 'hidden',
    ...raised.section,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.messageHeader,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: space.sm,
  },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  // The author and the day share a line while both fit; on a narrow card the
  // day goes under the author, still at the right.
  heading: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.sm,
  },
  author: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    fontSize: 14,
    fontWeight: '600',
    color: colors.ink,
  },
  day: { marginLeft: 'auto', fontSize: 12, color: colors.muted },
  text: { padding: space.md, fontSize: 15, lineHeight: 21, color: colors.ink },
});
