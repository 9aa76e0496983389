/*
 * Drives the introduction pages through their buttons, dots and scroll events, and checks the page
 * curve by itself. Navigation is mocked, so leaving is seen as a call of `replace`, while the
 * session code runs for real on the storage and shows whether the flag was set. The page in view
 * is read from the selected dot. The animation tests use fake timers and the mocked `scrollTo` of
 * ScrollView, so a run of frames becomes a list of offsets to check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { replace } from '../../core/navigation';
import { isCheckedIn, reloadSessionForTests, removePrefs } from '../../core/session/session';
import { OnBoarding, bounceIn } from './OnBoarding';

// Leaving ends in `replace('LoginPage')`; the mock records that call without needing a navigator
// around the component.
jest.mock('../../core/navigation', () => ({ replace: jest.fn() }));

/**
 * Reads the dot's state as the host view gets it: the component sets `aria-selected`, which
 * Pressable turns into `accessibilityState.selected`. A missing state gives undefined, which fails
 * both `toBe(true)` and `toBe(false)`.
 */
const selected = (i: number): boolean | undefined => {
  const props = screen.getByTestId(`onboarding-dot-${i}`).props as {
    accessibilityState?: { selected?: boolean };
  };
  return props.accessibilityState?.selected;
};

// The tests set the checked-in flag, so storage and prefs are emptied before the session is
// reloaded; otherwise the `isCheckedIn()` checks for false would depend on the order of the tests.
beforeEach(async () => {
  jest.mocked(replace).mockClear();
  await AsyncStorage.clear();
  await removePrefs();
  await reloadSessionForTests();
});

describe('OnBoarding', () => {
  it('reaches the third page with two presses of "Next"; a third leads to the login and sets the flag', async () => {
    render(<OnBoarding />);
    expect(selected(0)).toBe(true);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(selected(2)).toBe(true);
    // On the last page the flag must still be unset: only the next press calls `leave`.
    expect(replace).not.toHaveBeenCalled();
    expect(await isCheckedIn()).toBe(false);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('LoginPage'));
    expect(await isCheckedIn()).toBe(true);
  });

  it('"Skip" on the first page leads to the login and sets the flag', async () => {
    render(<OnBoarding />);
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('LoginPage'));
    expect(await isCheckedIn()).toBe(true);
  });

  it('follows a swipe back from the third page to the second with the dots', () => {
    render(<OnBoarding />);
    const pager = screen.getByTestId('onboarding-pager');
    // The component caps a page at 720, so an offset of 1500 gives 2.08 and one of 750 gives 1.04,
    // which round to pages 2 and 1.
    const width = 750; // the test window's width
    act(() =>
      fireEvent(pager, 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
      }),
    );
    expect(selected(2)).toBe(true);
    act(() =>
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width, y: 0 } } }),
    );
    expect(selected(1)).toBe(true);
    expect(selected(2)).toBe(false);
  });

  it('shows each page with its exact title', () => {
    render(<OnBoarding />);
    for (const title of ['Welcome!', 'Interactive Classes', 'Flexible Time'])
      expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('the page change', () => {
  const scrolls = () =>
    jest.mocked(ScrollView.prototype.scrollTo).mock.calls.map(([to]) => to as object);
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['slides along the curve, frame by frame', false],
    ['is a plain change while the system asks for less motion', true],
  ])('%s', async (_name, reduced) => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(reduced);
    render(<OnBoarding />);
    // Lets the answer about reduced motion arrive before the press, since the press uses the value
    // of the latest render.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(selected(1)).toBe(true);
    const width = 720; // a page is never wider than 720
    if (reduced) {
      expect(scrolls()).toEqual([{ x: width, animated: false }]);
    } else {
      // The first offset is set in an animation frame, so nothing has scrolled right after the
      // press although the dot has already moved.
      expect(scrolls()).toEqual([]);
      // 200 ms outlasts the 100 ms run, so the last frame, at the exact page offset, is included.
      act(() => void jest.advanceTimersByTime(200));
      expect(scrolls().length).toBeGreaterThan(2);
      expect(scrolls().at(-1)).toEqual({ x: width, animated: false });
    }
  });
});

describe('the page curve', () => {
  it('is bounce-in: little way in its first half, the rest at the end', () => {
    expect(bounceIn(0)).toBeCloseTo(0);
    // `bounceIn(t)` is 1 - bounce(1 - t); at one half, bounce gives 0.765625, which leaves
    // 0.234375.
    expect(bounceIn(0.5)).toBeCloseTo(0.234, 2);
    expect(bounceIn(0.9)).toBeGreaterThan(0.7);
    expect(bounceIn(1)).toBeCloseTo(1);
  });
});
