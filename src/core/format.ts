import { format } from 'date-fns/format';

import { parseServiceDate } from './json';
import { debugLog } from '../platform/log';

export { parseServiceDate };

/** The date-time's own fields as "dd-MM-yyyy", without any zone conversion. */
export function getFormattedDate(dateTime: Date | string): string {
  const date = typeof dateTime === 'string' ? parseServiceDate(dateTime) : dateTime;
  const text = Number.isNaN(date.getTime()) ? '' : format(date, 'dd-MM-yyyy');
  debugLog(text);
  return text;
}
