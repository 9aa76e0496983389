/*
 * Runs the root component with an app shell that cannot be imported, and steps fake timers through
 * loadShell's retries until the error page replaces the splash.
 */
import { act, render, screen } from '@testing-library/react-native';

import { main } from './main';

jest.mock('./platform/push', () => require('../test/fakePush').fakePush);
// The rest of the app never arrives (on the web: its bundle fails to load).
jest.mock('./appShell', () => {
  throw new Error('Loading chunk appShell failed');
});

it('keeps the splash while the rest of the app is tried again, then shows the error page', async () => {
  jest.useFakeTimers();
  const Root = main();
  render(<Root />);
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByTestId('splash-cover')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByTestId('splash-cover')).toBeTruthy();
  // Attempts fall at about 0, 1000 and 3000 ms; the clock now reaches 500 + 1000 + 2000 = 3500,
  // past the last one.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByTestId('splash-cover')).toBeNull();
});
