/** The user's tickets under a search field, newest first as the service sends them. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { open } from '../../core/navigation';
import { useBlocBuilder } from '../../core/useBloc';
import { AppBar } from '../../widgets/AppBar';
import { MainArea } from '../../widgets/MainArea';
import { RefreshButton } from '../../widgets/RefreshButton';
import { pullToRefresh } from '../../widgets/pullToRefresh';
import { CentredMessage } from '../../widgets/CentredMessage';
import { CreateSearchField } from '../../widgets/CreateSearchField';
import { COLUMN_MAX_WIDTH, colors, space } from '../../widgets/theme';
import { WaitingView } from '../../widgets/WaitingView';
import type { TavTicket } from './support_bloc/models';
import { drawsStatesOf } from '../../core/requestState';
import {
  type SupportBloc,
  SupportFailureState,
  SupportLoadingState,
  type SupportState,
  SupportSuccessState,
  supportStates,
} from './support_bloc/SupportBloc';
import { TicketCard } from './TicketCard';
import { searchTickets, shownTickets } from './ticketRules';

const drawsOn = drawsStatesOf(supportStates);

export function SupportScreen({
  bloc,
  onRefresh = () => {},
}: {
  bloc: SupportBloc;
  /** Asks for the tickets again (a pull, or the refresh button on the web). */
  onRefresh?: () => void;
}) {
  const state = useBlocBuilder(bloc, drawsOn);
  // The full list is the last success's; the matches refer into it.
  const [full, setFull] = useState<{ from: SupportState | null; list: readonly TavTicket[] }>({
    from: null,
    list: [],
  });
  if (state instanceof SupportSuccessState && full.from !== state) {
    setFull({ from: state, list: state.model.tavsupporttickets });
  }
  const [text, setText] = useState('');
  // The text last searched for (null once cleared). The matches are taken from
  // the full list on show, so a refreshed list is searched afresh.
  const [searched, setSearched] = useState<string | null>(null);
  const matches = useMemo(
    () => (searched === null ? [] : searchTickets(full.list, searched)),
    [full.list, searched],
  );
  const shown = shownTickets(full.list, matches);

  const addButton = (
    <Pressable
      onPress={() => open('AddTicketPage')}
      accessibilityRole="button"
      accessibilityLabel="New ticket"
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      testID="add-ticket"
    >
      <MaterialIcons name="add" size={24} color={colors.accent} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="support-screen">
      <AppBar
        title="Support Tickets"
        right={
          <>
            <RefreshButton onPress={onRefresh} testID="refresh" />
            {addButton}
          </>
        }
      />
      <MainArea>
        {state instanceof SupportLoadingState ? (
          <WaitingView />
        ) : (
          <FlatList
            refreshControl={pullToRefresh(onRefresh)}
            data={shown}
            keyExtractor={(t, i) => `${t.id ?? 'x'}-${i}`}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <View style={styles.search}>
                <CreateSearchField
                  value={text}
                  onChangeText={setText}
                  onChanged={setSearched}
                  onSubmitted={setSearched}
                  onClear={() => {
                    setText('');
                    setSearched(null);
                  }}
                  testID="ticket-search"
                />
              </View>
            }
            ListEmptyComponent={
              state instanceof SupportSuccessState ? (
                <CentredMessage text="You have not raised any tickets yet." testID="no-tickets" />
              ) : state instanceof SupportFailureState && full.from === null ? (
                // Nothing was ever listed: say why, beyond the passing snackbar.
                <CentredMessage text={state.message} tone="danger" testID="tickets-failed" />
              ) : null
            }
            renderItem={({ item }) => (
              <TicketCard
                ticket={item}
                onPress={() => open('TicketDetailPage', { ticket: item })}
              />
            )}
          />
        )}
      </MainArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: space.lg,
    paddingBottom: space.xl,
  },
  search: { paddingTop: space.lg, paddingBottom: space.sm },
  add: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
