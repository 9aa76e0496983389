import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { displayToast, showSnackAction, showSnackBar } from '../core/feedback';
import { FeedbackHost } from './FeedbackHost';

const announced = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;
const ios = Platform.OS === 'ios';

/** Lets the one on show run out its time and the gap after it pass. */
const next = () => act(() => void jest.advanceTimersByTime(3500));

/** The live region (by its test id) that holds the face with this test id, or null. */
function regionOf(face: 'snackbar' | 'toast'): 'news' | 'failures' | null {
  const shown = screen.getByTestId(face, { includeHiddenElements: true });
  for (const region of ['news', 'failures'] as const) {
    const view = screen.getByTestId(`feedback-${region}`, { includeHiddenElements: true });
    for (let n = shown.parent; n; n = n.parent) if (n === view) return region;
  }
  return null;
}

const liveOf = (region: 'news' | 'failures') =>
  screen.getByTestId(`feedback-${region}`, { includeHiddenElements: true }).props
    .accessibilityLiveRegion;

beforeEach(() => {
  jest.useFakeTimers();
  announced.mockClear();
  render(<FeedbackHost />);
});
afterEach(() => {
  // Whatever is left has its time before the next case.
  for (let i = 0; i < 4; i++) next();
  jest.useRealTimers();
});

describe('the feedback host, for screen readers', () => {
  it('keeps both live regions drawn before anything is shown, each for its kind', () => {
    expect(liveOf('news')).toBe(ios ? undefined : 'polite');
    // Android keeps its live regions polite; a failure says it is an alert.
    expect(liveOf('failures')).toBe(ios ? undefined : 'polite');
    const failures = screen.getByTestId('feedback-failures', { includeHiddenElements: true });
    expect(failures.props.accessibilityRole).toBe(ios ? undefined : 'alert');
  });

  it('reads each one once as it shows, in the order raised, failures at once', () => {
    act(() => {
      showSnackBar('Please Validate Text Fields', 'Failed');
      showSnackBar('Profile updated', 'Success');
      displayToast('message sent');
      displayToast('message not sent', { failure: true });
    });
    const seen: [string, string | null][] = [];
    const look = (face: 'snackbar' | 'toast') => seen.push([face, regionOf(face)]);
    look('snackbar');
    next();
    look('snackbar');
    next();
    look('toast');
    next();
    look('toast');
    expect(seen).toEqual([
      ['snackbar', 'failures'],
      ['snackbar', 'news'],
      ['toast', 'news'],
      ['toast', 'failures'],
    ]);
    // On iOS VoiceOver is told, once per showing; elsewhere the regions speak and nothing is told.
    expect(announced.mock.calls).toEqual(
      ios
        ? [
            ['Failed, Please Validate Text Fields', { queue: false, priority: 'high' }],
            ['Success, Profile updated', { queue: true }],
            ['message sent', { queue: true }],
            ['message not sent', { queue: false, priority: 'high' }],
          ]
        : [],
    );
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });

  it('reads the same words again as a new showing, with what a snackbar offers to do', () => {
    act(() => {
      showSnackAction(() => undefined);
      showSnackAction(() => undefined);
    });
    const first = screen.getByTestId('snackbar');
    next();
    const second = screen.getByTestId('snackbar');
    // Drawn afresh in its region, so that the region has something new to read.
    expect(second).not.toBe(first);
    expect(regionOf('snackbar')).toBe('failures');
    expect(announced).toHaveBeenCalledTimes(ios ? 2 : 0);
    if (ios) {
      expect(announced).toHaveBeenLastCalledWith('Oops, Phone Number is required!!, Add Now!', {
        queue: false,
        priority: 'high',
      });
    }
  });

  it('reads nothing once more when the shown one is drawn again or hides', () => {
    act(() => showSnackBar('Saved', 'Success'));
    act(() => void jest.advanceTimersByTime(1000));
    next();
    expect(announced).toHaveBeenCalledTimes(ios ? 1 : 0);
    // Hidden, it is out of every screen reader's reach.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});
