/** Holds the account's invoice lists, or one invoice's detail, for the screen that made it. */
import { Bloc, SOME_ERROR, byKind, deepEqual } from '../../../core/bloc';
import { Initial, Loading, Success } from '../../../core/requestState';
import { NO_INTERNET } from '../../../core/requests/probe';
import { NoInternetError, whileProbing } from '../../../core/requests/whileProbing';
import { SessionEndedError } from '../../../core/session/sessionEnd';
import { debugLog } from '../../../platform/log';
import { GetInvoicesRepo, type InvoiceListPath } from './GetInvoicesRepo';
import { InvoicesDetailsModel, InvoicesModel } from './models';

export abstract class InvoicesEvent {}
export class GetInvoicesEvent extends InvoicesEvent {}
export class GetInvoiceDetals extends InvoicesEvent {
  constructor(readonly invoiceId: string) {
    super();
  }
}

export class InvoicesInitial extends Initial {}
export class InvoicesLoadinState extends Loading {}
/**
 * The list replies and the detail reply are handed on as they came: the
 * record's own `success` and `message` tell a list that could not be read.
 */
export class GetPendingInvoicesState extends Success<InvoicesModel> {}
/** Never equal to another state, itself included: each one is delivered. */
export class GetHistoryInvoicesState extends Success<InvoicesModel> {}
export class GetInvoiceDetailState extends Success<InvoicesDetailsModel> {}

export type InvoicesState =
  | InvoicesInitial
  | InvoicesLoadinState
  | GetPendingInvoicesState
  | GetHistoryInvoicesState
  | GetInvoiceDetailState;

export function invoicesStatesEqual(a: InvoicesState, b: InvoicesState): boolean {
  if (a instanceof GetHistoryInvoicesState || b instanceof GetHistoryInvoicesState) return false;
  return byKind(a, b) && deepEqual(a, b);
}

/** The text for a request that raised: no reply and no network, or anything else. */
const raisedMessage = (e: unknown): string =>
  e instanceof NoInternetError ? NO_INTERNET : SOME_ERROR;

export class InvoicesBloc extends Bloc<InvoicesEvent, InvoicesState> {
  constructor(private readonly repo: GetInvoicesRepo = new GetInvoicesRepo()) {
    super(new InvoicesInitial(), invoicesStatesEqual);
  }

  protected override async onEvent(event: InvoicesEvent): Promise<void> {
    // A newer load of the lists, or of a detail, supersedes one still in flight.
    const run = this.startLoad(event.constructor);
    if (event instanceof GetInvoicesEvent) {
      this.emit(new InvoicesLoadinState());
      const pending = await this.list('parentinvoice');
      if (!run.current()) return;
      this.emit(new GetPendingInvoicesState(pending));
      const history = await this.list('parentinvoicehistory');
      if (run.current()) this.emit(new GetHistoryInvoicesState(history));
    } else if (event instanceof GetInvoiceDetals) {
      const detail = await this.detail(event.invoiceId);
      if (run.current()) this.emit(new GetInvoiceDetailState(detail));
    }
  }

  protected override failureFor(event: InvoicesEvent, message: string): InvoicesState {
    return event instanceof GetInvoiceDetals
      ? new GetInvoiceDetailState(
          InvoicesDetailsModel.blank({ success: false, message, alltotal: 0 }),
        )
      : new GetPendingInvoicesState(InvoicesModel.blank({ success: false, message, invoice: [] }));
  }

  /** A list reply; a request that raises gives a failed record with a message, not a spinner for ever. */
  private async list(path: InvoiceListPath): Promise<InvoicesModel> {
    try {
      return await whileProbing(() => this.repo.getInvoices(path));
    } catch (e: unknown) {
      if (e instanceof SessionEndedError) throw e;
      debugLog(`${path} request failed: ${e instanceof Error ? e.name : 'error'}`);
      return InvoicesModel.blank({ success: false, message: raisedMessage(e), invoice: [] });
    }
  }

  private async detail(invoiceId: string): Promise<InvoicesDetailsModel> {
    try {
      return await whileProbing(() => this.repo.getInvoiceDetails(invoiceId));
    } catch (e: unknown) {
      if (e instanceof SessionEndedError) throw e;
      debugLog(`invoice detail request failed: ${e instanceof Error ? e.name : 'error'}`);
      return InvoicesDetailsModel.blank({
        success: false,
        message: raisedMessage(e),
        alltotal: 0,
      });
    }
  }
}
