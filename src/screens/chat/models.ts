/** The records of the chat room list and of one page of a room's conversation. */
import { type RecordOf, field, record } from '../../core/json';

/** One of the user's rooms; only "room_id" is used. */
export const Chatroom = record('Chatroom', {
  id: field.int('id').optional(),
  roomId: field.int('room_id').optional(),
  roomType: field.text('room_type').optional(),
  createdby: field.int('createdby').optional(),
  roomname: field.text('roomname').optional(),
  totalMesg: field.int('totalMesg').optional(),
  deptname: field.text('deptname').optional(),
  designame: field.text('designame').optional(),
  userAvatar: field.text('user_avatar').optional(),
  ispintotop: field.text('ispintotop').optional(),
  issupport: field.int('issupport').optional(),
});
export type Chatroom = RecordOf<typeof Chatroom>;

/** The reply of the room list: the user's rooms in the order received. */
export const GetUserChatRoomModel = record('GetUserChatRoomModel', {
  success: field.bool('success'),
  chatrooms: field.list('chatrooms', Chatroom),
});
export type GetUserChatRoomModel = RecordOf<typeof GetUserChatRoomModel>;

/** The reply of the create request: only its "success", kept as it came (the text "1" is a success). */
export const CreateChatGroupModel = record('CreateChatGroupModel', {
  success: field.any('success'),
});
export type CreateChatGroupModel = RecordOf<typeof CreateChatGroupModel>;

/** The room was made: only the text "1" says so; the number 1 or true do not. */
export function isCreated(reply: CreateChatGroupModel): boolean {
  return reply.success === '1';
}

export const Links = record('Links', {
  first: field.text('first'),
  last: field.text('last'),
  prev: field.any('prev'),
  next: field.any('next'),
});
export type Links = RecordOf<typeof Links>;

/** The paging counters of a conversation page. */
export const Meta = record('Meta', {
  currentPage: field.int('current_page').nonNegative(),
  from: field.int('from').optional().nonNegative(),
  lastPage: field.int('last_page').nonNegative(),
  path: field.text('path'),
  perPage: field.int('per_page').nonNegative(),
  to: field.int('to').optional().nonNegative(),
  total: field.int('total').nonNegative(),
});
export type Meta = RecordOf<typeof Meta>;

/** One message of a conversation page. */
export const ChatDatum = record('ChatDatum', {
  id: field.int('id').optional(),
  roomId: field.int('room_id').optional(),
  roomtype: field.text('roomtype').optional(),
  roomname: field.text('roomname').optional(),
  senderId: field.int('sender_id').optional(),
  senderAvatar: field.text('sender_avatar').optional(),
  senderName: field.text('sender_name').optional(),
  message: field.text('message').optional(),
  file: field.text('file').optional(),
  path: field.text('path').optional(),
  isreply: field.int('isreply').optional(),
  reply: field.anyList('reply'),
  isforward: field.int('isforward').optional(),
  // The message's time, where it reads as a date-time.
  createdAt: field.text('created_at').optional().dateText(),
  sendTime: field.text('send_time').optional(),
  updatedAt: field.text('updated_at').optional(),
});
export type ChatDatum = RecordOf<typeof ChatDatum>;

/** One page of a room's conversation; the first record is the newest. */
export const GetChatDataModel = record('GetChatDataModel', {
  success: field.bool('success'),
  message: field.text('message'),
  data: field.list('data', ChatDatum),
  links: field.object('links', Links),
  meta: field.object('meta', Meta),
});
export type GetChatDataModel = RecordOf<typeof GetChatDataModel>;
