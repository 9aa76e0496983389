import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showSnackBar } from './feedback';
import type { Bloc } from './bloc';

// Any Bloc, whatever its event type; only its states are looked at here.
type AnyBloc<S> = Bloc<never, S>;

/** The state type of a Bloc. */
export type StateOf<B> = B extends { readonly state: infer S } ? S : never;

type PageHolder = { readonly state: unknown; readonly isClosed: boolean; close(): void };

export type PageBlocOptions<B, S> = {
  /** Adds the first events; runs once for each Bloc the page makes. */
  start?: (bloc: B) => void;
  /** The snackbar of a failure state: its message and title, or null for none. */
  snackbar?: (state: S) => { message: string; title: string } | null;
  /**
   * The page is a form and its snackbars are the outcomes of its submits: a
   * newer one takes the place of the older (see `showSnackBar`'s `from`).
   */
  formOutcomes?: boolean;
};

/**
 * A page's own Bloc: made when the page mounts, given its first events, and
 * closed when the page goes. An effect that React replays (StrictMode, Fast
 * Refresh) finds its Bloc closed and makes it anew, so the page never holds a
 * closed Bloc.
 */
export function usePageBloc<B extends PageHolder>(
  create: () => B,
  options: PageBlocOptions<B, StateOf<B>> = {},
): B {
  return useRefreshablePageBloc(create, options).bloc;
}

/**
 * `usePageBloc` for a list screen: with `refresh`, which adds the page's first
 * events (`start`) to the same Bloc again, as a pull or a refresh button asks.
 */
export function useRefreshablePageBloc<B extends PageHolder>(
  create: () => B,
  options: PageBlocOptions<B, StateOf<B>> = {},
): { bloc: B; refresh: () => void } {
  const [bloc, setBloc] = useState(create);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  useEffect(() => {
    if (bloc.isClosed) {
      // A replayed effect: the page's Bloc was closed by the cleanup before it.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBloc(create);
      return;
    }
    optionsRef.current.start?.(bloc);
    return () => bloc.close();
    // The Bloc is made once per mount; `create` is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Subscribed before the screens under the page subscribe theirs, so that the
  // page's snackbar for a state comes before any the screen raises for it.
  useListener(
    bloc as unknown as AnyBloc<StateOf<B>>,
    (state) => {
      const shown = optionsRef.current.snackbar?.(state);
      if (shown)
        showSnackBar(
          shown.message,
          shown.title,
          optionsRef.current.formOutcomes ? bloc : undefined,
        );
    },
    undefined,
    true,
  );
  const refresh = useCallback(() => {
    if (!bloc.isClosed) optionsRef.current.start?.(bloc);
  }, [bloc]);
  return { bloc, refresh };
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

/**
 * A value folded from every state the Bloc delivers, in the order they came:
 * `fold(value, state)` takes each one once, also when several come between two
 * renders (where `useBlocBuilder` draws only the last). Starts from
 * `fold(initial, bloc.state)`.
 */
export function useBlocFold<S, V>(
  bloc: AnyBloc<S>,
  fold: (value: V, state: S) => V,
  initial: V,
): V {
  const [folded, setFolded] = useState(() => ({
    seen: bloc.state,
    value: fold(initial, bloc.state),
  }));
  const foldRef = useRef(fold);
  useLayoutEffect(() => {
    foldRef.current = fold;
  });

  useEffect(() => {
    const take = (state: S) =>
      setFolded((last) =>
        last.seen === state ? last : { seen: state, value: foldRef.current(last.value, state) },
      );
    const unsubscribe = bloc.subscribe(take);
    // A state delivered between the first render and this subscription.
    take(bloc.state);
    return unsubscribe;
  }, [bloc]);

  return folded.value;
}

/** Runs `listener` once per delivered state for which `listenWhen` answers true. */
export function useBlocListener<S>(
  bloc: AnyBloc<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  useListener(bloc, listener, listenWhen, false);
}

type Ref<T> = { readonly current: T };

function listen<S>(
  bloc: AnyBloc<S>,
  listenerRef: Ref<(state: S) => void>,
  whenRef: Ref<((previous: S, next: S) => boolean) | undefined>,
): () => void {
  let previous = bloc.state;
  return bloc.subscribe((next) => {
    const when = whenRef.current;
    const go = !when || when(previous, next);
    previous = next;
    if (go) listenerRef.current(next);
  });
}

/**
 * `useBlocListener`; with `beforeChildren` it subscribes in the layout phase,
 * ahead of every component below it (their effects run before their parent's).
 */
function useListener<S>(
  bloc: AnyBloc<S>,
  listener: (state: S) => void,
  listenWhen: ((previous: S, next: S) => boolean) | undefined,
  beforeChildren: boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  useLayoutEffect(() => {
    listenerRef.current = listener;
    whenRef.current = listenWhen;
  });

  useLayoutEffect(
    () => (beforeChildren ? listen(bloc, listenerRef, whenRef) : undefined),
    [bloc, beforeChildren],
  );
  useEffect(
    () => (beforeChildren ? undefined : listen(bloc, listenerRef, whenRef)),
    [bloc, beforeChildren],
  );
}
