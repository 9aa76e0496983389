/** The records of the ticket list and of a ticket's thread. */
import { type RecordOf, field, record } from '../../../core/json';

/** One picture attached to a ticket. */
export const Images = record('Images', {
  id: field.int('id').optional().readOnly(),
  tavSupportsId: field.int('tav_supports_id').optional().readOnly(),
  attachment: field.text('attachment').optional(),
  type: field.text('type').optional().readOnly(),
  createdAt: field.text('created_at').optional().readOnly(),
  updatedAt: field.text('updated_at').optional().dateText(),
});
export type Images = RecordOf<typeof Images>;

/** One ticket, as the list holds it and the thread receives it. */
export const TavTicket = record('TavTicket', {
  id: field.int('id').optional(),
  email: field.text('email').optional().readOnly(),
  from: field.text('from').optional().readOnly(),
  subject: field.text('subject').optional(),
  body: field.text('body').optional(),
  status: field.text('status').optional(),
  images: field.list('images', Images).or([]),
});
export type TavTicket = RecordOf<typeof TavTicket>;

/** The reply of the ticket list. */
export const SupportModel = record('SupportModel', {
  success: field.bool('success'),
  message: field.text('message'),
  tavsupporttickets: field.list('tavsupporttickets', TavTicket).or([]),
});
export type SupportModel = RecordOf<typeof SupportModel>;

/** One message of a ticket's thread. */
export const MessageDatum = record('MessageDatum', {
  id: field.int('id').optional(),
  tavsupportId: field.int('tavsupport_id').optional(),
  message: field.text('message').optional(),
  userId: field.int('user_id').optional(),
  messageby: field.text('messageby').optional(),
  status: field.text('status').optional(),
  external: field.int('external').optional(),
  avatar: field.any('avatar'),
  createdAt: field.text('created_at').optional(),
  messageimages: field.anyList('messageimages').or([]),
});
export type MessageDatum = RecordOf<typeof MessageDatum>;

/** The reply of a ticket's messages. */
export const TicketMessageModel = record('TicketMessageModel', {
  success: field.bool('success'),
  message: field.text('message'),
  tavsupportticketmessages: field.list('tavsupportticketmessages', MessageDatum).or([]),
});
export type TicketMessageModel = RecordOf<typeof TicketMessageModel>;
