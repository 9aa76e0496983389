/**
 * Typed settings, read from Expo's public environment at build time so that a
 * build can be pointed at any service without code changes.
 */

import { DEV_API_BASE_URL } from './devDefaults';
import { checkApiBaseUrl, hostOf } from './settingsCheck';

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
  /** How long a request may take before it fails like a dropped connection. */
  requestTimeoutMs: 30_000,
  /**
   * How long the connectivity probe waits for its answer. Shorter than a
   * request's timeout, so that a request that times out finds it answered.
   */
  probeTimeoutMs: 10_000,
  /** How long a sign-in waits for the push registration token before it goes on without one. */
  pushTokenTimeoutMs: 10_000,
  /** How often the open chat asks for its newest messages. */
  chatRefreshMs: 5000,
  development,
};
