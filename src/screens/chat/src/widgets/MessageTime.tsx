/**
 * A message's time of day ("14:05") at the foot of its bubble, in the small
 * caption style of what it is drawn on: an own bubble in the primary colour,
 * any other bubble or the bare page (enlarged emoji), or a picture, where it
 * sits on a veil in the picture's corner.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatTheme } from '../chat_theme';
import type { ChatMessage } from '../models/ChatMessage';
import { getTimeOfDay } from '../util';
import { InheritedChatTheme } from './inherited';

export type TimeGround = 'primary' | 'secondary' | 'picture';

/** The gap between a message's last line and its time on the same line. */
const TIME_GAP = 12;
/** Where the time sits in a picture's corner. */
const PICTURE_INSET = 8;
const VEIL_PADDING = { horizontal: 8, vertical: 2 };

export const MessageTime = memo(function MessageTime({
  time,
  ground,
  id,
}: {
  time: number;
  ground: TimeGround;
  id: string;
}) {
  const theme = InheritedChatTheme.useOf();
  const text = getTimeOfDay(time);
  if (ground === 'picture') {
    return (
      <View
        pointerEvents="none"
        style={[styles.veil, { backgroundColor: theme.timeOnPictureBackground }]}
      >
        <Text
          style={[theme.receivedMessageCaptionTextStyle, { color: theme.timeOnPictureColor }]}
          testID={`time-${id}`}
        >
          {text}
        </Text>
      </View>
    );
  }
  return (
    <Text
      style={[
        ground === 'primary'
          ? theme.sentMessageCaptionTextStyle
          : theme.receivedMessageCaptionTextStyle,
        styles.time,
      ]}
      testID={`time-${id}`}
    >
      {text}
    </Text>
  );
});

/**
 * How high above the bubble's bottom the status icon stands, so that it is
 * level with the time: the bubble's bottom inset under a text or a file,
 * the middle of the veil on a picture, and at the bottom (2) without a time.
 */
export function statusLift(message: ChatMessage, theme: ChatTheme): number {
  if (message.createdAt === undefined) return 2;
  if (message.type === 'image') return PICTURE_INSET + VEIL_PADDING.vertical;
  return theme.messageInsetsVertical;
}

const styles = StyleSheet.create({
  // On the last line when it has room (pushed to its end), else on a line of its own at the end.
  time: { marginLeft: 'auto', paddingLeft: TIME_GAP },
  veil: {
    position: 'absolute',
    right: PICTURE_INSET,
    bottom: PICTURE_INSET,
    borderRadius: 10,
    paddingHorizontal: VEIL_PADDING.horizontal,
    paddingVertical: VEIL_PADDING.vertical,
  },
});

/** The row that holds a message's last text and its time, side by side while they fit. */
export const withTimeRow = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  text: { flexShrink: 1 },
});
