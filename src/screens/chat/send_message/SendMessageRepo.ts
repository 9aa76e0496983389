/** Sends a text or a file to a chat room. Both fail as a whole on a status other than 200. */
import { request } from '../../../master/api';
import type { FilePart } from '../../../platform/types';
import { SendMessageResponceModel } from './models';

export class SendFailedError extends Error {
  override name = 'SendFailedError';
}

export class SendMessageRepo {
  /** A text; the room id travels as a JSON string. */
  async sendTextMsg(text: string, roomId: string): Promise<SendMessageResponceModel> {
    const reply = await request('/sendMessage', { body: { room_id: roomId, message: text } });
    if (!reply.ok) throw new SendFailedError(`sending the message failed: ${reply.status}`);
    return SendMessageResponceModel.fromJson(reply.json);
  }

  /** A file, as the part "file" under its base name, beside the text field "room_id". */
  async sendFileMsg(file: FilePart, roomId: string): Promise<SendMessageResponceModel> {
    const name = file.name.split(/[\\/]/).pop() || 'file';
    const reply = await request('/sendMessage#file', {
      room_id: roomId,
      files: [{ field: 'file', file: { uri: file.uri, name, type: 'application/octet-stream' } }],
    });
    if (!reply.ok) throw new SendFailedError('exception in sending file message');
    return SendMessageResponceModel.fromJson(reply.json);
  }
}
