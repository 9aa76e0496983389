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
  render(<MyApp />);
  await waitFor(() => expect(screen.queryByTestId('splash-cover')).toBeNull());
  expect(screen.getByText('Something went wrong')).toBeTruthy();
});
