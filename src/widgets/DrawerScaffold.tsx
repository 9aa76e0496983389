import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from '../platform/sideDrawer';

import { closedDrawerProps } from '../platform/closedDrawer';
import { DRAWER_BACKDROP, useModalFocus } from '../platform/modalFocus';
import { AppBar } from './AppBar';
import { CreateDrawer } from './CreateDrawer';
import { drawerWidth } from './drawerEntries';
import { Screen, type ScreenProps } from './Screen';
import { useColors } from './design/LookProvider';

export type DrawerScaffoldProps = Pick<
  ScreenProps<never>,
  'scroll' | 'waiting' | 'avoidKeyboard'
> & {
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
  ...content
}: DrawerScaffoldProps) {
  const colors = useColors();
  const { width } = useWindowDimensions();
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
  // In the browser the open drawer holds the keyboard; Escape closes it, as the back key does,
  // and so does a tap on the strip of the page beside it.
  const panel = useRef<View>(null);
  useModalFocus(isOpen, panel, () => setOpen(false), DRAWER_BACKDROP);
  return (
    <Drawer
      open={isOpen}
      onOpen={show}
      onClose={() => setOpen(false)}
      drawerType="front"
      swipeEnabled
      drawerStyle={{ width: drawerWidth(width), backgroundColor: colors.surface }}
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
      <Screen
        testID={testID}
        bar={
          <AppBar
            title={title}
            testID="drawer-bar-title"
            align={centredTitle ? 'centre' : 'start'}
            lead={{
              icon: 'menu',
              size: 26,
              label: 'Open menu',
              onPress: show,
              testID: 'drawer-open',
            }}
            right={actions}
          />
        }
        // The homes draw across the window; a scrolling screen keeps to the column.
        wide={content.scroll === undefined}
        {...content}
      >
        {children}
      </Screen>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
});
