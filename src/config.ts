/**
 * Typed settings, read from Expo's public environment at build time so that a
 * build can be pointed at any service without code changes.
 */

const DEV_API_BASE_URL = 'http://127.0.0.1:4000/api';

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
  return match?.[1] ?? '';
}

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

/**
 * The service must be reached over https; plain http is accepted only for a
 * loopback host or in a development build.
 */
export function checkApiBaseUrl(url: string, development: boolean): string {
  const trimmed = url.replace(/\/+$/, '');
  if (/^https:\/\//i.test(trimmed)) return trimmed;
  if (/^http:\/\//i.test(trimmed) && (development || isLoopbackHost(hostOf(trimmed)))) {
    return trimmed;
  }
  throw new Error(`apiBaseUrl must use https: ${trimmed}`);
}

const development =
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

const apiBaseUrl = checkApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEV_API_BASE_URL,
  development,
);

/** Mutable only so that tests can point the app at an in-process service. */
export const config = {
  apiBaseUrl,
  connectivityProbeHost: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_HOST || hostOf(apiBaseUrl),
  supportPhoneDisplay: process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY || '+1 (555) 010-4477',
  supportPhoneDialling: process.env.EXPO_PUBLIC_SUPPORT_PHONE_DIALLING || '+15550104477',
  secondWhatsAppNumber: process.env.EXPO_PUBLIC_SECOND_WHATSAPP_NUMBER || '+15550104478',
  whatsAppSendUrl: process.env.EXPO_PUBLIC_WHATSAPP_SEND_URL || 'https://api.whatsapp.com/send',
  development,
};

export { hostOf };
