/** The account's invoices in two tabs, under the total of the tab on show. */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabBarItem, TabView } from 'react-native-tab-view';

import { useInert } from '../../platform/inert';
import { verticalPanOnly } from '../../platform/verticalPanOnly';
import { useBlocFold } from '../../core/useBloc';
import { type KeptList, useKeptList } from '../../core/useKeptList';
import { ListState } from '../../widgets/ListState';
import { RefreshButton } from '../../widgets/RefreshButton';
import { Screen } from '../../widgets/Screen';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { useBrandColour } from '../../widgets/design/fixedColour';
import {
  GetHistoryInvoicesState,
  GetPendingInvoicesState,
  type InvoicesBloc,
  InvoicesLoadinState,
  type InvoicesState,
} from './bloc/InvoicesBloc';
import type { Invoice, InvoicesModel } from './bloc/models';
import { oneDecimal } from './invoiceFormat';
import { InvoicesListingWidget } from './InvoicesListingWidget';

const ROUTES = [
  { key: 'pending', title: 'Pending invoices' },
  { key: 'history', title: 'History' },
];

/** What the screen has seen of its Bloc's states: the last reply of each list. */
type ScreenData = {
  loading: boolean;
  pending: InvoicesModel | null;
  /** Whether the pending reply is the state on show (the history has not come yet). */
  pendingCurrent: boolean;
  history: InvoicesModel | null;
  parentName: string;
};

const NOTHING_SEEN: ScreenData = {
  loading: false,
  pending: null,
  pendingCurrent: false,
  history: null,
  parentName: '',
};

/** What a newly arrived state changes: each reply and the parent name, once on arrival. */
function onArrival(data: ScreenData, state: InvoicesState): ScreenData {
  const next = {
    ...data,
    loading: state instanceof InvoicesLoadinState,
    pendingCurrent: state instanceof GetPendingInvoicesState,
  };
  if (state instanceof GetPendingInvoicesState) {
    return { ...next, pending: state.model, parentName: state.model.parentName ?? '' };
  }
  if (state instanceof GetHistoryInvoicesState) {
    const parentName = state.model.success ? (state.model.parentName ?? '') : data.parentName;
    return { ...next, history: state.model, parentName };
  }
  return next;
}

/** The total of a list, or null for a list that could not be read. */
function totalOf(reply: InvoicesModel | null): number | null {
  if (reply === null) return 0;
  return reply.success ? reply.alltotal : null;
}

export function InvoicesScreen({
  bloc,
  onRefresh = () => {},
}: {
  bloc: InvoicesBloc;
  /** Asks for both lists again (a pull, or the refresh button on the web). */
  onRefresh?: () => void;
}) {
  const brandColour = useBrandColour();
  const styles = useStyles();
  const colors = useColors();
  // Both replies may come between two renders: each is folded in, so that the
  // history arriving with the pending list does not leave the old pending list on show.
  const data = useBlocFold(bloc, onArrival, NOTHING_SEEN);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The tab labels follow the tab on show at once, while the indicator slides: cross-faded
  // with the pages, a tab would show its label twice for a while (once in each colour), and
  // its name would no longer be the label on show.
  const [labelPosition] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => labelPosition.setValue(index), [index, labelPosition]);

  // A failed pending list keeps its failure text (or the last list read); a
  // successful empty one replaces the list, and shows its message until the
  // history comes, then "No invoices here".
  const pendingKept = useKeptList(data, {
    loading: (d) => d.loading,
    success: (d) => (d.pending?.success ? (d.pending.invoice ?? []) : null),
    failure: (d) => (d.pending && !d.pending.success ? d.pending.message : null),
    emptyText: 'No invoices here',
    showFailure: true,
  });
  const pending: KeptList<Invoice> =
    pendingKept.kind === 'message' && data.pendingCurrent && data.pending?.success
      ? // Drawn where a pending list's own message goes.
        { kind: 'message', text: data.pending.message, failed: true }
      : pendingKept;
  const history = useKeptList(data, {
    loading: (d) => d.loading || d.history === null,
    success: (d) => (d.history?.success ? (d.history.invoice ?? []) : null),
    failure: (d) => (d.history && !d.history.success ? d.history.message : null),
    emptyText: '',
    showFailure: true,
  });

  const total = totalOf(index === 0 ? data.pending : data.history);

  return (
    <Screen
      testID="invoices-screen"
      bar={{ title: 'Invoice', right: <RefreshButton onPress={onRefresh} testID="refresh" /> }}
      wide
    >
      <View style={styles.header} {...brandColour}>
        <Text style={styles.headerTitle}>Invoice & Payment</Text>
        <Text style={styles.headerLabel}>TOTAL AMOUNT</Text>
        <Text style={styles.headerTotal} testID="invoice-total">
          {total === null ? '' : oneDecimal(total)}
        </Text>
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderScene={({ route }) => (
          <TabScene hidden={route.key !== ROUTES[index]?.key} testID={`tab-body-${route.key}`}>
            {route.key === 'pending' ? (
              <TabBody
                shown={pending}
                paid={false}
                onRefresh={onRefresh}
                parentName={data.parentName}
                emptyID="no-invoices"
                failedID="pending-message"
              />
            ) : (
              <TabBody
                shown={history}
                paid
                onRefresh={onRefresh}
                parentName={data.parentName}
                emptyID="history-message"
                failedID="history-message"
              />
            )}
          </TabScene>
        )}
        renderTabBar={(props) => (
          <View {...brandColour}>
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={colors.onAccent}
              inactiveColor={colors.onAccentSoft}
              renderTabBarItem={({ key, ...item }) => (
                <TabBarItem key={key} {...item} position={labelPosition} />
              )}
              options={Object.fromEntries(
                ROUTES.map((r, i) => [
                  r.key,
                  {
                    testID: `tab-${r.key}`,
                    // The bar draws a label twice (one for each state, the focused one laid
                    // over the other, only one of them on show); both hold the text, which
                    // sizes the tab, and only the one on show is read.
                    label: ({ focused, labelText }: { focused: boolean; labelText?: string }) => {
                      const shown = focused === (i === index);
                      return (
                        <Text
                          style={[
                            styles.tabLabel,
                            { color: focused ? colors.onAccent : colors.onAccentSoft },
                          ]}
                          aria-hidden={!shown}
                          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                        >
                          {labelText}
                        </Text>
                      );
                    },
                  },
                ]),
              )}
            />
          </View>
        )}
      />
    </Screen>
  );
}

/** One tab's page; the one not on show takes no Tab stop and is not read. */
function TabScene({
  hidden,
  testID,
  children,
}: {
  hidden: boolean;
  testID: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  const box = useRef<View>(null);
  useInert(box, hidden);
  return (
    <View
      ref={box}
      style={[styles.scene, verticalPanOnly]}
      testID={testID}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

function TabBody({
  shown,
  paid,
  parentName,
  emptyID,
  failedID,
  onRefresh,
}: {
  onRefresh: () => void;
  shown: KeptList<Invoice>;
  paid: boolean;
  parentName: string;
  emptyID: string;
  failedID: string;
}) {
  // A successful empty history has nothing to list and nothing to say (its empty text is '').
  return (
    <ListState shown={shown} emptyID={emptyID} failedID={failedID} waitingText={null}>
      {(items) => (
        <InvoicesListingWidget
          invoices={items}
          paid={paid}
          parentName={parentName}
          onRefresh={onRefresh}
        />
      )}
    </ListState>
  );
}

const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    header: {
      backgroundColor: colors.accent,
      alignItems: 'center',
      paddingTop: 14,
      paddingBottom: 18,
      paddingHorizontal: space.lg,
    },
    headerTitle: { color: colors.onAccent, fontSize: 18, fontWeight: '700', marginBottom: 14 },
    headerLabel: { color: colors.onAccentSoft, fontSize: 13, letterSpacing: 1.2 },
    // The line keeps its height when a list that could not be read shows no total.
    headerTotal: {
      color: colors.onAccent,
      fontSize: 32,
      fontWeight: '800',
      marginTop: 2,
      minHeight: 40,
    },
    tabBar: {
      backgroundColor: colors.accent,
      ...raised.none,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.accentLine,
    },
    indicator: { backgroundColor: colors.onAccent, height: 3 },
    tabLabel: { fontSize: 19, fontWeight: '700' },
    scene: { flex: 1 },
  }),
);
