/**
 * A ticket's thread and the requests of its screen: the messages (the last
 * list that came stays through a later failure), and `perform`, which runs
 * one request with the waiting view on and judges its reply.
 */
import { useEffect, useState } from 'react';

import { showSnackBar } from '../../core/feedback';
import { GONE, useBusy } from '../../core/useBusy';
import { useKeptList } from '../../core/useKeptList';
import type { MessageDatum, TavTicket } from './support_bloc/models';
import { NO_TICKET_NUMBER, SUPPORT_ERROR } from './support_bloc/SupportBloc';
import type { ThreadReply, TicketRepo } from './support_bloc/SupportRepo';

/** The messages of the last load that came back, and why the latest could not be had. */
type Thread = { messages: readonly MessageDatum[] | null; failure: string | null };

/** Shown where the messages go when the ticket has none yet. */
export const NO_MESSAGES = 'No messages yet.';

export type Perform = <M extends { success: boolean; message: string }>(
  work: (ticketId: number) => Promise<ThreadReply<M>>,
  onSuccess: (model: M) => void,
  onFailure?: (text: string) => void,
  /** The form whose outcome this is: its newer snackbar takes the place of its older one. */
  form?: object,
) => Promise<void>;

export function useTicketThread(ticket: TavTicket, repo: TicketRepo) {
  // A ticket without a number cannot be asked for: no request goes out for it.
  const id = ticket.id;
  const { busy, run } = useBusy(id !== null);
  const [thread, setThread] = useState<Thread>({ messages: null, failure: null });
  // The last list that came stays through a later failure; a failure before
  // any list says why in its place, as the snackbar did.
  const shown = useKeptList(thread, {
    loading: () => false,
    success: (t) => t.messages,
    failure: (t) => t.failure,
    emptyText: NO_MESSAGES,
    showFailure: true,
  });
  /**
   * Runs one request with the waiting view on. Its reply is judged here: a
   * failed status is "Failed", a refusal "Alert"; no reply at all, or one that
   * cannot be read, is "Failed" with a plain sentence. A screen that has gone
   * meanwhile is left alone.
   */
  const perform = async <M extends { success: boolean; message: string }>(
    work: (ticketId: number) => Promise<ThreadReply<M>>,
    onSuccess: (model: M) => void,
    onFailure: (text: string) => void = () => {},
    form?: object,
  ): Promise<void> => {
    if (id === null) {
      showSnackBar(NO_TICKET_NUMBER, 'Failed', form);
      onFailure(NO_TICKET_NUMBER);
      return;
    }
    let reply: ThreadReply<M> | typeof GONE;
    try {
      reply = await run(() => work(id));
    } catch {
      showSnackBar(SUPPORT_ERROR, 'Failed', form);
      onFailure(SUPPORT_ERROR);
      return;
    }
    if (reply === GONE) return;
    if (reply.success) {
      onSuccess(reply);
    } else {
      showSnackBar(reply.message, reply.status === undefined ? 'Alert' : 'Failed', form);
      onFailure(reply.message);
    }
  };

  const loadMessages = () =>
    void perform(
      (ticketId) => repo.getSupportMessages(ticketId),
      (model) => setThread({ messages: model.tavsupportticketmessages, failure: null }),
      (text) => setThread((t) => ({ messages: t.messages, failure: text })),
    );
  useEffect(() => {
    loadMessages();
    // Loaded when the thread opens; later on a pull or the refresh button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { busy, shown, perform: perform as Perform, loadMessages };
}
