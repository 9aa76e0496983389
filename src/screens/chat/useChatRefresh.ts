/**
 * Keeps the open chat up to date: `refresh` runs every `config.chatRefreshMs`
 * while `active` holds, the screen is on top and the app is in the
 * foreground; at once when the app comes back to the foreground or the screen
 * is uncovered, and when a notification arrives. After three failures in a
 * row it waits `SLOW_REFRESH_MS` instead, until one succeeds. Never two at
 * once: a refresh asked for while one runs follows it.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { config } from '../../core/config';
import { onForegroundMessage } from '../../platform/push';

export const SLOW_REFRESH_MS = 30_000;
export const FAILURES_BEFORE_SLOWING = 3;

const inForeground = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

/** `refresh` says whether it got an answer. */
export function useChatRefresh(active: boolean, refresh: () => Promise<boolean>): void {
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(() => inForeground(AppState.currentState));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setForeground(inForeground(state)));
    return () => sub.remove();
  }, []);

  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);
  const failures = useRef(0);
  const ranBefore = useRef(false);
  const running = active && focused && foreground;

  useEffect(() => {
    if (!running) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let inFlight = false;
    let again = false;

    const schedule = () => {
      const wait =
        failures.current >= FAILURES_BEFORE_SLOWING ? SLOW_REFRESH_MS : config.chatRefreshMs;
      timer = setTimeout(() => void run(), wait);
    };
    const run = async () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (inFlight) {
        again = true;
        return;
      }
      inFlight = true;
      const ok = await latest.current().catch(() => false);
      inFlight = false;
      if (stopped) return;
      failures.current = ok ? 0 : failures.current + 1;
      if (again) {
        again = false;
        void run();
      } else schedule();
    };

    // The first start follows the first page, which is new enough.
    if (ranBefore.current) void run();
    else schedule();
    ranBefore.current = true;
    const off = onForegroundMessage(() => void run());
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      off();
    };
  }, [running]);
}
