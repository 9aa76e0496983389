/** One message row: the bubble on its author's side, its shape and colour, and the status beside it. */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ChatTheme } from '../chat_theme';
import { type ChatMessage, type MessageStatus, messagesEqual } from '../models/ChatMessage';
import type { EmojiEnlargementBehavior } from '../models/modes';
import { FileMessage } from './FileMessage';
import { ImageMessage } from './ImageMessage';
import { InheritedChatTheme, InheritedUser } from './inherited';
import { statusLift } from './MessageTime';
import { TextMessage, isEnlargedEmoji } from './TextMessage';
import { TintedIcon } from './TintedIcon';

/**
 * Each field here is also compared by hand in the `memo` call below. A new field has to be added
 * there too, or a change to it alone will not redraw the row.
 */
export interface MessageProps {
  message: ChatMessage;
  /** The widest a bubble may be. */
  messageWidth: number;
  /** Set when the next message continues the group: the corner on the author's side stays round. */
  roundBorder: boolean;
  showName: boolean;
  /**
   * Hides only the icon; the column beside an own bubble keeps its width.
   */
  showStatus: boolean;
  emojiEnlargementBehavior: EmojiEnlargementBehavior;
  /**
   * Has an effect only on a text that is enlarged as emoji.
   */
  hideBackgroundOnEmojiMessages: boolean;
}

/** The corner radii of a bubble. */
export function bubbleCorners(own: boolean, roundBorder: boolean, radius: number) {
  // With radius 20 and no next message in the group this is 0, which squares the bottom right
  // corner of an own bubble or the bottom left one of another person's.
  const authorSide = roundBorder ? radius : 0;
  return {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: own ? radius : authorSide,
    borderBottomRightRadius: own ? authorSide : radius,
  };
}

/**
 * "sending" has no entry because it is drawn as a spinner. The paths are written out in full since
 * the bundler resolves `require` only from literal strings.
 */
const STATUS_ICON = {
  delivered: require('../../../../../assets/images/icon-delivered.png'),
  sent: require('../../../../../assets/images/icon-delivered.png'),
  seen: require('../../../../../assets/images/icon-seen.png'),
  error: require('../../../../../assets/images/icon-error.png'),
} as const;

function StatusIcon({
  status,
  theme,
  id,
}: {
  status: MessageStatus | undefined;
  theme: ChatTheme;
  id: string;
}) {
  // The two early returns must come before the lookup: they leave only the statuses that
  // `STATUS_ICON` has a picture for.
  if (status === undefined) return null;
  if (status === 'sending') {
    return (
      <ActivityIndicator
        size={12}
        color={theme.primaryColor}
        testID={`status-${id}-sending`}
        style={styles.statusIcon}
      />
    );
  }
  return (
    <TintedIcon
      source={STATUS_ICON[status]}
      tint={status === 'error' ? theme.errorColor : theme.primaryColor}
      style={styles.statusIcon}
      testID={`status-${id}-${status}`}
    />
  );
}

function MessageView({
  message,
  messageWidth,
  roundBorder,
  showName,
  showStatus,
  emojiEnlargementBehavior,
  hideBackgroundOnEmojiMessages,
}: MessageProps) {
  const theme = InheritedChatTheme.useOf();
  // Ownership is decided by id alone and drives the side, the corners, the fill and whether there
  // is a status column.
  const own = message.author.id === InheritedUser.useOf().id;
  // Uses the same function and behaviour setting that `TextMessage` is given, so that the bubble
  // and the text can agree on what counts as enlarged.
  const enlarged =
    message.type === 'text' && isEnlargedEmoji(message.text, emojiEnlargementBehavior);
  const bare = enlarged && hideBackgroundOnEmojiMessages;

  let content;
  // `message.type` narrows the union, so each branch hands its widget the matching kind of
  // message. Only images need the width limit, to work out their own box.
  switch (message.type) {
    case 'text':
      content = (
        <TextMessage
          message={message}
          emojiEnlargementBehavior={emojiEnlargementBehavior}
          hideBackgroundOnEmojiMessages={hideBackgroundOnEmojiMessages}
          showName={showName}
        />
      );
      break;
    case 'file':
      content = <FileMessage message={message} />;
      break;
    case 'image':
      content = <ImageMessage message={message} messageWidth={messageWidth} />;
      break;
  }

  // A bare message loses fill, rounded corners and clipping at once, but the outer style still
  // limits its width.
  const bubbleStyle = bare
    ? null
    : [
        styles.bubble,
        bubbleCorners(own, roundBorder, theme.messageBorderRadius),
        {
          backgroundColor:
            own && message.type !== 'image' ? theme.primaryColor : theme.secondaryColor,
        },
      ];

  // The status column is rendered for own messages even when there is no icon to show, so own
  // bubbles keep the same right edge whether or not a status is present. The row aligns its
  // children to the bottom, which is why `statusLift` can raise the icon by bottom padding alone.
  return (
    <View style={[styles.row, own ? styles.own : styles.other]} testID={`message-${message.id}`}>
      <View style={[{ maxWidth: messageWidth }, bubbleStyle]} testID={`bubble-${message.id}`}>
        {content}
      </View>
      {own ? (
        <View
          style={[
            styles.status,
            {
              paddingHorizontal: theme.statusIconPadding,
              paddingBottom: statusLift(message, theme),
            },
          ]}
          testID={`beside-${message.id}`}
        >
          {showStatus ? <StatusIcon status={message.status} theme={theme} id={message.id} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/** Drawn again only when the message changes as a value or a flag changes. */
export const Message = memo(
  MessageView,
  (a, b) =>
    a.messageWidth === b.messageWidth &&
    a.roundBorder === b.roundBorder &&
    a.showName === b.showName &&
    a.showStatus === b.showStatus &&
    a.emojiEnlargementBehavior === b.emojiEnlargementBehavior &&
    a.hideBackgroundOnEmojiMessages === b.hideBackgroundOnEmojiMessages &&
    messagesEqual(a.message, b.message),
);

/**
 * `paddingRight: 4` overrides the right half of the row's horizontal padding of 16, leaving room
 * for the 24 wide status column. `overflow: 'hidden'` on the bubble cuts its content, such as a
 * picture, to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16 },
  own: { justifyContent: 'flex-end', paddingRight: 4 },
  other: { justifyContent: 'flex-start' },
  bubble: { overflow: 'hidden' },
  status: { width: 24, alignItems: 'center', justifyContent: 'flex-end' },
  statusIcon: { width: 16, height: 16 },
});
