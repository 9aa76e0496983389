/** One tab's invoices: a date badge, the number, paid or pending, and the amount. */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { open } from '../../core/navigation';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { useBrandColour } from '../../widgets/design/fixedColour';
import { pullToRefresh } from '../../widgets/pullToRefresh';
import type { Invoice } from './bloc/models';
import { dateBadge } from './invoiceFormat';
import { Card } from '../../widgets/Card';

export type InvoicesListingProps = {
  invoices: readonly Invoice[];
  paid: boolean;
  parentName: string;
  /** Asks for both lists again (a pull); none by default. */
  onRefresh?: () => void;
};

export function InvoicesListingWidget({
  invoices,
  paid,
  parentName,
  onRefresh,
}: InvoicesListingProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <FlatList
      refreshControl={onRefresh ? pullToRefresh(onRefresh, colors.accent) : undefined}
      data={invoices}
      keyExtractor={(item, i) => `${item.invoiceId ?? 'x'}-${i}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <InvoiceRow invoice={item} paid={paid} parentName={parentName} />}
    />
  );
}

function InvoiceRow({
  invoice,
  paid,
  parentName,
}: {
  invoice: Invoice;
  paid: boolean;
  parentName: string;
}) {
  const brandColour = useBrandColour();
  const styles = useStyles();
  const badge = dateBadge(invoice.invoiceDate);
  const id = invoice.invoiceId;
  return (
    <Card
      // A row without a number has no detail to open.
      disabled={id === null}
      onPress={() => id !== null && open('InvoiceDetailPage', { invoiceId: id, paid, parentName })}
      testID={`invoice-row-${id ?? 'x'}`}
      style={styles.card}
    >
      <View style={styles.badge} testID="invoice-date-badge">
        <Text style={styles.badgeMonth}>{badge.month}</Text>
        <Text style={styles.badgeDay}>{badge.day}</Text>
        <Text style={styles.badgeYear}>{badge.year}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {`Invoice # ${id ?? '—'}`}
        </Text>
        <Text style={[styles.subtitle, paid ? styles.paid : styles.pending]}>
          {paid ? 'paid' : 'pending'}
        </Text>
      </View>
      <Text style={styles.amount} numberOfLines={1} {...brandColour}>
        {invoice.paymentLocal ?? '—'}
      </Text>
    </Card>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    list: { paddingVertical: 14, width: '100%', maxWidth: 720, alignSelf: 'center' },
    // The parts keep to one line while they fit at their natural widths; on a
    // narrow column (large text, a zoomed browser) the number and its state go
    // under the date, and the amount under them.
    card: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: 8,
      borderRadius: 12,
      marginHorizontal: 16,
      marginBottom: 12,
      padding: 12,
    },
    badge: {
      width: 68,
      alignItems: 'center',
      paddingVertical: 6,
      borderRadius: 10,
      backgroundColor: colors.accentPale,
      marginRight: 14,
    },
    badgeMonth: { fontSize: 12, color: colors.accentInk, fontWeight: '600' },
    badgeDay: { fontSize: 24, fontWeight: '800', color: colors.ink, lineHeight: 28 },
    badgeYear: { fontSize: 12, color: colors.inkSoft },
    // Starts at its text's width (so it wraps as a whole) and takes the room left.
    middle: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
    title: { fontSize: 16, fontWeight: '700', color: colors.ink },
    subtitle: { marginTop: 4, fontSize: 13, fontWeight: '600', textTransform: 'none' },
    paid: { color: colors.paid },
    pending: { color: colors.pending },
    // On a line of its own it keeps to the right edge.
    amount: {
      fontSize: 19,
      fontWeight: '700',
      color: colors.accentText,
      marginLeft: 'auto',
      paddingLeft: 10,
    },
  }),
);
