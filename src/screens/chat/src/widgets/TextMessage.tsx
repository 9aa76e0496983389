/** The content of a text bubble: the author's name, then the selectable text. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cutShortByDesign } from '../../../../widgets/design/cutShort';

import type { TextChatMessage } from '../models/ChatMessage';
import type { EmojiEnlargementBehavior } from '../models/modes';
import { getUserAvatarNameColor, getUserName, isConsistsOfEmojis, isSingleEmoji } from '../util';
import { InheritedChatTheme, InheritedUser } from './inherited';
import { MessageTime, withTimeRow } from './MessageTime';

export interface TextMessageProps {
  message: TextChatMessage;
  emojiEnlargementBehavior: EmojiEnlargementBehavior;
  /**
   * Matters only when the text is drawn enlarged; ordinary text keeps its side insets either way.
   */
  hideBackgroundOnEmojiMessages: boolean;
  showName: boolean;
}

/** Whether a text is drawn as enlarged emoji under the given behaviour. */
export function isEnlargedEmoji(text: string, behavior: EmojiEnlargementBehavior): boolean {
  // Settled before the text is examined; any value other than 'never' and 'single' falls to the
  // `isConsistsOfEmojis` test.
  if (behavior === 'never') return false;
  return behavior === 'single' ? isSingleEmoji(text) : isConsistsOfEmojis(text);
}

/**
 * `memo` compares the props shallowly, so a parent's redraw with the same message object stops
 * here. A new theme or user still redraws it, since both are read from context.
 */
export const TextMessage = memo(function TextMessage({
  message,
  emojiEnlargementBehavior,
  hideBackgroundOnEmojiMessages,
  showName,
}: TextMessageProps) {
  const theme = InheritedChatTheme.useOf();
  const user = InheritedUser.useOf();
  const own = message.author.id === user.id;
  const enlarged = isEnlargedEmoji(message.text, emojiEnlargementBehavior);
  // Drops the side insets below and moves the time of an own message from the 'primary' ground to
  // 'secondary'.
  const bare = enlarged && hideBackgroundOnEmojiMessages;

  const bodyStyle = enlarged
    ? own
      ? theme.sentEmojiMessageTextStyle
      : theme.receivedEmojiMessageTextStyle
    : own
      ? theme.sentMessageBodyTextStyle
      : theme.receivedMessageBodyTextStyle;

  // Built once for two layouts: alone when `createdAt` is undefined, otherwise in a row with the
  // time and with the extra text style for that row. The test is against undefined, so a time of 0
  // still counts as one.
  const body = (
    <Text
      selectable
      style={message.createdAt === undefined ? bodyStyle : [bodyStyle, withTimeRow.text]}
      testID={`text-${message.id}`}
    >
      {message.text}
    </Text>
  );

  // The author's colour comes last in the name's style list, so it wins over a colour set by the
  // theme's name style.
  return (
    <View
      style={{
        paddingHorizontal: bare ? 0 : theme.messageInsetsHorizontal,
        paddingVertical: theme.messageInsetsVertical,
      }}
    >
      {showName ? (
        <Text
          {...cutShortByDesign}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            theme.userNameTextStyle,
            styles.name,
            { color: getUserAvatarNameColor(message.author, theme.userAvatarNameColors) },
          ]}
        >
          {getUserName(message.author)}
        </Text>
      ) : null}
      {message.createdAt === undefined ? (
        body
      ) : (
        <View style={withTimeRow.row}>
          {body}
          <MessageTime
            time={message.createdAt}
            ground={own && !bare ? 'primary' : 'secondary'}
            id={message.id}
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  name: { marginBottom: 6 },
});
