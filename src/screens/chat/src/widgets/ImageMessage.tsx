/**
 * The content of an image bubble, laid out by the picture's proportions.
 * A picture whose size the message does not carry is measured first; until
 * then the bubble has no size. A picture that cannot be loaded shows a
 * broken-picture mark beside its name and size.
 */
import MaterialCommunityIcons from '../../../../widgets/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { Image as RNImage, StyleSheet, View } from 'react-native';

import { createConditional } from '../conditional/createConditional';
import type { ImageChatMessage } from '../models/ChatMessage';
import { FileText } from './FileMessage';
import { InheritedChatTheme, InheritedUser } from './inherited';
import { MessageTime } from './MessageTime';

const conditional = createConditional();

/** Width over height; 0 while unknown, infinite for a zero height with a width. */
export function aspectRatio(width: number, height: number): number {
  if (height === 0) return width === 0 ? 0 : Infinity;
  return width / height;
}

/** The box of a picture with ratio r inside a bubble at most `limit` wide. */
export function pictureBox(r: number, limit: number): { width: number; height: number } {
  const ratio = r > 0 && Number.isFinite(r) ? r : 1;
  const width = Math.max(170, Math.min(limit, limit * ratio));
  return { width, height: Math.min(limit, width / ratio) };
}

export interface ImageMessageProps {
  message: ImageChatMessage;
  messageWidth: number;
}

export const ImageMessage = memo(function ImageMessage({
  message,
  messageWidth,
}: ImageMessageProps) {
  const theme = InheritedChatTheme.useOf();
  const own = message.author.id === InheritedUser.useOf().id;
  const source = useMemo(() => conditional.getProvider(message.uri), [message.uri]);
  const [size, setSize] = useState({ width: message.width ?? 0, height: message.height ?? 0 });
  const [failed, setFailed] = useState(false);
  const needsMeasure = !(size.width > 0 && size.height > 0);

  useEffect(() => {
    if (!needsMeasure || !source.uri) return undefined;
    let listening = true;
    RNImage.getSize(
      source.uri,
      (width, height) => {
        if (listening) setSize({ width, height });
      },
      () => {
        if (listening) setFailed(true);
      },
    );
    return () => {
      listening = false;
    };
  }, [needsMeasure, source.uri]);

  const r = aspectRatio(size.width, size.height);

  // Size not known yet: a box of the known size (0 by 0 at first), so nothing is seen.
  if (!failed && r === 0) {
    return (
      <View
        testID={`image-pending-${message.id}`}
        style={{ width: size.width, height: size.height, backgroundColor: theme.secondaryColor }}
      />
    );
  }

  if (failed || r < 0.1 || r > 10) {
    return (
      <View
        testID={`image-row-${message.id}`}
        style={[
          styles.row,
          { backgroundColor: own && !failed ? theme.primaryColor : theme.secondaryColor },
        ]}
      >
        <View
          style={[styles.thumb, { backgroundColor: theme.secondaryColor }]}
          testID={failed ? `image-broken-${message.id}` : undefined}
        >
          {failed ? (
            <MaterialCommunityIcons
              name="image-broken-variant"
              size={28}
              color={theme.receivedMessageCaptionTextStyle.color as string}
            />
          ) : (
            <Image
              source={source}
              style={styles.thumbPicture}
              contentFit="cover"
              accessibilityLabel={message.name}
              onError={() => setFailed(true)}
            />
          )}
        </View>
        <View style={[styles.rowText, { paddingHorizontal: theme.messageInsetsHorizontal }]}>
          <FileText
            name={message.name}
            size={message.size}
            own={own && !failed}
            time={message.createdAt}
            id={message.id}
          />
        </View>
      </View>
    );
  }

  const box = pictureBox(r, messageWidth);
  return (
    <View testID={`image-${message.id}`} style={[box, { backgroundColor: theme.secondaryColor }]}>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityLabel={message.name}
        onError={() => setFailed(true)}
      />
      {message.createdAt === undefined ? null : (
        <MessageTime time={message.createdAt} ground="picture" id={message.id} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: 64,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbPicture: { width: 64, height: 64 },
  rowText: { flexShrink: 1, paddingVertical: 8 },
});
