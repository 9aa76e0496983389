/** Sends one chat message with the request of its kind and judges the reply. */
import type { Outcome } from '../../../core/requests/requestRecord';
import { debugLog } from '../../../platform/log';
import { serviceTime } from '../conversion';
import type { ChatMessage } from '../src/models/ChatMessage';
import { isSent } from './models';
import type { SendMessageRepo } from './SendMessageRepo';

/** The toast after a send, or null for none. */
export function sendToast(message: ChatMessage, sent: boolean): string | null {
  if (message.type === 'text') return sent ? 'message sent' : 'message not sent';
  return sent ? null : 'file not sent';
}

/**
 * Whether the service accepted a message (with the toast text of a refusal as
 * the message), and the id and time it stored it under (when it said).
 */
export type SendOutcome = Outcome & { serviceId: string | null; serviceTime?: number };

/** The id of the stored message as the conversation pages list it. */
function serviceIdOf(id: unknown): string | null {
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return String(Number(id));
  return null;
}

const notSent = (message: ChatMessage): SendOutcome => ({
  success: false,
  message: sendToast(message, false) ?? '',
  serviceId: null,
});

/**
 * Whether the service accepted the message: status 200 and a sender name.
 * A failed status, no connection or an unreadable reply all count as not sent.
 */
export async function sendChatMessage(
  repo: SendMessageRepo,
  message: ChatMessage,
  roomId: number,
): Promise<SendOutcome> {
  try {
    const reply =
      message.type === 'text'
        ? await repo.sendTextMsg(message.text, String(roomId))
        : await repo.sendFileMsg(
            { uri: message.uri, name: message.name, type: 'application/octet-stream' },
            String(roomId),
          );
    if (isSent(reply)) {
      return {
        success: true,
        message: '',
        serviceId: serviceIdOf(reply.id),
        serviceTime: serviceTime(reply.createdAt),
      };
    }
    return notSent(message);
  } catch (error) {
    debugLog(`send failed: ${String(error)}`);
    return notSent(message);
  }
}
