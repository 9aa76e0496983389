import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal, PaperProvider } from 'react-native-paper';

import { displayToast, showSnackBar } from '../../master/feedback';
import { pickChatFile, pickChatPicture } from '../../platform/chatPickers';
import { ChatPage, OLDER_PAGE_FAILED } from './ChatPage';
import { type PageOutcome, getConversationPage, getRoomDetails } from './chatRoom';
import { GetChatDataModel } from './models';
import { sendChatMessage } from './send_message/sendChatMessage';
import type { ChatMessage } from './src/models/ChatMessage';
import type { ChatProps } from './src/widgets/Chat';

// The chat view is the kit's; the screen is judged by what it hands over.
let mockChat: ChatProps | null = null;
jest.mock('./src/widgets/Chat', () => ({
  Chat: (props: ChatProps) => {
    mockChat = props;
    const React = require('react');
    const { View } = require('react-native');
    return props.messages.length === 0
      ? React.createElement(View, { testID: 'empty' }, props.emptyState)
      : null;
  },
}));
jest.mock('./chatRoom', () => ({
  ...jest.requireActual('./chatRoom'),
  getRoomDetails: jest.fn(),
  getConversationPage: jest.fn(),
}));
jest.mock('./send_message/sendChatMessage', () => ({
  ...jest.requireActual('./send_message/sendChatMessage'),
  sendChatMessage: jest.fn(),
}));
jest.mock('../../platform/chatPickers', () => ({
  pickChatPicture: jest.fn(),
  pickChatFile: jest.fn(),
}));
jest.mock('../../master/feedback', () => ({ displayToast: jest.fn(), showSnackBar: jest.fn() }));
jest.mock('../../master/session', () => ({ getUserId: jest.fn(async () => 1) }));
jest.mock('../../core/navigation', () => ({ close: jest.fn() }));
let mockUuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `uuid-${++mockUuid}` }));

const ROOM = 3101;

/** A page of `count` texts with ids from `firstId` downwards, newest first. */
function page(current: number, last: number, firstId: number, count = 20): PageOutcome {
  const data = Array.from({ length: count }, (_v, i) => ({
    id: firstId - i,
    sender_id: i % 2 === 0 ? 1 : 901,
    sender_name: i % 2 === 0 ? 'Amelia Hart' : 'Grace Miller',
    message: `m${firstId - i}`,
    file: 'nofile',
    path: 'nofile',
    reply: [],
  }));
  return {
    kind: 'page',
    roomId: ROOM,
    reply: GetChatDataModel.fromJson({
      success: true,
      message: 'ok',
      data,
      links: { first: 'a', last: 'b', prev: null, next: null },
      meta: { current_page: current, last_page: last, path: 'p', per_page: 20, total: last * 20 },
    }),
  };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const chat = () => mockChat!;
const ids = () => chat().messages.map((m: ChatMessage) => m.id);
const navigation = { addListener: jest.fn(() => () => undefined) };

async function open(start: PageOutcome = page(1, 3, 60)) {
  jest.mocked(getRoomDetails).mockResolvedValue(start);
  const view = render(
    <PaperProvider>
      <ChatPage {...({ navigation } as unknown as ComponentProps<typeof ChatPage>)} />
    </PaperProvider>,
  );
  await act(async () => undefined);
  return view;
}

/** A scroll notification: at the oldest end of a list of the given extent, or below it. */
async function scroll(atOldestEnd: boolean, maxOffset = 900) {
  await act(async () => {
    chat().onScroll!({ offset: atOldestEnd ? maxOffset : 100, maxOffset, viewportHeight: 600 });
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockChat = null;
});

describe('opening the chat', () => {
  it('shows the spinner while the room loads, then the first page, newest first', async () => {
    const first = deferred<PageOutcome>();
    jest.mocked(getRoomDetails).mockReturnValue(first.promise);
    render(
      <PaperProvider>
        <ChatPage {...({ navigation } as unknown as ComponentProps<typeof ChatPage>)} />
      </PaperProvider>,
    );
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await act(async () => first.resolve(page(1, 3, 60)));
    expect(ids().slice(0, 3)).toEqual(['60', '59', '58']);
    expect(chat().messages[0]!.author.id).toBe('5674574393');
    expect(chat().user.id).toBe('5674574393');
    expect(chat().isAttachmentUploading).toBe(false);
  });

  it('ends loading with a snackbar, and says why where the messages would be, when the start fails', async () => {
    await open({ kind: 'failed', message: '500: Error occurred during the request' });
    expect(showSnackBar).toHaveBeenCalledWith('500: Error occurred during the request', 'Oops');
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    // Not an empty room standing in for a failure.
    expect(screen.queryByText('No Messages yet!')).toBeNull();
    expect(screen.getByTestId('chat-failed')).toHaveTextContent(
      /500: Error occurred during the request$/,
    );
  });

  it('shows "No Messages yet!" for an empty first page', async () => {
    await open(page(1, 1, 0, 0));
    expect(screen.getByText('No Messages yet!')).toBeTruthy();
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});

describe('older pages', () => {
  it('fetches one page per arrival at the oldest end, up to the last page', async () => {
    await open(page(1, 3, 60));
    jest.mocked(getConversationPage).mockResolvedValueOnce(page(2, 3, 40));
    await scroll(false);
    expect(getConversationPage).not.toHaveBeenCalled();
    await scroll(true);
    await scroll(true); // still there: no second request
    expect(getConversationPage).toHaveBeenCalledTimes(1);
    expect(getConversationPage).toHaveBeenLastCalledWith(ROOM, 2);
    expect(ids()).toHaveLength(40);
    expect(ids()[20]).toBe('40');

    jest.mocked(getConversationPage).mockResolvedValueOnce(page(3, 3, 20));
    await scroll(false);
    await scroll(true);
    expect(getConversationPage).toHaveBeenLastCalledWith(ROOM, 3);
    expect(ids()).toHaveLength(60);
    await scroll(false);
    await scroll(true);
    expect(getConversationPage).toHaveBeenCalledTimes(2);
  });

  it('counts reaching the end of a list that grew since as a new arrival', async () => {
    await open(page(1, 3, 60));
    jest.mocked(getConversationPage).mockResolvedValueOnce(page(2, 3, 40));
    await scroll(true, 900);
    // One fast turn from the old end straight to the new one.
    jest.mocked(getConversationPage).mockResolvedValueOnce(page(3, 3, 20));
    await scroll(true, 1800);
    expect(jest.mocked(getConversationPage).mock.calls).toEqual([
      [ROOM, 2],
      [ROOM, 3],
    ]);
  });

  it('asks for nothing when the first page is the last', async () => {
    await open(page(1, 1, 5, 5));
    await scroll(true);
    expect(getConversationPage).not.toHaveBeenCalled();
  });

  it('shows a progress row while a page loads, and a toast when it fails, then tries again', async () => {
    await open(page(1, 3, 60));
    const slow = deferred<PageOutcome>();
    jest.mocked(getConversationPage).mockReturnValueOnce(slow.promise);
    await scroll(true);
    expect(screen.getByTestId('chat-loading-more')).toBeTruthy();
    await act(async () => slow.resolve({ kind: 'failed', message: '500: x', status: 500 }));
    expect(screen.queryByTestId('chat-loading-more')).toBeNull();
    expect(displayToast).toHaveBeenCalledWith(OLDER_PAGE_FAILED);
    expect(ids()).toHaveLength(20);

    jest.mocked(getConversationPage).mockResolvedValueOnce(page(2, 3, 40));
    await scroll(false);
    await scroll(true);
    expect(getConversationPage).toHaveBeenLastCalledWith(ROOM, 2);
    expect(ids()).toHaveLength(40);
  });
});

describe('sending', () => {
  it('adds an accepted text at the newest end, without a status, after the toast', async () => {
    await open();
    jest.mocked(sendChatMessage).mockResolvedValueOnce(true);
    await act(async () => chat().onSendPressed('Hello'));
    expect(sendChatMessage).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ type: 'text', text: 'Hello' }),
      ROOM,
    );
    expect(chat().messages[0]).toMatchObject({
      type: 'text',
      text: 'Hello',
      id: expect.any(String),
    });
    expect(chat().messages[0]!.status).toBeUndefined();
    expect(displayToast).toHaveBeenCalledWith('message sent');
  });

  it('adds nothing for a refused text, says so once, and tells the input bar to keep it', async () => {
    await open();
    jest.mocked(sendChatMessage).mockResolvedValueOnce(false);
    let sent: boolean | void = true;
    await act(async () => {
      sent = await chat().onSendPressed('Hello');
    });
    expect(sent).toBe(false);
    expect(ids()).toHaveLength(20);
    expect(displayToast).toHaveBeenCalledTimes(1);
    expect(displayToast).toHaveBeenCalledWith('message not sent');
  });

  it('keeps one uploading flag: a text sent during an upload is judged on its own', async () => {
    await open();
    const upload = deferred<boolean>();
    const textSend = deferred<boolean>();
    jest
      .mocked(sendChatMessage)
      .mockReturnValueOnce(upload.promise)
      .mockReturnValueOnce(textSend.promise);
    jest.mocked(pickChatFile).mockResolvedValueOnce({
      kind: 'picked',
      value: { uri: 'file:///c/report.pdf', name: 'report.pdf', size: 5000 },
    });
    await act(async () => chat().onAttachmentPressed!());
    await act(async () => fireEvent.press(screen.getByTestId('sheet-file')));
    expect(chat().isAttachmentUploading).toBe(true);
    await act(async () => void chat().onSendPressed('Meanwhile'));
    await act(async () => textSend.resolve(true));
    // The first send to end clears the flag.
    expect(chat().isAttachmentUploading).toBe(false);
    expect(chat().messages[0]).toMatchObject({ text: 'Meanwhile' });
    await act(async () => upload.resolve(false));
    expect(displayToast).toHaveBeenLastCalledWith('file not sent');
    expect(ids()).toHaveLength(21);
    expect(jest.mocked(sendChatMessage).mock.calls[0]![1]).toMatchObject({
      type: 'file',
      name: 'report.pdf',
      size: 5000,
      uri: 'file:///c/report.pdf',
      mimeType: 'application/pdf',
    });
  });

  it('sends a picked photo with its decoded size and shows it without a toast', async () => {
    await open();
    jest.mocked(sendChatMessage).mockResolvedValueOnce(true);
    jest.mocked(pickChatPicture).mockResolvedValueOnce({
      kind: 'picked',
      value: { uri: 'file:///p.jpg', name: 'p.jpg', size: 9000, width: 1440, height: 100 },
    });
    await act(async () => chat().onAttachmentPressed!());
    await act(async () => fireEvent.press(screen.getByTestId('sheet-photo')));
    expect(chat().messages[0]).toMatchObject({
      type: 'image',
      name: 'p.jpg',
      size: 9000,
      width: 1440,
      height: 100,
    });
    expect(displayToast).not.toHaveBeenCalled();
  });

  it.each([
    ['Cancel in the sheet', 'sheet-cancel', null],
    ['a cancelled gallery', 'sheet-photo', { kind: 'cancelled' }],
    ['a cancelled file picker', 'sheet-file', { kind: 'cancelled' }],
  ])('sends nothing after %s', async (_name, button, outcome) => {
    await open();
    jest.mocked(pickChatPicture).mockResolvedValue(outcome as never);
    jest.mocked(pickChatFile).mockResolvedValue(outcome as never);
    await act(async () => chat().onAttachmentPressed!());
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(sendChatMessage).not.toHaveBeenCalled();
    expect(displayToast).not.toHaveBeenCalled();
    // The sheet is closing.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('explains a refused photo permission', async () => {
    await open();
    jest.mocked(pickChatPicture).mockResolvedValueOnce({ kind: 'failed', message: 'No access' });
    await act(async () => chat().onAttachmentPressed!());
    await act(async () => fireEvent.press(screen.getByTestId('sheet-photo')));
    expect(showSnackBar).toHaveBeenCalledWith('No access', 'Photo');
    expect(sendChatMessage).not.toHaveBeenCalled();
  });

  it('changes nothing when a send ends after the screen has closed', async () => {
    const view = await open();
    const late = deferred<boolean>();
    jest.mocked(sendChatMessage).mockReturnValueOnce(late.promise);
    await act(async () => void chat().onSendPressed('Bye'));
    view.unmount();
    await act(async () => late.resolve(true));
    expect(displayToast).not.toHaveBeenCalled();
  });
});
