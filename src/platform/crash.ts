/*
 * Routes the browser's window-level failures into `reportError` and re-exports the reporter's own
 * functions beside the hook.
 */
import { reportError } from './crashReporter';

export * from './crashReporter';

/** The web's error hook: uncaught errors and unhandled rejections. */
export function installCrashHook(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  // Some error events carry no error object; their message is reported instead.
  window.addEventListener('error', (event) =>
    reportError(event.error ?? event.message, 'window error'),
  );
  window.addEventListener('unhandledrejection', (event) =>
    reportError(event.reason, 'unhandled rejection'),
  );
}
