/**
 * Android's drawer beside a screen: the platform's own DrawerLayout, which
 * slides, follows the edge swipe and dims the screen by itself, so that the
 * bundle carries no gesture or animation library for it. It takes the props
 * of react-native-drawer-layout's Drawer that the app uses.
 */
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export function Drawer({
  open,
  onOpen,
  onClose,
  swipeEnabled = true,
  drawerStyle,
  renderDrawerContent,
  children,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerType?: 'front';
  swipeEnabled?: boolean;
  drawerStyle?: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactElement;
  children: ReactNode;
}) {
  const ref = useRef<DrawerLayoutAndroid>(null);
  // Whether the platform's drawer is open: opened by a swipe, it tells us afterwards.
  const shown = useRef(false);
  const wanted = useRef(open);
  useEffect(() => {
    wanted.current = open;
    if (open === shown.current) return;
    if (open) ref.current?.openDrawer();
    else ref.current?.closeDrawer();
  }, [open]);
  const { width, backgroundColor } = StyleSheet.flatten(drawerStyle) ?? {};
  return (
    <DrawerLayoutAndroid
      ref={ref}
      drawerPosition="left"
      drawerWidth={typeof width === 'number' ? width : undefined}
      drawerBackgroundColor={typeof backgroundColor === 'string' ? backgroundColor : undefined}
      drawerLockMode={swipeEnabled ? 'unlocked' : 'locked-closed'}
      renderNavigationView={renderDrawerContent}
      onDrawerOpen={() => {
        shown.current = true;
        if (!wanted.current) onOpen();
      }}
      onDrawerClose={() => {
        shown.current = false;
        if (wanted.current) onClose();
      }}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
