/** Whether a class runs on the day of `now`, from the free text of its days. */
import { format } from 'date-fns/format';

/**
 * True when the days text does not name today's weekday (exact, case-sensitive).
 * A text with "-" is a range of days and covers every day but Sunday; on a
 * Sunday the plain name test stands. A missing text names no day.
 */
export function notScheduledToday(classType: string | null, now: Date): boolean {
  const days = classType ?? '';
  const today = format(now, 'EEEE');
  let notToday = !days.includes(today);
  if (days.includes('-') && today !== 'Sunday') notToday = false;
  return notToday;
}
