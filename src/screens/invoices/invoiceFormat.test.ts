import { SWEEP_DAYS } from '../../../test/calendarSweep';
import { Invoice } from './bloc/models';
import { dateBadge, getInvoiceDate, getMonthAndYearFromDate } from './invoiceFormat';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// The service's forms of a time, at the edges of the day and in the hour a clock change
// skips (2:30 on 14 March) or repeats (1:30 on 7 November) in the zone the tests run in.
const FORMS = [
  (day: string) => `${day} 00:00:00`,
  (day: string) => `${day} 01:30:00`,
  (day: string) => `${day} 02:30:00`,
  (day: string) => `${day}T23:59:59.000000Z`,
  (day: string) => `${day}T00:00:00.000000Z`,
];

describe.each([...SWEEP_DAYS])('an invoice dated %s', (day) => {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const name = MONTHS[month - 1]!;

  it.each(FORMS.map((form) => [form(day)]))('written %s shows that day', (written) => {
    const { invoiceDate } = Invoice.fromJson({ invoice_date: written });
    expect(dateBadge(invoiceDate)).toEqual({ month: name, day: String(date), year: String(year) });
    expect(getMonthAndYearFromDate(invoiceDate)).toBe(`${name} ${year}`);
    expect(getInvoiceDate(invoiceDate)).toBe(`${name} ${String(date).padStart(2, '0')}, ${year}`);
  });
});
