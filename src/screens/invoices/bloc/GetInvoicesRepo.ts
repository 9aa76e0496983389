/** The invoice list and detail requests. */
import { requestRecord } from '../../../core/requests/requestRecord';
import { getUserId } from '../../../core/session/session';
import {
  type InvoicesDetailsModel,
  InvoicesDetailsModel as InvoicesDetailsModelDef,
  type InvoicesModel,
  InvoicesModel as InvoicesModelDef,
} from './models';

export type InvoiceListPath = 'parentinvoice' | 'parentinvoicehistory';

export class GetInvoicesRepo {
  /** The pending ("parentinvoice") or past ("parentinvoicehistory") invoices of the account. */
  async getInvoices(path: InvoiceListPath): Promise<InvoicesModel> {
    return requestRecord(`/${path}`, { body: { parentID: await getUserId() } }, InvoicesModelDef, {
      failed: (message) => InvoicesModelDef.blank({ success: false, message, invoice: [] }),
    });
  }

  /** The lines of one invoice. */
  getInvoiceDetails(invoiceId: string): Promise<InvoicesDetailsModel> {
    return requestRecord('/parentinvoicedetail/', { invoiceId }, InvoicesDetailsModelDef, {
      failed: (message) => InvoicesDetailsModelDef.blank({ success: false, message, alltotal: 0 }),
    });
  }
}
