import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { debugLog } from './log';

/**
 * Reads a service date-time ("2024-03-05 14:30:00", ISO 8601 with a space for
 * the "T"); a text without a zone keeps its fields as written.
 */
export function parseServiceDate(text: string): Date {
  return parseISO(text);
}

/** The date-time's own fields as "dd-MM-yyyy", without any zone conversion. */
export function getFormattedDate(dateTime: Date | string): string {
  const date = typeof dateTime === 'string' ? parseServiceDate(dateTime) : dateTime;
  const text = Number.isNaN(date.getTime()) ? '' : format(date, 'dd-MM-yyyy');
  debugLog(text);
  return text;
}
