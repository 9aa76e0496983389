/** The records of the invoice replies. */
import { Field, type Json, RecordError, type RecordOf, field, record } from '../../../core/json';

export enum PaidStatus {
  UNPAID = 'UNPAID',
}

/** A value map from JSON text to an enumeration value, and back. */
export class EnumValues<T> {
  readonly reverse: ReadonlyMap<T, string>;

  constructor(readonly map: Readonly<Record<string, T>>) {
    this.reverse = new Map(Object.entries(map).map(([k, v]) => [v, k]));
  }

  /** The value of a text, or null for a text the map does not hold. */
  read(text: string): T | null {
    return Object.prototype.hasOwnProperty.call(this.map, text) ? (this.map[text] ?? null) : null;
  }
}

/** Only "UNPAID" has a value; any other text, "PAID" included, reads as none. */
export const paidStatusValues = new EnumValues<PaidStatus>({ UNPAID: PaidStatus.UNPAID });

const paidStatusField = (key: string) =>
  new Field<PaidStatus | null>(
    key,
    (raw: Json, where: string) => {
      if (typeof raw !== 'string')
        throw new RecordError(`${where} should be a text, not ${JSON.stringify(raw)}`);
      return paidStatusValues.read(raw);
    },
    (v) => (v === null ? null : (paidStatusValues.reverse.get(v) ?? null)),
    { value: null },
    null,
    { kind: 'text' },
  );

/** One row of an invoice list. */
export const Invoice = record('Invoice', {
  invoiceDate: field.dateTime('invoice_date'),
  invoiceId: field.text('invoice_id').optional(),
  paidStatus: paidStatusField('paid_status'),
  paymentLocal: field.text('payment_local').optional(),
  paymentLink: field.text('payment_link').optional(),
});
export type Invoice = RecordOf<typeof Invoice>;

/** The reply of both list requests; no "invoice" is no list at all. */
export const InvoicesModel = record('InvoicesModel', {
  success: field.bool('success'),
  message: field.text('message'),
  parentName: field.text('parent_name').optional(),
  alltotal: field.num('alltotal').or(0).nonNegative(),
  invoice: field.list('invoice', Invoice).optional(),
});
export type InvoicesModel = RecordOf<typeof InvoicesModel>;

/** One line of an invoice; every field is required. */
export const Invoicedetail = record('Invoicedetail', {
  studentName: field.text('student_name'),
  course: field.text('course'),
  invoiceDate: field.dateTime('invoice_date'),
  paymentLocal: field.text('payment_local'),
  paymentLink: field.text('payment_link'),
});
export type Invoicedetail = RecordOf<typeof Invoicedetail>;

/** The reply of the detail request; its "parent_name" is not kept. */
export const InvoicesDetailsModel = record('InvoicesDetailsModel', {
  success: field.bool('success'),
  message: field.text('message'),
  alltotal: field.num('alltotal').optional().nonNegative(),
  invoicedetail: field.list('invoicedetail', Invoicedetail),
});
export type InvoicesDetailsModel = RecordOf<typeof InvoicesDetailsModel>;
