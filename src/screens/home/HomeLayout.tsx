/**
 * What both homes draw: the drawer with the greeting and the account action,
 * the banner area, the home's own middle part, and four tiles in two rows.
 * The back key follows the double-press rule while the home is on top.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { open } from '../../core/navigation';
import { useInForeground } from '../../platform/foreground';
import { BarButton } from '../../widgets/BarButton';
import { DrawerScaffold } from '../../widgets/DrawerScaffold';
import { HomeTiles, type HomeTilesProps } from '../../widgets/HomeTiles';
import { space } from '../../widgets/design/theme';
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
  // On show: no other screen over the home, and the app in front.
  const focused = useIsFocused();
  const inForeground = useInForeground();
  const rows: [HomeTilesProps, HomeTilesProps][] = [
    [tiles[0], tiles[1]],
    [tiles[2], tiles[3]],
  ];
  return (
    <DrawerScaffold
      title={greeting(name)}
      actions={
        <BarButton
          icon="account-circle"
          size={28}
          label="Profile"
          onPress={() => open('ProfilePage')}
          testID="home-account"
        />
      }
      onBack={onBack}
      testID={testID}
    >
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.body}>
        <BannerArea
          bloc={bloc}
          banners={banners}
          fill={fillBanners}
          inView={focused && inForeground}
        />
        {children}
        <View style={styles.tiles}>
          {rows.map(([left, right], i) => (
            <View style={styles.row} key={i}>
              <HomeTiles {...left} />
              <HomeTiles {...right} />
            </View>
          ))}
        </View>
      </ScrollView>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: space.xl, width: '100%', maxWidth: 960, alignSelf: 'center' },
  tiles: { paddingHorizontal: space.lg, marginTop: 20 },
  // A row too narrow for two tiles side by side puts the second under the first.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space.lg,
    rowGap: space.lg,
    marginBottom: space.lg,
  },
});
