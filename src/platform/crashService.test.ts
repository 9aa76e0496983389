/*
 * Checks how the crash DSN setting decides between the in-memory reporter and the Sentry one, with
 * Sentry mocked so that nothing is sent. Each case sets the variable before calling
 * `crashServiceReporter`, which reads it at that moment. The variable and the installed reporter
 * both outlive a test, so they are put back after each one.
 */
import * as Sentry from '@sentry/react-native';

import { MemoryCrashReporter, getCrashReporter, reportError, setCrashReporter } from './crash';
import { crashServiceReporter } from './crashService';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(() => 'event-id'),
}));

describe('the crash-reporting service', () => {
  const usual = process.env.EXPO_PUBLIC_CRASH_DSN;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", which is truthy
    // and would switch the service on, so the variable is deleted.
    if (usual === undefined) delete process.env.EXPO_PUBLIC_CRASH_DSN;
    else process.env.EXPO_PUBLIC_CRASH_DSN = usual;
    setCrashReporter(new MemoryCrashReporter());
    jest.clearAllMocks();
  });

  it.each([[undefined], ['']])(
    'is off with the setting %j: the memory reporter stays and nothing is sent',
    (dsn) => {
      if (dsn === undefined) delete process.env.EXPO_PUBLIC_CRASH_DSN;
      else process.env.EXPO_PUBLIC_CRASH_DSN = dsn;
      expect(crashServiceReporter()).toBeNull();
      expect(getCrashReporter()).toBeInstanceOf(MemoryCrashReporter);
      reportError(new Error('kept here'));
      expect(Sentry.init).not.toHaveBeenCalled();
      expect(Sentry.captureException).not.toHaveBeenCalled();
    },
  );

  it('sends each report to the service named by the DSN, without user data', async () => {
    process.env.EXPO_PUBLIC_CRASH_DSN = 'https://key@crash.example/1';
    const service = crashServiceReporter();
    expect(service).not.toBeNull();
    setCrashReporter(service!);
    await getCrashReporter().init();
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@crash.example/1', sendDefaultPii: false }),
    );
    // Its own error hooks are left out: the app's hook reports every error once.
    const { integrations } = jest.mocked(Sentry.init).mock.calls[0]![0] as unknown as {
      integrations: (d: { name: string }[]) => { name: string }[];
    };
    // The option is a function that takes the default integrations and returns those to keep.
    // Called by hand with three names, it must drop both error hooks and leave Release.
    expect(
      integrations([
        { name: 'ReactNativeErrorHandlers' },
        { name: 'GlobalHandlers' },
        { name: 'Release' },
      ]),
    ).toEqual([{ name: 'Release' }]);

    const failure = new Error('handler failed');
    reportError(failure, 'HomeBloc handling GetBannerEvent');
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    const [sent, hint] = jest.mocked(Sentry.captureException).mock.calls[0]!;
    // A `CrashReport` carries the message and stack as strings, not the Error itself, so the two
    // are compared by field rather than by identity.
    expect(sent).toMatchObject({ message: 'handler failed', stack: failure.stack });
    expect(hint).toEqual({ level: 'error', extra: { info: 'HomeBloc handling GetBannerEvent' } });
  });
});
