/**
 * npm run contract -- --api https://school.example/api --email someone@school.example
 *                     [--writes] [--timeout-ms N]
 *
 * The password comes from the variable QUILLMERE_PASSWORD, or from a prompt
 * that does not echo it; never from the command line. Exit status: 0 when
 * every call read as the app reads it, 1 when any had a problem (the sign-in
 * included), 2 when the command itself was given wrongly.
 */
import { config } from '../../src/core/config';
import { SettingError, checkApiBaseUrl } from '../../src/core/settingsCheck';
import { runContract } from './check';
import { formatReport } from './table';

const PASSWORD_VARIABLE = 'QUILLMERE_PASSWORD';

const USAGE = [
  'npm run contract -- --api URL --email ADDRESS [--writes] [--timeout-ms N]',
  `  The password is read from ${PASSWORD_VARIABLE}, or asked for when that is not set.`,
  '  --writes also raises, answers and closes a ticket of its own, and uses a chat room it makes.',
];

export type Io = {
  out: (line: string) => void;
  err: (line: string) => void;
  /** Asks for the password without echoing it; null when it cannot ask or the user gave up. */
  askPassword: (question: string) => Promise<string | null>;
  now: () => Date;
};

type Parsed = { api: string; email: string; writes: boolean; timeoutMs: number };

class UsageError extends Error {}

function parse(argv: readonly string[]): Parsed {
  const given = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    const [name, inline] = arg.startsWith('--')
      ? [arg.split('=', 1)[0] ?? arg, arg.includes('=')]
      : [arg, false];
    if (/^--pass/i.test(name)) {
      // Nothing of what followed it is repeated: it may be the password.
      throw new UsageError(
        `a password is never taken from the command line; set ${PASSWORD_VARIABLE} or type it when asked`,
      );
    }
    if (name === '--writes' && !inline) {
      given.set('writes', true);
    } else if (['--api', '--email', '--timeout-ms'].includes(name)) {
      const value = inline ? arg.slice(name.length + 1) : argv[++i];
      if (value === undefined || value === '') throw new UsageError(`${name} needs a value`);
      given.set(name.slice(2), value);
    } else if (name.startsWith('--')) {
      throw new UsageError(`unknown option: ${name}`);
    } else {
      // Not repeated either: a stray word may be a password typed in the wrong place.
      throw new UsageError('unexpected argument (not shown)');
    }
  }
  const text = (key: string) => {
    const v = given.get(key);
    if (typeof v !== 'string') throw new UsageError(`--${key} is required`);
    return v;
  };
  const timeout = given.get('timeout-ms');
  const timeoutMs = typeof timeout === 'string' ? Number(timeout) : config.requestTimeoutMs;
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    throw new UsageError('--timeout-ms must be a whole number of milliseconds above 0');
  }
  let api: string;
  try {
    // As a release build of the app would take it: https, or plain http on this machine only.
    api = checkApiBaseUrl(text('api'), false);
  } catch (error) {
    if (error instanceof SettingError) throw new UsageError(`--api: ${error.message}`);
    throw error;
  }
  return { api, email: text('email').trim(), writes: given.get('writes') === true, timeoutMs };
}

/** Runs the command; the exit status. */
export async function main(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  io: Io,
): Promise<number> {
  let parsed: Parsed;
  try {
    parsed = parse(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`contract: ${error.message}`);
    for (const line of USAGE) io.err(line);
    return 2;
  }
  const password =
    env[PASSWORD_VARIABLE] || (await io.askPassword(`Password for ${parsed.email}: `));
  if (!password) {
    io.err(`contract: no password: set ${PASSWORD_VARIABLE} or run it in a terminal to be asked`);
    return 2;
  }
  const today = io.now();
  io.out(
    `Contract check of ${parsed.api} as ${parsed.email}${parsed.writes ? ', with writes' : ''}`,
  );
  const report = await runContract({
    base: parsed.api,
    timeoutMs: parsed.timeoutMs,
    email: parsed.email,
    password,
    writes: parsed.writes,
    today,
  });
  if (report.role) io.out(`Signed in as a ${report.role}.`);
  io.out('');
  for (const line of formatReport(report)) io.out(line);
  return report.rows.some((r) => r.problem) ? 1 : 0;
}
