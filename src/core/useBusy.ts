/**
 * The one guard of presses that send or open something outside a form (a
 * form's own submit is guarded by its store, `core/form.ts`). `run` turns the
 * busy flag on, awaits the work and turns it off again. A press that comes
 * while work runs is ignored, so one press sends one request or opens one
 * page; once the work has settled, either way, a press works again. When the
 * screen has gone by the time the work ends, `run` resolves to `GONE` and the
 * caller touches nothing more; so does a screen whose session ended meanwhile
 * (a request of it was refused with 401), which the
 * app is leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { sessionEndings } from './session/sessionEnd';

export const GONE: unique symbol = Symbol('gone');
export type Gone = typeof GONE;

/**
/**
 * How long a press that hands a link to another app or tab stays in flight
 * after the hand-over: the platform takes a moment to bring that app forward,
 * and the second tap of a double tap would otherwise open the link again.
 */
export const HANDOVER_MS = 1000;

export type RunOptions = {
  /** Stays busy this long after the work has succeeded (`HANDOVER_MS` for a link). */
  holdMs?: number;
};

/**
 * Whether the component is still mounted and its session has not ended since
 * it was drawn first, read at any time.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  const [live] = useState(() => {
    const endings = sessionEndings();
    return {
      get current() {
        return mounted.current && sessionEndings() === endings;
      },
    };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return live;
}

export function useBusy(initial = false): {
  busy: boolean;
  run: <T>(work: () => Promise<T>, options?: RunOptions) => Promise<T | Gone>;
  mounted: { readonly current: boolean };
} {
  const [busy, setBusy] = useState(initial);
  const running = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async <T>(work: () => Promise<T>, options: RunOptions = {}): Promise<T | Gone> => {
      if (running.current) return GONE;
      running.current = true;
      setBusy(true);
      try {
        const result = await work();
        if (options.holdMs) await new Promise((done) => setTimeout(done, options.holdMs));
        return mounted.current ? result : GONE;
      } catch (e: unknown) {
        if (!mounted.current) return GONE;
        throw e;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run, mounted };
}
