/**
 * Crash reports sent to Sentry. Loaded only by builds that name a DSN
 * (see crashService.ts), so other builds carry none of this SDK.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReport, CrashReporter } from './crashReporter';

/** Our crash hook reports these errors already: Sentry's own hooks would send them twice. */
const OWN_HOOKS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly dsn: string) {}

  async init(): Promise<void> {
    Sentry.init({
      dsn: this.dsn,
      // Reports carry no user data: no IP address, no session values.
      sendDefaultPii: false,
      integrations: (defaults) => defaults.filter((i) => !OWN_HOOKS.has(i.name)),
    });
  }

  record(report: CrashReport): void {
    const error = new Error(report.message);
    if (report.stack) error.stack = report.stack;
    Sentry.captureException(error, {
      level: report.fatal ? 'fatal' : 'error',
      extra: report.info ? { info: report.info } : undefined,
    });
  }
}
