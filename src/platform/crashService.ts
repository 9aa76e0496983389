/**
 * The crash-reporting service of a release build, chosen by its setting
 * EXPO_PUBLIC_CRASH_DSN. Without it (tests, development) nothing is sent and
 * the memory reporter stays.
 *
 * The setting is read as a literal and the reporter required inside the
 * condition: the build inlines the setting and drops the branch, so a build
 * without a DSN carries none of the service's code.
 */
import type { CrashReporter } from './crashReporter';

export function crashServiceReporter(): CrashReporter | null {
  if (process.env.EXPO_PUBLIC_CRASH_DSN) {
    const { SentryCrashReporter } =
      // A require inside the condition, so that the bundler can leave the module out.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./sentryReporter') as typeof import('./sentryReporter');
    return new SentryCrashReporter(process.env.EXPO_PUBLIC_CRASH_DSN);
  }
  return null;
}
