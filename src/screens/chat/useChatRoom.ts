/**
 * The chat room behind the chat page: finds the user's room, shows the
 * newest page of its conversation, fetches older pages as the reader reaches
 * the oldest end, fetches the newest page again while the page is open (new
 * messages come in at the newest end), and sends texts, photos and files,
 * each shown at once as sending. Nothing it started touches the page once it
 * has closed.
 */
import { randomUUID } from 'expo-crypto';
import mime from 'mime';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../../core/useBusy';
import { displayToast, showSnackBar } from '../../core/feedback';
import { debugLog } from '../../platform/log';
import { getChatRoomId, getUserId } from '../../core/session/session';
import { pickChatFile, pickChatPicture } from '../../platform/chatPickers';
import { type PageOutcome, getConversationPage, getRoomDetails, raisedText } from './chatRoom';
import type { News } from '../../widgets/LiveRegion';
import { arrivalText } from './arrivals';
import { appendPage, isOnService, localUser, mergeNewest } from './conversion';
import type { ChatDatum } from './models';
import { SendMessageRepo } from './send_message/SendMessageRepo';
import { sendChatMessage, sendToast } from './send_message/sendChatMessage';
import { type ChatMessage, chatMessage } from './src/models/ChatMessage';
import type { ChatListHandle, ChatScrollMetrics } from './src/widgets/listTypes';
import { useChatRefresh } from './useChatRefresh';

export const OLDER_PAGE_FAILED = 'Older messages could not be loaded';

/** How near the oldest end (in pixels) still counts as there: offsets are fractional on the web. */
const END_SLACK = 1;
/** How far from the newest end (in pixels) a reader still sees what comes in there. */
const NEWEST_SLACK = 40;
/**
 * How many newest pages one refresh reads to reach what is shown, and how
 * many pages of messages already shown an older-page load reads past.
 */
export const CATCH_UP_PAGES = 10;

type Paging = {
  roomId: number;
  userId: number | '';
  currentPage: number;
  lastPage: number;
  loadMoreStarted: boolean;
  /** The content's extent when the last scroll notification was at its oldest end, else null. */
  endReachedAt: number | null;
  /** The reader's distance from the newest end. */
  offset: number;
  /** Sends not answered yet. */
  sending: number;
  /** The service's ids of the messages this screen sent, by their local ids. */
  claimed: Map<string, string>;
  /** Counts the list's resets: an older page asked for before one is not added after it. */
  generation: number;
};

export function useChatRoom() {
  const mountedRef = useMounted();
  const [repo] = useState(() => new SendMessageRepo());
  const [messages, setShownMessages] = useState<readonly ChatMessage[]>([]);
  // Mirrors what is shown, so that each change starts from the last one.
  const shownRef = useRef<readonly ChatMessage[]>(messages);
  const setMessages = useCallback(
    (change: (shown: readonly ChatMessage[]) => readonly ChatMessage[]) => {
      const next = change(shownRef.current);
      if (next === shownRef.current) return false;
      shownRef.current = next;
      setShownMessages(next);
      return true;
    },
    [],
  );
  /** The room messages go to; -1 while none is known, and sending waits. */
  const [roomId, setRoomId] = useState(-1);
  /** The first page has arrived: from now on the newest page is fetched again. */
  const [live, setLive] = useState(false);
  const [newBelow, setNewBelow] = useState(false);
  /** What a screen reader is told of the last messages the refresh brought in. */
  const [arrival, setArrival] = useState<News | null>(null);
  const arrivals = useRef(0);
  const tellArrivals = useCallback((before: readonly ChatMessage[]) => {
    const text = arrivalText(before, shownRef.current);
    if (text === null) return;
    arrivals.current += 1;
    setArrival({ text, key: arrivals.current });
  }, []);
  const listRef = useRef<ChatListHandle>(null);
  const [isLoading, setIsLoading] = useState(true);
  /** Why the room or its first page could not be had; shown where the messages would be. */
  const [failure, setFailure] = useState<string | null>(null);
  const [loadMoreStarted, setLoadMoreStarted] = useState(false);
  const [isAttachmentUploading, setIsAttachmentUploading] = useState(false);
  const paging = useRef<Paging>({
    roomId: -1,
    userId: '',
    currentPage: 0,
    lastPage: 1,
    loadMoreStarted: false,
    endReachedAt: null,
    offset: 0,
    sending: 0,
    claimed: new Map(),
    generation: 0,
  });
  const takeRoom = useCallback((id: number) => {
    paging.current.roomId = id;
    setRoomId(id);
  }, []);
  const started = useRef(false);

  // getRoomDetails: the room, then the first page, once per opening.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // The stored room takes messages at once, while its first page loads.
      const stored = await getChatRoomId();
      if (!mountedRef.current) return;
      if (stored !== -1) takeRoom(stored);
      const userId = await getUserId();
      paging.current.userId = userId;
      const outcome = await getRoomDetails();
      if (!mountedRef.current) return;
      setIsLoading(false);
      if (!outcome.success) {
        // A room found before the failure is stored, and can still take messages.
        const known = await getChatRoomId().catch(() => -1);
        if (!mountedRef.current) return;
        takeRoom(known);
        setFailure(outcome.message);
        showSnackBar(outcome.message, 'Oops');
        return;
      }
      const { meta, data } = outcome.reply;
      Object.assign(paging.current, { currentPage: meta.currentPage, lastPage: meta.lastPage });
      takeRoom(outcome.roomId);
      // Texts sent while the page loaded stay at the newest end.
      setMessages((shown) => appendPage(shown, data, userId));
      setLive(true);
    })();
  }, [mountedRef, setMessages, takeRoom]);

  // The newest page again: what is new comes in at the newest end. When
  // more came than a page holds (the app was in the background, or polls
  // failed for a while), the following pages are read until one reaches what
  // is shown, so that nothing lands out of place. A failure shows nothing;
  // the next try comes on its own.
  const refreshNewest = useCallback(async (): Promise<boolean> => {
    const p = paging.current;
    const data: ChatDatum[] = [];
    for (let page = 1; ; page += 1) {
      let outcome: PageOutcome;
      try {
        outcome = await getConversationPage(p.roomId, page);
      } catch (error) {
        debugLog(`chat refresh failed: ${String(error)}`);
        return false;
      }
      if (!mountedRef.current) return true;
      if (!outcome.success) {
        debugLog(`chat refresh of page ${page} failed: ${outcome.message}`);
        return false;
      }
      const { meta } = outcome.reply;
      data.push(...outcome.reply.data);
      p.lastPage = meta.lastPage;
      const merge = () => mergeNewest(shownRef.current, data, p.userId, p.claimed, p.sending > 0);
      const reached =
        page >= meta.lastPage || !shownRef.current.some(isOnService) || merge().overlaps;
      if (reached) {
        let matched: ReturnType<typeof merge>['matched'] = [];
        const before = shownRef.current;
        let added = 0;
        setMessages(() => {
          const merged = merge();
          ({ matched, added } = merged);
          return merged.messages;
        });
        for (const [localId, serviceId] of matched) p.claimed.set(localId, serviceId);
        if (added > 0) tellArrivals(before);
        if (added > 0 && p.offset > NEWEST_SLACK) setNewBelow(true);
        return true;
      }
      if (page < CATCH_UP_PAGES) continue;
      // Too far behind: the newest pages, as on opening, instead of a list
      // with a hole in it. A send under way waits for its answer first, so
      // that its record is known.
      if (p.sending > 0) return true;
      p.generation += 1;
      p.currentPage = page;
      p.loadMoreStarted = false;
      p.endReachedAt = null;
      setLoadMoreStarted(false);
      const before = shownRef.current;
      if (setMessages(() => appendPage([], data, p.userId))) tellArrivals(before);
      setNewBelow(false);
      listRef.current?.scrollToNewest();
      return true;
    }
  }, [mountedRef, setMessages, tellArrivals]);
  useChatRefresh(live, refreshNewest);

  const showNewest = useCallback(() => {
    setNewBelow(false);
    listRef.current?.scrollToNewest();
  }, []);

  // An older page adds what is not shown yet. New messages at the newest
  // end push every page older, so a page may hold only messages already
  // shown: then the next one is read at once, as the reader is still at the
  // oldest end.
  const loadMoreMessages = useCallback(
    async (first: number): Promise<void> => {
      const p = paging.current;
      const { generation } = p;
      for (let page = first; ; page += 1) {
        let outcome: PageOutcome;
        try {
          outcome = await getConversationPage(p.roomId, page);
        } catch (error) {
          outcome = { success: false, message: raisedText(error) };
        }
        // After a reset the list pages on its own.
        if (!mountedRef.current || p.generation !== generation) return;
        if (!outcome.success) {
          p.loadMoreStarted = false;
          setLoadMoreStarted(false);
          debugLog(`older page ${page} failed: ${outcome.message}`);
          displayToast(OLDER_PAGE_FAILED, { failure: true });
          return;
        }
        const { meta, data } = outcome.reply;
        p.currentPage = meta.currentPage;
        p.lastPage = meta.lastPage;
        const grew = setMessages((shown) => appendPage(shown, data, p.userId));
        if (!grew && page < meta.lastPage && page - first + 1 < CATCH_UP_PAGES) continue;
        // Nothing new: the next arrival at the oldest end asks again.
        if (!grew) p.endReachedAt = null;
        p.loadMoreStarted = false;
        setLoadMoreStarted(false);
        return;
      }
    },
    [mountedRef, setMessages],
  );

  // The page watcher: each arrival at the oldest end asks for the next page.
  // Reaching the end of a list that has grown since counts as a new arrival.
  // A list too short to scroll is at its oldest end, and grows there as pages come.
  const onScroll = useCallback(
    ({ offset, maxOffset, contentHeight }: ChatScrollMetrics) => {
      const p = paging.current;
      p.offset = offset;
      if (offset <= NEWEST_SLACK) setNewBelow(false);
      const atEnd = offset >= maxOffset - END_SLACK;
      const arrived = atEnd && p.endReachedAt !== contentHeight;
      p.endReachedAt = atEnd ? contentHeight : null;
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

  // _addMessage: shown at once as sending; sent once the service has
  // accepted it, else taken out again. Says whether it was sent.
  const addMessage = useCallback(
    async (message: ChatMessage): Promise<boolean> => {
      const p = paging.current;
      if (p.roomId === -1) return false;
      p.sending += 1;
      setMessages((shown) => [chatMessage({ ...message, status: 'sending' }), ...shown]);
      setIsAttachmentUploading(true);
      const {
        success: sent,
        serviceId,
        serviceTime,
      } = await sendChatMessage(repo, message, p.roomId);
      p.sending -= 1;
      if (serviceId !== null) p.claimed.set(message.id, serviceId);
      if (!mountedRef.current) return sent;
      setIsAttachmentUploading(false);
      // Accepted, it is dated as the service stored it, as the messages around it are.
      const accepted = { status: 'sent' as const, createdAt: serviceTime ?? message.createdAt };
      setMessages((shown) =>
        sent
          ? shown.map((m) => (m.id === message.id ? chatMessage({ ...m, ...accepted }) : m))
          : shown.filter((m) => m.id !== message.id),
      );
      const toast = sendToast(message, sent);
      if (toast) displayToast(toast, { failure: !sent });
      return sent;
    },
    [mountedRef, repo, setMessages],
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

  return {
    messages,
    roomId,
    isLoading,
    failure,
    loadMoreStarted,
    isAttachmentUploading,
    newBelow,
    arrival,
    listRef,
    onScroll,
    showNewest,
    handleSendPressed,
    handleImageSelection,
    handleFileSelection,
  };
}
