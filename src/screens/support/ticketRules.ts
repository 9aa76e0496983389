/** The rules of the ticket list: the search, the badge colour and the date of a card. */
import { type Json, isJsonObject, parseServiceDate } from '../../core/json';
import { getFormattedDate } from '../../core/format';
import { checkLinkUri } from '../../platform/checkLinkUri';
import type { Palette } from '../../widgets/design/theme';
import type { TavTicket } from './support_bloc/models';

/**
 * The tickets whose subject, body or status contains the text, ignoring
 * case, in list order; a missing text is skipped. The empty text matches all.
 */
export function searchTickets(tickets: readonly TavTicket[], text: string): TavTicket[] {
  const wanted = text.toLowerCase();
  return tickets.filter((t) =>
    [t.subject, t.body, t.status].some((v) => v !== null && v.toLowerCase().includes(wanted)),
  );
}

/** The cards on show: the matches when there are any, otherwise every ticket. */
export function shownTickets(
  tickets: readonly TavTicket[],
  matches: readonly TavTicket[],
): readonly TavTicket[] {
  return matches.length > 0 ? matches : tickets;
}

/** The badge colour of a status in a look: closed, then assigned, then new, else a dim black. */
export function badgeColour(status: string | null, colors: Palette): string {
  const s = (status ?? '').toLowerCase();
  if (s.includes('closed')) return colors.ticketClosed;
  if (s.includes('assigned')) return colors.ticketAssigned;
  if (s.includes('new')) return colors.ticketNew;
  return colors.ticketOther;
}

/** Whether the ticket's status ends its reply and close actions. */
export const isClosed = (ticket: TavTicket): boolean =>
  (ticket.status ?? '').toLowerCase().includes('closed');

/**
 * The date of a card: the first picture's "updated_at", or today for a
 * ticket without pictures or with an unreadable date.
 */
export function ticketDate(ticket: TavTicket, today: Date = new Date()): string {
  const text = ticket.images[0]?.updatedAt;
  const date = text ? parseServiceDate(text) : today;
  return getFormattedDate(Number.isNaN(date.getTime()) ? today : date);
}

/** The date part of a message's "created_at": the text before its first blank. */
export function messageDay(createdAt: string | null): string {
  if (createdAt === null) return '';
  const blank = createdAt.indexOf(' ');
  return blank < 0 ? createdAt : createdAt.slice(0, blank);
}

/**
 * The pictures of a message, in order: each entry that is an http(s) address,
 * or an object holding one in "attachment" (else "url"). Anything else is left out.
 */
export function messagePictures(entries: readonly Json[]): string[] {
  const web = (value: Json | undefined) =>
    typeof value === 'string' ? checkLinkUri(value, ['http', 'https']) : null;
  return entries.flatMap((entry) => {
    const uri = isJsonObject(entry) ? (web(entry.attachment) ?? web(entry.url)) : web(entry);
    return uri === null ? [] : [uri];
  });
}
