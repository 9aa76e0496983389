/**
 * The links a contact entry becomes. Each entry is placed, percent-encoded,
 * into the one kind of link its list stands for, so a text from the service
 * can never turn into another scheme or add query fields of its own.
 */
import { config } from '../../core/config';

/**
 * The dialler link of a landline number, as listed, as one value: every
 * character that could start a query, a fragment or a parameter of its own
 * ("?", "#", ";", "&", "=") is encoded; only the plus of an international
 * number is kept as it is.
 */
export function telUri(number: string): string {
  return `tel:${encodeURIComponent(number.trim()).replace(/%2B/g, '+')}`;
}

/** The mail link of an address, with the support subject and an empty body. */
export function mailtoUri(address: string): string {
  const path = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  return `mailto:${path}?${encodeURI('subject=TAV APP Support &body=')}`;
}

/** The WhatsApp app's chat link, greeting pre-filled. */
export function whatsAppAppLink(number: string): string {
  return `whatsapp://send?phone=${encodeURIComponent(number)}&text=Hi`;
}

/** The WhatsApp web send link, greeting pre-filled. */
export function whatsAppWebLink(number: string, endpoint = config.whatsAppSendUrl): string {
  return `${endpoint}?phone=${encodeURIComponent(number)}&text=Hi`;
}

type WhatsAppSettings = Pick<
  typeof config,
  'supportPhoneDisplay' | 'supportPhoneDialling' | 'secondWhatsAppNumber'
>;

/**
 * The number an iOS chat opens with: the support number in dialling form when
 * the tapped entry contains its listed form, else the second region's number.
 */
export function iosWhatsAppNumber(entry: string, settings: WhatsAppSettings = config): string {
  return entry.includes(settings.supportPhoneDisplay)
    ? settings.supportPhoneDialling
    : settings.secondWhatsAppNumber;
}

/** A listed number in dialling form: its leading plus and its digits. */
export function diallingForm(entry: string): string {
  const digits = entry.replace(/\D/g, '');
  return entry.trim().startsWith('+') ? `+${digits}` : digits;
}
