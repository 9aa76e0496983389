/**
 * A ticket's thread: its information and pictures, the close action and the
 * reply form (while the ticket is open), and the messages. The screen makes
 * its three requests itself (useTicketThread.ts, ReplySection.tsx,
 * useCloseSheet.tsx); while one runs its body is the waiting view.
 */
import MaterialIcons from '../../widgets/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from '../../widgets/paper';

import { showSnackBar } from '../../core/feedback';
import { useEscapeKey } from '../../platform/escapeKey';
import type { PickedImage } from '../../platform/types';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { DetailScreen } from '../../widgets/DetailScreen';
import { ListState } from '../../widgets/ListState';
import { RefreshButton } from '../../widgets/RefreshButton';
import { Screen } from '../../widgets/Screen';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { MessageCard } from './MessageCard';
import { ReplySection } from './ReplySection';
import type { TavTicket } from './support_bloc/models';
import { TicketRepo } from './support_bloc/SupportRepo';
import { TicketSection } from './TicketSection';
import { isClosed } from './ticketRules';
import { useCloseSheet } from './useCloseSheet';
import { useTicketThread } from './useTicketThread';

/**
 * For a bundled image, require gives an asset number, which is the form TicketSection takes its
 * icon in.
 */
const ticketIcon = require('../../../assets/images/ticket.svg');

/**
 * Draws the ticket as the caller handed it over, with the messages that useTicketThread supplies
 * below it. The close sheet and the reply form share one perform, while the refresh button, the
 * scroll view's refresh and a sent reply share loadMessages. The information card and the closed
 * check read the ticket prop, whatever the thread loads, so a changed ticket has to arrive from
 * the caller.
 */
export function TicketDetails({
  ticket,
  repo = new TicketRepo(),
}: {
  /**
   * The id, subject and body may be missing and then draw as empty text: number 2401 heads the
   * card as "#2401:", a missing one as "#:". The images have to be a list, since their length is
   * read without a check.
   */
  ticket: TavTicket;
  /**
   * The default is evaluated at each call, so without this prop each render gets a new TicketRepo.
   * Its identity therefore cannot serve as a stable effect dependency.
   */
  repo?: TicketRepo;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { busy, shown, perform, loadMessages } = useTicketThread(ticket, repo);
  // The hook's result is used in two places that belong together: open is the press handler of the
  // close button, and sheet is the element drawn in the overlay. Both are left out once the ticket
  // is closed.
  const closeSheet = useCloseSheet(perform, repo);
  // Held here because TicketSection keeps no state of its own and the arrow in its header is drawn
  // from the same value.
  const [infoOpen, setInfoOpen] = useState(false);
  // Null means that no picture is on show. One state serves both the ticket's tiles and the
  // message cards, so one viewer is enough. The tags keep the two sources apart: the first tile
  // gives "image0", the third message "message2-image".
  const [picture, setPicture] = useState<{ uri: string; tag: string } | null>(null);

  // Handed to ReplySection, which supplies the text, the pictures, a way to empty itself and the
  // form object. The request takes the ticket's number from perform instead of from the prop. The
  // form object goes both to perform and to the success notice.
  const sendReply = (
    message: string,
    images: readonly PickedImage[],
    clear: () => void,
    form: object,
  ) =>
    perform(
      (ticketId) => repo.replyTicket(ticketId, message, images),
      (model) => {
        showSnackBar(model.message, 'Success', form);
        // Called from the success callback alone, so this function leaves the draft untouched when
        // a send fails. The body stays mounted while busy, so the sent text would not go away by
        // being unmounted.
        clear();
        // The thread again, so that the reply just sent shows in it.
        loadMessages();
      },
      undefined,
      form,
    );

  // The condition is true just while a picture is open, and the handler does the same as the
  // viewer's own close and the modal's dismissal: it sets the state back to null.
  useEscapeKey(picture !== null, () => setPicture(null));
  // Decides between the banner and the close button with the reply form. The messages are drawn in
  // both cases.
  const closed = isClosed(ticket);

  // Tile and message keys carry the index because ids and addresses may be missing or repeated:
  // two messages without an id become "x-0" and "x-1". A picture without an address keeps its
  // tile, but pressing it does nothing. The sheet and the viewer go in as overlay, apart from the
  // body that is hidden while a request runs.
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
          {!closed ? closeSheet.sheet : null}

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
      <TicketSection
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
      </TicketSection>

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
            onPressed={closeSheet.open}
            testID="close-ticket"
          />
          <View style={styles.gapSmall} />
          <ReplySection onSend={sendReply} />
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

/**
 * The zero margin and the flex of the picture styles let the viewer fill the modal. In content,
 * paddingBottom overrides the general padding on that one side, and the flex on infoSubject makes
 * a long subject wrap beside the number.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    content: { padding: space.lg, paddingBottom: space.xl + space.sm },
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
  }),
);
