/**
 * A page whose Bloc is made at the press that opens it, on a real stack: the
 * request leaves before the page is drawn, the page hears every state in
 * order however early it came, each visit asks again, and a Bloc whose page
 * never comes is closed.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  type NativeStackScreenProps,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Bloc, neverEqual } from './bloc';
import { type RootStackParamList, close, navigationRef, open } from './navigation';
import { beginPage, begunFor, dropBegun, handOver, pageBloc } from './pageBloc';
import { useBlocFold, useBlocListener, useRoutePageBloc } from './useBloc';

/**
 * `kind` reads the class name, so the names of these four classes are part of the strings the
 * tests compare.
 */
class Initial {}
class Loading {}
class Ready {
  constructor(readonly week: number) {}
}
class Failed {}
type S = Initial | Loading | Ready | Failed;

/** What happened, in order: a request asked, a page drawn. */
let log: string[] = [];
/** How the next request ends: answered at once, or held until the test answers it. */
let answerAtOnce: 'ready' | 'failed' | null = null;
/**
 * The resolvers of requests still waiting. A test answers by calling them with the week that the
 * Ready state is to carry.
 */
let held: ((week: number) => void)[] = [];
/**
 * The Blocs in the order they were made, which lets a test count them and look at one whose page
 * is already gone.
 */
const made: WeekBloc[] = [];

class WeekBloc extends Bloc<number, S> {
  constructor() {
    super(new Initial(), neverEqual);
    made.push(this);
  }
  /**
   * With `answerAtOnce` set, nothing here is awaited: Loading and the last state are emitted in
   * one run, and Ready carries the student number as its week, so student 4 gives week 4. With
   * null, the run stops after Loading until the test calls the resolver put in `held`.
   */
  protected async onEvent(student: number): Promise<void> {
    this.emit(new Loading());
    log.push(`asked ${student}`);
    const now = answerAtOnce;
    if (now) {
      this.emit(now === 'ready' ? new Ready(student) : new Failed());
      return;
    }
    const week = await new Promise<number>((resolve) => held.push(resolve));
    this.emit(new Ready(week));
  }
  protected failureFor(): S | null {
    return null;
  }
}

/**
 * Runs when the module loads, so the declaration is registered before a test presses. `beginPage`
 * looks it up by the route name and would return null without it.
 */
const weekPage = pageBloc(
  'SchedulePage',
  () => new WeekBloc(),
  (bloc, { studentId }) => bloc.add(Number(studentId)),
);

const kind = (s: S) => s.constructor.name;

function WeekPage({ route }: NativeStackScreenProps<RootStackParamList, 'SchedulePage'>) {
  // A state initializer runs on the first render of a mount, so redraws for later states add no
  // further "page drawn" line.
  useState(() => log.push('page drawn'));
  const { bloc } = useRoutePageBloc(weekPage, route);
  // Every state the page hears, folded and listened to in the page itself.
  const seen = useBlocFold(bloc, (all: string[], s: S) => [...all, kind(s)], []);
  useBlocListener(bloc, (s) => log.push(`heard ${kind(s)}`));
  const last = bloc.state;
  // The two expressions become an array of children that the tests read by index: 0 is the folded
  // kinds, 1 is the week, or an empty string while the state is not Ready.
  return (
    <Text testID="week">
      {seen.join(' ')}
      {last instanceof Ready ? ` week ${last.week}` : ''}
    </Text>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Waits for the home page, so that the navigator is mounted before a test navigates through
 * `navigationRef`.
 */
async function app(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomePage">{() => <Text>home</Text>}</Stack.Screen>
        <Stack.Screen name="SchedulePage" component={WeekPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('home');
}

const top = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

// The shared records are cleared before the app is drawn. `made` is a constant array, so it is
// emptied in place.
beforeEach(async () => {
  log = [];
  held = [];
  made.length = 0;
  answerAtOnce = null;
  await app();
});

describe('a page opened by a press', () => {
  it('has its request asked before it is drawn, and draws the reply', async () => {
    act(() => open('SchedulePage', { studentId: 4, name: 'Noah' }));
    // The press itself has asked; the page comes a task later.
    await waitFor(() => expect(log).toContain('asked 4'));
    // `>>> 0` turns the -1 of a page not yet drawn into 4294967295, so the comparison holds
    // whether the page is still to come or was drawn after the request.
    expect(log.indexOf('asked 4')).toBeLessThan(log.indexOf('page drawn') >>> 0);
    await waitFor(() => expect(top()).toBe('SchedulePage'));
    // The async `act` lets the resolved promise and the redraw it causes finish before the text is
    // read.
    await act(async () => held.forEach((answer) => answer(19)));
    expect(screen.getByTestId('week').props.children.join('')).toBe(
      'Initial Loading Ready week 19',
    );
    // One Bloc, the one made at the press, and one request.
    expect(made).toHaveLength(1);
    expect(log.filter((line) => line.startsWith('asked'))).toEqual(['asked 4']);
  });

  it.each(['ready', 'failed'] as const)(
    'hears every state in order when the reply (%s) came before it was drawn',
    async (reply) => {
      answerAtOnce = reply;
      act(() => open('SchedulePage', { studentId: 4, name: 'Noah' }));
      await waitFor(() => expect(top()).toBe('SchedulePage'));
      const last = reply === 'ready' ? 'Ready' : 'Failed';
      await waitFor(() => expect(log).toContain(`heard ${last}`));
      // "asked 4" stands before "page drawn", so Loading was emitted when there was no page to
      // hear it, yet it is heard afterwards and before the last state. The listener is not told of
      // Initial, while the fold below starts with it.
      expect(log).toEqual(['asked 4', 'page drawn', 'heard Loading', `heard ${last}`]);
      expect(screen.getByTestId('week').props.children[0]).toBe(`Initial Loading ${last}`);
    },
  );

  it('asks again on the next visit, with a Bloc of its own', async () => {
    answerAtOnce = 'ready';
    act(() => open('SchedulePage', { studentId: 4, name: 'Noah' }));
    await waitFor(() => expect(top()).toBe('SchedulePage'));
    act(() => close());
    await waitFor(() => expect(top()).toBe('HomePage'));
    // Going back must have closed the first visit's Bloc, so the second visit cannot reuse it and
    // has to make and ask anew.
    expect(made[0]?.isClosed).toBe(true);
    act(() => open('SchedulePage', { studentId: 5, name: 'Mia' }));
    await waitFor(() => expect(screen.getByTestId('week').props.children[1]).toBe(' week 5'));
    expect(log.filter((line) => line.startsWith('asked'))).toEqual(['asked 4', 'asked 5']);
    expect(made).toHaveLength(2);
  });

  it('makes and starts a Bloc of its own when reached without a press', async () => {
    answerAtOnce = 'ready';
    // Navigating past `open()` means no Bloc was begun for this route. The page makes one while
    // drawing, so the order of the log is the reverse of a press: drawn first, then asked.
    act(() => navigationRef.navigate('SchedulePage', { studentId: 6, name: 'Ava' }));
    await waitFor(() => expect(screen.getByTestId('week').props.children[1]).toBe(' week 6'));
    expect(log.indexOf('page drawn')).toBeLessThan(log.indexOf('asked 6'));
    expect(made).toHaveLength(1);
  });

  it('opens nothing when the stack moved between the press and the push', async () => {
    // Both calls share one `act`, so the reset replaces the stack before the push, which comes a
    // task later. The press has already made a Bloc by then, and it must be closed rather than
    // left waiting for a page.
    act(() => {
      open('SchedulePage', { studentId: 4, name: 'Noah' });
      navigationRef.reset({ index: 0, routes: [{ name: 'HomePage' }] });
    });
    await waitFor(() => expect(made[0]?.isClosed).toBe(true));
    expect(top()).toBe('HomePage');
  });
});

describe('a Bloc begun for a page that never came', () => {
  it('is closed when its route is no longer on the stack', () => {
    const bloc = beginPage('SchedulePage', { studentId: 4, name: 'Noah' });
    if (!bloc) throw new Error('the page declares its Bloc');
    // No route on the stack has this key, so no page will take the Bloc. The set passed to
    // `dropBegun` lacks the key too, which makes it both close the Bloc and forget the entry.
    handOver('SchedulePage-gone', bloc);
    expect(begunFor('SchedulePage-gone')).toBe(bloc);
    dropBegun(new Set(['HomePage-1']));
    expect(bloc.isClosed).toBe(true);
    expect(begunFor('SchedulePage-gone')).toBeUndefined();
  });

  it('is closed at once when the press found no route to hand it to', () => {
    const bloc = beginPage('SchedulePage', { studentId: 4, name: 'Noah' });
    if (!bloc) throw new Error('the page declares its Bloc');
    // Without a key there is nothing to store the Bloc under, so `handOver` closes it itself and
    // no later `dropBegun` is needed.
    handOver(undefined, bloc);
    expect(bloc.isClosed).toBe(true);
  });
});
