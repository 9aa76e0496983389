/*
 * Checks that the Android `Drawer` keeps the platform's drawer and its parent's `open` state in
 * step without echoes. A fake `DrawerLayoutAndroid` records the commands it gets and keeps its
 * latest props, so a test can play a platform event by calling them. Commands land in
 * `mockLayout.calls`, reports to the parent in `events`.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Drawer } from './sideDrawer.android';

type LayoutProps = {
  onDrawerOpen: () => void;
  onDrawerClose: () => void;
  drawerWidth?: number;
  drawerLockMode?: string;
  children: ReactNode;
};
/**
 * Jest lets a mock factory use an outer variable only when its name starts with `mock`.
 */
const mockLayout: { props: LayoutProps | null; calls: string[] } = { props: null, calls: [] };

jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const { Component } = jest.requireActual('react');
  class DrawerLayoutAndroid extends Component<LayoutProps> {
    openDrawer() {
      mockLayout.calls.push('open');
    }
    closeDrawer() {
      mockLayout.calls.push('close');
    }
    render() {
      mockLayout.props = this.props;
      return this.props.children;
    }
  }
  // Only this one export is replaced; the rest of `react-native` stays real.
  return Object.defineProperty(actual, 'DrawerLayoutAndroid', { get: () => DrawerLayoutAndroid });
});

/** A screen that holds the drawer's open state, as DrawerScaffold does. */
function setUp() {
  const events: string[] = [];
  const view = (open: boolean) => (
    <Drawer
      open={open}
      onOpen={() => events.push('onOpen')}
      onClose={() => events.push('onClose')}
      drawerStyle={{ width: 300 }}
      renderDrawerContent={() => <Text>Menu</Text>}
    >
      <Text>Page</Text>
    </Drawer>
  );
  const screen = render(view(false));
  // Rerendering with a new `open` plays the parent's change of state.
  return { events, show: (open: boolean) => screen.rerender(view(open)) };
}

beforeEach(() => {
  mockLayout.props = null;
  mockLayout.calls = [];
});

describe("Android's drawer", () => {
  // The platform reports an opening even when `open` caused it. Passing that on would tell the
  // parent what it had just asked for.
  it('opens and closes the platform drawer when told, without telling back', () => {
    const { events, show } = setUp();
    expect(mockLayout.props?.drawerWidth).toBe(300);
    show(true);
    act(() => mockLayout.props?.onDrawerOpen());
    show(false);
    act(() => mockLayout.props?.onDrawerClose());
    expect(mockLayout.calls).toEqual(['open', 'close']);
    expect(events).toEqual([]);
  });

  // Here the platform moves first. When the parent then sets `open` to match, no command may
  // follow, so `calls` stays empty.
  it('tells once when a swipe opens it or a tap beside it closes it', () => {
    const { events, show } = setUp();
    act(() => mockLayout.props?.onDrawerOpen());
    expect(events).toEqual(['onOpen']);
    show(true);
    act(() => mockLayout.props?.onDrawerClose());
    expect(events).toEqual(['onOpen', 'onClose']);
    show(false);
    expect(mockLayout.calls).toEqual([]);
  });
});
