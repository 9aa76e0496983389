/*
 * Drives the ticket thread through a fake repo whose requests stay pending until the test answers
 * them, so the waiting view and the answered view can both be checked. Navigation, snackbars and
 * the picture picker are mocked; the forms, the sheet and the state handling run as they are. A
 * test renders the thread, answers 'messages' for the first load, then acts and answers 'reply' or
 * 'close'. A reply that succeeds makes the thread ask for its messages again, so 'messages' then
 * needs a second answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { PaperProvider } from '../../paperProvider';

import { replaceBelow } from '../../core/navigation';
import { showSnackBar } from '../../core/feedback';
import { imgFromCamera, imgFromGallery } from '../../platform/imagePicker';
import { TavTicket, TicketMessageModel } from './support_bloc/models';
import { NO_TICKET_NUMBER, SUPPORT_ERROR } from './support_bloc/SupportBloc';
import type { ThreadReply, TicketRepo } from './support_bloc/SupportRepo';
import { TicketDetails } from './TicketDetails';
import { NO_MESSAGES } from './useTicketThread';

// Jest lifts these `jest.mock` calls above the imports, so the functions imported at the top are
// already the mocks.
jest.mock('../../core/navigation', () => ({
  open: jest.fn(),
  close: jest.fn(),
  replaceBelow: jest.fn(),
}));
jest.mock('../../core/feedback', () => ({ showSnackBar: jest.fn(), displayToast: jest.fn() }));

/** The snackbars shown, as title and message (what the form's own ones also carry is left out). */
const said = () => (showSnackBar as jest.Mock).mock.calls.map(([m, t]: unknown[]) => [m, t]);
// Without a queued outcome these return undefined, which has no `kind` for the picker to read, so
// a test that presses a picker button must queue an outcome first.
jest.mock('../../platform/imagePicker', () => ({
  imgFromGallery: jest.fn(),
  imgFromCamera: jest.fn(),
}));

/**
 * Built through `fromJson`, as a service answer would be, so the fields left out take the model's
 * own defaults. Its number, 2398, is what the repo calls are checked against.
 */
const ticket = TavTicket.fromJson({
  id: 2398,
  subject: 'Invoice charged twice',
  status: 'Assigned',
});
const messages = TicketMessageModel.fromJson({
  success: true,
  message: 'ok',
  tavsupportticketmessages: [{ id: 1, message: 'Hello', messageby: 'Amelia Hart', external: 1 }],
});
/**
 * Serves as the success answer to both a reply and a close; its message is the text expected in
 * the success snackbar.
 */
const ok = { success: true, message: 'Done.' } as const;

/** A repo whose answers the test hands out, one `let` per request. */
function fakeRepo() {
  // Holds one resolver per request name. A new request of the same name replaces the old resolver,
  // so an answer settles the latest one.
  const pending: Record<string, (reply: ThreadReply<never>) => void> = {};
  const wait = (name: string) =>
    jest.fn(() => new Promise<ThreadReply<never>>((resolve) => (pending[name] = resolve)));
  const repo = {
    getSupportMessages: wait('messages'),
    replyTicket: wait('reply'),
    closeAndFeedback: wait('close'),
  };
  // Resolving inside an async `act` lets the state changes that follow settle before the next
  // check. Answering a name that was never requested throws, since no resolver is stored for it.
  const answer = async (name: string, reply: unknown) =>
    act(async () => pending[name]!(reply as ThreadReply<never>));
  // The double type lets the fake pass as a `TicketRepo` while its methods keep their mock side,
  // such as `mock.calls`.
  return { repo: repo as unknown as TicketRepo & typeof repo, answer };
}

/**
 * Returns with the first messages already on show. Tests about the first load itself render the
 * thread on their own instead.
 */
async function showThread() {
  const fake = fakeRepo();
  const view = render(
    <PaperProvider>
      <TicketDetails ticket={ticket} repo={fake.repo} />
    </PaperProvider>,
  );
  await fake.answer('messages', messages);
  return { ...fake, view };
}

/** The test renderer's scroll view leaves its refresh control out: pull it by hand. */
async function pull() {
  // Takes the first scroll view in the tree, so the thread's own must stay ahead of any other,
  // such as the strip of thumbnails.
  const control = screen.UNSAFE_getAllByType(ScrollView)[0]!.props.refreshControl as ReactElement<{
    onRefresh: () => void;
  }>;
  await act(async () => control.props.onRefresh());
}

// Clears the recorded calls, so `said()` starts empty in each test. It does not drop outcomes
// queued with the `Once` helpers, so a test should use up those it queues.
beforeEach(() => jest.clearAllMocks());

describe('TicketDetails', () => {
  it('asks for no thread of a ticket without a number, and waits for nothing', async () => {
    const fake = fakeRepo();
    render(
      <PaperProvider>
        <TicketDetails ticket={TavTicket.fromJson({ subject: 'No number' })} repo={fake.repo} />
      </PaperProvider>,
    );
    await waitFor(() => expect(said()).toContainEqual([NO_TICKET_NUMBER, 'Failed']));
    expect(screen.queryByTestId('waiting')).toBeNull();
    fireEvent.press(screen.getByTestId('reply-section'));
    // The message is filled in so that the empty-text validator cannot be what stops the reply;
    // the missing number has to be.
    fireEvent.changeText(screen.getByTestId('reply-message'), 'Hello');
    await act(async () => fireEvent.press(screen.getByTestId('submit-reply')));
    expect(fake.repo.getSupportMessages).not.toHaveBeenCalled();
    expect(fake.repo.replyTicket).not.toHaveBeenCalled();
  });

  it('leaves the waiting view with a message when the messages cannot be read', async () => {
    const fake = fakeRepo();
    // The async function turns the throw into a rejected request, as a body that is not JSON
    // would. The snackbar must then show the general error text, not the parser's.
    fake.repo.getSupportMessages.mockImplementationOnce(async () => {
      throw new SyntaxError('not JSON');
    });
    render(
      <PaperProvider>
        <TicketDetails ticket={ticket} repo={fake.repo} />
      </PaperProvider>,
    );
    await waitFor(() => expect(said()).toContainEqual([SUPPORT_ERROR, 'Failed']));
    expect(screen.queryByTestId('waiting')).toBeNull();
    // The close button shows that the thread is usable, not merely that the waiting view has gone.
    expect(screen.getByTestId('close-ticket')).toBeTruthy();
  });

  it('keeps the reply text and photos through a failure and empties them after a success', async () => {
    (imgFromGallery as jest.Mock).mockResolvedValueOnce({
      kind: 'picked',
      images: [
        { uri: 'file:///a/IMG_1.jpg', name: 'IMG_1.jpg' },
        { uri: 'file:///a/IMG_2.jpg', name: 'IMG_2.jpg' },
      ],
    });
    // The camera is cancelled after two gallery pictures, so the count of 2 below also proves that
    // a cancelled pick neither adds nor removes any.
    (imgFromCamera as jest.Mock).mockResolvedValueOnce({ kind: 'cancelled' });
    const { repo, answer } = await showThread();
    fireEvent.press(screen.getByTestId('reply-section'));
    fireEvent.changeText(screen.getByTestId('reply-message'), 'See the photos');
    await act(async () => fireEvent.press(screen.getByTestId('reply-attachments-gallery')));
    await act(async () => fireEvent.press(screen.getByTestId('reply-attachments-camera')));
    expect(screen.getAllByTestId('reply-attachments-thumb')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('submit-reply')));
    // Checks the order too: the pictures go out as the picker gave them.
    expect(repo.replyTicket).toHaveBeenCalledWith(2398, 'See the photos', [
      { uri: 'file:///a/IMG_1.jpg', name: 'IMG_1.jpg' },
      { uri: 'file:///a/IMG_2.jpg', name: 'IMG_2.jpg' },
    ]);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await answer('reply', {
      success: false,
      message: '413: Error occurred during the request',
      status: 413,
    });
    // Only the last snackbar is compared, so earlier ones do not matter here.
    expect(said().at(-1)).toEqual(['413: Error occurred during the request', 'Failed']);
    expect(screen.getByTestId('reply-message').props.value).toBe('See the photos');
    expect(screen.getAllByTestId('reply-attachments-thumb')).toHaveLength(2);

    // The same form is sent again without retyping, which works only if the failure left it filled
    // in and its button enabled.
    await act(async () => fireEvent.press(screen.getByTestId('submit-reply')));
    await answer('reply', ok);
    expect(said().at(-1)).toEqual(['Done.', 'Success']);
    // The success has already asked for the thread again; this answers that second request before
    // the emptied form is checked.
    await answer('messages', messages);
    expect(screen.getByTestId('reply-message').props.value).toBe('');
    expect(screen.queryAllByTestId('reply-attachments-thumb')).toHaveLength(0);
  });

  it('shows the thread again after a reply, with the pictures of each message as tiles', async () => {
    const { repo, answer } = await showThread();
    fireEvent.press(screen.getByTestId('reply-section'));
    fireEvent.changeText(screen.getByTestId('reply-message'), 'See the photo');
    await act(async () => fireEvent.press(screen.getByTestId('submit-reply')));
    await answer('reply', ok);
    // The first call is the load on mount and the second follows the reply, both for the same
    // ticket.
    expect(repo.getSupportMessages.mock.calls).toEqual([[2398], [2398]]);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    const photo = 'https://files.quillmere.example/photo.png';
    await answer(
      'messages',
      TicketMessageModel.fromJson({
        success: true,
        message: 'ok',
        tavsupportticketmessages: [
          { id: 1, message: 'Hello', messageby: 'Amelia Hart', external: 1 },
          {
            id: 2,
            message: 'See the photo',
            messageby: 'Amelia Hart',
            external: 1,
            messageimages: [{ id: 9, attachment: photo }, 'not a picture'],
          },
        ],
      }),
    );
    expect(screen.getByText('See the photo')).toBeTruthy();
    expect(screen.queryAllByTestId(/^message-0-picture-/)).toHaveLength(0);
    // Ids count messages by position from 0, so the message with id 2 is 'message-1'. Of its two
    // picture entries the plain string is dropped, which leaves one tile.
    expect(screen.getAllByTestId(/^message-1-picture-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('message-1-picture-0'));
    const detail = screen.getByTestId('detail-screen');
    expect(detail).toBeTruthy();
    // The tag joins the message's prefix 'message1-image' and the picture's index 0, and the
    // full-screen picture must carry the same one as the tile.
    expect(screen.getByLabelText('Attachment').props.nativeID).toBe('message1-image0');
  });

  it('asks for a remark under the drop-down and sends nothing without one', async () => {
    const { repo } = await showThread();
    fireEvent.press(screen.getByTestId('close-ticket'));
    // Feedback is given, so the missing remark alone can stop the submit.
    fireEvent.changeText(screen.getByTestId('feedback'), 'Too slow');
    await act(async () => fireEvent.press(screen.getByTestId('submit-feedback')));
    expect(screen.getByTestId('remarks-error').props.children).toBe('Please choose a remark');
    expect(screen.getByTestId('close-sheet')).toBeTruthy();
    expect(repo.closeAndFeedback).not.toHaveBeenCalled();
  });

  it('drops a close reply that arrives after the thread was left', async () => {
    const { repo, answer, view } = await showThread();
    fireEvent.press(screen.getByTestId('close-ticket'));
    fireEvent.press(screen.getByTestId('remarks'));
    // The remark is looked up with `findByTestId`, which waits for the drop-down's items to appear
    // after the press.
    await act(async () => fireEvent.press(await screen.findByTestId('remark-Very Poor')));
    fireEvent.changeText(screen.getByTestId('feedback'), 'Nobody answered');
    await act(async () => fireEvent.press(screen.getByTestId('submit-feedback')));
    expect(repo.closeAndFeedback).toHaveBeenCalledWith(2398, 'Very Poor', 'Nobody answered');
    // The close is still pending when the thread goes, so its answer arrives with nothing mounted:
    // it must neither navigate nor show a snackbar.
    view.unmount();
    await answer('close', ok);
    expect(replaceBelow).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('asks for the messages again on a pull, and keeps the reply being typed', async () => {
    const { repo, answer } = await showThread();
    fireEvent.press(screen.getByTestId('reply-section'));
    fireEvent.changeText(screen.getByTestId('reply-message'), 'Half a sentence');
    await pull();
    // The waiting view is up during the reload, yet the half-typed reply must survive it, so the
    // form has to keep its state meanwhile.
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await answer(
      'messages',
      TicketMessageModel.fromJson({
        success: true,
        message: 'ok',
        tavsupportticketmessages: [
          { id: 1, message: 'Hello', messageby: 'Amelia Hart', external: 1 },
          { id: 2, message: 'We are on it.', messageby: 'Support', external: 0 },
        ],
      }),
    );
    expect(repo.getSupportMessages.mock.calls).toEqual([[2398], [2398]]);
    expect(screen.getByText('We are on it.')).toBeTruthy();
    expect(screen.getByTestId('reply-message').props.value).toBe('Half a sentence');
  });

  describe('where the messages go', () => {
    const refused = { success: false, message: 'No such ticket.' };
    // Unlike the refusal above it carries a status, yet both are expected in the same place, under
    // 'messages-failed'.
    const failed = {
      success: false,
      message: '500: Error occurred during the request',
      status: 500,
    };
    // The message list is left out altogether, and the thread must read that as empty, not as
    // failed.
    const empty = TicketMessageModel.fromJson({ success: true, message: 'ok' });

    // Each row gives the case's name, the answer, the id of the view expected and its text. The
    // name only fills the test's title.
    it.each([
      ['an empty thread', empty, 'no-messages', NO_MESSAGES],
      ['a refusal', refused, 'messages-failed', 'No such ticket.'],
      ['a failed status', failed, 'messages-failed', '500: Error occurred during the request'],
    ])('says so for %s', async (_, reply, id, text) => {
      const fake = fakeRepo();
      render(
        <PaperProvider>
          <TicketDetails ticket={ticket} repo={fake.repo} />
        </PaperProvider>,
      );
      await fake.answer('messages', reply);
      expect(screen.getByTestId(id).props.children).toBe(text);
    });

    it('keeps the messages on show through a failed reload', async () => {
      const { answer } = await showThread();
      await pull();
      // A failure after a success differs from one on the first load: it is told by the snackbar
      // alone, and the messages already read stay in place.
      await answer('messages', failed);
      expect(said()).toContainEqual([failed.message, 'Failed']);
      expect(screen.getByText('Hello')).toBeTruthy();
      expect(screen.queryByTestId('messages-failed')).toBeNull();
    });
  });
});
