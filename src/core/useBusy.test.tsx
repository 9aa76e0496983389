/*
 * Drives `useBusy` through small components, once with a promise the test settles by hand and once
 * on fake timers. Together the cases pin when a second press is dropped, when the busy flag falls,
 * and what the caller receives if the component unmounts first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { GONE, type Gone, HANDOVER_MS, useBusy } from './useBusy';

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the return.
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
    // The ignored press answered first, with GONE at once; the press that ran adds its GONE only
    // now, because the unmount came before 'done' arrived.
    expect(outcomes).toEqual([GONE, GONE]);
  });

  it('holds a press that opened a link for the hand-over, and takes a press after it', async () => {
    jest.useFakeTimers();
    try {
      const opened = jest.fn(async () => undefined);
      const failed = jest.fn(async () => {
        throw new Error('Could not launch');
      });
      let run: ReturnType<typeof useBusy>['run'] = async () => GONE;
      function Button() {
        const busy = useBusy();
        run = busy.run;
        return <Text>{busy.busy ? 'busy' : 'idle'}</Text>;
      }
      render(<Button />);
      // `void` keeps `act` from waiting on `run`, whose promise cannot settle until the fake clock
      // moves.
      await act(async () => void run(opened, { holdMs: HANDOVER_MS }));
      // The link has gone to the other app; the second tap of a double tap opens nothing.
      await act(async () => void run(opened, { holdMs: HANDOVER_MS }));
      expect(opened).toHaveBeenCalledTimes(1);
      expect(screen.getByText('busy')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(HANDOVER_MS));
      expect(screen.getByText('idle')).toBeTruthy();
      // A launch that failed holds nothing.
      await act(async () => void run(failed, { holdMs: HANDOVER_MS }).catch(() => undefined));
      // The clock has not moved since the failure: the rejection skipped the hold and cleared the
      // running flag, so the count goes from 1 to 2.
      await act(async () => void run(opened, { holdMs: HANDOVER_MS }));
      expect(opened).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
