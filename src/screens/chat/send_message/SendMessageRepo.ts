/** Sends a text or a file to a chat room. Both fail as a whole on a status other than 200. */
import { requestRecord } from '../../../core/requests/requestRecord';
import type { FilePart } from '../../../platform/types';
import { SendMessageResponceModel } from './models';

export class SendFailedError extends Error {
  override name = 'SendFailedError';
}

export class SendMessageRepo {
  /** A text; the room id travels as a JSON string. */
  sendTextMsg(text: string, roomId: string): Promise<SendMessageResponceModel> {
    return requestRecord(
      '/sendMessage',
      { body: { room_id: roomId, message: text } },
      SendMessageResponceModel,
      {
        failed: (_text, status) => {
          throw new SendFailedError(`sending the message failed: ${status}`);
        },
      },
    );
  }

  /** A file, as the part "file" under its base name, beside the text field "room_id". */
  sendFileMsg(file: FilePart, roomId: string): Promise<SendMessageResponceModel> {
    const name = file.name.split(/[\\/]/).pop() || 'file';
    return requestRecord(
      '/sendMessage#file',
      {
        room_id: roomId,
        files: [{ field: 'file', file: { uri: file.uri, name, type: 'application/octet-stream' } }],
      },
      SendMessageResponceModel,
      {
        failed: () => {
          throw new SendFailedError('exception in sending file message');
        },
      },
    );
  }
}
