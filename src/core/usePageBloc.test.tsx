/*
 * Mounts pages that own a Bloc and checks its lifetime: one started Bloc stays open under
 * StrictMode until the unmount, and a refresh goes to the Bloc the page already has. Each counting
 * Bloc takes a serial and notes itself in `started` once an event reaches it, which lets the tests
 * tell instances apart. Both collections are shared by the tests and not emptied, so serials run
 * on from one test to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Bloc, neverEqual } from './bloc';
import { useBlocBuilder, usePageBloc, useRefreshablePageBloc } from './useBloc';

class Waiting {}
class Ready {
  constructor(readonly serial: number) {}
}
type S = Waiting | Ready;

const made: CountingBloc[] = [];
// StrictMode also calls state initialisers twice; only the Blocs given events count.
const started = new Set<CountingBloc>();
class CountingBloc extends Bloc<'load', S> {
  /**
   * Set after `super` returns and before the push below, so the serial is the instance's own index
   * in `made`.
   */
  readonly serial = made.length;
  constructor() {
    super(new Waiting(), neverEqual);
    made.push(this);
  }
  protected onEvent(): void {
    started.add(this);
    this.emit(new Ready(this.serial));
  }
  protected failureFor(): S | null {
    return null;
  }
}

function Page() {
  const bloc = usePageBloc(() => new CountingBloc(), { start: (b) => b.add('load') });
  const state = useBlocBuilder(bloc);
  return <Text>{state instanceof Ready ? 'ready' : 'waiting'}</Text>;
}

describe('a page made under StrictMode', () => {
  it('leaves its first state although React replays its effects', async () => {
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await screen.findByText('ready');
    expect([...started].filter((b) => !b.isClosed)).toHaveLength(1);
    view.unmount();
    expect([...started].every((b) => b.isClosed)).toBe(true);
  });
});

describe('a list page refreshed', () => {
  function RefreshedPage() {
    const { bloc, refresh } = useRefreshablePageBloc(() => new CountingBloc(), {
      start: (b) => b.add('load'),
    });
    const state = useBlocBuilder(bloc);
    return (
      <Text onPress={refresh} testID="page">
        {state instanceof Ready ? `ready ${bloc.serial}` : 'waiting'}
      </Text>
    );
  }

  it('adds its first events again to the same Bloc, and none to a closed one', async () => {
    const loads: number[] = [];
    // The spy sits on `CountingBloc.prototype`, so `Bloc.prototype.add` is still the real method
    // and can be called without recursion.
    const spy = jest.spyOn(CountingBloc.prototype, 'add').mockImplementation(function (
      this: CountingBloc,
      event: 'load',
    ) {
      loads.push(this.serial);
      Bloc.prototype.add.call(this, event);
    });
    const view = render(<RefreshedPage />);
    const first = await screen.findByText(/^ready/);
    const serial = Number(first.props.children.split(' ')[1]);
    fireEvent.press(screen.getByTestId('page'));
    fireEvent.press(screen.getByTestId('page'));
    // One event from the mount and one from each press.
    expect(loads).toEqual([serial, serial, serial]);
    // Taken before the unmount, so that the press after it still reaches `refresh`, which finds
    // the Bloc closed and adds nothing.
    const press = screen.getByTestId('page').props.onPress as () => void;
    view.unmount();
    press();
    expect(loads).toHaveLength(3);
    spy.mockRestore();
  });
});
