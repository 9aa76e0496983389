/** The invoice list and detail requests. */
import { request } from '../../../master/api';
import { getUserId } from '../../../master/session';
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
    const parentId = await getUserId();
    const reply = await request(`/${path}`, { kind: 'jsonPost', body: { parentID: parentId } });
    if (!reply.ok)
      return InvoicesModelDef.blank({ success: false, message: reply.text, invoice: [] });
    return InvoicesModelDef.fromJson(reply.json);
  }

  /** The lines of one invoice. */
  async getInvoiceDetails(invoiceId: string): Promise<InvoicesDetailsModel> {
    const reply = await request('/parentinvoicedetail/', {
      kind: 'plainGet',
      pathValues: [invoiceId],
    });
    if (!reply.ok)
      return InvoicesDetailsModelDef.blank({ success: false, message: reply.text, alltotal: 0 });
    return InvoicesDetailsModelDef.fromJson(reply.json);
  }
}
