/*
 * Mounts a real native stack whose profile screen uses the hook, and checks which routes are left
 * after a back press or a pop. `open`, `resetTo` and the assertions all work on the shared
 * `navigationRef`, while a mocked `BackHandler` hands the test the hook's listener to call by
 * hand. Each case sets `role` before the profile is opened, because `Profile` reads it as it
 * renders. Route names alone cannot tell a kept home from a new one, so the bottom route's key is
 * compared as well.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import {
  type RootStackParamList,
  type RouteName,
  navigationRef,
  open,
  resetTo,
} from '../../core/navigation';
import { useBackToHome } from './useBackToHome';

let role = 2;

const Home = ({ name }: { name: string }) => <Text>{name}</Text>;

function Profile() {
  useBackToHome(role);
  return <Text>ProfilePage</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function App({ first }: { first: RouteName }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ParentPage">{() => <Home name="ParentPage" />}</Stack.Screen>
        <Stack.Screen name="HomePage">{() => <Home name="HomePage" />}</Stack.Screen>
        <Stack.Screen name="ContactPage">{() => <Text>ContactPage</Text>}</Stack.Screen>
        <Stack.Screen name="ProfilePage" component={Profile} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
const bottomKey = () => navigationRef.getRootState()?.routes[0]?.key;

/**
 * Holds the handler registered last. The mocked `remove` does nothing, so a profile opened later
 * takes over only because its own subscription overwrites this one.
 */
let backPress: () => boolean | null | undefined = () => false;
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backPress = () => handler({} as never);
    return { remove: () => undefined };
  });
});

async function visitProfile(from: RouteName[] = []): Promise<void> {
  // Each route must be on top before the next is opened, so `['ContactPage']` gives home,
  // ContactPage, ProfilePage in that order.
  for (const route of [...from, 'ProfilePage'] as const) {
    act(() => open(route as 'ProfilePage'));
    await waitFor(() => expect(stack().at(-1)).toBe(route));
  }
}

describe('the back action of the profile', () => {
  it.each([
    [2, 'ParentPage'],
    [1, 'HomePage'],
    [0, 'HomePage'],
  ])('of role %j lands on the %s below, the same one after ten visits', async (r, home) => {
    role = r;
    render(<App first={home as RouteName} />);
    await screen.findByText(home);
    // Taken before the first visit: a home that was replaced by another of the same name would
    // pass the name check but carry a different key.
    const key = bottomKey();
    for (let visit = 0; visit < 10; visit++) {
      await visitProfile();
      act(() => void backPress());
      await waitFor(() => expect(stack()).toEqual([home]));
    }
    expect(bottomKey()).toBe(key);
    expect(screen.getAllByText(home)).toHaveLength(1);
  });

  it('closes every screen above the home when opened from another screen', async () => {
    role = 2;
    render(<App first="ParentPage" />);
    await screen.findByText('ParentPage');
    const key = bottomKey();
    await visitProfile(['ContactPage']);
    act(() => void backPress());
    await waitFor(() => expect(stack()).toEqual(['ParentPage']));
    expect(bottomKey()).toBe(key);
  });

  it('a back or pop removal goes down to the home too', async () => {
    role = 2;
    render(<App first="ParentPage" />);
    await screen.findByText('ParentPage');
    await visitProfile(['ContactPage']);
    // On its own this would uncover ContactPage. The hook's `beforeRemove` listener cancels the
    // `GO_BACK` and closes down to the home, so ContactPage goes too.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['ParentPage']));
  });

  it('leaves a fresh home of the role alone when the stack holds none', async () => {
    role = 2;
    // Role 2 belongs to ParentPage, but the stack starts on HomePage, so there is no home of that
    // role to return to. The result must be ParentPage alone, with HomePage gone.
    render(<App first="HomePage" />);
    await screen.findByText('HomePage');
    await visitProfile();
    act(() => void backPress());
    await waitFor(() => expect(stack()).toEqual(['ParentPage']));
    // The same with the profile as the only route, where nothing lies below it at all.
    act(() => resetTo('ProfilePage'));
    await waitFor(() => expect(stack()).toEqual(['ProfilePage']));
    act(() => void backPress());
    await waitFor(() => expect(stack()).toEqual(['ParentPage']));
  });
});
