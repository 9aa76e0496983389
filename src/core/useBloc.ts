import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Bloc } from './bloc';

// Any Bloc, whatever its event type; only its states are looked at here.
type AnyBloc<S> = Bloc<never, S>;

/** Creates the screen's own Bloc once and closes it when the screen goes. */
export function useBlocInstance<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/**
 * The state to draw: redraws only on delivered states for which `buildWhen`
 * (previous built state, next state) answers true, and keeps the last such state.
 */
export function useBlocBuilder<S>(
  bloc: AnyBloc<S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  const [built, setBuilt] = useState<S>(() => bloc.state);
  const builtRef = useRef(built);
  const whenRef = useRef(buildWhen);
  useLayoutEffect(() => {
    whenRef.current = buildWhen;
  });

  useEffect(() => {
    const offer = (next: S) => {
      if (next === builtRef.current) return;
      const when = whenRef.current;
      if (when && !when(builtRef.current, next)) return;
      builtRef.current = next;
      setBuilt(() => next);
    };
    const unsubscribe = bloc.subscribe(offer);
    // A state delivered between the first render and this subscription.
    offer(bloc.state);
    return unsubscribe;
  }, [bloc]);

  return built;
}

/** Runs `listener` once per delivered state for which `listenWhen` answers true. */
export function useBlocListener<S>(
  bloc: AnyBloc<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  useLayoutEffect(() => {
    listenerRef.current = listener;
    whenRef.current = listenWhen;
  });

  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const when = whenRef.current;
      const go = !when || when(previous, next);
      previous = next;
      if (go) listenerRef.current(next);
    });
  }, [bloc]);
}
