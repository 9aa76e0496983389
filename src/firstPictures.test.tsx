/*
 * Follows the preloader on a single mounted `FirstPictures`: empty, filled by loading a screen,
 * then emptied for good. The list lives in the module, so the steps depend on their order, and a
 * case added after this one would start with preloading already over.
 */
import { act, render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { FirstPictures, endPreload, preloadPictures } from './firstPictures';
import { loadScreen } from './routes';
import { boardingPictures } from './screens/boarding_screen/content';

const drawn = (view: ReturnType<typeof render>) =>
  view.UNSAFE_queryAllByType(Image).map((image) => image.props.source as number);

describe("the first screen's pictures", () => {
  it('are drawn unseen once the screen is asked for during the splash, until it is drawn', async () => {
    const view = render(<FirstPictures />);
    expect(drawn(view)).toEqual([]);

    await act(() => loadScreen('OnBoarding'));
    expect(drawn(view)).toEqual([...boardingPictures]);
    expect(boardingPictures).toHaveLength(3);

    // The first screen is drawn: its own pictures hold them from now on, and nothing more is fetched.
    act(() => endPreload());
    expect(drawn(view)).toEqual([]);
    // Ignored, because `endPreload` set a flag that nothing resets.
    act(() => preloadPictures(boardingPictures));
    expect(drawn(view)).toEqual([]);
  });
});
