/*
 * Drives `useBusy` through a small form whose reply the test holds back, so that the second press
 * and the unmount both happen while the work is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { GONE, type Gone, useBusy } from './useBusy';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

describe('useBusy', () => {
  it('runs one request per press while busy, and hands nothing to a screen that has gone', async () => {
    const reply = deferred<string>();
    const work = jest.fn(() => reply.promise);
    const outcomes: (string | Gone)[] = [];
    function Form() {
      const { busy, run } = useBusy();
      return (
        <Pressable onPress={() => void run(work).then((r) => outcomes.push(r))}>
          <Text>{busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    const view = render(<Form />);
    fireEvent.press(screen.getByText('idle'));
    fireEvent.press(screen.getByText('busy'));
    expect(work).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => reply.resolve('done'));
    // The first `GONE` is the ignored second press, which resolves without waiting; the other is
    // the first press, whose reply came after the unmount.
    expect(outcomes).toEqual([GONE, GONE]);
  });
});
