/*
 * Checks the chat screen from opening a room to sending, paging back and the live refresh. The
 * service calls, pickers, push messages, session and navigation are mocked, while the screen's own
 * hooks and the parsing of records run for real. Each test sets the service's answers, opens the
 * screen, acts through the props handed to the chat view or through the sheet, and then reads the
 * resulting messages from those same props. Answers that must stay open for a while come from
 * `deferred`, and the refresh tests move a fake clock one period at a time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, AppState, type AppStateStatus, Platform } from 'react-native';
import { PaperProvider } from '../../paperProvider';
import { Modal } from '../../widgets/paper';

import { config } from '../../core/config';
import { displayToast, showSnackBar } from '../../core/feedback';
import { getChatRoomId } from '../../core/session/session';
import { pickChatFile, pickChatPicture } from '../../platform/chatPickers';
import { ChatPage } from './ChatPage';
import { OLDER_PAGE_FAILED } from './useChatRoom';
import { type PageOutcome, getConversationPage, getRoomDetails } from './chatRoom';
import { GetChatDataModel } from './models';
import { type SendOutcome, sendChatMessage } from './send_message/sendChatMessage';
import type { ChatMessage } from './src/models/ChatMessage';
import type { ChatProps } from './src/widgets/Chat';
import type { ChatListHandle } from './src/widgets/listTypes';
import { SLOW_REFRESH_MS } from './useChatRefresh';

// The chat view is the kit's; the screen is judged by what it hands over.
let mockChat: ChatProps | null = null;
/**
 * Stands in for the list's handle, so a jump to the newest end shows up as a call of
 * `scrollToNewest`.
 */
const mockList: ChatListHandle = { scrollToNewest: jest.fn() };
// Keeps the props of the latest render in `mockChat`. The factory is hoisted above the imports, so
// it may only use outer variables whose names begin with `mock`, and it loads React by `require`.
jest.mock('./src/widgets/Chat', () => ({
  Chat: (props: ChatProps) => {
    mockChat = props;
    // Fills the ref as a mounted list would; without it the screen would have no list to scroll to
    // the newest end.
    if (props.listRef && typeof props.listRef === 'object') {
      (props.listRef as { current: ChatListHandle | null }).current = mockList;
    }
    const React = require('react');
    const { View } = require('react-native');
    // Draws the empty state only when there are no messages, so that its texts, such as the
    // failure notice, can be looked up on the screen.
    return props.messages.length === 0
      ? React.createElement(View, { testID: 'empty' }, props.emptyState)
      : null;
  },
}));
// Only the two calls that fetch are replaced; the module's other exports stay real.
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
jest.mock('../../core/feedback', () => ({ displayToast: jest.fn(), showSnackBar: jest.fn() }));
// User 1 is the sender of the even positions in `page`, which makes those messages the user's own.
// The room number is written out because the hoisted factory may not refer to `ROOM`.
jest.mock('../../core/session/session', () => ({
  getUserId: jest.fn(async () => 1),
  getChatRoomId: jest.fn(async () => 3101),
}));
// The screen is on top unless a test covers it.
let mockFocused = true;
// Read at render time: a test covers the screen by setting `mockFocused` to false and rendering
// again.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockFocused }));
/**
 * Holds the push handler while the screen is subscribed and null otherwise, so a test can both
 * deliver a notification and see that the screen has unsubscribed.
 */
let mockNotify: (() => void) | null = null;
jest.mock('../../platform/push', () => ({
  onForegroundMessage: (handler: () => void) => {
    mockNotify = handler;
    return () => {
      mockNotify = null;
    };
  },
}));
jest.mock('../../core/navigation', () => ({ close: jest.fn() }));
/**
 * Goes on counting through the whole run, so no two messages sent from here share a local id.
 */
let mockUuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `uuid-${++mockUuid}` }));

const ROOM = 3101;

/** A page of `count` texts with ids from `firstId` downwards, newest first. */
function page(
  current: number,
  last: number,
  firstId: number,
  count = 20,
  sender = (i: number) => (i % 2 === 0 ? 1 : 901),
): PageOutcome {
  // Counts downwards: `page(1, 3, 60)` holds 60 to 41, with 60, 58 and so on from user 1 and the
  // others from 901. The names follow the position, not `sender`, so a test that passes its own
  // `sender` should not rely on them.
  const data = Array.from({ length: count }, (_v, i) => ({
    id: firstId - i,
    sender_id: sender(i),
    sender_name: i % 2 === 0 ? 'Amelia Hart' : 'Grace Miller',
    message: `m${firstId - i}`,
    file: 'nofile',
    path: 'nofile',
    reply: [],
  }));
  // The records pass through the real `fromJson`, so the screen gets the same model objects as
  // from a reply of the service.
  return {
    success: true,
    message: 'ok',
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

/** The service's conversation: texts with ids from `top()` down to 1, paged as it pages them. */
function serve(top: () => number) {
  // `top` is called at each request, so a test can let new messages arrive by changing one
  // variable. With a top of 85 there are 5 pages: page 4 holds 25 to 6, and page 5 only 5 to 1. A
  // page past the end comes back empty, and an empty conversation still has one page.
  jest.mocked(getConversationPage).mockImplementation(async (_room, p) => {
    const last = Math.max(1, Math.ceil(top() / 20));
    const firstId = top() - (p - 1) * 20;
    return page(p, last, firstId, Math.max(0, Math.min(20, firstId)));
  });
}

/** Ids from `from` down to `to`, as the list shows them. */
const idsFrom = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_v, i) => String(from - i));
/**
 * Pages in the order they were asked for, including those of the refresh; the first page at
 * opening comes from `getRoomDetails` and is not among them.
 */
const pagesAsked = () => jest.mocked(getConversationPage).mock.calls.map(([, p]) => p);

/** A first page of the given records, newest first. */
function pageOf(data: Record<string, unknown>[]): PageOutcome {
  // The defaults come before the spread, so a record can bring its own `file` and `path`. The
  // result is always the only page, so nothing older can be asked for.
  return {
    success: true,
    message: 'ok',
    roomId: ROOM,
    reply: GetChatDataModel.fromJson({
      success: true,
      message: 'ok',
      data: data.map((d) => ({ file: 'nofile', path: 'nofile', reply: [], ...d })),
      links: { first: 'a', last: 'b', prev: null, next: null },
      meta: { current_page: 1, last_page: 1, path: 'p', per_page: 20, total: data.length },
    }),
  };
}

/**
 * A promise that the test answers when it chooses, to look at the screen while a request is still
 * open. The executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Must be called afresh after every action: each render replaces the props, and an object kept
 * from before would show the old messages.
 */
const chat = () => mockChat!;
const ids = () => chat().messages.map((m: ChatMessage) => m.id);
const navigation = { addListener: jest.fn(() => () => undefined) };

/**
 * Opens the screen with `start` as the answer for the room. The empty `act` lets the promises of
 * the start settle, so a test begins with the first page, or the failure, already shown.
 */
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
async function scroll(atOldestEnd: boolean, maxOffset = 900, contentHeight = maxOffset + 600) {
  // The offset counts from the newest end, so `maxOffset` is the oldest. An offset of 100 is at
  // neither end: it neither asks for older messages nor counts as reading the newest.
  await act(async () => {
    chat().onScroll!({
      offset: atOldestEnd ? maxOffset : 100,
      maxOffset,
      viewportHeight: 600,
      contentHeight,
    });
  });
}

/**
 * An accepted send. Without an argument the service names no id, which is the case where the
 * message has to be found among the records by its content.
 */
const sent = (serviceId: string | null = null): SendOutcome => ({
  success: true,
  message: '',
  serviceId,
});
const notSent: SendOutcome = { success: false, message: 'message not sent', serviceId: null };

// `clearAllMocks` forgets the calls but keeps the implementations, so a test that depends on an
// answer sets it itself. The stored room is set again here for every test.
beforeEach(() => {
  jest.clearAllMocks();
  mockChat = null;
  mockFocused = true;
  mockNotify = null;
  jest.mocked(getChatRoomId).mockResolvedValue(ROOM);
});

describe('opening the chat', () => {
  it('shows the spinner while the room loads, then the first page, newest first', async () => {
    const first = deferred<PageOutcome>();
    // The room's answer is held back, so the spinner can be seen before the first page arrives.
    jest.mocked(getRoomDetails).mockReturnValue(first.promise);
    render(
      <PaperProvider>
        <ChatPage {...({ navigation } as unknown as ComponentProps<typeof ChatPage>)} />
      </PaperProvider>,
    );
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await act(async () => first.resolve(page(1, 3, 60)));
    expect(ids().slice(0, 3)).toEqual(['60', '59', '58']);
    // Message 60 is from sender 1, the session's user, and must carry the same author id as the
    // chat's user; otherwise the user's own messages would appear as someone else's.
    expect(chat().messages[0]!.author.id).toBe('5674574393');
    expect(chat().user.id).toBe('5674574393');
    expect(chat().isAttachmentUploading).toBe(false);
  });

  it('ends loading with a snackbar, and says why where the messages would be, when the start fails', async () => {
    await open({ success: false, message: '500: Error occurred during the request' });
    expect(showSnackBar).toHaveBeenCalledWith('500: Error occurred during the request', 'Oops');
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    // Not an empty room standing in for a failure.
    expect(screen.queryByText('No Messages yet!')).toBeNull();
    // The pattern is tied to the end only, so the notice may put words of its own before the
    // reason.
    expect(screen.getByTestId('chat-failed')).toHaveTextContent(
      /500: Error occurred during the request$/,
    );
  });

  it('shows "No Messages yet!" for an empty first page', async () => {
    // A successful reply without records, unlike a failed start: the list is empty but nothing is
    // reported.
    await open(page(1, 1, 0, 0));
    expect(screen.getByText('No Messages yet!')).toBeTruthy();
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});

describe('older pages', () => {
  it('fetches one page per arrival at the oldest end, up to the last page', async () => {
    await open(page(1, 3, 60));
    jest.mocked(getConversationPage).mockResolvedValueOnce(page(2, 3, 40));
    // Away from the oldest end nothing may be fetched. The two notices after it, with the same
    // extent, are one arrival and give one request.
    await scroll(false);
    expect(getConversationPage).not.toHaveBeenCalled();
    await scroll(true);
    await scroll(true); // still there: no second request
    expect(getConversationPage).toHaveBeenCalledTimes(1);
    expect(getConversationPage).toHaveBeenLastCalledWith(ROOM, 2);
    expect(ids()).toHaveLength(40);
    // The older page joins directly: 60 to 41 fill the positions 0 to 19, so 40 is at 20.
    expect(ids()[20]).toBe('40');

    jest.mocked(getConversationPage).mockResolvedValueOnce(page(3, 3, 20));
    await scroll(false);
    await scroll(true);
    expect(getConversationPage).toHaveBeenLastCalledWith(ROOM, 3);
    expect(ids()).toHaveLength(60);
    // Page 3 of 3 is in, so a further arrival at the end asks for nothing.
    await scroll(false);
    await scroll(true);
    expect(getConversationPage).toHaveBeenCalledTimes(2);
  });

  // The extent grows from 900 to 1800 between two notices that are both at the end. Without
  // comparing extents, the second would pass for the same arrival and page 3 would never be asked
  // for.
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

  // A failed page must not count as loaded: the next arrival asks for page 2 again, not page 3.
  it('shows a progress row while a page loads, and a toast when it fails, then tries again', async () => {
    await open(page(1, 3, 60));
    const slow = deferred<PageOutcome>();
    jest.mocked(getConversationPage).mockReturnValueOnce(slow.promise);
    await scroll(true);
    expect(screen.getByTestId('chat-loading-more')).toBeTruthy();
    await act(async () => slow.resolve({ success: false, message: '500: x', status: 500 }));
    expect(screen.queryByTestId('chat-loading-more')).toBeNull();
    expect(displayToast).toHaveBeenCalledWith(OLDER_PAGE_FAILED, { failure: true });
    expect(ids()).toHaveLength(20);

    jest.mocked(getConversationPage).mockResolvedValueOnce(page(2, 3, 40));
    // Leaving the end and coming back makes a new arrival, which is what sets off the second
    // attempt.
    await scroll(false);
    await scroll(true);
    expect(getConversationPage).toHaveBeenLastCalledWith(ROOM, 2);
    expect(ids()).toHaveLength(40);
  });
});

describe('sending', () => {
  // The message keeps its local id when it changes from sending to sent, so it stays the same item
  // in the list, which has 21 entries throughout. The toast waits for the answer.
  it('shows a text at once as sending, then as sent, followed by the toast', async () => {
    await open();
    const reply = deferred<SendOutcome>();
    jest.mocked(sendChatMessage).mockReturnValueOnce(reply.promise);
    await act(async () => void chat().onSendPressed('Hello'));
    expect(sendChatMessage).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ type: 'text', text: 'Hello' }),
      ROOM,
    );
    expect(chat().messages[0]).toMatchObject({ type: 'text', text: 'Hello', status: 'sending' });
    expect(displayToast).not.toHaveBeenCalled();
    const id = chat().messages[0]!.id;
    await act(async () => reply.resolve(sent('61')));
    expect(chat().messages[0]).toMatchObject({ id, text: 'Hello', status: 'sent' });
    expect(ids()).toHaveLength(21);
    expect(displayToast).toHaveBeenCalledWith('message sent', { failure: false });
  });

  it('dates a text by the clock while it is sent, then as the service stored it', async () => {
    // Fixes the date at 9:00 while `setTimeout` stays real. The stored time is five hours later,
    // so the two sources cannot be mistaken for each other.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0), doNotFake: ['setTimeout'] });
    try {
      await open();
      const stored = new Date(2024, 2, 5, 14, 0, 3).getTime();
      const replies = [deferred<SendOutcome>(), deferred<SendOutcome>()];
      jest
        .mocked(sendChatMessage)
        .mockReturnValueOnce(replies[0]!.promise)
        .mockReturnValueOnce(replies[1]!.promise);
      await act(async () => void chat().onSendPressed('One'));
      expect(chat().messages[0]!.createdAt).toBe(new Date(2024, 2, 5, 9, 0).getTime());
      await act(async () => replies[0]!.resolve({ ...sent('61'), serviceTime: stored }));
      expect(chat().messages[0]).toMatchObject({ status: 'sent', createdAt: stored });
      // A reply that gives no time leaves the clock's.
      await act(async () => void chat().onSendPressed('Two'));
      await act(async () => replies[1]!.resolve(sent('62')));
      expect(chat().messages[0]).toMatchObject({
        text: 'Two',
        status: 'sent',
        createdAt: new Date(2024, 2, 5, 9, 0).getTime(),
      });
    } finally {
      jest.useRealTimers();
    }
  });

  // The promise from `onSendPressed` resolves to false on a refusal, which is how the input bar
  // learns to keep the text.
  it('takes a refused text out again, says so once, and tells the input bar to keep it', async () => {
    await open();
    const reply = deferred<SendOutcome>();
    jest.mocked(sendChatMessage).mockReturnValueOnce(reply.promise);
    let outcome: Promise<boolean> | void = undefined;
    // The callback stores the promise without awaiting it; awaiting it here would never end,
    // because the reply is resolved only further down.
    await act(async () => {
      outcome = chat().onSendPressed('Hello') as Promise<boolean>;
    });
    expect(chat().messages[0]).toMatchObject({ text: 'Hello', status: 'sending' });
    await act(async () => reply.resolve(notSent));
    await expect(outcome).resolves.toBe(false);
    expect(ids()).toHaveLength(20);
    expect(ids()[0]).toBe('60');
    expect(displayToast).toHaveBeenCalledTimes(1);
    expect(displayToast).toHaveBeenCalledWith('message not sent', { failure: true });
  });

  // The answers come in reverse, 'Two' before 'One'. The list keeps the order of sending, so an
  // answer may update its own message but not move it.
  it('keeps the order of two quick sends, whichever is answered first', async () => {
    await open();
    const first = deferred<SendOutcome>();
    const second = deferred<SendOutcome>();
    jest
      .mocked(sendChatMessage)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await act(async () => void chat().onSendPressed('One'));
    await act(async () => void chat().onSendPressed('Two'));
    const texts = () =>
      chat()
        .messages.slice(0, 2)
        .map((m) => (m.type === 'text' ? m.text : ''));
    expect(texts()).toEqual(['Two', 'One']);
    await act(async () => second.resolve(sent('62')));
    await act(async () => first.resolve(sent('61')));
    expect(texts()).toEqual(['Two', 'One']);
    expect(
      chat()
        .messages.slice(0, 2)
        .map((m) => m.status),
    ).toEqual(['sent', 'sent']);
  });

  // The flag is shared by all sends, so the end of the text clears it while the file is still on
  // its way. The messages themselves are separate: the refused file goes, the sent text stays, and
  // 20 + 1 = 21 remain.
  it('keeps one uploading flag: a text sent during an upload is judged on its own', async () => {
    await open();
    const upload = deferred<SendOutcome>();
    const textSend = deferred<SendOutcome>();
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
    // The file shows at once as sending.
    expect(chat().messages[0]).toMatchObject({
      type: 'file',
      name: 'report.pdf',
      status: 'sending',
    });
    await act(async () => void chat().onSendPressed('Meanwhile'));
    await act(async () => textSend.resolve(sent('61')));
    // The first send to end clears the flag.
    expect(chat().isAttachmentUploading).toBe(false);
    expect(chat().messages[0]).toMatchObject({ text: 'Meanwhile', status: 'sent' });
    await act(async () => upload.resolve(notSent));
    expect(displayToast).toHaveBeenLastCalledWith('file not sent', { failure: true });
    expect(ids()).toHaveLength(21);
    expect(chat().messages.some((m) => m.type === 'file' && m.name === 'report.pdf')).toBe(false);
    // The send carries a MIME type although the picked value has none, so the screen has to work
    // it out before sending.
    expect(jest.mocked(sendChatMessage).mock.calls[0]![1]).toMatchObject({
      type: 'file',
      name: 'report.pdf',
      size: 5000,
      uri: 'file:///c/report.pdf',
      mimeType: 'application/pdf',
    });
  });

  // The pixel size from the picker is on the message from the start, before any answer. Unlike a
  // text, a photo that was sent brings no toast; its status alone tells.
  it('shows a picked photo at once as sending, with its decoded size, and no toast once sent', async () => {
    await open();
    const reply = deferred<SendOutcome>();
    jest.mocked(sendChatMessage).mockReturnValueOnce(reply.promise);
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
      status: 'sending',
    });
    await act(async () => reply.resolve(sent('61')));
    expect(chat().messages[0]).toMatchObject({ type: 'image', status: 'sent' });
    expect(displayToast).not.toHaveBeenCalled();
  });

  // Three ways to back out, none of which may send or report anything. In the first row no picker
  // should be asked at all, so its outcome is null.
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
    // A failed pick differs from a cancelled one: its message is shown, under the title of the
    // choice.
    jest.mocked(pickChatPicture).mockResolvedValueOnce({ kind: 'failed', message: 'No access' });
    await act(async () => chat().onAttachmentPressed!());
    await act(async () => fireEvent.press(screen.getByTestId('sheet-photo')));
    expect(showSnackBar).toHaveBeenCalledWith('No access', 'Photo');
    expect(sendChatMessage).not.toHaveBeenCalled();
  });

  // The answer arrives after the unmount, so the send must notice that its screen is gone before
  // it shows a toast.
  it('changes nothing when a send ends after the screen has closed', async () => {
    const view = await open();
    const late = deferred<SendOutcome>();
    jest.mocked(sendChatMessage).mockReturnValueOnce(late.promise);
    await act(async () => void chat().onSendPressed('Bye'));
    view.unmount();
    await act(async () => late.resolve(sent('61')));
    expect(displayToast).not.toHaveBeenCalled();
  });
});

describe('the room messages go to', () => {
  // The stored room number is enough to send with, so a user need not wait for the first page.
  // When that page arrives it is put below the early text, giving 1 + 20 messages, and does not
  // replace it.
  it('takes a text for the stored room while the first page still loads', async () => {
    const first = deferred<PageOutcome>();
    jest.mocked(getRoomDetails).mockReturnValue(first.promise);
    jest.mocked(sendChatMessage).mockResolvedValueOnce(sent('61'));
    render(
      <PaperProvider>
        <ChatPage {...({ navigation } as unknown as ComponentProps<typeof ChatPage>)} />
      </PaperProvider>,
    );
    await act(async () => undefined);
    expect(chat().isSendDisabled).toBe(false);
    await act(async () => void chat().onSendPressed('Early'));
    expect(sendChatMessage).toHaveBeenCalledWith(expect.anything(), expect.anything(), ROOM);
    // The first page comes in below what was sent meanwhile.
    await act(async () => first.resolve(page(1, 3, 60)));
    expect(chat().messages[0]).toMatchObject({ text: 'Early', status: 'sent' });
    expect(ids()).toHaveLength(21);
  });

  it('keeps sending off while no room is known, and turns it on once the room is found', async () => {
    // -1 means that no room is stored. Only the first read answers so; the room then becomes known
    // through the `roomId` of the first page.
    jest.mocked(getChatRoomId).mockResolvedValueOnce(-1);
    const first = deferred<PageOutcome>();
    jest.mocked(getRoomDetails).mockReturnValue(first.promise);
    render(
      <PaperProvider>
        <ChatPage {...({ navigation } as unknown as ComponentProps<typeof ChatPage>)} />
      </PaperProvider>,
    );
    await act(async () => undefined);
    expect(chat().isSendDisabled).toBe(true);
    // The send handler refuses by itself, besides the disabled flag, and returns false so that the
    // text is kept.
    await expect(chat().onSendPressed('Too soon')).resolves.toBe(false);
    expect(sendChatMessage).not.toHaveBeenCalled();
    await act(async () => first.resolve(page(1, 1, 5, 5)));
    expect(chat().isSendDisabled).toBe(false);
  });

  // The first read finds no room in either row; the second value answers the read after the failed
  // start. In the first row this turns sending on although no message could be loaded.
  it.each([
    ['a room found before the first page failed', ROOM, false],
    ['no room at all', -1, true],
  ])('after a failed start with %s, sending is off: %s', async (_name, stored, off) => {
    jest.mocked(getChatRoomId).mockResolvedValueOnce(-1).mockResolvedValueOnce(stored);
    await open({ success: false, message: '500: Error occurred during the request' });
    expect(chat().isSendDisabled).toBe(off);
  });
});

describe('older pages of a short list', () => {
  // Three short messages do not fill the viewport of 600, so the extent stays 0 and cannot show
  // that the list grew. The content height does: 240 twice is one arrival, and 480 is a new one
  // that brings page 3.
  it('fetches the next page while the list, still short, grows at its oldest end', async () => {
    await open(page(1, 3, 60, 3));
    jest.mocked(getConversationPage).mockResolvedValueOnce(page(2, 3, 57, 3));
    // Too short to scroll: the oldest end, told by the list on its layout.
    await scroll(true, 0, 240);
    await scroll(true, 0, 240);
    expect(jest.mocked(getConversationPage).mock.calls).toEqual([[ROOM, 2]]);
    jest.mocked(getConversationPage).mockResolvedValueOnce(page(3, 3, 54, 3));
    await scroll(true, 0, 480);
    expect(jest.mocked(getConversationPage).mock.calls).toEqual([
      [ROOM, 2],
      [ROOM, 3],
    ]);
  });
});

describe('the live chat', () => {
  let appState: ((state: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    // Keeps the handler the screen registers, so a test can send the app to the background and
    // back. The spy is removed after each test.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appState = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(AppState.addEventListener).mockRestore();
  });

  // One period at a time: each fetch schedules the next once it has been answered.
  const wait = async (ms: number) => {
    // A wait of three periods makes three steps, with the answers settled in between; one long
    // step would fire only the first refresh. A wait of one period less 1 ms is a single shorter
    // step.
    for (let left = ms; left > 0; left -= config.chatRefreshMs) {
      const step = Math.min(left, config.chatRefreshMs);
      await act(async () => void jest.advanceTimersByTime(step));
    }
  };
  // Each refresh starts with page 1, whereas scrolling back and catching up ask for page 2 or
  // later, so requests for page 1 count the refreshes.
  const polls = () => jest.mocked(getConversationPage).mock.calls.filter(([, p]) => p === 1).length;

  it('fetches the newest page every refresh period and adds only what is new at the newest end', async () => {
    await open(page(1, 3, 60));
    jest.mocked(getConversationPage).mockResolvedValue(page(1, 3, 62));
    // One millisecond short of the period nothing has been asked; the next one sets off the
    // request. The page then holds 62 to 43, of which only 62 and 61 are new, so 20 become 22.
    await wait(config.chatRefreshMs - 1);
    expect(polls()).toBe(0);
    await wait(1);
    expect(getConversationPage).toHaveBeenLastCalledWith(ROOM, 1);
    expect(ids().slice(0, 3)).toEqual(['62', '61', '60']);
    expect(ids()).toHaveLength(22);
    // Nothing new: nothing changes.
    const before = chat().messages;
    await wait(config.chatRefreshMs);
    expect(polls()).toBe(2);
    // Compares identity, not content: a refresh without news has to leave the very same array in
    // place.
    expect(chat().messages).toBe(before);
  });

  it('tells screen readers who wrote each answer the refresh brings in, once, and nothing of pages loaded', async () => {
    // The announcement takes a different path on iOS, where it is a call, than elsewhere, where it
    // is text in a live region, so the checks below follow the platform the tests run on.
    const ios = Platform.OS === 'ios';
    const told = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    /** What a screen reader has been given so far: told (iOS) or drawn in the live region. */
    const heard = () =>
      ios
        ? told.mock.calls.map(([text]) => text)
        : within(screen.getByTestId('chat-arrivals'))
            .queryAllByText(/./)
            .map((n) => n.props.children as string);
    let top = 60;
    // With a top of 60 the service agrees with the page the screen opens with, so the first
    // refresh brings nothing new.
    serve(() => top);
    await open(page(1, 3, 60));
    // The first page and an older one are no news.
    await scroll(true);
    expect(ids()).toHaveLength(40);
    await wait(config.chatRefreshMs);
    expect(heard()).toEqual([]);

    // 62 is the user's own (from another device), 61 an answer of the staff's.
    top = 62;
    await wait(config.chatRefreshMs);
    expect(heard()).toEqual(['New message from Grace Miller']);
    // Kept in order to compare nodes later: the same words in the same node would give a live
    // region no change to read out.
    const first = ios ? null : screen.getByText('New message from Grace Miller');
    await wait(config.chatRefreshMs);
    expect(heard()).toHaveLength(1);

    // The same words again, for a new answer.
    top = 64;
    await wait(config.chatRefreshMs);
    if (ios) {
      expect(heard()).toEqual(['New message from Grace Miller', 'New message from Grace Miller']);
      expect(told).toHaveBeenLastCalledWith('New message from Grace Miller', { queue: true });
    } else {
      expect(heard()).toEqual(['New message from Grace Miller']);
      // Drawn afresh in the live region, so that it is read again.
      expect(screen.getByText('New message from Grace Miller')).not.toBe(first);
      expect(screen.getByTestId('chat-arrivals').props.accessibilityLiveRegion).toBe('polite');
    }
  });

  it('stops while covered or in the background, and fetches at once on return and on a notification', async () => {
    const view = await open(page(1, 3, 60));
    jest.mocked(getConversationPage).mockResolvedValue(page(1, 3, 60));
    // While the app is in the background no timer may ask, however long it lasts; coming back asks
    // at once instead of waiting for a period.
    await act(async () => appState!('background'));
    await wait(config.chatRefreshMs * 3);
    expect(polls()).toBe(0);
    await act(async () => appState!('active'));
    expect(polls()).toBe(1);

    // The mocked focus hook cannot notify the screen by itself, so each change of `mockFocused`
    // needs a new render to take effect.
    mockFocused = false;
    view.rerender(
      <PaperProvider>
        <ChatPage {...({ navigation } as unknown as ComponentProps<typeof ChatPage>)} />
      </PaperProvider>,
    );
    await wait(config.chatRefreshMs * 3);
    expect(polls()).toBe(1);
    // A covered screen has also given up its push subscription, so a notification cannot set off a
    // request there.
    expect(mockNotify).toBeNull();
    mockFocused = true;
    view.rerender(
      <PaperProvider>
        <ChatPage {...({ navigation } as unknown as ComponentProps<typeof ChatPage>)} />
      </PaperProvider>,
    );
    await act(async () => undefined);
    expect(polls()).toBe(2);

    await act(async () => mockNotify!());
    expect(polls()).toBe(3);
    view.unmount();
    // After the unmount no timer is left that could ask again.
    await wait(config.chatRefreshMs * 3);
    expect(polls()).toBe(3);
  });

  // The third failure puts off the next request to `SLOW_REFRESH_MS`. The waits after it add up to
  // exactly that: two normal periods without a request, then the rest, which brings the fourth.
  it('slows down after three failures in a row, and says nothing about them', async () => {
    await open(page(1, 3, 60));
    jest.mocked(getConversationPage).mockResolvedValue({ success: false, message: '500: x' });
    await wait(config.chatRefreshMs * 3);
    expect(polls()).toBe(3);
    await wait(config.chatRefreshMs * 2);
    expect(polls()).toBe(3);
    await wait(SLOW_REFRESH_MS - config.chatRefreshMs * 2);
    expect(polls()).toBe(4);
    expect(displayToast).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(ids()).toHaveLength(20);
    // One success brings the normal pace back.
    jest.mocked(getConversationPage).mockResolvedValue(page(1, 3, 60));
    // The fourth request failed as well, so the fifth still comes at the slow pace; its success
    // makes the sixth follow after one normal period.
    await wait(SLOW_REFRESH_MS);
    expect(polls()).toBe(5);
    await wait(config.chatRefreshMs);
    expect(polls()).toBe(6);
  });

  it('leaves a reader who scrolled up in place, with a chip that takes them to the newest end', async () => {
    await open(page(1, 3, 60));
    // An offset of 100 counts as having scrolled up, so the new message must not move the list but
    // only bring the chip. Pressing the chip scrolls and removes it.
    await scroll(false);
    jest.mocked(getConversationPage).mockResolvedValue(page(1, 3, 61));
    await wait(config.chatRefreshMs);
    expect(ids()[0]).toBe('61');
    expect(mockList.scrollToNewest).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('New messages'));
    expect(mockList.scrollToNewest).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New messages')).toBeNull();

    // A reader at the newest end sees them come in: no chip.
    await act(async () =>
      chat().onScroll!({ offset: 0, maxOffset: 900, viewportHeight: 600, contentHeight: 1500 }),
    );
    jest.mocked(getConversationPage).mockResolvedValue(page(1, 3, 62));
    await wait(config.chatRefreshMs);
    expect(ids()[0]).toBe('62');
    expect(screen.queryByText('New messages')).toBeNull();
  });

  // Twenty arrivals shift the pages by one: page 2 is now 60 to 41, all of it shown, so the same
  // arrival at the end goes on to page 3 with 40 to 21. Stopping after page 2 would leave the
  // reader at the end with nothing added.
  it('after live messages came in, reads past an older page that holds only messages already shown, neither skipping nor repeating', async () => {
    await open(page(1, 3, 60));
    let top = 80;
    serve(() => top);
    // Twenty new messages push every page one page older.
    await act(async () => mockNotify!());
    expect(ids()).toEqual(idsFrom(80, 41));
    // Forgets the requests made so far, so that the list of pages starts with the scroll.
    jest.mocked(getConversationPage).mockClear();
    await scroll(true);
    // Page 2 is now what page 1 was; page 3 brings the next ones.
    expect(pagesAsked()).toEqual([2, 3]);
    expect(ids()).toEqual(idsFrom(80, 21));
    expect(screen.queryByTestId('chat-loading-more')).toBeNull();
    // Five more: page 4 repeats five of them, and page 5 is the oldest.
    top = 85;
    await act(async () => mockNotify!());
    await scroll(true, 1800);
    // With 85 on top, page 4 holds 25 to 6: the ids 25 to 21 are already shown, and 20 to 6 are
    // added.
    expect(ids()).toEqual(idsFrom(85, 6));
    await scroll(true, 2700);
    expect(ids()).toEqual(idsFrom(85, 1));
    expect(pagesAsked()).toEqual([2, 3, 1, 4, 5]);
  });

  // With 105 on top, page 1 ends at 86 and page 2 at 66, still above the newest shown, 60. Showing
  // page 1 while page 2 failed would leave a gap, so the list stays as it was until a later
  // refresh gets through.
  it('catches up page by page when more came than a page holds, and shows nothing of a catch-up that failed', async () => {
    await open(page(1, 3, 60));
    serve(() => 105);
    // The plain implementation is kept, so that the failure of page 2 can be laid over it and
    // taken away again.
    const served = jest.mocked(getConversationPage).getMockImplementation()!;
    jest
      .mocked(getConversationPage)
      .mockImplementation(async (room, p) =>
        p === 2 ? { success: false, message: '500: x', status: 500 } : served(room, p),
      );
    await wait(config.chatRefreshMs);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(ids()).toEqual(idsFrom(60, 41));

    jest.mocked(getConversationPage).mockClear().mockImplementation(served);
    await wait(config.chatRefreshMs);
    // Page 3 reaches 60, the newest shown: all in order, at the newest end.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(ids()).toEqual(idsFrom(105, 41));
    expect(displayToast).not.toHaveBeenCalled();

    // The pages moved on by more than two: older ones come without a gap.
    jest.mocked(getConversationPage).mockClear();
    await scroll(true);
    // Page 4 now holds 45 to 26; 45 to 41 are shown already, and 40 to 26 are added.
    expect(ids()).toEqual(idsFrom(105, 26));
  });

  it('starts again from the newest pages when too far behind, and drops an older page asked for before', async () => {
    await open(page(1, 3, 60));
    // This request for page 2 stays open while the list is replaced, so its answer belongs to a
    // list that no longer exists.
    const older = deferred<PageOutcome>();
    jest.mocked(getConversationPage).mockReturnValueOnce(older.promise);
    await scroll(true);
    expect(pagesAsked()).toEqual([2]);

    // Twelve pages newer than the newest shown.
    serve(() => 300);
    await wait(config.chatRefreshMs);
    expect(pagesAsked()).toEqual([2, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ids()).toEqual(idsFrom(300, 101));
    expect(mockList.scrollToNewest).toHaveBeenCalled();
    // The page asked for before would leave a hole after 101.
    await act(async () => older.resolve(page(2, 3, 40)));
    expect(ids()).toEqual(idsFrom(300, 101));

    await scroll(true, 1800);
    // Paging back goes on from the new list: ten pages are in, so page 11 follows with 100 to 81.
    expect(pagesAsked().at(-1)).toBe(11);
    expect(ids()).toEqual(idsFrom(300, 81));
  });

  // No id links the sent messages to their records, so content has to do it, and each record may
  // stand for one message only: records 2 and 3 belong to the two texts 'ok', and 4 to the file by
  // its name. Record 5 matches nothing sent here and comes in as new.
  it('shows a message accepted without a usable id once, found among the records by its content', async () => {
    const base = [{ id: 1, sender_id: 901, sender_name: 'Grace Miller', message: 'Welcome' }];
    await open(pageOf(base));
    jest.mocked(sendChatMessage).mockResolvedValue(sent(null));
    jest.mocked(pickChatFile).mockResolvedValueOnce({
      kind: 'picked',
      value: { uri: 'file:///c/report.pdf', name: 'report.pdf', size: 5000 },
    });
    await act(async () => void chat().onSendPressed('ok'));
    await act(async () => void chat().onSendPressed('ok'));
    await act(async () => chat().onAttachmentPressed!());
    await act(async () => fireEvent.press(screen.getByTestId('sheet-file')));
    const shown = () => chat().messages.map((m) => (m.type === 'text' ? m.text : m.name));
    expect(shown()).toEqual(['report.pdf', 'ok', 'ok', 'Welcome']);

    const own = { sender_id: 1, sender_name: 'Amelia Hart' };
    jest.mocked(getConversationPage).mockResolvedValue(
      pageOf([
        { id: 6, sender_id: 901, sender_name: 'Grace Miller', message: 'Got it' },
        // Sent from another device: not one of those sent here.
        { id: 5, ...own, message: 'From my phone' },
        { id: 4, ...own, file: 'report.pdf', path: 'https://files/report.pdf' },
        { id: 3, ...own, message: 'ok' },
        { id: 2, ...own, message: 'ok' },
        ...base,
      ]),
    );
    // The second refresh brings the same records and must not add them again now that they are
    // matched.
    await wait(config.chatRefreshMs);
    await wait(config.chatRefreshMs);
    expect(shown()).toEqual(['Got it', 'From my phone', 'report.pdf', 'ok', 'ok', 'Welcome']);
    expect(ids().slice(0, 2)).toEqual(['6', '5']);
  });

  it('dates a sent message by its record when it comes, without a chip for new messages', async () => {
    const base = [{ id: 1, sender_id: 901, sender_name: 'Grace Miller', message: 'Welcome' }];
    await open(pageOf(base));
    jest.mocked(sendChatMessage).mockResolvedValue(sent(null));
    await act(async () => void chat().onSendPressed('ok'));
    // Scrolled up on purpose: if the record of the user's own message counted as news, the chip
    // would appear here.
    await scroll(false);
    const own = { sender_id: 1, sender_name: 'Amelia Hart' };
    jest
      .mocked(getConversationPage)
      .mockResolvedValue(
        pageOf([{ id: 2, ...own, message: 'ok', created_at: '2024-03-05 14:30:00' }, ...base]),
      );
    await wait(config.chatRefreshMs);
    // The record's time replaces the one set on sending and is read as local time; month 2 is
    // March. Still two messages, as the record was joined to the sent text.
    expect(chat().messages[0]).toMatchObject({
      text: 'ok',
      status: 'sent',
      createdAt: new Date(2024, 2, 5, 14, 30).getTime(),
    });
    expect(ids()).toHaveLength(2);
    expect(screen.queryByText('New messages')).toBeNull();
  });

  it('never shows a second copy of a message while it is being sent', async () => {
    await open(page(1, 3, 60));
    const reply = deferred<SendOutcome>();
    jest.mocked(sendChatMessage).mockReturnValueOnce(reply.promise);
    await act(async () => void chat().onSendPressed('Hello'));
    // The service has stored it (61) and a staff answer (62) before the send is answered.
    const stored = page(1, 3, 62, 20, (i) => (i === 1 ? 1 : 901));
    jest.mocked(getConversationPage).mockResolvedValue(stored);
    await wait(config.chatRefreshMs);
    expect(ids().filter((id) => id === '61')).toEqual([]);
    // The 20 first messages and the text in sending make 21, so 62 is held back along with 61: as
    // long as the send is open, 61 cannot be told from a message sent elsewhere.
    expect(ids()).toHaveLength(21);
    await act(async () => reply.resolve(sent('61')));
    await wait(config.chatRefreshMs);
    // Once the send is answered with id 61, the text takes that record's place between 62 and 60.
    // Only 62 is added, which makes 22.
    expect(
      chat()
        .messages.map((m) => (m.type === 'text' ? m.text : m.id))
        .slice(0, 3),
    ).toEqual(['m62', 'Hello', 'm60']);
    expect(ids()).toHaveLength(22);
  });
});
