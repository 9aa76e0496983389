/** The ticket requests: the user's tickets, a new ticket, and a ticket's thread. */
import type { RecordDef } from '../../../core/json';
import { type CallArgs, type Endpoint } from '../../../core/requests/endpoints';
import { CommonModel } from '../../../core/requests/models';
import { type Outcome, requestRecord } from '../../../core/requests/requestRecord';
import { debugLog } from '../../../platform/log';
import { getUserEmail, getUserId } from '../../../core/session/session';
import type { FilePart, PickedImage } from '../../../platform/types';
import { SupportModel, TicketMessageModel } from './models';

/** Pictures travel as plain bytes under the name they have on the device. */
export function imageParts(field: string, images: readonly PickedImage[]) {
  return images.map((image) => ({
    field,
    file: { uri: image.uri, name: image.name, type: 'application/octet-stream' } as FilePart,
  }));
}

export class SupportRepo {
  /** The signed-in user's tickets. */
  async getSupport(): Promise<SupportModel> {
    return requestRecord(
      '/tavsupportusertickets?user_id=',
      { user_id: await getUserId() },
      SupportModel,
      {
        logReply: (json) =>
          `json data in Support Repo = ${Array.isArray(json.tavsupporttickets) ? json.tavsupporttickets.length : 0} tickets`,
      },
    );
  }

  /** Raises a ticket: the three text fields, then one "attachments[]" part per picture. */
  async addTicket(
    images: readonly PickedImage[],
    description: string,
    subject: string,
  ): Promise<CommonModel> {
    const email = await getUserEmail();
    debugLog(`add ticket with ${images.length} images`);
    return requestRecord(
      '/tavsupport',
      { subject, body: description, email, files: imageParts('attachments[]', images) },
      CommonModel,
    );
  }
}

/**
 * A thread reply: the reply's record; for a status other than 200 the failed
 * record (its "success" false, the failure text as its "message") with the
 * `status` beside it, so that the screen can tell a failure from a refusal.
 */
export type ThreadReply<M> = M & { readonly status?: number };

function threadRecord<E extends Endpoint, M extends Outcome>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<M>,
): Promise<ThreadReply<M>> {
  return requestRecord<E, ThreadReply<M>>(endpoint, args, def, {
    failed: (text, status) => ({
      ...def.blank({ success: false, message: text } as Partial<M>),
      status,
    }),
  });
}

/** The requests of a ticket's thread, made by the thread screen itself. */
export class TicketRepo {
  getSupportMessages(ticketId: number): Promise<ThreadReply<TicketMessageModel>> {
    return threadRecord(
      '/tavsupportticketmessages?ticket_id=',
      { ticket_id: ticketId },
      TicketMessageModel,
    );
  }

  /** Answers the thread: "message" and "ticket_id", then one "attachments" part per picture. */
  replyTicket(
    ticketId: number,
    message: string,
    images: readonly PickedImage[],
  ): Promise<ThreadReply<CommonModel>> {
    return threadRecord(
      '/tavsupportaddmessage',
      { message, ticket_id: ticketId, files: imageParts('attachments', images) },
      CommonModel,
    );
  }

  /** Closes the ticket with the chosen rating and the written feedback. */
  closeAndFeedback(
    ticketId: number,
    rating: string,
    feedback: string,
  ): Promise<ThreadReply<CommonModel>> {
    return threadRecord(
      '/tavsubmitfeedback?ticket_id=',
      { ticket_id: ticketId, rating, feedback },
      CommonModel,
    );
  }
}
