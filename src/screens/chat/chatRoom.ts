/**
 * Finding the user's chat room and loading its conversation: the stored
 * room, else the first room the service lists, else a room the service is
 * asked to create (once per opening).
 */
import { SOME_ERROR } from '../../core/bloc';
import { RecordError } from '../../core/json';
import { NO_INTERNET, ReplyError, request } from '../../master/api';
import { debugLog } from '../../master/log';
import { getChatRoomId, getUserToken, setChatRoomId } from '../../master/session';
import { GetChatDataModel, GetUserChatRoomModel } from './models';

export const COULD_NOT_GET_CHAT = 'Could not get chat';

export type PageOutcome =
  | { kind: 'page'; roomId: number; reply: GetChatDataModel }
  | { kind: 'failed'; message: string; status?: number };

/** The text for a request that raised: no connection, or a reply that could not be read. */
export function raisedText(error: unknown): string {
  if (error instanceof ReplyError || error instanceof RecordError) return SOME_ERROR;
  // fetch raises a TypeError when the request never got an answer.
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : null;
  return name === 'TypeError' ? NO_INTERNET : SOME_ERROR;
}

/** One page of a room's conversation. */
export async function getConversationPage(roomId: number, page: number): Promise<PageOutcome> {
  const reply = await request('/get_room_conversations_paging/', { roomId, page });
  if (!reply.ok) return { kind: 'failed', message: reply.text, status: reply.status };
  // A refusal carries no page; its own message says more than an unreadable reply.
  const { success, message } = reply.json;
  if (success === false && typeof message === 'string' && message.trim() !== '') {
    return { kind: 'failed', message };
  }
  return { kind: 'page', roomId, reply: GetChatDataModel.fromJson(reply.json) };
}

/** The first page of the room stored in the session. */
async function getConversation(): Promise<PageOutcome> {
  return getConversationPage(await getChatRoomId(), 1);
}

/** Looks the room up under the session of `token`, the one the chat was opened in. */
async function getChatRoom(created: boolean, token: string): Promise<PageOutcome> {
  const reply = await request('/getUsersChatRooms');
  if (!reply.ok) return { kind: 'failed', message: reply.text, status: reply.status };
  // A refusal need not list any rooms: its "success" is read first.
  if (reply.json.success !== true) return { kind: 'failed', message: COULD_NOT_GET_CHAT };
  const rooms = GetUserChatRoomModel.fromJson(reply.json);
  const roomId = rooms.chatrooms[0]?.roomId ?? null;
  if (roomId === null) {
    // Created, yet still not listed: stop rather than ask again and again.
    return created ? { kind: 'failed', message: COULD_NOT_GET_CHAT } : createChatGroup(token);
  }
  await setChatRoomId(roomId, token);
  return getConversation();
}

async function createChatGroup(token: string): Promise<PageOutcome> {
  const reply = await request('/create-chat-groups');
  if (!reply.ok) return { kind: 'failed', message: reply.text, status: reply.status };
  // Only the text "1" counts; the number 1 or true do not.
  if (reply.json.success !== '1') return { kind: 'failed', message: COULD_NOT_GET_CHAT };
  return getChatRoom(true, token);
}

/**
 * The room and the first page of its conversation, or the text to show.
 * A stored room that the service no longer knows as the user's (403, 404) is
 * looked up again, so that an outdated room id does not lock the chat.
 */
export async function getRoomDetails(): Promise<PageOutcome> {
  try {
    const token = await getUserToken();
    const stored = await getChatRoomId();
    if (stored === -1) return await getChatRoom(false, token);
    const first = await getConversation();
    if (first.kind === 'failed' && (first.status === 403 || first.status === 404)) {
      debugLog(`stored chat room ${stored} answered ${first.status}; looking it up again`);
      return await getChatRoom(false, token);
    }
    return first;
  } catch (error) {
    debugLog(`chat start failed: ${String(error)}`);
    return { kind: 'failed', message: raisedText(error) };
  }
}
