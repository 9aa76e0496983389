// The debug log stays out of test output; tests that read it set their own sink.
require('../src/platform/log').setLogSink(() => undefined);
