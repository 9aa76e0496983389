/**
 * A screen whose code is loaded when it is first needed (on the web, from a
 * bundle of its own). Once the code is in, the screen is drawn at once, in
 * the same render; before that a blank page stands in until it arrives. A
 * load that fails is thrown from the render, for the error boundary, and is
 * not kept: the next open of the screen (or a retry of the boundary, which
 * draws the screen anew) loads the code again, as does the next `load()`.
 * `onDrawn` runs once the screen itself (not the blank page) is on screen.
 */
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useColors } from './widgets/design/LookProvider';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the code (once, unless that failed); resolves when it is in. */
  load: () => Promise<ComponentType<P>>;
};

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { onDrawn?: () => void } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // No connection, or a deployment that replaced the bundle: the next try may work.
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const colors = useColors();
    const [, setArrived] = useState(0);
    // Only this drawing's own load is thrown, not one that failed before it.
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    const isIn = loaded !== undefined;
    useEffect(() => {
      if (isIn) options.onDrawn?.();
    }, [isIn]);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      once().then(
        () => {
          if (live) setArrived((n) => n + 1);
        },
        (error: unknown) => {
          if (live) setFailed({ error });
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (failed) throw failed.error;
    if (loaded) return createElement(loaded, props);
    return createElement(View, { style: { flex: 1, backgroundColor: colors.surface } });
  }
  return Object.assign(LazyScreen, { load: once });
}
