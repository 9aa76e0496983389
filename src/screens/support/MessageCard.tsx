/** One message of a ticket's thread: avatar, author and day over the text and its pictures. */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { space } from '../../widgets/design/theme';
import { makeStyles } from '../../widgets/design/makeStyles';
import type { MessageDatum } from './support_bloc/models';
import { messageDay, messagePictures } from './ticketRules';

const userAvatar = require('../../../assets/images/user.png');
const agentAvatar = require('../../../assets/images/agent.png');

export type MessageCardProps = {
  message: MessageDatum;
  /** Names the pictures for their shared transition: the prefix, then the index from 0. */
  pictureTag: string;
  /** Opens a picture full screen, with its tag. */
  onPicture: (uri: string, tag: string) => void;
  testID?: string;
};

export function MessageCard({ message, pictureTag, onPicture, testID }: MessageCardProps) {
  const styles = useStyles();
  const mine = message.external === 1;
  const pictures = messagePictures(message.messageimages);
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
      {pictures.length > 0 ? (
        <View style={styles.tiles}>
          {pictures.map((uri, i) => (
            <Pressable
              key={`${uri}-${i}`}
              onPress={() => onPicture(uri, `${pictureTag}${i}`)}
              accessibilityRole="imagebutton"
              accessibilityLabel={`Picture ${i + 1}`}
              style={({ pressed }) => pressed && styles.pressed}
              testID={testID ? `${testID}-picture-${i}` : undefined}
            >
              <Image
                source={{ uri }}
                style={styles.tile}
                contentFit="cover"
                nativeID={`${pictureTag}${i}`}
                accessibilityLabel=""
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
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
    // Small tiles under the text, wrapping onto more rows on a narrow card.
    tiles: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: space.sm,
      paddingHorizontal: space.md,
      paddingBottom: space.md,
      marginTop: -space.xs,
    },
    tile: { width: 64, height: 64, borderRadius: 8, backgroundColor: colors.line },
    pressed: { opacity: 0.8 },
  }),
);
