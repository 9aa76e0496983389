import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { open } from '../../core/navigation';
import { useBlocBuilder } from '../../core/useBloc';
import { DrawerScaffold } from '../../widgets/DrawerScaffold';
import { ACCENT, INK } from '../../widgets/theme';
import { BannerArea } from './BannerArea';
import {
  AccountAction,
  TILE_COLOURS,
  TileGrid,
  homeStyles,
  sharedTiles,
  tileIcons,
} from './HomeScreen';
import {
  ChildrenLoadingState,
  ChildrenSuccessState,
  type HomeBloc,
  isChildrenState,
} from './home_bloc/HomeBloc';
import type { ChildData } from './home_bloc/models';
import { greeting, useBanners, useDoubleBackExit, useHomeSession } from './useHomeSession';

const childAvatar = require('../../../assets/images/user.png');

function ChildRow({ child, first, last }: { child: ChildData; first: boolean; last: boolean }) {
  const name = `${child.fname ?? ''} ${child.lname ?? ''}`;
  const id = child.id;
  return (
    <View style={styles.row} testID={`child-${id ?? 'unknown'}`}>
      <View style={styles.rail}>
        <View style={[styles.line, first && styles.hidden]} />
        <View style={styles.marker} />
        <View style={[styles.line, last && styles.hidden]} />
      </View>
      <View style={styles.card}>
        <Image source={childAvatar} style={styles.avatar} contentFit="cover" />
        <View style={styles.childText}>
          <Text style={styles.childName} numberOfLines={1}>
            {name}
          </Text>
          <Pressable
            // A child the service sent without an id has no schedule to open.
            disabled={id === null}
            onPress={() =>
              id !== null && open('SchedulePage', { studentId: id, name: child.fname ?? '' })
            }
            style={({ pressed }) => [
              styles.schedule,
              pressed && styles.schedulePressed,
              id === null && styles.disabled,
            ]}
            accessibilityRole="button"
            testID={`schedule-${id ?? 'unknown'}`}
          >
            <Text style={styles.scheduleText}>Schedule</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function ChildrenArea({ bloc }: { bloc: HomeBloc }) {
  const state = useBlocBuilder(bloc, (_p, next) => isChildrenState(next));
  if (state instanceof ChildrenLoadingState) {
    return <ActivityIndicator color={ACCENT} style={styles.spinner} testID="children-loading" />;
  }
  if (!(state instanceof ChildrenSuccessState) || state.model.children.length === 0) return null;
  const children = state.model.children;
  return (
    <View style={styles.children} testID="children">
      {children.map((c, i) => (
        <ChildRow
          key={c.id ?? `i${i}`}
          child={c}
          first={i === 0}
          last={i === children.length - 1}
        />
      ))}
    </View>
  );
}

/** The parent home: greeting, banners, the children timeline and four tiles. */
export function ParentHome({ bloc }: { bloc: HomeBloc }) {
  const { name } = useHomeSession();
  const banners = useBanners(bloc);
  useDoubleBackExit();
  return (
    <DrawerScaffold title={greeting(name)} actions={<AccountAction />} testID="home-parent">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={homeStyles.body}>
        <BannerArea bloc={bloc} banners={banners} fill />
        <ChildrenArea bloc={bloc} />
        <TileGrid
          tiles={[
            sharedTiles.chat,
            {
              icon: tileIcons.schedule,
              title: 'Support',
              colour: TILE_COLOURS[0],
              onTap: () => open('SupportPage'),
              testID: 'tile-SupportPage',
            },
            sharedTiles.requestDemo,
            sharedTiles.viewInvoice,
          ]}
        />
      </ScrollView>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 20 },
  children: { marginTop: 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 24, alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: '#9ED9F0' },
  hidden: { backgroundColor: 'transparent' },
  marker: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: ACCENT,
    borderWidth: 3,
    borderColor: '#CDEFFB',
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 12,
    marginVertical: 6,
    marginLeft: 8,
    shadowColor: '#1F2D3D',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#E8F4FA' },
  childText: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  childName: { fontSize: 16, fontWeight: '700', color: INK },
  schedule: {
    marginTop: 6,
    borderWidth: 1.2,
    borderColor: ACCENT,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  schedulePressed: { backgroundColor: '#E8F6FC' },
  disabled: { opacity: 0.4 },
  scheduleText: { color: ACCENT, fontSize: 13, fontWeight: '600' },
});
