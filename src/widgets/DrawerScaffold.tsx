import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closedDrawerProps } from '../platform/closedDrawer';
import { useModalFocus } from '../platform/modalFocus';
import { BAR_BUTTON_SIZE, BarButton } from './BarButton';
import { MainArea } from './MainArea';
import { CreateDrawer } from './CreateDrawer';
import { drawerWidth } from './drawerEntries';
import { brandColour } from './fixedColour';
import { colors, space } from './theme';

export type DrawerScaffoldProps = {
  title: string;
  /** The title in the middle of the bar, rather than beside the menu button. */
  centredTitle?: boolean;
  /** Buttons at the right of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
  /** The back key while the screen is on top and the drawer closed; true when handled. */
  onBack?: () => boolean;
  testID?: string;
};

/**
 * A screen that carries the drawer: the accent app bar with its menu button,
 * and `CreateDrawer` at three quarters of the width (more of a very narrow
 * window, see `drawerWidth`), made afresh on each opening.
 * While the screen is on top, the back key closes an open drawer first and
 * otherwise goes to `onBack`; a screen opened over it gets the key to itself.
 */
export function DrawerScaffold({
  title,
  centredTitle = false,
  actions,
  children,
  onBack,
  testID,
}: DrawerScaffoldProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isOpen, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const show = () => {
    setOpenings((n) => n + 1);
    setOpen(true);
  };
  const latest = useRef({ isOpen, onBack });
  useLayoutEffect(() => {
    latest.current = { isOpen, onBack };
  });
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (latest.current.isOpen) {
          setOpen(false);
          return true;
        }
        return latest.current.onBack?.() ?? false;
      });
      return () => sub.remove();
    }, []),
  );
  // In the browser the open drawer holds the keyboard; Escape closes it, as the back key does.
  const panel = useRef<View>(null);
  useModalFocus(isOpen, panel, () => setOpen(false));
  return (
    <Drawer
      open={isOpen}
      onOpen={show}
      onClose={() => setOpen(false)}
      drawerType="front"
      swipeEnabled
      drawerStyle={{ width: drawerWidth(width) }}
      renderDrawerContent={() => (
        <View
          ref={panel}
          role="navigation"
          accessibilityLabel="Menu"
          accessibilityViewIsModal={isOpen}
          {...closedDrawerProps(!isOpen)}
          style={[styles.drawer, closedDrawerProps(!isOpen).style]}
        >
          <CreateDrawer key={openings} />
        </View>
      )}
    >
      <View style={styles.page} testID={testID}>
        <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" {...brandColour}>
          <BarButton icon="menu" size={26} label="Open menu" onPress={show} testID="drawer-open" />
          {/* A title longer than the bar goes onto a second line; the bar grows with it. */}
          <Text style={[styles.title, centredTitle && styles.centred]} testID="drawer-bar-title">
            {title}
          </Text>
          {/* As wide as the menu button at least, so that a centred title sits in the middle. */}
          <View style={[styles.actions, centredTitle && styles.balance]}>{actions}</View>
        </View>
        <MainArea>{children}</MainArea>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  drawer: { flex: 1 },
  bar: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.sm,
  },
  title: {
    flex: 1,
    color: colors.onAccent,
    fontSize: 20,
    fontWeight: '700',
    marginLeft: space.sm,
    paddingVertical: space.xs,
  },
  centred: { textAlign: 'center', marginLeft: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  balance: { minWidth: BAR_BUTTON_SIZE, justifyContent: 'flex-end' },
});
