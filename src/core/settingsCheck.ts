/**
 * Checks of the settings that a build bakes in. Plain code without React
 * Native, so that app.config.ts can run the same checks and stop a build
 * with a bad setting before it starts.
 */

export class SettingError extends Error {
  override name = 'SettingError';
}

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

/** The part between "//" and the path: user-info, host and port. */
function authorityOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1] ?? '';
}

/** The address without any user-info, for messages (it may hold a password). */
function shown(url: string): string {
  return url.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1(user-info removed)@');
}

/**
 * The service address with trailing slashes removed. It must parse as an
 * absolute address, carry no user name or password, and use https; plain
 * http is accepted only for a loopback host or in a development build.
 */
export function checkApiBaseUrl(url: string, development: boolean): string {
  const trimmed = url.trim().replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    throw new SettingError(`apiBaseUrl is not an absolute address: ${shown(trimmed)}`);
  }
  // The authority is checked as written too: a URL reader of its own may not see user-info.
  if (parsed.username !== '' || parsed.password !== '' || authorityOf(trimmed).includes('@')) {
    throw new SettingError(
      `apiBaseUrl must not carry a user name or password ("name@" before the host): ${shown(trimmed)}`,
    );
  }
  if (parsed.hostname === '') throw new SettingError(`apiBaseUrl names no host: ${trimmed}`);
  if (parsed.protocol === 'https:') return trimmed;
  if (parsed.protocol === 'http:' && (development || isLoopbackHost(parsed.hostname))) {
    return trimmed;
  }
  throw new SettingError(
    `apiBaseUrl must use https (plain http only for a loopback host or a development build): ${trimmed}`,
  );
}

/** The host of an address that passed the check above. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
