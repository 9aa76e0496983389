/** The date and amount forms of the invoice screens. */
import { format } from 'date-fns/format';

/** The badge of a list row: "March 5, 2024" split at spaces, the day without its comma. */
export function dateBadge(date: Date): { month: string; day: string; year: string } {
  // The long date of the "yMMMMd" skeleton in English: "March 5, 2024".
  const [month = '', day = '', year = ''] = format(date, 'MMMM d, y').split(' ');
  return { month, day: day.replace(',', ''), year };
}

/** The detail header: "March 2024". */
export function getMonthAndYearFromDate(date: Date): string {
  return format(date, 'MMMM yyyy');
}

/** A detail line: "March 05, 2024". */
export function getInvoiceDate(date: Date): string {
  return format(date, 'MMMM dd, yyyy');
}

/** An amount with exactly one decimal: 120 shows as 120.0. */
export function oneDecimal(amount: number): string {
  return amount.toFixed(1);
}
