/** One ticket of the list: number and date, subject, two lines of body, status and assignee. */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../widgets/Card';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import type { TavTicket } from './support_bloc/models';
import { badgeColour, ticketDate } from './ticketRules';
import { cutShortByDesign } from '../../widgets/design/cutShort';
import { useBrandColour } from '../../widgets/design/fixedColour';

/**
 * Draws a ticket with gaps in it: a missing subject or body becomes empty text, and a null status
 * leaves the badge out while its half of the row stays, so the assignee keeps its place at the
 * right.
 */
export function TicketCard({ ticket, onPress }: { ticket: TavTicket; onPress: () => void }) {
  const styles = useStyles();
  // Worked out even when the status is null and no badge is drawn, because the hooks here and on
  // the next line must run on every render in the same order.
  const badge = badgeColour(ticket.status, useColors());
  const brand = useBrandColour(badge);
  // Ticket 2398 reads '#2398' and gets the ids 'ticket-2398', 'ticket-2398-date' and
  // 'ticket-2398-badge'; without a number the card shows a bare '#'.
  const id = ticket.id ?? '';
  return (
    <Card onPress={onPress} testID={`ticket-${id}`} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.number}>#{id}</Text>
        <Text style={styles.date} testID={`ticket-${id}-date`}>
          {ticketDate(ticket)}
        </Text>
      </View>
      <Text style={styles.subject}>{ticket.subject ?? ''}</Text>
      <Text style={styles.body} {...cutShortByDesign} numberOfLines={2} ellipsizeMode="tail">
        {ticket.body ?? ''}
      </Text>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.half}>
          {ticket.status !== null ? (
            <View
              style={[styles.badge, { backgroundColor: badge }]}
              testID={`ticket-${id}-badge`}
              {...brand}
            >
              <Text style={styles.badgeText}>{ticket.status}</Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.half, styles.assignee]}>
          <Text style={styles.caption}>assigned to</Text>
          <Text style={styles.team}>General Support</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * The zero side margin on `card` leaves the spacing to the list, whose content is already padded
 * at both sides. `alignSelf` on the badge makes the coloured pill as wide as its text; otherwise
 * it would stretch across its half of the row.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: { marginHorizontal: 0 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    number: { fontSize: 15, fontWeight: '700', color: colors.accentInk },
    date: { fontSize: 13, color: colors.muted },
    subject: { marginTop: space.sm, fontSize: 17, fontWeight: '600', color: colors.ink },
    body: { marginTop: space.xs, fontSize: 14, lineHeight: 20, color: colors.muted },
    divider: { height: 1, backgroundColor: colors.line, marginVertical: space.md },
    half: { flex: 1 },
    assignee: { alignItems: 'flex-end' },
    badge: {
      alignSelf: 'flex-start',
      paddingHorizontal: space.md,
      paddingVertical: 5,
      borderRadius: 14,
    },
    badgeText: { color: colors.onAccent, fontSize: 13, fontWeight: '700' },
    caption: { fontSize: 12, color: colors.hint },
    team: { fontSize: 14, fontWeight: '600', color: colors.ink, marginTop: 2 },
  }),
);
