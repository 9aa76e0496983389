/*
 * Mounts a home that uses the hook inside a real stack navigator and checks who answers the back
 * key: the home, the navigator or an open drawer. Back listeners are caught in a list, presses are
 * played to them by hand, and the clock is moved by hand, so the time between presses is under the
 * test's control. Closing the app and showing the toast are mocked and only counted.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { closeApp } from '../../platform/closeApp';
import { displayToast } from '../../core/feedback';
import { DrawerScaffold } from '../../widgets/DrawerScaffold';
import { useDoubleBackExit } from './useDoubleBackExit';

jest.mock('../../platform/closeApp', () => ({ closeApp: jest.fn() }));
jest.mock('../../core/feedback', () => ({
  displayToast: jest.fn(),
  showSnackBar: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory fetches Text for itself.
jest.mock('../../widgets/CreateDrawer', () => {
  const { Text: DrawerText } = jest.requireActual('react-native');
  return { CreateDrawer: () => <DrawerText testID="drawer-content">Menu</DrawerText> };
});

type Screens = { Start: undefined; Home: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Screens>();
const ref = createNavigationContainerRef<Screens>();

function Home() {
  const onBack = useDoubleBackExit();
  return (
    <DrawerScaffold title="Hello Noah" onBack={onBack} testID="home">
      <Text>Tiles</Text>
    </DrawerScaffold>
  );
}

const Other = () => <Text testID="other">Schedule</Text>;

/** The listeners React Native would call, newest first, until one answers true. */
type Listener = Parameters<typeof BackHandler.addEventListener>[1];
let listeners: Listener[] = [];
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Reverses a copy, since reverse changes its array in place and would spoil the registration
    // order. some stops at the first listener that answers true, so older ones do not hear the
    // press.
    handled = [...listeners].reverse().some((listener) => listener({} as never));
  });
  return handled;
}

beforeEach(async () => {
  // Set before rendering, because the hook takes the time of its first render as the start of its
  // window.
  jest.useFakeTimers({ now: new Date('2024-03-04T10:00:00Z') });
  jest.clearAllMocks();
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    // Removal must really work: a screen that gives up the key has to leave the list, or it would
    // go on answering.
    return { remove: () => (listeners = listeners.filter((l) => l !== handler)) };
  });
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Other} />
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // As at start-up: the container (and its own back listener) is there before the home.
  await act(async () => ref.dispatch(StackActions.replace('Home')));
  await screen.findByTestId('home');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the date without running timers, which is enough for a hook that only compares Date.now()
 * values.
 */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('the back key of the home screens', () => {
  it('leaves the app on a press within two seconds of the screen opening', () => {
    later(1000);
    expect(pressBack()).toBe(true);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('shows the toast on presses 2.5 seconds apart, and leaves on two presses 1.5 seconds apart', () => {
    // The gaps are 2500, 2500 and 1500 ms, the first counted from the home's opening. Only the
    // last is under 2000, so two toasts come before the exit.
    later(2500);
    expect(pressBack()).toBe(true);
    later(2500);
    expect(pressBack()).toBe(true);
    expect(displayToast).toHaveBeenCalledTimes(2);
    expect(displayToast).toHaveBeenCalledWith('Press back again to exit!');
    expect(closeApp).not.toHaveBeenCalled();
    later(1500);
    pressBack();
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the key to a screen opened over the home, and takes it again on return', async () => {
    // The home stays mounted underneath and keeps its opening time. The first press goes to the
    // stack and does not reach the hook, so the second is measured from the opening, about 5000
    // ms, and gives the toast.
    await act(async () => ref.navigate('Other'));
    later(2500);
    // The stack answers: back returns to the home, with no toast and no exit.
    expect(pressBack()).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    expect(displayToast).not.toHaveBeenCalled();
    expect(closeApp).not.toHaveBeenCalled();
    later(2500);
    expect(pressBack()).toBe(true);
    expect(displayToast).toHaveBeenCalledWith('Press back again to exit!');
  });

  it('closes an open drawer before anything else', async () => {
    fireEvent.press(screen.getByTestId('drawer-open'));
    await screen.findByTestId('drawer-content');
    // Half a second is inside the exit window, so a press that reached the hook would close the
    // app; that it does not shows the drawer took it.
    later(500);
    expect(pressBack()).toBe(true);
    expect(closeApp).not.toHaveBeenCalled();
    expect(displayToast).not.toHaveBeenCalled();
    // The drawer is closed now: the next press is the home's again.
    later(2500);
    expect(pressBack()).toBe(true);
    expect(displayToast).toHaveBeenCalledWith('Press back again to exit!');
  });
});
