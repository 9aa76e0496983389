/**
 * Finding the user's chat room and loading its conversation: the stored
 * room, else the first room the service lists, else a room the service is
 * asked to create (once per opening).
 */
import { SOME_ERROR } from '../../core/bloc';
import { RecordError } from '../../core/json';
import { NO_INTERNET } from '../../core/requests/probe';
import { ReplyError } from '../../core/requests/api';
import { requestRecord } from '../../core/requests/requestRecord';
import { debugLog } from '../../platform/log';
import {
  type SessionId,
  currentSession,
  getChatRoomId,
  setChatRoomId,
} from '../../core/session/session';
import { CreateChatGroupModel, GetChatDataModel, GetUserChatRoomModel, isCreated } from './models';

export const COULD_NOT_GET_CHAT = 'Could not get chat';

/**
 * The outcome of finding the room or loading a page: the page with its room,
 * or the text to show (with the status of a failed status, when it was one).
 */
export type PageOutcome =
  | { success: true; message: string; roomId: number; reply: GetChatDataModel }
  | { success: false; message: string; status?: number };

/** The text for a request that raised: no connection, or a reply that could not be read. */
export function raisedText(error: unknown): string {
  if (error instanceof ReplyError || error instanceof RecordError) return SOME_ERROR;
  // fetch raises a TypeError when the request never got an answer.
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : null;
  return name === 'TypeError' ? NO_INTERNET : SOME_ERROR;
}

/** A failed status of a chat request: its failure text and the status. */
type StatusFailure = { success: false; message: string; status: number };

/**
 * The `failed` option of a chat request: the blank record of a failed status,
 * with the status kept in `failure` for the outcome.
 */
function keepStatus<V>(blank: (text: string) => V) {
  const kept: { failure: StatusFailure | null } = { failure: null };
  const failed = (text: string, status: number): V => {
    kept.failure = { success: false, message: text, status };
    return blank(text);
  };
  return { kept, failed };
}

/** One page of a room's conversation. */
export async function getConversationPage(roomId: number, page: number): Promise<PageOutcome> {
  const { kept, failed } = keepStatus((message) =>
    GetChatDataModel.blank({ success: false, message }),
  );
  const reply = await requestRecord(
    '/get_room_conversations_paging/',
    { roomId, page },
    GetChatDataModel,
    {
      failed,
      // A refusal carries no page; its own message says more than an unreadable reply.
      // Without a message of its own it is read in full, and one that cannot be read is raised.
      refusal: (json) => {
        const { success, message } = json;
        if (success !== false) return null;
        if (typeof message === 'string' && message.trim() !== '') {
          return GetChatDataModel.blank({ success: false, message });
        }
        return GetChatDataModel.fromJson(json);
      },
    },
  );
  if (kept.failure) return kept.failure;
  if (!reply.success && reply.message.trim() !== '')
    return { success: false, message: reply.message };
  return { success: true, message: reply.message, roomId, reply };
}

/** The first page of the room stored in the session. */
async function getConversation(): Promise<PageOutcome> {
  return getConversationPage(await getChatRoomId(), 1);
}

/** Looks the room up in the session `under`, the one the chat was opened in. */
async function getChatRoom(created: boolean, under: SessionId): Promise<PageOutcome> {
  const { kept, failed } = keepStatus(() => GetUserChatRoomModel.blank({ success: false }));
  const rooms = await requestRecord('/getUsersChatRooms', {}, GetUserChatRoomModel, {
    failed,
    // A refusal need not list any rooms: its "success" is read first.
    refusal: ({ success }) =>
      success === true ? null : GetUserChatRoomModel.blank({ success: false }),
  });
  if (kept.failure) return kept.failure;
  if (!rooms.success) return { success: false, message: COULD_NOT_GET_CHAT };
  const roomId = rooms.chatrooms[0]?.roomId ?? null;
  if (roomId === null) {
    // Created, yet still not listed: stop rather than ask again and again.
    return created ? { success: false, message: COULD_NOT_GET_CHAT } : createChatGroup(under);
  }
  await setChatRoomId(roomId, under);
  return getConversation();
}

async function createChatGroup(under: SessionId): Promise<PageOutcome> {
  const { kept, failed } = keepStatus(() => CreateChatGroupModel.blank());
  const reply = await requestRecord('/create-chat-groups', {}, CreateChatGroupModel, { failed });
  if (kept.failure) return kept.failure;
  if (!isCreated(reply)) return { success: false, message: COULD_NOT_GET_CHAT };
  return getChatRoom(true, under);
}

/**
 * The room and the first page of its conversation, or the text to show.
 * A stored room that the service no longer knows as the user's (403, 404) is
 * looked up again, so that an outdated room id does not lock the chat.
 */
export async function getRoomDetails(): Promise<PageOutcome> {
  try {
    const under = currentSession();
    const stored = await getChatRoomId();
    if (stored === -1) return await getChatRoom(false, under);
    const first = await getConversation();
    if (!first.success && (first.status === 403 || first.status === 404)) {
      debugLog(`stored chat room ${stored} answered ${first.status}; looking it up again`);
      return await getChatRoom(false, under);
    }
    return first;
  } catch (error) {
    debugLog(`chat start failed: ${String(error)}`);
    return { success: false, message: raisedText(error) };
  }
}
