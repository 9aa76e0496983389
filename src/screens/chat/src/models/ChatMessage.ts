/**
 * The message record the chat view draws. Records are plain, frozen values:
 * a changed message is a new record, and two records with the same fields
 * are the same message (`messagesEqual`).
 */

export type MessageStatus = 'delivered' | 'error' | 'seen' | 'sending' | 'sent';

export interface ChatUser {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly imageUrl?: string;
}

interface MessageBase {
  readonly author: ChatUser;
  /** Milliseconds since the Unix epoch; absent when not known (a record without a readable time). */
  readonly createdAt?: number;
  readonly id: string;
  /** Absent on messages sent from this device until the service answers. */
  readonly status?: MessageStatus;
}

export interface TextChatMessage extends MessageBase {
  readonly type: 'text';
  readonly text: string;
}

export interface FileChatMessage extends MessageBase {
  readonly type: 'file';
  readonly name: string;
  /** In bytes; absent when not known (the service sends no sizes). */
  readonly size?: number;
  readonly uri: string;
  readonly mimeType?: string;
}

export interface ImageChatMessage extends MessageBase {
  readonly type: 'image';
  readonly name: string;
  /** In bytes; absent when not known (the service sends no sizes). */
  readonly size?: number;
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
}

export type ChatMessage = TextChatMessage | FileChatMessage | ImageChatMessage;

// Copies are made with Object.assign: a frozen copy made by object spread
// gets a shape of its own in V8, and reading its fields becomes many times
// slower wherever many records meet (the list model, the diff).

/** Builds a frozen user record. */
export function chatUser(fields: ChatUser): ChatUser {
  return Object.freeze(Object.assign({}, fields));
}

/** Builds a frozen message record (the author is frozen too). */
export function chatMessage<M extends ChatMessage>(fields: M): M {
  const author = Object.isFrozen(fields.author) ? fields.author : chatUser(fields.author);
  const record: M = Object.assign({}, fields, { author });
  return Object.freeze(record);
}

export function usersEqual(a: ChatUser, b: ChatUser): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.firstName === b.firstName &&
      a.lastName === b.lastName &&
      a.imageUrl === b.imageUrl)
  );
}

/** Value equality: every field equal, the author compared by value. */
export function messagesEqual(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.type !== b.type || a.createdAt !== b.createdAt || a.status !== b.status)
    return false;
  if (!usersEqual(a.author, b.author)) return false;
  switch (a.type) {
    case 'text':
      return a.text === (b as TextChatMessage).text;
    case 'file': {
      const f = b as FileChatMessage;
      return a.name === f.name && a.size === f.size && a.uri === f.uri && a.mimeType === f.mimeType;
    }
    case 'image': {
      const i = b as ImageChatMessage;
      return (
        a.name === i.name &&
        a.size === i.size &&
        a.uri === i.uri &&
        a.width === i.width &&
        a.height === i.height
      );
    }
  }
}
