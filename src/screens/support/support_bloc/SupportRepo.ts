/** The ticket requests: the user's tickets, a new ticket, and a ticket's thread. */
import type { RecordDef } from '../../../core/json';
import { type CallArgs, CommonModel, type Endpoint, requestRecord } from '../../../master/api';
import { debugLog } from '../../../master/log';
import { getUserEmail, getUserId } from '../../../master/session';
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

/** A thread reply: the record of a status 200, or the failure text of any other status. */
export type ThreadReply<M> = { kind: 'reply'; model: M } | { kind: 'failed'; text: string };

async function threadRecord<E extends Endpoint, M extends { success: boolean; message: string }>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<M>,
): Promise<ThreadReply<M>> {
  let failure: string | null = null;
  const model = await requestRecord(endpoint, args, def, {
    failed: (text) => {
      failure = text;
      return def.blank({ success: false, message: text } as Partial<M>);
    },
  });
  return failure === null ? { kind: 'reply', model } : { kind: 'failed', text: failure };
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
