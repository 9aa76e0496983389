// The debug log stays out of test output; tests that read it set their own sink.
require('../src/master/log').setLogSink(() => undefined);
