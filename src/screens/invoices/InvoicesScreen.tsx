/** The account's invoices in two tabs, under the total of the tab on show. */
import { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { useBlocBuilder } from '../../core/useBloc';
import { colors } from '../../widgets/theme';
import { AppBar } from '../../widgets/AppBar';
import { WaitingView } from '../../widgets/WaitingView';
import {
  GetHistoryInvoicesState,
  GetPendingInvoicesState,
  type InvoicesBloc,
  InvoicesLoadinState,
  type InvoicesState,
} from './bloc/InvoicesBloc';
import type { Invoice } from './bloc/models';
import { oneDecimal } from './invoiceFormat';
import { InvoicesListingWidget } from './InvoicesListingWidget';

const ROUTES = [
  { key: 'pending', title: 'Pending invoices' },
  { key: 'history', title: 'History' },
];

type ScreenData = {
  seen: InvoicesState | null;
  pendingList: readonly Invoice[];
  historyList: readonly Invoice[];
  parentName: string;
  pendingTotal: number;
  historyTotal: number;
};

/** What a newly arrived state changes: totals, parent name and lists, once on arrival. */
export function onArrival(data: ScreenData, state: InvoicesState): ScreenData {
  if (state instanceof GetPendingInvoicesState) {
    const m = state.model;
    const list =
      m.success && m.invoice !== null && m.invoice.length > 0 ? m.invoice : data.pendingList;
    return {
      ...data,
      seen: state,
      pendingTotal: m.alltotal,
      parentName: m.parentName ?? '',
      pendingList: list,
    };
  }
  if (state instanceof GetHistoryInvoicesState && state.model.success) {
    const m = state.model;
    return {
      ...data,
      seen: state,
      historyList: m.invoice ?? [],
      historyTotal: m.alltotal,
      parentName: m.parentName ?? '',
    };
  }
  return { ...data, seen: state };
}

export function InvoicesScreen({ bloc }: { bloc: InvoicesBloc }) {
  const state = useBlocBuilder(bloc);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [data, setData] = useState<ScreenData>({
    seen: null,
    pendingList: [],
    historyList: [],
    parentName: '',
    pendingTotal: 0,
    historyTotal: 0,
  });
  if (data.seen !== state) setData(onArrival(data, state));

  const total = index === 0 ? data.pendingTotal : data.historyTotal;

  const pendingBody = () => {
    if (state instanceof InvoicesLoadinState) return <WaitingView text={null} />;
    if (state instanceof GetPendingInvoicesState) {
      const m = state.model;
      if (m.success && m.invoice !== null && m.invoice.length > 0) {
        return (
          <InvoicesListingWidget
            invoices={m.invoice}
            paid={false}
            parentName={m.parentName ?? ''}
          />
        );
      }
      return <Message text={m.message} testID="pending-message" />;
    }
    if (data.pendingList.length > 0) {
      return (
        <InvoicesListingWidget
          invoices={data.pendingList}
          paid={false}
          parentName={data.parentName}
        />
      );
    }
    return <Message text="No invoices here" testID="no-invoices" />;
  };

  const historyBody = () => {
    if (!(state instanceof GetHistoryInvoicesState)) return <WaitingView text={null} />;
    if (!state.model.success)
      return <Message text={state.model.message} testID="history-message" />;
    return <InvoicesListingWidget invoices={data.historyList} paid parentName={data.parentName} />;
  };

  return (
    <View style={styles.page} testID="invoices-screen">
      <AppBar title="Invoice" />
      <View style={styles.header}>
        <Text style={styles.headerTitle}>Invoice & Payment</Text>
        <Text style={styles.headerLabel}>TOTAL AMOUNT</Text>
        <Text style={styles.headerTotal} testID="invoice-total">
          {oneDecimal(total)}
        </Text>
      </View>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderScene={({ route }) => (
          <View style={styles.scene} testID={`tab-body-${route.key}`}>
            {route.key === 'pending' ? pendingBody() : historyBody()}
          </View>
        )}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor="#FFFFFF"
            inactiveColor="#E3F4FB"
            options={{
              pending: { labelStyle: styles.tabLabel, testID: 'tab-pending' },
              history: { labelStyle: styles.tabLabel, testID: 'tab-history' },
            }}
          />
        )}
      />
    </View>
  );
}

function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.message}>
      <Text style={styles.messageText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F8FB' },
  header: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    paddingTop: 14,
    paddingBottom: 18,
    paddingHorizontal: 16,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginBottom: 14 },
  headerLabel: { color: '#E6F6FC', fontSize: 13, letterSpacing: 1.2 },
  headerTotal: { color: '#FFFFFF', fontSize: 32, fontWeight: '800', marginTop: 2 },
  tabBar: {
    backgroundColor: colors.accent,
    elevation: 0,
    shadowOpacity: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#6CCBEE',
  },
  indicator: { backgroundColor: '#FFFFFF', height: 3 },
  tabLabel: { fontSize: 14, fontWeight: '700' },
  scene: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  messageText: { fontSize: 16, color: '#5B6B7B', textAlign: 'center' },
});
