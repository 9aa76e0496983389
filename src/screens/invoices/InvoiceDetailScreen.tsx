/** One invoice: who and when, the total, paid or unpaid, its lines, and "PAY NOW" while pending. */
import MaterialIcons from '../../widgets/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBlocBuilder, useBlocFold, useBlocListener } from '../../core/useBloc';
import { HANDOVER_MS, useBusy } from '../../core/useBusy';
import { debugLog } from '../../platform/log';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { CentredMessage } from '../../widgets/CentredMessage';
import { Screen, screenColumn } from '../../widgets/Screen';
import { useBrandColour } from '../../widgets/design/fixedColour';
import {
  GetHistoryInvoicesState,
  GetInvoiceDetailState,
  GetPendingInvoicesState,
  type InvoicesBloc,
  type InvoicesState,
} from './bloc/InvoicesBloc';
import { getInvoiceDate, getMonthAndYearFromDate, oneDecimal } from './invoiceFormat';
import { payNow } from './payNow';
import { Card } from '../../widgets/Card';
import { cutShortByDesign } from '../../widgets/design/cutShort';

export type InvoiceDetailScreenProps = {
  bloc: InvoicesBloc;
  /** Whether the invoice was opened from the history; a reloaded history can mark it paid later. */
  paid: boolean;
  invoiceId: string;
  parentName: string;
  /**
   * Opened from its web address, with nothing from a list: whether it is paid
   * and the parent's name come from the lists, which the page asks for again,
   * and the detail waits for them.
   */
  fromLists?: boolean;
};

export function InvoiceDetailScreen({
  bloc,
  paid,
  invoiceId,
  parentName,
  fromLists = false,
}: InvoiceDetailScreenProps) {
  // The lists a reload brings leave the detail on show.
  const state = useBlocBuilder(bloc, drawsDetail);
  const [paidNow, setPaidNow] = useState(paid);
  useBlocListener(bloc, (next) => {
    if (inHistory(next, invoiceId)) setPaidNow(true);
  });
  const lists = useBlocFold(bloc, foldLists, NO_LISTS);
  const ready = state instanceof GetInvoiceDetailState && (!fromLists || lists.history);
  return (
    <Screen
      testID="invoice-detail-screen"
      bar={{ title: 'Invoice' }}
      waiting={ready ? false : null}
      wide
    >
      {ready && !state.model.success ? (
        <CentredMessage text={state.model.message} testID="detail-message" />
      ) : ready ? (
        <Detail
          model={state.model}
          paid={paidNow}
          invoiceId={invoiceId}
          parentName={fromLists ? lists.parentName : parentName}
        />
      ) : null}
    </Screen>
  );
}

/** What the lists have told: whether the history has come, and the parent's name. */
type Lists = { history: boolean; parentName: string };

const NO_LISTS: Lists = { history: false, parentName: '' };

/** The parent's name of the lists as their screen reads it: the history's, else the pending list's. */
function foldLists(lists: Lists, state: InvoicesState): Lists {
  if (state instanceof GetPendingInvoicesState)
    return { ...lists, parentName: state.model.parentName ?? '' };
  if (state instanceof GetHistoryInvoicesState) {
    const parentName = state.model.success ? (state.model.parentName ?? '') : lists.parentName;
    return { history: true, parentName };
  }
  return lists;
}

/**
 * Ignores the state before and looks at the new one alone. Being declared below the component does
 * no harm, since the component runs only after the whole module has been loaded.
 */
const drawsDetail = (_: InvoicesState, next: InvoicesState) =>
  next instanceof GetInvoiceDetailState;

/** Whether the state is a history that lists the invoice: it has been paid. */
const inHistory = (state: InvoicesState, invoiceId: string) =>
  state instanceof GetHistoryInvoicesState &&
  state.model.success &&
  (state.model.invoice ?? []).some((i) => i.invoiceId === invoiceId);

function Detail({
  model,
  paid,
  invoiceId,
  parentName,
}: {
  model: GetInvoiceDetailState['model'];
  paid: boolean;
  invoiceId: string;
  parentName: string;
}) {
  const brandColour = useBrandColour();
  const styles = useStyles();
  const colors = useColors();
  const first = model.invoicedetail[0];
  // One payment page per press.
  const { busy: paying, run } = useBusy();
  const onPay = () => {
    run(() => payNow(first?.paymentLink ?? null), { holdMs: HANDOVER_MS }).catch(() =>
      debugLog('Opening the payment page failed'),
    );
  };
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={screenColumn}>
        <View style={styles.who}>
          <View style={styles.iconBadge}>
            <MaterialIcons name="description" size={26} color={colors.onAccent} />
          </View>
          <View style={styles.whoText}>
            <Text style={styles.muted}>{`Invoice ${invoiceId}`}</Text>
            <Text
              style={styles.parent}
              {...cutShortByDesign}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="detail-parent"
            >
              {parentName}
            </Text>
            {first ? (
              <Text
                style={styles.muted}
              >{`Invoice ${getMonthAndYearFromDate(first.invoiceDate)}`}</Text>
            ) : null}
          </View>
        </View>

        <Card style={styles.totalCard}>
          <View style={styles.totalLeft}>
            <Text style={styles.totalLabel}>Total to Pay</Text>
            <Text style={styles.total} testID="detail-total" {...brandColour}>
              {model.alltotal === null ? '—' : oneDecimal(model.alltotal)}
            </Text>
          </View>
          <View style={styles.totalRight}>
            <View
              style={[
                styles.status,
                { backgroundColor: paid ? colors.paidFill : colors.dangerFill },
              ]}
              testID="paid-badge"
            >
              <Text style={styles.statusText}>{paid ? 'PAID' : 'UNPAID'}</Text>
            </View>
            {/* No reply carries a due date: the line stays empty. */}
            <Text style={styles.due} testID="due-date" />
          </View>
        </Card>

        <View style={styles.lines} testID="invoice-lines">
          {model.invoicedetail.length === 0 ? (
            <Text style={styles.muted}>This invoice has no lines.</Text>
          ) : null}
          {model.invoicedetail.map((line, i) => (
            <View key={i} style={[styles.line, i > 0 && styles.lineDivider]}>
              <View style={styles.lineLeft}>
                <Text
                  style={styles.student}
                  {...cutShortByDesign}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {line.studentName}
                </Text>
                <Text style={styles.course}>{line.course}</Text>
              </View>
              <View style={styles.lineRight}>
                <Text style={styles.lineAmount}>{line.paymentLocal}</Text>
                <Text style={styles.lineDate}>{getInvoiceDate(line.invoiceDate)}</Text>
              </View>
            </View>
          ))}
        </View>

        {!paid ? (
          <Pressable
            onPress={onPay}
            disabled={paying}
            accessibilityRole="button"
            accessibilityState={{ disabled: paying, busy: paying }}
            testID="pay-now"
            {...brandColour}
            style={({ pressed }) => [
              styles.pay,
              pressed && { opacity: 0.85 },
              paying && styles.payBusy,
            ]}
          >
            <Text style={styles.payText}>PAY NOW</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    content: { flexGrow: 1, padding: 16 },
    who: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
    iconBadge: {
      width: 52,
      height: 52,
      borderRadius: 26,
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 14,
    },
    whoText: { flex: 1, minWidth: 0 },
    muted: { fontSize: 14, color: colors.inkSoft },
    parent: { fontSize: 18, fontWeight: '700', color: colors.ink, marginVertical: 2 },
    // The state goes under the total when the two do not fit side by side at
    // their natural widths (large text, a zoomed browser).
    totalCard: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: 10,
      borderRadius: 14,
      padding: 16,
      marginBottom: 16,
    },
    totalLeft: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0, marginRight: 12 },
    totalLabel: { fontSize: 14, color: colors.inkSoft },
    total: { fontSize: 32, fontWeight: '800', color: colors.accentText, marginTop: 4 },
    totalRight: { alignItems: 'flex-end' },
    status: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
    statusText: { color: colors.onAccent, fontWeight: '800', fontSize: 13, letterSpacing: 0.8 },
    due: { marginTop: 6, fontSize: 12, color: colors.faint, minHeight: 16 },
    lines: {
      backgroundColor: colors.panel,
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 6,
      marginBottom: 20,
    },
    // On a narrow column the amount and date go under the student and course.
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: 4,
      paddingVertical: 10,
    },
    lineDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lineStrong },
    // A long course still wraps by words beside the amount; only a column too
    // narrow for both sends the amount down.
    lineLeft: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, marginRight: 12 },
    student: { fontSize: 14, color: colors.inkSoft },
    course: { fontSize: 15, fontWeight: '700', color: colors.ink, marginTop: 2 },
    lineRight: { alignItems: 'flex-end', marginLeft: 'auto' },
    lineAmount: { fontSize: 15, fontWeight: '700', color: colors.ink },
    lineDate: { fontSize: 12, color: colors.inkSoft, marginTop: 2 },
    pay: {
      backgroundColor: colors.accent,
      borderRadius: 10,
      paddingVertical: 15,
      alignItems: 'center',
    },
    payBusy: { opacity: 0.7 },
    payText: { color: colors.onAccent, fontSize: 19, fontWeight: '800', letterSpacing: 1 },
  }),
);
