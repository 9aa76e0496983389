/** The user's tickets under a search field, newest first as the service sends them. */
import MaterialIcons from '../../widgets/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { open } from '../../core/navigation';
import { useBlocBuilder } from '../../core/useBloc';
import { useKeptList } from '../../core/useKeptList';
import { CreateSearchField } from '../../widgets/CreateSearchField';
import { ListState } from '../../widgets/ListState';
import { RefreshButton } from '../../widgets/RefreshButton';
import { Screen } from '../../widgets/Screen';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import type { TavTicket } from './support_bloc/models';
import { drawsStatesOf, keptListOf } from '../../core/requestState';
import {
  type SupportBloc,
  SupportInitial,
  SupportLoadingState,
  supportStates,
} from './support_bloc/SupportBloc';
import { TicketCard } from './TicketCard';
import { searchTickets, shownTickets } from './ticketRules';

const NONE: readonly TavTicket[] = [];

const drawsOn = drawsStatesOf(supportStates);

export function SupportScreen({
  bloc,
  onRefresh = () => {},
}: {
  bloc: SupportBloc;
  /** Asks for the tickets again (a pull, or the refresh button on the web). */
  onRefresh?: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const state = useBlocBuilder(bloc, drawsOn);
  // The list of the last success stays through a later failure; a failure
  // before any success says why, beyond the passing snackbar.
  const kept = useKeptList(state, {
    ...keptListOf(supportStates, (model) => model.tavsupporttickets, {
      emptyText: 'You have not raised any tickets yet.',
      showFailure: true,
    }),
    // Before the first request, too, the list is on its way.
    loading: (s) => s instanceof SupportLoadingState || s instanceof SupportInitial,
  });
  const full = kept.kind === 'list' ? kept.items : NONE;
  // The matches refer into the full list.
  const [text, setText] = useState('');
  // The text last searched for (null once cleared). The matches are taken from
  // the full list on show, so a refreshed list is searched afresh.
  const [searched, setSearched] = useState<string | null>(null);
  const matches = useMemo(
    () => (searched === null ? [] : searchTickets(full, searched)),
    [full, searched],
  );
  const shown = shownTickets(full, matches);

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
    <Screen
      testID="support-screen"
      bar={{
        title: 'Support Tickets',
        right: (
          <>
            <RefreshButton onPress={onRefresh} testID="refresh" />
            {addButton}
          </>
        ),
      }}
      waiting={kept.kind === 'waiting'}
      list={{
        onRefresh,
        data: shown,
        keyExtractor: (t, i) => `${t.id ?? 'x'}-${i}`,
        contentContainerStyle: styles.content,
        ListHeaderComponent: (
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
        ),
        ListEmptyComponent: (
          <ListState shown={kept} emptyID="no-tickets" failedID="tickets-failed">
            {() => null}
          </ListState>
        ),
        renderItem: ({ item }) => (
          <TicketCard ticket={item} onPress={() => open('TicketDetailPage', { ticket: item })} />
        ),
      }}
    />
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    content: { paddingHorizontal: space.lg, paddingBottom: space.xl },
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
  }),
);
