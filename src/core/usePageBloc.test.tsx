import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { Bloc, neverEqual } from './bloc';
import { useBlocBuilder, usePageBloc } from './useBloc';

class Waiting {}
class Ready {
  constructor(readonly serial: number) {}
}
type S = Waiting | Ready;

const made: CountingBloc[] = [];
// StrictMode also calls state initialisers twice; only the Blocs given events count.
const started = new Set<CountingBloc>();
class CountingBloc extends Bloc<'load', S> {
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
