import type { LinkScheme } from './types';

/**
 * The link as a URI when it parses as one with an expected scheme, else null:
 * no spaces or control characters, a known scheme, and for http(s) a host.
 */
export function checkLinkUri(link: string, schemes: readonly LinkScheme[]): string | null {
  const uri = link.trim();
  // Spaces, control characters and backslashes have no place in a URI.
  if (uri === '' || /[\s\u0000-\u001f\u007f\\]/.test(uri)) return null;
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(uri);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase() as LinkScheme;
  const rest = match[2] ?? '';
  if (!schemes.includes(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') {
    const authority =
      /^\/\/(?:[^/?#@]*@)?([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]|$)/i;
    return authority.test(rest) ? uri : null;
  }
  return rest.length > 0 ? uri : null;
}
