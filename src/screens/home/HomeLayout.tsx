/**
 * What both homes draw: the drawer with the greeting and the account action,
 * the banner area, the home's own middle part, and four tiles in two rows.
 * The back key follows the double-press rule while the home is on top.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { open } from '../../core/navigation';
import { DrawerScaffold } from '../../widgets/DrawerScaffold';
import { HomeTiles, type HomeTilesProps } from '../../widgets/HomeTiles';
import { colors, space } from '../../widgets/theme';
import { BannerArea } from './BannerArea';
import { greeting } from './greeting';
import type { HomeBloc } from './home_bloc/HomeBloc';
import { useBanners } from './useBanners';
import { useDoubleBackExit } from './useDoubleBackExit';

export type HomeLayoutProps = {
  bloc: HomeBloc;
  name: string;
  testID: string;
  /** Crops each banner picture to its page instead of fitting it. */
  fillBanners?: boolean;
  tiles: readonly [HomeTilesProps, HomeTilesProps, HomeTilesProps, HomeTilesProps];
  /** What stands between the banners and the tiles. */
  children?: ReactNode;
};

export function HomeLayout({ bloc, name, testID, fillBanners, tiles, children }: HomeLayoutProps) {
  const banners = useBanners(bloc);
  const onBack = useDoubleBackExit();
  const rows: [HomeTilesProps, HomeTilesProps][] = [
    [tiles[0], tiles[1]],
    [tiles[2], tiles[3]],
  ];
  return (
    <DrawerScaffold
      title={greeting(name)}
      actions={<AccountAction />}
      onBack={onBack}
      testID={testID}
    >
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.body}>
        <BannerArea bloc={bloc} banners={banners} fill={fillBanners} />
        {children}
        <View style={styles.tiles}>
          {rows.map(([left, right], i) => (
            <View style={styles.row} key={i}>
              <HomeTiles {...left} />
              <View style={styles.gap} />
              <HomeTiles {...right} />
            </View>
          ))}
        </View>
      </ScrollView>
    </DrawerScaffold>
  );
}

function AccountAction() {
  return (
    <Pressable
      onPress={() => open('ProfilePage')}
      accessibilityRole="button"
      accessibilityLabel="Profile"
      hitSlop={10}
      style={styles.account}
      testID="home-account"
    >
      <MaterialIcons name="account-circle" size={28} color={colors.onAccent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: space.xl, width: '100%', maxWidth: 960, alignSelf: 'center' },
  tiles: { paddingHorizontal: space.lg, marginTop: 20 },
  row: { flexDirection: 'row', marginBottom: space.lg },
  gap: { width: space.lg },
  account: { padding: space.sm },
});
