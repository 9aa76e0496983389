import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DateHeader } from '../models/ChatEntry';
import { AnimatedRow, ROW_ANIMATION_MS } from './AnimatedRow';
import type { RowAnimation } from './entryDiff';

const entry = new DateHeader('09:00');
const renderEntry = () => <Text testID="content">09:00</Text>;

function row(animation: RowAnimation, onExited = jest.fn()) {
  return (
    <AnimatedRow
      rowKey="k"
      entry={entry}
      animation={animation}
      renderEntry={renderEntry}
      onExited={onExited}
    />
  );
}

/** The outer row view's style: the animated height while it grows or shrinks. */
const outer = () => StyleSheet.flatten(screen.getByTestId('row-k').props.style) ?? {};
const layout = () =>
  fireEvent(screen.getByTestId('row-k-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimatedRow', () => {
  it('draws a row at rest at its own height, without clipping or measuring', () => {
    render(row(null));
    expect(outer().height).toBeUndefined();
    expect(screen.getByTestId('row-k-content').props.onLayout).toBeUndefined();
  });

  it('grows a new row from no height to its own, easing out', () => {
    render(row('enter'));
    expect(outer()).toMatchObject({ height: 0, overflow: 'hidden' });
    layout();
    act(() => jest.advanceTimersByTime(ROW_ANIMATION_MS / 2));
    // Easing out: past half its height at half the time.
    expect(outer().height).toBeGreaterThan(20);
    expect(outer().height).toBeLessThan(40);
    act(() => jest.advanceTimersByTime(ROW_ANIMATION_MS));
    expect(outer().height).toBeUndefined();
    expect(screen.getByTestId('row-k-content').props.onLayout).toBeUndefined();
  });

  it('shrinks and fades a removed row, easing in, then reports it gone', () => {
    const onExited = jest.fn();
    const { rerender } = render(row(null, onExited));
    rerender(row('exit', onExited));
    // Measured on its way out: until then it keeps its own height.
    expect(outer().height).toBeUndefined();
    layout();
    act(() => jest.advanceTimersByTime(ROW_ANIMATION_MS / 2));
    // Easing in: still more than half its height at half the time.
    expect(outer().height).toBeGreaterThan(20);
    expect(outer().opacity).toBeGreaterThan(0.5);
    expect(onExited).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(ROW_ANIMATION_MS));
    expect(onExited).toHaveBeenCalledWith('k');
  });

  it('shrinks a row removed while it grows from the height it had reached', () => {
    const onExited = jest.fn();
    const { rerender } = render(row('enter', onExited));
    layout();
    act(() => jest.advanceTimersByTime(ROW_ANIMATION_MS / 2));
    const reached = outer().height as number;
    rerender(row('exit', onExited));
    layout();
    act(() => jest.advanceTimersByTime(32));
    // No jump back to its full height: it goes down from where it was.
    expect(outer().height).toBeLessThanOrEqual(reached);
    expect(outer().height).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(ROW_ANIMATION_MS));
    expect(onExited).toHaveBeenCalledWith('k');
  });
});
