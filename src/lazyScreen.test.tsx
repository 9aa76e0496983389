/*
 * Checks that lazyScreen draws code that is already in on the first render, shows a blank page
 * while a load is pending, and throws a failed load to an error boundary without keeping it. The
 * boundary used here shows the error as text and draws its children anew when that text is
 * pressed. The last cases share one body and differ only in how they use up the loader's single
 * failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Hello = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  override render() {
    if (!this.state.error) return this.props.children;
    // Clearing the error mounts the children afresh: the new LazyScreen starts with no failure of
    // its own, and its effect asks for the code again.
    return (
      <Pressable onPress={() => this.setState({ error: null })}>
        <Text>{this.state.error}</Text>
      </Pressable>
    );
  }
}

describe('lazyScreen', () => {
  it('draws a screen whose code is in within the first render, with its props', async () => {
    const Screen = lazyScreen(async () => Hello);
    // The load has to finish before the render, since LazyScreen draws the component at once only
    // if it is already set.
    await Screen.load();
    render(<Screen name="Ada" />);
    // No waiting: the screen is there in the same render, not after a fallback.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('shows a blank page until the code arrives, loading it once', async () => {
    let arrive: (c: typeof Hello) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Hello>((ok) => (arrive = ok)));
    const Screen = lazyScreen(load);
    render(<Screen name="Bo" />);
    expect(screen.queryByText('Hello Bo')).toBeNull();
    // The mounted screen's effect has already started the load, so this call gets the same pending
    // promise. A second run of the loader would also replace `arrive`.
    void Screen.load();
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen<{ name: string }>(() => Promise.reject(new Error('offline')));
    render(
      <Boundary>
        <Screen name="Cy" />
      </Boundary>,
    );
    expect(await screen.findByText('Error: offline')).toBeTruthy();
  });

  it.each([
    [
      'when the screen opens after a failed preload',
      async (Screen: ReturnType<typeof lazyScreen<{ name: string }>>) => {
        // This failure comes before any screen is mounted. It clears the kept promise, so the
        // screen rendered next makes the second load instead of throwing this error.
        await expect(Screen.load()).rejects.toThrow('offline');
        render(
          <Boundary>
            <Screen name="Di" />
          </Boundary>,
        );
      },
    ],
    [
      'on the error boundary’s retry',
      async (Screen: ReturnType<typeof lazyScreen<{ name: string }>>) => {
        render(
          <Boundary>
            <Screen name="Di" />
          </Boundary>,
        );
        fireEvent.press(await screen.findByText('Error: offline'));
      },
    ],
  ])('loads the code again after a failed load, %s', async (_name, failOnce) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so two calls in total mean one failure and
    // one successful retry.
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    await failOnce(Screen);
    expect(await screen.findByText('Hello Di')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
