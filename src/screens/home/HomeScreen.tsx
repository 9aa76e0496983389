/*
 * Draws the student home inside the drawer scaffold: a greeting as title, an account action, then
 * a scroll of banners and four tiles. The session hook supplies the name and user id, while the
 * bloc passed in feeds the banners through useBanners and also goes straight to BannerArea.
 * TileGrid lays out whatever four tiles it is given, and each tile carries its own navigation in
 * onTap. The tile data, account action, grid and styles are exported, so a change to them can
 * reach beyond this screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { open } from '../../core/navigation';
import { HomeTiles, type HomeTilesProps } from '../../widgets/HomeTiles';
import { DrawerScaffold } from '../../widgets/DrawerScaffold';
import { BannerArea } from './BannerArea';
import type { HomeBloc } from './home_bloc/HomeBloc';
import { greeting, useBanners, useDoubleBackExit, useHomeSession } from './useHomeSession';

/**
 * Metro resolves these requires while bundling, so each path has to stay a literal string.
 */
export const tileIcons = {
  schedule: require('../../../assets/images/schedule.svg'),
  requestDemo: require('../../../assets/images/requestDemo.svg'),
  referFriend: require('../../../assets/images/referFriend.svg'),
  viewInvoice: require('../../../assets/images/viewInvoice.svg'),
};

/**
 * Tiles pick a colour by position: 0 is Schedule, 1 Request Demo, 2 Chat and 3 View Invoice.
 * Reordering the list recolours the tiles.
 */
export const TILE_COLOURS = ['#2DB4E6', '#7C6CF2', '#FF8A5B', '#27B88E'] as const;

/** The tiles both homes show. */
export const sharedTiles = {
  chat: {
    icon: tileIcons.referFriend,
    title: 'Chat',
    colour: TILE_COLOURS[2],
    onTap: () => open('ChatPage'),
    testID: 'tile-ChatPage',
  },
  requestDemo: {
    icon: tileIcons.requestDemo,
    title: 'Request Demo',
    colour: TILE_COLOURS[1],
    onTap: () => open('RequestDemoPage'),
    testID: 'tile-RequestDemoPage',
  },
  viewInvoice: {
    icon: tileIcons.viewInvoice,
    title: 'View Invoice',
    colour: TILE_COLOURS[3],
    onTap: () => open('InvoicesPage'),
    testID: 'tile-InvoicesPage',
  },
} satisfies Record<string, HomeTilesProps>;

/**
 * The icon has no text, so the label is what a screen reader announces. With 8 of padding and 10
 * of hitSlop on each side, the 28-point icon answers touches over 28 + 16 + 20 = 64 points.
 */
export function AccountAction() {
  return (
    <Pressable
      onPress={() => open('ProfilePage')}
      accessibilityRole="button"
      accessibilityLabel="Profile"
      hitSlop={10}
      style={styles.account}
      testID="home-account"
    >
      <MaterialIcons name="account-circle" size={28} color="#FFFFFF" />
    </Pressable>
  );
}

/** Four tiles in two rows of two. */
export function TileGrid({
  tiles,
}: {
  /**
   * The four-element tuple makes any other number of tiles a type error, so the indexing below
   * cannot yield undefined.
   */
  tiles: readonly [HomeTilesProps, HomeTilesProps, HomeTilesProps, HomeTilesProps];
}) {
  // Tiles fill row by row: the first two on top, the last two below. The rows never reorder, which
  // is why their index can serve as the key.
  const rows: [HomeTilesProps, HomeTilesProps][] = [
    [tiles[0], tiles[1]],
    [tiles[2], tiles[3]],
  ];
  return (
    <View style={styles.tiles}>
      {rows.map(([left, right], i) => (
        <View style={styles.row} key={i}>
          <HomeTiles {...left} />
          <View style={styles.gap} />
          <HomeTiles {...right} />
        </View>
      ))}
    </View>
  );
}

/** The student home: greeting, banners and four tiles. */
export function HomeScreen({ bloc }: { bloc: HomeBloc }) {
  const { name, userId } = useHomeSession();
  const banners = useBanners(bloc);
  useDoubleBackExit();
  return (
    <DrawerScaffold title={greeting(name)} actions={<AccountAction />} testID="home-student">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.body}>
        <BannerArea bloc={bloc} banners={banners} />
        <TileGrid
          tiles={[
            {
              icon: tileIcons.schedule,
              title: 'Schedule',
              colour: TILE_COLOURS[0],
              // This tile is built on render because it needs the session's id and name; the other
              // three need neither and come from sharedTiles.
              onTap: () => open('SchedulePage', { studentId: userId, name }),
              testID: 'tile-SchedulePage',
            },
            sharedTiles.requestDemo,
            sharedTiles.chat,
            sharedTiles.viewInvoice,
          ]}
        />
      </ScrollView>
    </DrawerScaffold>
  );
}

export const homeStyles = StyleSheet.create({
  body: { paddingBottom: 24, width: '100%', maxWidth: 960, alignSelf: 'center' },
  tiles: { paddingHorizontal: 16, marginTop: 20 },
  row: { flexDirection: 'row', marginBottom: 16 },
  gap: { width: 16 },
  account: { padding: 8 },
});
/**
 * The components above read styles when they render, by which time this assignment has run.
 */
const styles = homeStyles;
