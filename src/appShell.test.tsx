import { render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from './main';

jest.mock('./platform/push', () => require('../test/fakePush').fakePush);
// The navigator's own splash fails to draw; the one MyApp draws over it does not.
jest.mock('./screens/splash/SplashScreen', () => {
  const { View } = require('react-native');
  return {
    SplashScreen: ({ testID = 'splash' }: { testID?: string }) => {
      if (testID === 'splash') throw new Error('broken picture');
      return <View testID={testID} />;
    },
  };
});

it('takes the splash away when the app under it fails to draw, showing the error page', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The splash's timer is never cancelled: a fake one ends with the test.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
  render(<MyApp />);
  // The rest of the app is required for real here: on a cold transform cache that takes seconds.
  await waitFor(() => expect(screen.queryByTestId('splash-cover')).toBeNull(), {
    timeout: 25_000,
  });
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  jest.useRealTimers();
});
