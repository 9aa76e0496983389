/**
 * The chat with the school's support staff: the view of the room that
 * useChatRoom.ts keeps (the room, its pages, the live refresh and the sends).
 * No Bloc: the screen makes its requests itself.
 */
import MaterialCommunityIcons from '../../widgets/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type RootStackParamList, close } from '../../core/navigation';
import { useBusy } from '../../core/useBusy';
import { debugLog } from '../../platform/log';
import { Announcement } from '../../widgets/Announcement';
import { ListState } from '../../widgets/ListState';
import { Screen } from '../../widgets/Screen';
import { SpinningLines } from '../../widgets/WaitingView';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { AttachmentSheet, type SheetChoice } from './AttachmentSheet';
import type { ChatMessage } from './src/models/ChatMessage';
import { Chat } from './src/widgets/Chat';
import { localUser } from './conversion';
import { useChatRoom } from './useChatRoom';

/**
 * Metro resolves the path when it bundles the app, so it has to stay a literal string and cannot
 * be built at run time.
 */
const agent = require('../../../assets/images/agent.png');

/**
 * The page keeps no chat data of its own: messages, paging, failures and sends come from one
 * useChatRoom call, and the only local state is whether the attachment sheet is open. What stands
 * in for an empty chat is picked in order: loading wins over a failure, and a failure wins over
 * the plain text. With isLoading false and failure null, the text is 'No Messages yet!' and failed
 * is false; with a failure string, that string is shown and failed is true.
 */
export function ChatPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'ChatPage'>) {
  const styles = useStyles();
  const colors = useColors();
  // A roomId of -1 means there is no room to send to, and the page passes it on as isSendDisabled.
  // The listRef and onScroll of this same call must both reach the Chat below, as they tie the
  // hook to the list on screen.
  const {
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
  } = useChatRoom();
  const [sheetOpen, setSheetOpen] = useState(false);

  // The arrow has no braces on purpose: addListener returns its unsubscribe function, and handing
  // that back lets React remove the listener on unmount or when navigation changes. The listener
  // only logs and never calls preventDefault, so leaving the page is not held up.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        debugLog('onWillPop on chat page');
      }),
    [navigation],
  );

  // One pick per press: a choice made while a pick (and its upload) is under way is ignored.
  const { run: attach } = useBusy();
  // Choosing does not change sheetOpen here; within this page only closeSheet sets it to false.
  const onChoose = useCallback(
    (choice: SheetChoice) => {
      // The handler is passed uncalled, so that attach decides whether it runs at all; calling it
      // here would start a second pick while one is under way. Any choice other than 'photo' goes
      // to the file handler.
      void attach(choice === 'photo' ? handleImageSelection : handleFileSelection);
    },
    [attach, handleFileSelection, handleImageSelection],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Drawn by the chat while it has no messages to show.
  const emptyState = (
    <ListState<ChatMessage>
      shown={
        isLoading
          ? { kind: 'waiting' }
          : { kind: 'message', text: failure ?? 'No Messages yet!', failed: failure !== null }
      }
      emptyID="chat-empty"
      failedID="chat-failed"
      idsOnBox
      icon={{ empty: 'chat-outline', failed: 'chat-alert-outline' }}
      waiting={
        <View style={styles.centred} testID="chat-loading">
          <SpinningLines />
        </View>
      }
    >
      {() => null}
    </ListState>
  );

  // The order of the children matters: the two floating rows come after Chat in the column, so
  // they are drawn over it. Their pointerEvents differ: 'box-none' lets touches beside the chip
  // reach the list while the chip still takes presses, and 'none' makes the loading pill ignore
  // touches altogether. Announcement stays outside both conditions, so it remains mounted whether
  // or not the chip shows.
  return (
    <Screen
      testID="chat-page"
      bar={{
        title: 'Support',
        testID: 'chat-title',
        align: 'start',
        onBack: close,
        picture: { source: agent, label: 'Support agent' },
      }}
      overlay={<AttachmentSheet visible={sheetOpen} onClose={closeSheet} onChoose={onChoose} />}
    >
      <View style={styles.column}>
        <Chat
          messages={messages}
          emptyState={emptyState}
          onAttachmentPressed={openSheet}
          onSendPressed={handleSendPressed}
          isAttachmentUploading={isAttachmentUploading}
          isSendDisabled={roomId === -1}
          user={localUser}
          groupMessagesThreshold={6000}
          dateHeaderThreshold={900000}
          onScroll={onScroll}
          listRef={listRef}
        />
        {newBelow ? (
          <View style={styles.newRow} pointerEvents="box-none">
            <Pressable
              onPress={showNewest}
              accessibilityRole="button"
              style={({ pressed }) => [styles.newChip, pressed && styles.pressed]}
              testID="chat-new-messages"
            >
              <MaterialCommunityIcons name="arrow-down" size={16} color={colors.surface} />
              <Text style={styles.newText}>New messages</Text>
            </Pressable>
          </View>
        ) : null}
        {/* The staff's new answers, told to screen readers as they come in. */}
        <Announcement news={arrival} testID="chat-arrivals" />
        {loadMoreStarted ? (
          <View style={styles.moreRow} pointerEvents="none" testID="chat-loading-more">
            <View style={styles.morePill}>
              <ActivityIndicator size="small" color={colors.accent} />
              <Text style={styles.moreText}>Loading earlier messages</Text>
            </View>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Both floating rows are absolute within column, so showing or hiding them never shifts the list.
 * Setting left and right to 0 stretches a row to full width, which is what lets alignItems centre
 * its pill.
 */
const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    column: { flex: 1, backgroundColor: colors.surface },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
    moreRow: { position: 'absolute', top: space.sm, left: 0, right: 0, alignItems: 'center' },
    morePill: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderRadius: 16,
      paddingHorizontal: space.md,
      paddingVertical: space.xs + 2,
      ...raised.pill,
    },
    moreText: { marginLeft: space.sm, fontSize: 13, color: colors.muted },
    // Above the input bar, which is at least 64 high.
    newRow: {
      position: 'absolute',
      bottom: 64 + space.md,
      left: 0,
      right: 0,
      alignItems: 'center',
    },
    newChip: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.accentDark,
      borderRadius: 16,
      paddingHorizontal: space.md,
      paddingVertical: space.xs + 2,
      ...raised.pill,
    },
    newText: { marginLeft: space.xs, fontSize: 13, fontWeight: '600', color: colors.surface },
    pressed: { opacity: 0.7 },
  }),
);
