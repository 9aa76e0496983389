import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreateDrawer } from './CreateDrawer';
import { ACCENT } from './theme';

/** Three quarters of a phone; on a wide desktop window no wider than this. */
const MAX_DRAWER_WIDTH = 420;

export type DrawerScaffoldProps = {
  title: string;
  /** Buttons at the right of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
  testID?: string;
};

/**
 * A screen that carries the drawer: the accent app bar with its menu button,
 * and `CreateDrawer` at three quarters of the width, made afresh on each opening.
 */
export function DrawerScaffold({ title, actions, children, testID }: DrawerScaffoldProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isOpen, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const show = () => {
    setOpenings((n) => n + 1);
    setOpen(true);
  };
  return (
    <Drawer
      open={isOpen}
      onOpen={show}
      onClose={() => setOpen(false)}
      drawerType="front"
      swipeEnabled
      drawerStyle={{ width: Math.min(width * 0.75, MAX_DRAWER_WIDTH) }}
      renderDrawerContent={() => <CreateDrawer key={openings} />}
    >
      <View style={styles.page} testID={testID}>
        <View style={[styles.bar, { paddingTop: insets.top }]}>
          <Pressable
            onPress={show}
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            hitSlop={10}
            testID="drawer-open"
            style={styles.menu}
          >
            <MaterialIcons name="menu" size={26} color="#FFFFFF" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.actions}>{actions}</View>
        </View>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F8FB' },
  bar: {
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
  },
  menu: { padding: 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '600', marginLeft: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
