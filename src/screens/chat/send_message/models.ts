/** The reply of both send requests: the message as the service stored it. */
import { type RecordOf, field, record } from '../../../core/json';

export const SendMessageResponceModel = record('SendMessageResponceModel', {
  id: field.any('id'),
  roomId: field.any('room_id'),
  roomtype: field.any('roomtype'),
  roomname: field.any('roomname'),
  senderId: field.any('sender_id'),
  senderAvatar: field.any('sender_avatar'),
  senderName: field.any('sender_name'),
  message: field.any('message'),
  file: field.any('file'),
  path: field.any('path'),
  isreply: field.any('isreply'),
  reply: field.any('reply'),
  isforward: field.any('isforward'),
  createdAt: field.any('created_at'),
  sendTime: field.any('send_time'),
  updatedAt: field.any('updated_at'),
});
export type SendMessageResponceModel = RecordOf<typeof SendMessageResponceModel>;

/** The send went through: the service named the sender. */
export function isSent(reply: SendMessageResponceModel): boolean {
  const name = reply.senderName;
  return name !== null && name !== '' && !(Array.isArray(name) && name.length === 0);
}
