/*
 * Exercises the home's banner area from three sides: how it reacts to bloc states, how its pager
 * moves and holds still, and the arithmetic that maps pages to banners. Component cases render the
 * area over a scripted bloc, push a state by hand, then read the rendered tree or the recorded
 * scroll calls. No list really scrolls here: the scroll method is mocked, so the pager's own moves
 * appear in a shared array that is emptied before each case, and the user's moves are played as
 * fired events. Cases about the timed advance need fake timers in place before rendering, since
 * the interval starts on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, StyleSheet } from 'react-native';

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
import { bannerAt, firstPage, fittedInset, loopPages, pageAt, restingPage } from './bannerPages';

/** A HomeBloc whose states the test sets, and which records its events. */
class ScriptedBloc extends HomeBloc {
  readonly events: HomeEvent[] = [];
  override add(event: HomeEvent): void {
    // Nothing is passed on to the base class, so an event sent by a component is only recorded and
    // the state changes solely through show.
    this.events.push(event);
  }
  show(state: HomeState): void {
    // Wrapped in act so that the re-render and its effects, such as the pager's first placement
    // and its timer, are done before the next assertion.
    act(() => this.emit(state));
  }
}

/**
 * Each record has a picture, so its page starts out loading; a record without one would start on
 * the reload prompt instead.
 */
const banners = (n: number) =>
  BannerModel.fromJson({
    success: true,
    message: 'ok',
    banner: Array.from({ length: n }, (_x, i) => ({ image: `https://x/${i}.png` })),
  });

const PHONE = { width: 390, height: 844, scale: 1, fontScale: 1 };
// A quarter of 844 high, the phone's width less the margins wide.
const PAGE = 390 - 32;

let scrolls: { offset: number; animated?: boolean | null }[] = [];
beforeEach(() => {
  scrolls = [];
  jest.spyOn(require('react-native'), 'useWindowDimensions').mockReturnValue(PHONE);
  // Recording replaces the real scroll, so no scroll event follows a programmatic move. The pager
  // still counts on, because it notes its target page before calling the list.
  jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation((params) => void scrolls.push(params));
});
afterEach(() => {
  // Cases that fake the clock don't restore it themselves, so it is done here for all of them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A scroll event of the pager's list at page `page`. */
const at = (page: number) => ({
  nativeEvent: {
    contentOffset: { x: page * PAGE, y: 0 },
    contentSize: { width: 5 * PAGE, height: 211 },
    layoutMeasurement: { width: PAGE, height: 211 },
    velocity: { x: 0, y: 0 },
  },
});
/** The pager's list comes to rest at page `page`. */
const restAt = (page: number) => fireEvent.scroll(screen.getByTestId('banner-carousel'), at(page));

describe('the banner area', () => {
  it.each([
    ['a phone', 390, 844],
    ['a small phone', 320, 568],
    ['a desktop window', 1280, 800],
  ])('is a quarter of the screen high on %s', (_name, width, height) => {
    const dims = { width, height, scale: 1, fontScale: 1 };
    // Overrides the phone size from beforeEach, and has to come before the render that reads it.
    // Expected heights are 844 / 4 = 211, 568 / 4 = 142 and 800 / 4 = 200.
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
    jest.useFakeTimers();
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    // The pager mounts only now, as the empty list passed in draws nothing, so its first placement
    // is the first recorded scroll.
    bloc.show(new BannerSuccessState(banners(count)));
    // The first banner is on show from the start.
    expect(scrolls).toEqual([{ offset: firstPage(count) * PAGE, animated: false }]);
    act(() => jest.advanceTimersByTime(3000));
    // Three banners start on page 1, since page 0 is a copy of the last, so one interval leads to
    // page 2 at offset 716. A single banner starts no timer.
    expect(scrolls.slice(1)).toEqual(advances ? [{ offset: 2 * PAGE, animated: true }] : []);
  });

  it('stops advancing while the user drags and resumes once the pages rest', () => {
    jest.useFakeTimers();
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    bloc.show(new BannerSuccessState(banners(3)));
    const list = screen.getByTestId('banner-carousel');
    fireEvent(list, 'scrollBeginDrag', at(1));
    // Six seconds would be two advances; the only scroll on record is still the first placement.
    act(() => jest.advanceTimersByTime(6000));
    expect(scrolls).toHaveLength(1);
    // Lifting the finger between pages does not restart the advance by itself. It only lets scroll
    // events count again, and the one at page 3 then releases the hold. Without this event the
    // pager would ignore that scroll as part of the drag.
    fireEvent(list, 'scrollEndDrag', at(2.5));
    restAt(3);
    act(() => jest.advanceTimersByTime(3000));
    // Page 4 is the copy of the first banner, so the advance slides forward into it; the jump back
    // to page 1 would follow only when the list reports resting there.
    expect(scrolls.at(-1)).toEqual({ offset: 4 * PAGE, animated: true });
  });

  it.each([
    ['past the last banner, to the first', 4, 1],
    ['before the first banner, to the last', 0, 3],
  ])('wraps %s', (_name, copy, banner) => {
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    bloc.show(new BannerSuccessState(banners(3)));
    restAt(copy);
    // The jump is not animated, because the copy and the real page show the same picture and the
    // change should go unseen.
    expect(scrolls.at(-1)).toEqual({ offset: banner * PAGE, animated: false });
  });

  it('asks for the banners again from the reload prompt of a picture without an address', () => {
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    // The empty record has no image, so its page shows the reload prompt at once, without a load
    // having to fail first.
    bloc.show(
      new BannerSuccessState(BannerModel.fromJson({ success: true, message: 'ok', banner: [{}] })),
    );
    fireEvent.press(screen.getByText('please reload'));
    expect(bloc.events).toEqual([new GetBannerEvent()]);
  });
});

describe('the banners, for those who need them to hold still', () => {
  /** The system's reduce-motion setting, as the tests turn it. */
  let motionChanged: ((reduced: boolean) => void) | null = null;
  // Does nothing until a component has subscribed, so a case must render before it turns the
  // setting.
  const setReduced = (reduced: boolean) => act(() => motionChanged?.(reduced));
  beforeEach(() => {
    jest.useFakeTimers();
    (AccessibilityInfo.addEventListener as jest.Mock).mockImplementation(
      (event: string, handler: (reduced: boolean) => void) => {
        if (event === 'reduceMotionChanged') motionChanged = handler;
        // Removing the subscription is a stub, so the captured handler stays callable after a
        // component lets go of it, which the afterEach below may need.
        return { remove: jest.fn() };
      },
    );
  });
  afterEach(() => {
    // The setting is the phone's: the next case starts with motion on.
    setReduced(false);
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  });

  // Asynchronous because the platform answers the motion question with a promise; a case that
  // asserted before it settled would see the pager without that answer.
  const show = async (count = 3, inView = true) => {
    const bloc = new ScriptedBloc();
    const view = render(<BannerArea bloc={bloc} banners={[]} inView={inView} />);
    bloc.show(new BannerSuccessState(banners(count)));
    // The platform's first answer about motion.
    await act(async () => undefined);
    return { bloc, view };
  };
  // Runs the clock for one interval and returns only the scrolls made in it, leaving out the first
  // placement. The interval restarts whenever the advance resumes, so a full 3000 ms is needed for
  // one page.
  const advances = () => {
    const before = scrolls.length;
    act(() => jest.advanceTimersByTime(3000));
    return scrolls.slice(before);
  };
  const control = () => screen.getByTestId('banner-pause');

  it('names each banner by its place, and the copies at the ends not at all', async () => {
    await show(3);
    // Five pages are laid out for three banners. Pages 0 and 4 carry the names of banners 3 and 1
    // but are hidden from accessibility, so exactly three names in order shows that the query
    // passes over them.
    expect(screen.getAllByLabelText(/^Banner/).map((b) => b.props.accessibilityLabel)).toEqual([
      'Banner 1 of 3',
      'Banner 2 of 3',
      'Banner 3 of 3',
    ]);
    expect(screen.queryByLabelText('Banner')).toBeNull();
  });

  it('pauses and plays the advance from a button named for what it does', async () => {
    await show(3);
    expect(control().props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Pause banners',
    });
    fireEvent.press(control());
    expect(control().props.accessibilityLabel).toBe('Play banners');
    expect(advances()).toEqual([]);
    expect(advances()).toEqual([]);
    fireEvent.press(control());
    expect(control().props.accessibilityLabel).toBe('Pause banners');
    // The pause did not lose the place: the advance goes on from page 1 to page 2.
    expect(advances()).toEqual([{ offset: 2 * PAGE, animated: true }]);
  });

  it.each([
    ['fitted: in the corner of the picture, inside the bands', false, 8 + 24.95],
    ['cropped to the page: in the corner of the page', true, 8],
  ])('sits %s', async (_name, fill, bottom) => {
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} fill={fill} />);
    bloc.show(new BannerSuccessState(banners(3)));
    const source = { url: 'x', width: 800, height: 360, mediaType: null };
    for (const picture of screen.getAllByLabelText(/^Banner \d of 3$/)) {
      // Stands in for the picture's load, which tells the pager its shape. All three shapes are
      // stored, but only the one on show moves the control.
      act(() => picture.props.onLoad?.({ nativeEvent: { cacheType: 'none', source } }));
    }
    const style = StyleSheet.flatten(control().props.style);
    expect(style.right).toBe(8);
    // Fitted, an 800 by 360 picture is 358 / 2.222 = 161.1 high in a page of 211, leaving bands of
    // 24.95 above and below, so the control sits at 8 + 24.95. When cropped, the shape is ignored
    // and only the margin of 8 remains.
    expect(style.bottom).toBeCloseTo(bottom, 1);
  });

  it('offers no control for a single banner, which never moves', async () => {
    await show(1);
    expect(screen.queryByTestId('banner-pause')).toBeNull();
  });

  it('holds while the home is not on show, and goes on once it is again', async () => {
    const { bloc, view } = await show(3, false);
    expect(advances()).toEqual([]);
    // The same bloc is passed again, so the pager stays mounted and keeps its page; only its timer
    // starts.
    view.rerender(<BannerArea bloc={bloc} banners={[]} inView />);
    expect(advances()).toEqual([{ offset: 2 * PAGE, animated: true }]);
    view.rerender(<BannerArea bloc={bloc} banners={[]} inView={false} />);
    expect(advances()).toEqual([]);
  });

  it('does not move by itself while the system asks for less motion, and follows the setting as it changes', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await show(3);
    expect(control().props.accessibilityLabel).toBe('Play banners');
    expect(advances()).toEqual([]);
    // The user has pressed nothing yet, so the control and the advance follow the system's setting
    // directly.
    setReduced(false);
    expect(control().props.accessibilityLabel).toBe('Pause banners');
    expect(advances()).toEqual([{ offset: 2 * PAGE, animated: true }]);
    setReduced(true);
    expect(advances()).toEqual([]);
    // Played by the user, it moves on, a page at a time without sliding.
    fireEvent.press(control());
    // The user's choice outweighs the setting for whether pages move, but not for how: page 2
    // becomes page 3 without animation.
    expect(advances()).toEqual([{ offset: 3 * PAGE, animated: false }]);
  });

  it('draws the placeholder without its sweeping band while the system asks for less motion', async () => {
    const bloc = new ScriptedBloc();
    render(<BannerArea bloc={bloc} banners={[]} />);
    bloc.show(new BannerLoadingState());
    await act(async () => undefined);
    expect(screen.getByTestId('banner-sweep')).toBeTruthy();
    setReduced(true);
    expect(screen.queryByTestId('banner-sweep')).toBeNull();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
  });
});

describe('the banner pages', () => {
  it.each([
    [[], [], 0],
    [['a'], ['a'], 0],
    [['a', 'b', 'c'], ['c', 'a', 'b', 'c', 'a'], 1],
  ])('lay out %j as %j, starting at %i', (list, pages, first) => {
    expect(loopPages(list)).toEqual(pages);
    expect(firstPage(list.length)).toBe(first);
  });

  it.each([
    [0, 3, 3],
    [1, 3, 1],
    [3, 3, 3],
    [4, 3, 1],
    [0, 1, 0],
  ])('rest at page %i of %i banners on page %i', (page, count, rest) => {
    // Only the end copies are moved: of three banners, page 0 rests on 3 and page 4 on 1. A lone
    // banner has no copies, so its page 0 stays.
    expect(restingPage(page, count)).toBe(rest);
  });

  it.each([
    [0, 3, 2],
    [1, 3, 0],
    [3, 3, 2],
    [4, 3, 0],
    [0, 1, 0],
  ])('show at page %i of %i banners the banner at %i', (page, count, banner) => {
    expect(bannerAt(page, count)).toBe(banner);
  });

  it.each([
    ['a wide picture in a phone page: bands above and below', 800 / 360, 358, 211, 0, 24.95],
    ['a narrow picture: bands at the sides', 1, 358, 211, 73.5, 0],
    ['a picture of the page shape', 358 / 211, 358, 211, 0, 0],
    ['a shape not known yet', 0, 358, 211, 0, 0],
  ])('stand a fitted picture in from the page: %s', (_name, aspect, width, height, x, y) => {
    // A shape of 0 means not measured yet and gives no inset, which keeps the control in the
    // page's corner until the picture loads.
    const inset = fittedInset(aspect, width, height);
    expect(inset.x).toBeCloseTo(x, 1);
    expect(inset.y).toBeCloseTo(y, 1);
  });

  it.each([
    [0, 0],
    [716, 2],
    [716.5, 2],
    [500, null],
  ])('take offset %d as page %p', (offset, page) => {
    // With pages 358 wide, 716.5 is close enough to count as page 2, while 500 lies between pages
    // 1 and 2 and gives null, which the pager takes as still moving.
    expect(pageAt(offset, 358)).toBe(page);
  });
});
