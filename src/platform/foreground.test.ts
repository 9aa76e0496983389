/*
 * Drives the phone's foreground functions with a faked AppState, so that no real app has to change
 * state. Subscribing hands the fake the layer's own handler, which the tests then call with one
 * state after another. One group counts how often the listener is called, the other follows the
 * value the hook gives after each change; both also check that the subscription is removed once.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

// The app project runs as a phone, so this is the device's layer.
import { onReturnToForeground, useInForeground } from './foreground';

/** Feeds the app states in turn to the layer, starting from `from`. */
function run(from: AppStateStatus, states: AppStateStatus[]) {
  let handler: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  // Set before subscribing, because the layer reads its starting state once, at that moment: from
  // 'background', a single 'active' already counts as a return.
  Object.defineProperty(AppState, 'currentState', { value: from, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
    handler = h as typeof handler;
    return { remove };
  });
  const listener = jest.fn();
  const stop = onReturnToForeground(listener);
  states.forEach((s) => handler(s));
  stop();
  return { returns: listener.mock.calls.length, removed: remove.mock.calls.length };
}

describe('the return to the foreground on a phone', () => {
  // The last column is the number of returns expected. Only a step from an away state to 'active'
  // counts, so inactive, background, active gives 1.
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['back from another app', 'active', ['background', 'active'], 1],
    ['back through inactive (iOS)', 'active', ['inactive', 'background', 'active'], 1],
    ['a glance at the control centre', 'active', ['inactive', 'active'], 1],
    ['twice away and back', 'active', ['background', 'active', 'background', 'active'], 2],
    ['away without coming back', 'active', ['inactive', 'background'], 0],
    ['started in the background, then opened', 'background', ['active'], 1],
    ['active again while already active', 'active', ['active'], 0],
  ])('%s', (_name, from, states, returns) => {
    expect(run(from, states)).toEqual({ returns, removed: 1 });
  });
});

describe('whether the app is in front', () => {
  it('follows the app state: away in the background and while inactive', () => {
    let handler: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h as typeof handler;
      return { remove };
    });
    const { result, unmount } = renderHook(() => useInForeground());
    const turn = (state: AppStateStatus) =>
      act(() => {
        // Changed before the handler runs: the hook ignores the state it is handed and reads
        // currentState again, so the other order would show it the old value.
        Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
        handler(state);
      });
    const seen = [result.current];
    for (const state of ['inactive', 'background', 'active', 'inactive', 'active'] as const) {
      turn(state);
      seen.push(result.current);
    }
    expect(seen).toEqual([true, false, false, true, false, true]);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
