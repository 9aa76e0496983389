/**
 * The debug log: one line per event, no levels. Silent in production builds,
 * because lines carry e-mail addresses and phone numbers. Never pass it the
 * session token, a password, the push registration token or the login reply.
 */

const silent = typeof __DEV__ !== 'undefined' ? !__DEV__ : process.env.NODE_ENV === 'production';

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function debugLog(line: string): void {
  if (silent) return;
  sink(line);
}

/** Tests capture the log through this. Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
