/**
 * The chat with the school's support staff. It finds the user's room, shows
 * the newest page of its conversation, fetches older pages as the user
 * reaches the oldest end, and sends texts, photos and files. No Bloc: the
 * screen makes its requests itself and nothing it started touches it once
 * it has closed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { randomUUID } from 'expo-crypto';
import mime from 'mime';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type RootStackParamList, close } from '../../core/navigation';
import { useMounted } from '../../core/useBusy';
import { displayToast, showSnackBar } from '../../master/feedback';
import { debugLog } from '../../master/log';
import { getUserId } from '../../master/session';
import { pickChatFile, pickChatPicture } from '../../platform/chatPickers';
import { SpinningLines } from '../../widgets/WaitingView';
import { COLUMN_MAX_WIDTH, colors, space } from '../../widgets/theme';
import { AttachmentSheet, type SheetChoice } from './AttachmentSheet';
import { ChatAppBar } from './ChatAppBar';
import { type PageOutcome, getConversationPage, getRoomDetails, raisedText } from './chatRoom';
import { appendPage, localUser } from './conversion';
import { SendMessageRepo } from './send_message/SendMessageRepo';
import { sendChatMessage, sendToast } from './send_message/sendChatMessage';
import { type ChatMessage, chatMessage } from './src/models/ChatMessage';
import { Chat } from './src/widgets/Chat';
import type { ChatScrollMetrics } from './src/widgets/listTypes';

export const OLDER_PAGE_FAILED = 'Older messages could not be loaded';

/** How near the oldest end (in pixels) still counts as there: offsets are fractional on the web. */
const END_SLACK = 1;

type Paging = {
  roomId: number;
  userId: number | '';
  currentPage: number;
  lastPage: number;
  loadMoreStarted: boolean;
  /** The extent of the list when the last scroll notification was at its oldest end, else null. */
  endReachedAt: number | null;
};

export function ChatPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'ChatPage'>) {
  const mountedRef = useMounted();
  const [repo] = useState(() => new SendMessageRepo());
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  /** Why the room or its first page could not be had; shown where the messages would be. */
  const [failure, setFailure] = useState<string | null>(null);
  const [loadMoreStarted, setLoadMoreStarted] = useState(false);
  const [isAttachmentUploading, setIsAttachmentUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const paging = useRef<Paging>({
    roomId: -1,
    userId: '',
    currentPage: 0,
    lastPage: 1,
    loadMoreStarted: false,
    endReachedAt: null,
  });
  const started = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        debugLog('onWillPop on chat page');
      }),
    [navigation],
  );

  // getRoomDetails: the room, then the first page, once per opening.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const userId = await getUserId();
      const outcome = await getRoomDetails();
      if (!mountedRef.current) return;
      setIsLoading(false);
      if (outcome.kind === 'failed') {
        setFailure(outcome.message);
        showSnackBar(outcome.message, 'Oops');
        return;
      }
      const { meta, data } = outcome.reply;
      Object.assign(paging.current, {
        roomId: outcome.roomId,
        userId,
        currentPage: meta.currentPage,
        lastPage: meta.lastPage,
      });
      setMessages(appendPage([], data, userId));
    })();
  }, [mountedRef]);

  const loadMoreMessages = useCallback(
    async (page: number) => {
      const p = paging.current;
      let outcome: PageOutcome;
      try {
        outcome = await getConversationPage(p.roomId, page);
      } catch (error) {
        outcome = { kind: 'failed', message: raisedText(error) };
      }
      if (!mountedRef.current) return;
      p.loadMoreStarted = false;
      setLoadMoreStarted(false);
      if (outcome.kind === 'failed') {
        debugLog(`older page ${page} failed: ${outcome.message}`);
        displayToast(OLDER_PAGE_FAILED);
        return;
      }
      const { meta, data } = outcome.reply;
      p.currentPage = meta.currentPage;
      p.lastPage = meta.lastPage;
      setMessages((shown) => appendPage(shown, data, p.userId));
    },
    [mountedRef],
  );

  // The page watcher: each arrival at the oldest end asks for the next page.
  // Reaching the end of a list that has grown since counts as a new arrival.
  const onScroll = useCallback(
    ({ offset, maxOffset }: ChatScrollMetrics) => {
      const p = paging.current;
      const atEnd = offset >= maxOffset - END_SLACK;
      const arrived = atEnd && p.endReachedAt !== maxOffset;
      p.endReachedAt = atEnd ? maxOffset : null;
      if (!arrived) return;
      debugLog(`lastPage ... = ${p.lastPage}`);
      debugLog(`currentPage ... = ${p.currentPage}`);
      if (p.currentPage >= p.lastPage || p.loadMoreStarted) return;
      debugLog('load more should be fired');
      p.loadMoreStarted = true;
      setLoadMoreStarted(true);
      void loadMoreMessages(p.currentPage + 1);
    },
    [loadMoreMessages],
  );

  // _addMessage: shown only once the service has accepted it. Says whether it was.
  const addMessage = useCallback(
    async (message: ChatMessage): Promise<boolean> => {
      setIsAttachmentUploading(true);
      const sent = await sendChatMessage(repo, message, paging.current.roomId);
      if (!mountedRef.current) return sent;
      setIsAttachmentUploading(false);
      if (sent) setMessages((shown) => [message, ...shown]);
      const toast = sendToast(message, sent);
      if (toast) displayToast(toast);
      return sent;
    },
    [mountedRef, repo],
  );

  // A text that was not sent goes back into the input bar.
  const handleSendPressed = useCallback(
    (text: string) =>
      addMessage(
        chatMessage({
          type: 'text',
          author: localUser,
          createdAt: Date.now(),
          id: randomUUID(),
          text,
        }),
      ),
    [addMessage],
  );

  const handleImageSelection = useCallback(async () => {
    const picked = await pickChatPicture();
    if (!mountedRef.current || picked.kind === 'cancelled') return;
    if (picked.kind === 'failed') {
      showSnackBar(picked.message, 'Photo');
      return;
    }
    const { uri, name, size, width, height } = picked.value;
    await addMessage(
      chatMessage({
        type: 'image',
        author: localUser,
        createdAt: Date.now(),
        id: randomUUID(),
        name,
        size,
        uri,
        width,
        height,
      }),
    );
  }, [addMessage, mountedRef]);

  const handleFileSelection = useCallback(async () => {
    const picked = await pickChatFile();
    if (!mountedRef.current || picked.kind === 'cancelled') return;
    if (picked.kind === 'failed') {
      showSnackBar(picked.message, 'File');
      return;
    }
    const { uri, name, size } = picked.value;
    await addMessage(
      chatMessage({
        type: 'file',
        author: localUser,
        createdAt: Date.now(),
        id: randomUUID(),
        mimeType: mime.getType(name) ?? undefined,
        name,
        size,
        uri,
      }),
    );
  }, [addMessage, mountedRef]);

  const onChoose = useCallback(
    (choice: SheetChoice) => {
      void (choice === 'photo' ? handleImageSelection() : handleFileSelection());
    },
    [handleFileSelection, handleImageSelection],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const emptyState = isLoading ? (
    <View style={styles.centred} testID="chat-loading">
      <SpinningLines />
    </View>
  ) : failure !== null ? (
    <View style={styles.centred} testID="chat-failed">
      <MaterialCommunityIcons name="chat-alert-outline" size={56} color={colors.hint} />
      <Text style={styles.emptyText} accessibilityRole="alert">
        {failure}
      </Text>
    </View>
  ) : (
    <View style={styles.centred} testID="chat-empty">
      <MaterialCommunityIcons name="chat-outline" size={56} color={colors.hint} />
      <Text style={styles.emptyText}>No Messages yet!</Text>
    </View>
  );

  return (
    <View style={styles.page} testID="chat-page">
      <ChatAppBar onBack={close} />
      <View style={styles.column}>
        <Chat
          messages={messages}
          emptyState={emptyState}
          onAttachmentPressed={openSheet}
          onSendPressed={handleSendPressed}
          isAttachmentUploading={isAttachmentUploading}
          user={localUser}
          groupMessagesThreshold={6000}
          dateHeaderThreshold={900000}
          onScroll={onScroll}
        />
        {loadMoreStarted ? (
          <View style={styles.moreRow} pointerEvents="none" testID="chat-loading-more">
            <View style={styles.morePill}>
              <ActivityIndicator size="small" color={colors.accent} />
              <Text style={styles.moreText}>Loading earlier messages</Text>
            </View>
          </View>
        ) : null}
      </View>
      <AttachmentSheet visible={sheetOpen} onClose={closeSheet} onChoose={onChoose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.surface,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  emptyText: { marginTop: space.md, fontSize: 16, color: colors.muted, textAlign: 'center' },
  moreRow: { position: 'absolute', top: space.sm, left: 0, right: 0, alignItems: 'center' },
  morePill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  moreText: { marginLeft: space.sm, fontSize: 13, color: colors.muted },
});
