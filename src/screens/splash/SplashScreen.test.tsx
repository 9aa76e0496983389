/*
 * Checks that the page's splash is hidden exactly once, and only after all four places of the
 * SplashScreen have settled. The native pictures load nothing here: each case fires the load or
 * error events itself, in an order of its choosing, and counts calls to the mocked hidePageSplash.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { hidePageSplash } from '../../platform/pageSplash';
import { LookProvider } from '../../widgets/design/LookProvider';
import { SplashScreen } from './SplashScreen';

jest.mock('../../platform/pageSplash', () => ({ hidePageSplash: jest.fn() }));

/**
 * In drawing order: 0 footer, 1 bottom left, 2 top right, 3 logo. The indexes passed to settle
 * rely on it.
 */
const pictures = () => screen.UNSAFE_getAllByType(Image);
const settle = async (index: number, event: 'load' | 'error' = 'load') => {
  await act(async () => {
    fireEvent(pictures()[index]!, event);
    // The splash is hidden in an animation frame requested by the last event; waiting for a frame
    // requested after it lets that call run first.
    await new Promise(requestAnimationFrame);
  });
};

beforeEach(() => jest.mocked(hidePageSplash).mockClear());

describe("the splash's hand-over from the page's own", () => {
  it('waits for all four pictures, counting a failed one as settled', async () => {
    render(
      <LookProvider look="standard">
        <SplashScreen />
      </LookProvider>,
    );
    await settle(0);
    await settle(1, 'error');
    await settle(3);
    expect(hidePageSplash).not.toHaveBeenCalled();
    await settle(2);
    expect(hidePageSplash).toHaveBeenCalledTimes(1);
  });

  it('counts the logo once when the look changes before the others are drawn', async () => {
    const { rerender } = render(
      <LookProvider look="standard">
        <SplashScreen />
      </LookProvider>,
    );
    await settle(0);
    await settle(1);
    await settle(3);
    rerender(
      <LookProvider look="dark">
        <SplashScreen />
      </LookProvider>,
    );
    // The dark look's logo arrives: still three places drawn, the top corner is not yet.
    await settle(3);
    expect(hidePageSplash).not.toHaveBeenCalled();
    await settle(2);
    // A further load after all four have settled must not hide the splash a second time.
    await settle(3);
    expect(hidePageSplash).toHaveBeenCalledTimes(1);
  });
});
