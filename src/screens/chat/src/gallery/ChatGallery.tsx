/**
 * Development gallery of the chat view: a conversation with every bubble
 * kind, status and grouping, and buttons that add messages from either side.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestedDevQuery } from '../../../../platform/devEntry';
import { makeStyles } from '../../../../widgets/design/makeStyles';
import { chatMessage } from '../models/ChatMessage';
import type { ChatMessage } from '../models/ChatMessage';
import { Chat } from '../widgets/Chat';
import { ann, galleryUser, longConversation, sampleMessages, text } from './sampleMessages';

const REPLIES = [
  'Noted, thank you!',
  'I will check with the teacher.',
  'Anything else I can help with?',
  '😊',
];

/** "?count=N" in the address the app was opened with asks for a conversation of N messages. */
function requestedCount(): number | null {
  // Without a match the optional chain gives undefined, which Number turns into NaN, so a missing
  // count and "count=0" both return null, while "count=250" returns 250.
  const n = Number(/[?&]count=(\d+)/.exec(requestedDevQuery())?.[1]);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function ChatGallery() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The initialiser is passed as a function so that the conversation is built for the first render
  // and not again on each later one, which matters for a large count.
  const [messages, setMessages] = useState<ChatMessage[]>(() => {
    const count = requestedCount();
    // Where measurements of the first rows start.
    globalThis.performance?.mark?.('chat-gallery-start');
    return count === null ? sampleMessages(Date.now()) : longConversation(Date.now(), count);
  });
  const [uploading, setUploading] = useState(false);
  // Kept in a ref because adding a timer must not redraw the view. The array is only pushed to,
  // never replaced.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const replies = useRef(0);

  // The array captured on mount is the one later timers are pushed to, so leaving the gallery
  // cancels those still waiting and none of them sets state afterwards. Clearing a timer that has
  // already fired does nothing.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // A new function on each render, yet the callbacks below can keep the first one with an empty
  // dependency list, because it touches nothing but the ref.
  const later = (ms: number, fn: () => void) => timers.current.push(setTimeout(fn, ms));

  // Serves both the chat's own input and the "Add mine" button. The message shows at once as
  // "sending" and turns to "sent" after 1.2 seconds. That later update works on the list as it
  // then stands, so messages added in between stay, and it puts a new record with the same id in
  // place of the frozen one.
  const addOwn = useCallback((body: string) => {
    // Built outside the state update so that the timer below can find the message again by its id.
    const message = text(galleryUser, Date.now(), body, 'sending');
    setMessages((list) => [message, ...list]);
    // The service answers a moment later: the same message, now sent.
    later(1200, () =>
      setMessages((list) =>
        list.map((m) => (m.id === message.id ? chatMessage({ ...m, status: 'sent' }) : m)),
      ),
    );
  }, []);

  const addTheirs = useCallback(() => {
    // The texts are taken in turn: with four of them, the fifth press computes 4 % 4 = 0 and
    // starts over. The remainder stays within the list as long as REPLIES is not empty.
    const body = REPLIES[replies.current % REPLIES.length]!;
    replies.current += 1;
    setMessages((list) => [text(ann, Date.now(), body), ...list]);
  }, []);

  // Imitates an upload without a picker or a request: the uploading flag is up for 1.5 seconds,
  // then a fixed file message takes its place.
  const attach = useCallback(() => {
    setUploading(true);
    later(1500, () => {
      setUploading(false);
      const file = chatMessage({
        type: 'file' as const,
        id: `upload-${Date.now()}`,
        author: galleryUser,
        createdAt: Date.now(),
        name: 'Report-card.pdf',
        size: 734003,
        uri: '/files/Report-card.pdf',
        status: 'sent' as const,
      });
      // New messages go to the front because the list runs newest first.
      setMessages((list) => [file, ...list]);
    });
  }, []);

  return (
    <View style={styles.root} testID="chat-gallery">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>Chat view gallery</Text>
        <View style={styles.actions}>
          <Pressable
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            onPress={() =>
              addOwn(`My message at ${new Date().toLocaleTimeString('en-US', { hour12: false })}`)
            }
            testID="gallery-add-own"
            accessibilityRole="button"
          >
            <Text style={styles.actionText}>Add mine</Text>
          </Pressable>
          <Pressable
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            onPress={addTheirs}
            testID="gallery-add-other"
            accessibilityRole="button"
          >
            <Text style={styles.actionText}>Add theirs</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        <Chat
          messages={messages}
          user={galleryUser}
          onSendPressed={addOwn}
          onAttachmentPressed={attach}
          isAttachmentUploading={uploading}
          emptyState={<Text style={styles.empty}>No Messages yet!</Text>}
        />
      </View>
    </View>
  );
}

/**
 * Declared below the component that calls it, which works because ChatGallery first runs after the
 * module has loaded. The body is capped at 960 and centred on wide windows, while the bar keeps
 * the full width.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.chatBackground },
    appBar: {
      backgroundColor: colors.accent,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      minHeight: 56,
    },
    title: { color: colors.onAccent, fontSize: 18, fontWeight: '600', paddingVertical: 16 },
    actions: { flexDirection: 'row' },
    action: {
      marginLeft: 8,
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: 16,
      backgroundColor: colors.chatBarButton,
    },
    pressed: { opacity: 0.7 },
    actionText: { color: colors.onAccent, fontSize: 13, fontWeight: '600' },
    body: { flex: 1, width: '100%', maxWidth: 960, alignSelf: 'center' },
    empty: { textAlign: 'center', color: colors.chatCaption },
  }),
);
