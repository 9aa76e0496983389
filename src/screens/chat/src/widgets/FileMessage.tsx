/** The content of a file bubble: the document mark, the name and the size. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FileChatMessage } from '../models/ChatMessage';
import { formatBytes } from '../util';
import { InheritedChatTheme, InheritedL10n, InheritedUser } from './inherited';
import { MessageTime } from './MessageTime';
import { TintedIcon } from './TintedIcon';

/**
 * `own` is found by comparing the author's id with the local user's from context. It picks the
 * icon colour here and is handed on to FileText, which picks the text styles by it, so the mark
 * and the words match.
 */
export const FileMessage = memo(function FileMessage({ message }: { message: FileChatMessage }) {
  const theme = InheritedChatTheme.useOf();
  const l10n = InheritedL10n.useOf();
  const own = message.author.id === InheritedUser.useOf().id;
  const iconColor = own
    ? theme.sentMessageDocumentIconColor
    : theme.receivedMessageDocumentIconColor;

  // `accessible` makes the whole row one element for a screen reader, which announces the label
  // instead of the texts inside.
  return (
    <View
      accessible
      accessibilityLabel={l10n.fileButtonAccessibilityLabel}
      style={[
        styles.row,
        {
          paddingHorizontal: theme.messageInsetsHorizontal,
          paddingVertical: theme.messageInsetsVertical,
        },
      ]}
    >
      <DocumentMark color={iconColor} />
      <FileText
        name={message.name}
        size={message.size}
        own={own}
        time={message.createdAt}
        id={message.id}
      />
    </View>
  );
});

/** A circle in the icon colour at 20 % with the document picture. */
export function DocumentMark({ color }: { color: string }) {
  // The tint is a separate view behind the icon because opacity fades a view together with its
  // children: set on the outer view, it would fade the picture too.
  return (
    <View style={styles.mark}>
      <View style={[StyleSheet.absoluteFill, styles.circle, { backgroundColor: color }]} />
      <TintedIcon
        source={require('../../../../../assets/images/icon-document.png')}
        tint={color}
        style={styles.icon}
        testID="file-icon"
      />
    </View>
  );
}

/**
 * The file name above its size (when known) and the message's time (when
 * known), in the own or the other person's styles (`own`: on the primary colour).
 */
export function FileText({
  name,
  size,
  own,
  time,
  id,
}: {
  name: string;
  /**
   * Only undefined hides the size, so an empty file still shows its 0. A fraction is cut off
   * before formatting.
   */
  size: number | undefined;
  /**
   * Not always the authorship: ImageMessage passes false for a picture that failed to load, since
   * that row has the secondary background even when the user sent it.
   */
  own: boolean;
  time: number | undefined;
  id: string;
}) {
  const theme = InheritedChatTheme.useOf();
  // The foot row is left out when size and time are both undefined, so that its top margin adds no
  // gap under the name.
  return (
    <View style={styles.text}>
      <Text style={own ? theme.sentMessageBodyTextStyle : theme.receivedMessageBodyTextStyle}>
        {name}
      </Text>
      {size === undefined && time === undefined ? null : (
        <View style={styles.foot}>
          {size === undefined ? null : (
            <Text
              style={
                own ? theme.sentMessageCaptionTextStyle : theme.receivedMessageCaptionTextStyle
              }
              testID={`size-${id}`}
            >
              {formatBytes(Math.trunc(size))}
            </Text>
          )}
          {time === undefined ? null : (
            <MessageTime time={time} ground={own ? 'primary' : 'secondary'} id={id} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The radius of 21 is half of the 42 side, which makes the mark round. `flexShrink` on the text
 * lets a long name wrap beside the mark instead of running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 21, opacity: 0.2 },
  icon: { width: 22, height: 22 },
  text: { flexShrink: 1, marginLeft: 16 },
  foot: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
});
