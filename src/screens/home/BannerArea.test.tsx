import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BannerArea } from './BannerArea';
import {
  BannerFailureState,
  BannerLoadingState,
  BannerSuccessState,
  GetBannerEvent,
  HomeBloc,
  type HomeEvent,
  type HomeState,
} from './home_bloc/HomeBloc';
import { BannerModel } from './home_bloc/models';

type CarouselProps = {
  data: unknown[];
  autoplay?: boolean;
  autoplayInterval?: number;
  loop?: boolean;
  animation?: { duration?: number };
  onScrollStart?: () => void;
  onSnapToItem?: (i: number) => void;
  renderItem: (info: { item: unknown; index: number }) => React.ReactElement;
};
let carousel: CarouselProps | null = null;

jest.mock('react-native-reanimated-carousel', () => {
  const { View } = require('react-native');
  return {
    Carousel: (props: CarouselProps) => {
      carousel = props;
      return (
        <View testID="banner-carousel">
          {props.data.map((item, index) => (
            <View key={index}>{props.renderItem({ item, index })}</View>
          ))}
        </View>
      );
    },
  };
});

/** A HomeBloc whose states the test sets, and which records its events. */
class ScriptedBloc extends HomeBloc {
  readonly events: HomeEvent[] = [];
  override add(event: HomeEvent): void {
    this.events.push(event);
  }
  show(state: HomeState): void {
    act(() => this.emit(state));
  }
}

const banners = (n: number) =>
  BannerModel.fromJson({
    success: true,
    message: 'ok',
    banner: Array.from({ length: n }, (_x, i) => ({ image: `https://x/${i}.png` })),
  });

beforeEach(() => {
  carousel = null;
});

describe('the banner area', () => {
  it.each([
    ['a phone', 390, 844],
    ['a small phone', 320, 568],
    ['a desktop window', 1280, 800],
  ])('is a quarter of the screen high on %s', (_name, width, height) => {
    const dims = { width, height, scale: 1, fontScale: 1 };
    jest.spyOn(require('react-native'), 'useWindowDimensions').mockReturnValue(dims);
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    bloc.show(new BannerSuccessState(banners(3)));
    const area = StyleSheet.flatten(screen.getByTestId('banners').props.style);
    expect(area.height).toBe(Math.round(height / 4));
    jest.restoreAllMocks();
  });

  it('shows the placeholder while loading and takes no space on a failure', () => {
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    bloc.show(new BannerLoadingState());
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(screen.getByText('Get $5 For')).toBeTruthy();
    bloc.show(new BannerFailureState('500 : Error Occurred during the request'));
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
    expect(screen.queryByTestId('banners')).toBeNull();
  });

  it.each([
    [1, false],
    [3, true],
  ])('with %i banner(s) advances by itself: %p', (count, advances) => {
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    bloc.show(new BannerSuccessState(banners(count)));
    expect(carousel?.data).toHaveLength(count);
    expect(carousel?.autoplay).toBe(advances);
    if (advances) {
      expect(carousel).toMatchObject({
        autoplayInterval: 3000,
        loop: true,
        animation: { duration: 300 },
      });
    }
  });

  it('stops advancing while the user drags and resumes when the scroll ends', () => {
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    bloc.show(new BannerSuccessState(banners(3)));
    act(() => carousel?.onScrollStart?.());
    expect(carousel?.autoplay).toBe(false);
    act(() => carousel?.onSnapToItem?.(1));
    expect(carousel?.autoplay).toBe(true);
  });

  it('asks for the banners again from the reload prompt of a picture without an address', () => {
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    bloc.show(
      new BannerSuccessState(BannerModel.fromJson({ success: true, message: 'ok', banner: [{}] })),
    );
    fireEvent.press(screen.getByText('please reload'));
    expect(bloc.events).toEqual([new GetBannerEvent()]);
  });
});
