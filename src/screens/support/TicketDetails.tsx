/**
 * A ticket's thread: its information and pictures, the close action and the
 * reply form (while the ticket is open), and the messages. The screen makes
 * its three requests itself; while one runs its body is the waiting view.
 */
import MaterialIcons from '../../widgets/MaterialIcons';
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { useForm } from '../../core/form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';
import { Modal, Portal } from '../../widgets/paper';

import { replaceBelow } from '../../core/navigation';
import { GONE, useBusy } from '../../core/useBusy';
import { showSnackBar } from '../../master/feedback';
import { useEscapeKey } from '../../platform/escapeKey';
import type { PickedImage } from '../../platform/types';
import { useKeptList } from '../../core/useKeptList';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { DetailScreen } from '../../widgets/DetailScreen';
import { FieldLabel, FormField } from '../../widgets/FormField';
import { ListState } from '../../widgets/ListState';
import { RefreshButton } from '../../widgets/RefreshButton';
import { Screen } from '../../widgets/Screen';
import { colors, raised, space } from '../../widgets/theme';
import { AttachmentPicker } from './AttachmentPicker';
import { CloseTicketSheet, type FeedbackForm } from './CloseTicketSheet';
import type { Remark } from './remarks';
import { MessageCard } from './MessageCard';
import type { MessageDatum, TavTicket } from './support_bloc/models';
import { NO_TICKET_NUMBER, SUPPORT_ERROR } from './support_bloc/SupportBloc';
import { type ThreadReply, TicketRepo } from './support_bloc/SupportRepo';
import { isClosed } from './ticketRules';

const ticketIcon = require('../../../assets/images/ticket.svg');
const replyIcon = require('../../../assets/images/reply.svg');

type ReplyForm = { message: string };

/** The messages of the last load that came back, and why the latest could not be had. */
type Thread = { messages: readonly MessageDatum[] | null; failure: string | null };

/** Shown where the messages go when the ticket has none yet. */
export const NO_MESSAGES = 'No messages yet.';

export function TicketDetails({
  ticket,
  repo = new TicketRepo(),
}: {
  ticket: TavTicket;
  repo?: TicketRepo;
}) {
  // A ticket without a number cannot be asked for: no request goes out for it.
  const id = ticket.id;
  const { busy, run } = useBusy(id !== null);
  const [thread, setThread] = useState<Thread>({ messages: null, failure: null });
  // The last list that came stays through a later failure; a failure before
  // any list says why in its place, as the snackbar did.
  const shown = useKeptList(thread, {
    loading: () => false,
    success: (t) => t.messages,
    failure: (t) => t.failure,
    emptyText: NO_MESSAGES,
    showFailure: true,
  });
  const [infoOpen, setInfoOpen] = useState(false);
  const [replyOpen, setReplyOpen] = useState(false);
  const [images, setImages] = useState<readonly PickedImage[]>([]);
  const replyForm = useForm<ReplyForm>({
    defaultValues: { message: '' },
    reValidateMode: 'onChange',
  });
  // Checked by "Submit" through `trigger`, then again on every change.
  const feedbackForm = useForm<FeedbackForm>({ defaultValues: { feedback: '' }, mode: 'onChange' });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [remark, setRemark] = useState<Remark | null>(null);
  const [remarkError, setRemarkError] = useState(false);
  const [picture, setPicture] = useState<{ uri: string; tag: string } | null>(null);

  /**
   * Runs one request with the waiting view on. Its reply is judged here: a
   * failed status is "Failed", a refusal "Alert"; no reply at all, or one that
   * cannot be read, is "Failed" with a plain sentence. A screen that has gone
   * meanwhile is left alone.
   */
  const perform = async <M extends { success: boolean; message: string }>(
    work: (ticketId: number) => Promise<ThreadReply<M>>,
    onSuccess: (model: M) => void,
    onFailure: (text: string) => void = () => {},
  ): Promise<void> => {
    if (id === null) {
      showSnackBar(NO_TICKET_NUMBER, 'Failed');
      onFailure(NO_TICKET_NUMBER);
      return;
    }
    let reply: ThreadReply<M> | typeof GONE;
    try {
      reply = await run(() => work(id));
    } catch {
      showSnackBar(SUPPORT_ERROR, 'Failed');
      onFailure(SUPPORT_ERROR);
      return;
    }
    if (reply === GONE) return;
    if (reply.success) {
      onSuccess(reply);
    } else {
      showSnackBar(reply.message, reply.status === undefined ? 'Alert' : 'Failed');
      onFailure(reply.message);
    }
  };

  const loadMessages = () =>
    void perform(
      (ticketId) => repo.getSupportMessages(ticketId),
      (model) => setThread({ messages: model.tavsupportticketmessages, failure: null }),
      (text) => setThread((t) => ({ messages: t.messages, failure: text })),
    );
  useEffect(() => {
    loadMessages();
    // Loaded when the thread opens; later on a pull or the refresh button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitReply = replyForm.handleSubmit(({ message }) =>
    perform(
      (ticketId) => repo.replyTicket(ticketId, message, images),
      (model) => {
        showSnackBar(model.message, 'Success');
        replyForm.reset({ message: '' });
        setImages([]);
        // The thread again, so that the reply just sent shows in it.
        loadMessages();
      },
    ),
  );

  const submitFeedback = async () => {
    setRemarkError(remark === null);
    const feedbackGiven = await feedbackForm.trigger('feedback');
    if (remark === null || !feedbackGiven) return;
    const feedback = feedbackForm.getValues('feedback');
    setSheetOpen(false);
    await perform(
      (ticketId) => repo.closeAndFeedback(ticketId, remark, feedback),
      (model) => {
        replaceBelow('SupportPage');
        showSnackBar(model.message, 'Success');
      },
    );
  };

  useEscapeKey(picture !== null, () => setPicture(null));
  const closed = isClosed(ticket);

  return (
    <Screen
      testID="ticket-details"
      bar={{
        title: 'Ticket Details',
        right: <RefreshButton onPress={loadMessages} testID="refresh" />,
      }}
      waiting={busy}
      // Hidden rather than unmounted while busy, so the open sections stay open.
      keepWhileWaiting
      scroll={{ onRefresh: loadMessages, contentStyle: styles.content, keyboardInsets: true }}
      overlay={
        <>
          {!closed ? (
            <CloseTicketSheet
              visible={sheetOpen}
              onDismiss={() => setSheetOpen(false)}
              remark={remark}
              onRemark={(r) => {
                setRemark(r);
                setRemarkError(false);
              }}
              remarkError={remarkError}
              form={feedbackForm}
              onSubmit={() => void submitFeedback()}
            />
          ) : null}

          <Portal>
            <Modal
              visible={picture !== null}
              onDismiss={() => setPicture(null)}
              style={styles.pictureModal}
              contentContainerStyle={styles.pictureHolder}
            >
              {picture ? (
                <DetailScreen
                  attachment={picture.uri}
                  tag={picture.tag}
                  onClose={() => setPicture(null)}
                />
              ) : null}
            </Modal>
          </Portal>
        </>
      }
    >
      <Section
        icon={ticketIcon}
        title="Ticket Information"
        open={infoOpen}
        onToggle={() => setInfoOpen((o) => !o)}
        end={
          <MaterialIcons
            name={infoOpen ? 'expand-less' : 'expand-more'}
            size={24}
            color={colors.muted}
          />
        }
        testID="ticket-info"
      >
        <View style={styles.infoRow}>
          <Text style={styles.infoId}>#{ticket.id ?? ''}:</Text>
          <Text style={styles.infoSubject}>{ticket.subject ?? ''}</Text>
        </View>
        <Text style={styles.infoBody}>{ticket.body ?? ''}</Text>
        {ticket.images.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles}>
            {ticket.images.map((image, i) => (
              <Pressable
                key={`${image.attachment ?? ''}-${i}`}
                onPress={() =>
                  image.attachment
                    ? setPicture({ uri: image.attachment, tag: `image${i}` })
                    : undefined
                }
                accessibilityRole="imagebutton"
                accessibilityLabel={`Attachment ${i + 1}`}
                testID={`attachment-${i}`}
              >
                <Image
                  source={image.attachment ? { uri: image.attachment } : null}
                  style={styles.tile}
                  contentFit="fill"
                  nativeID={`image${i}`}
                  accessibilityLabel=""
                />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </Section>

      <View style={styles.gap} />

      {closed ? (
        <View style={styles.closedBanner} testID="ticket-closed">
          <Text style={styles.closedText}>The Ticket is Closed!</Text>
        </View>
      ) : (
        <>
          <CreateCustomButton
            label="Close Ticket"
            backgroundColor={colors.accent}
            onPressed={() => setSheetOpen(true)}
            testID="close-ticket"
          />
          <View style={styles.gapSmall} />
          <Section
            icon={replyIcon}
            title="Reply"
            open={replyOpen}
            onToggle={() => setReplyOpen((o) => !o)}
            end={<MaterialIcons name="add" size={24} color={colors.accent} />}
            testID="reply-section"
          >
            <FormField
              control={replyForm.control}
              name="message"
              label="Message"
              hintText="Message"
              maxLines={4}
              minLines={4}
              keyboardType="default"
              keyboardAction="done"
              capitalisation="sentences"
              validator={(v) => (v === '' ? 'Please Enter message of ticket' : undefined)}
              testID="reply-message"
            />
            <FieldLabel text="Attachments" />
            <AttachmentPicker
              images={images}
              onPicked={(picked) => setImages((list) => [...list, ...picked])}
              testID="reply-attachments"
            />
            <View style={styles.gapSmall} />
            <CreateCustomButton
              label="SUBMIT REPLY"
              backgroundColor={colors.accentDark}
              onPressed={() => void submitReply()}
              testID="submit-reply"
            />
          </Section>
        </>
      )}

      <View style={styles.messages}>
        <ListState shown={shown} emptyID="no-messages" failedID="messages-failed">
          {(messages) =>
            messages.map((m, i) => (
              <View key={`${m.id ?? 'x'}-${i}`} style={styles.messageGap}>
                <MessageCard
                  message={m}
                  pictureTag={`message${i}-image`}
                  onPicture={(uri, tag) => setPicture({ uri, tag })}
                  testID={`message-${i}`}
                />
              </View>
            ))
          }
        </ListState>
      </View>
    </Screen>
  );
}

/** A card with a collapsible body, collapsed at first, opened by its header. */
function Section(props: {
  icon: number;
  title: string;
  open: boolean;
  onToggle: () => void;
  end: ReactNode;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={`${props.testID}-card`}>
      <Pressable
        onPress={props.onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: props.open }}
        style={styles.sectionHeader}
        testID={props.testID}
      >
        <Image
          source={props.icon}
          style={styles.sectionIcon}
          contentFit="contain"
          accessibilityLabel=""
        />
        <Text style={styles.sectionTitle}>{props.title}</Text>
        {props.end}
      </Pressable>
      <Collapsible collapsed={!props.open} renderChildrenCollapsed={false}>
        <View style={styles.sectionBody}>{props.children}</View>
      </Collapsible>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xl + space.sm },
  section: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    ...raised.section,
    overflow: 'hidden',
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.md,
  },
  sectionIcon: { width: 28, height: 28 },
  sectionTitle: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.ink },
  sectionBody: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  infoId: { fontSize: 15, fontWeight: '700', color: colors.accentDark },
  infoSubject: { flex: 1, fontSize: 15, fontWeight: '500', color: colors.ink },
  infoBody: {
    marginTop: space.sm,
    fontSize: 14,
    lineHeight: 20,
    color: colors.muted,
    textAlign: 'left',
  },
  tiles: { marginTop: space.md },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 8,
    marginRight: space.sm,
    backgroundColor: colors.line,
  },
  gap: { height: space.lg },
  gapSmall: { height: space.md },
  closedBanner: {
    backgroundColor: colors.closedBanner,
    borderRadius: 12,
    paddingVertical: space.lg,
    paddingHorizontal: space.lg,
  },
  closedText: { color: colors.onAccent, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  messages: { marginTop: space.lg },
  messageGap: { marginBottom: space.md },
  pictureModal: { margin: 0 },
  pictureHolder: { flex: 1 },
});
