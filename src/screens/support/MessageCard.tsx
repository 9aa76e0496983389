/** One message of a ticket's thread: avatar, author and day over the text. */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { colors, space } from '../../widgets/theme';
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
        <Text style={styles.author} numberOfLines={1}>
          {message.messageby ?? ''}
        </Text>
        <Text style={styles.day}>{messageDay(message.createdAt)}</Text>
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
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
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
  author: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.ink },
  day: { fontSize: 12, color: colors.muted },
  text: { padding: space.md, fontSize: 15, lineHeight: 21, color: colors.ink },
});
