/**
 * The whole conversation view: the message list above, the input bar below,
 * with the local user, the theme and the texts set for every view inside.
 */
import { type ReactNode, type Ref, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { type ChatL10n, ChatL10nEn } from '../chat_l10n';
import { type ChatTheme, useDefaultChatTheme } from '../chat_theme';
import { type ChatEntry, DateHeader, MessageEntry, MessageSpacer } from '../models/ChatEntry';
import type { ChatMessage, ChatUser } from '../models/ChatMessage';
import type { EmojiEnlargementBehavior, SendButtonVisibilityMode } from '../models/modes';
import { calculateChatMessages } from '../util';
import { ChatList } from './ChatList';
import { InheritedChatTheme, InheritedL10n, InheritedUser } from './inherited';
import { Input } from './Input';
import type { ChatListHandle, ChatScrollMetrics } from './listTypes';
import { Message } from './Message';

export interface ChatProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  /** Shown over the whole list area while there are no messages. */
  emptyState?: ReactNode;
  onAttachmentPressed?: () => void;
  /**
   * Gets the trimmed text. A promise that ends in false says the text was not
   * sent: the input bar puts it back, unless something new was typed since.
   */
  onSendPressed: (text: string) => void | Promise<boolean>;
  isAttachmentUploading?: boolean;
  /** While set, the send button and the send shortcut do nothing; the typed text stays. */
  isSendDisabled?: boolean;
  user: ChatUser;
  theme?: ChatTheme;
  l10n?: ChatL10n;
  groupMessagesThreshold?: number;
  dateHeaderThreshold?: number;
  emojiEnlargementBehavior?: EmojiEnlargementBehavior;
  hideBackgroundOnEmojiMessages?: boolean;
  sendButtonVisibilityMode?: SendButtonVisibilityMode;
  /** The list's scroll position, passed up as it moves. */
  onScroll?: (metrics: ChatScrollMetrics) => void;
  /** Lets the host move the list (present while there are messages). */
  listRef?: Ref<ChatListHandle>;
}

/** Keeps the first of equal values, so that views that read it are not drawn again. */
function useStable<T extends object>(value: T): T {
  const [stable, setStable] = useState(value);
  if (stable !== value && !shallowDeepEqual(stable, value)) {
    setStable(value);
    return value;
  }
  return stable;
}

function shallowDeepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    shallowDeepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

const NO_ENTRIES: readonly ChatEntry[] = [];

/** The bubble width limit for a list area of the given width. */
export function bubbleWidthLimit(width: number): number {
  return Math.floor(Math.min(width * 0.78, 440));
}

export function Chat({
  messages,
  emptyState,
  onAttachmentPressed,
  onSendPressed,
  isAttachmentUploading = false,
  isSendDisabled = false,
  user,
  theme,
  l10n = ChatL10nEn,
  groupMessagesThreshold = 6000,
  dateHeaderThreshold = 900000,
  emojiEnlargementBehavior = 'multi',
  hideBackgroundOnEmojiMessages = true,
  sendButtonVisibilityMode = 'editing',
  onScroll,
  listRef,
}: ChatProps) {
  const lookTheme = useDefaultChatTheme();
  const stableTheme = useStable(theme ?? lookTheme);
  const stableL10n = useStable(l10n);
  const stableUser = useStable(user);

  // An empty list shows the empty view and no entries; when messages come
  // back the list starts afresh from them.
  const entries = useMemo(
    () =>
      messages.length === 0
        ? NO_ENTRIES
        : calculateChatMessages(
            messages,
            stableUser.id,
            groupMessagesThreshold,
            dateHeaderThreshold,
          ),
    [messages, stableUser.id, groupMessagesThreshold, dateHeaderThreshold],
  );

  const window = useWindowDimensions();
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setAreaWidth(e.nativeEvent.layout.width);
  const widthLimit = bubbleWidthLimit(areaWidth ?? window.width);

  const renderEntry = useCallback(
    (entry: ChatEntry) => {
      if (entry instanceof DateHeader) {
        return (
          <View
            style={[
              styles.header,
              {
                marginTop: stableTheme.dateDividerMargin.top,
                marginBottom: stableTheme.dateDividerMargin.bottom,
              },
            ]}
          >
            <Text
              style={[stableTheme.dateDividerTextStyle, styles.headerText]}
              testID="chat-date-header"
            >
              {entry.text}
            </Text>
          </View>
        );
      }
      if (entry instanceof MessageSpacer) return <View style={{ height: entry.height }} />;
      const m = entry as MessageEntry;
      return (
        <Message
          key={m.message.id}
          message={m.message}
          messageWidth={widthLimit}
          roundBorder={m.nextMessageInGroup}
          showName={m.showName}
          showStatus={m.showStatus}
          emojiEnlargementBehavior={emojiEnlargementBehavior}
          hideBackgroundOnEmojiMessages={hideBackgroundOnEmojiMessages}
        />
      );
    },
    [stableTheme, widthLimit, emojiEnlargementBehavior, hideBackgroundOnEmojiMessages],
  );

  return (
    <InheritedUser.Provider value={stableUser}>
      <InheritedChatTheme.Provider value={stableTheme}>
        <InheritedL10n.Provider value={stableL10n}>
          <View
            style={[styles.root, { backgroundColor: stableTheme.backgroundColor }]}
            testID="chat"
          >
            <View style={styles.area} testID="chat-area" onLayout={onLayout}>
              {messages.length === 0 ? (
                <View style={styles.empty}>{emptyState}</View>
              ) : (
                <ChatList
                  entries={entries}
                  renderEntry={renderEntry}
                  onScroll={onScroll}
                  handle={listRef}
                />
              )}
            </View>
            <Input
              onAttachmentPressed={onAttachmentPressed}
              onSendPressed={onSendPressed}
              isAttachmentUploading={isAttachmentUploading}
              isSendDisabled={isSendDisabled}
              sendButtonVisibilityMode={sendButtonVisibilityMode}
            />
          </View>
        </InheritedL10n.Provider>
      </InheritedChatTheme.Provider>
    </InheritedUser.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  area: { flex: 1 },
  empty: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  header: { alignItems: 'center' },
  headerText: { textAlign: 'center' },
});
