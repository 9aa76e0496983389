/*
 * Drives the phone's hook through a mocked `AccessibilityInfo`: each test holds back the
 * platform's answer with `deferred` and sends change events through the captured `changed`, so it
 * decides which comes first. The hook keeps its value and listeners at module level, where they
 * outlast a test, so each test ends with motion on and its hooks unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

// The app project runs as a phone, so this is the device's layer.
import { useReduceMotion } from './reduceMotion';

function deferred<T>() {
  // A promise runs its callback at once, so `resolve` is set before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let changed: (reduced: boolean) => void = () => undefined;
const removed = jest.fn();
beforeEach(() => {
  removed.mockClear();
  (AccessibilityInfo.addEventListener as jest.Mock).mockImplementation(
    (event: string, handler: (reduced: boolean) => void) => {
      if (event === 'reduceMotionChanged') changed = handler;
      return { remove: removed };
    },
  );
});

describe('whether the phone asks for less motion', () => {
  it('takes the platform’s answer, follows its changes, and listens once for all its users', async () => {
    const answer = deferred<boolean>();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValueOnce(answer.promise);
    const a = renderHook(() => useReduceMotion());
    const b = renderHook(() => useReduceMotion());
    // Motion is on until the platform has answered.
    expect(a.result.current).toBe(false);
    // Awaited so that the hook's `then` callback runs before the values are read.
    await act(async () => answer.resolve(true));
    expect([a.result.current, b.result.current]).toEqual([true, true]);
    act(() => changed(false));
    expect([a.result.current, b.result.current]).toEqual([false, false]);
    expect(AccessibilityInfo.addEventListener).toHaveBeenCalledTimes(1);
    // One of two listeners is left, so the platform subscription stays.
    a.unmount();
    expect(removed).not.toHaveBeenCalled();
    b.unmount();
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('keeps a change that came before the answer to an older question', async () => {
    const answer = deferred<boolean>();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockReturnValueOnce(answer.promise);
    const { result, unmount } = renderHook(() => useReduceMotion());
    act(() => changed(true));
    // The event moved the change count past the one noted when asking, so this late false is
    // dropped.
    await act(async () => answer.resolve(false));
    expect(result.current).toBe(true);
    act(() => changed(false));
    unmount();
  });
});
