/*
 * Renders the whole `Chat` and checks what it costs and how it moves: which rows are drawn again
 * after a change, what the host is told about scrolling, and when the list goes to its newest end.
 * The message row is replaced by a counting wrapper whose counts are shared through `mockRenders`
 * and cleared before each test. Most tests build a `conversation`, render it with `view`, and
 * render again with changed messages. The movement tests use fake timers and a stubbed
 * `scrollToOffset`, so they read the requested offsets instead of a real position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, StyleSheet, Text } from 'react-native';

import { DateHeader, MessageEntry, MessageSpacer } from '../models/ChatEntry';
import { type ChatMessage, type ChatUser, chatMessage } from '../models/ChatMessage';
import { Chat } from './Chat';
import { SendButton } from './SendButton';
import { shouldScrollToNewest } from './scrollRule';

// Counts the renders of each message row behind the real comparator.
const mockRenders = new Map<string, number>();
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only because its name starts with "mock". The map is first touched when a row
// renders, by which time it exists.
jest.mock('./Message', () => {
  const React = require('react');
  const actual = jest.requireActual('./Message');
  const Counting = (props: { message: { id: string } }) => {
    mockRenders.set(props.message.id, (mockRenders.get(props.message.id) ?? 0) + 1);
    // `type` is the plain component inside the memo. Rendering the memo itself here would put a
    // second comparison below the count.
    return React.createElement(actual.Message.type, props);
  };
  // With the real comparison on the outside, a count rises only when that comparison lets a row be
  // drawn again.
  return { ...actual, Message: React.memo(Counting, actual.Message.compare) };
});

const ME = '5674574393';
const me: ChatUser = { id: ME };
const ann: ChatUser = { id: 'ann', firstName: 'Ann' };
const T0 = new Date(2026, 5, 1, 9, 0).getTime();

/**
 * `extra` is spread last, so it can replace any of the default fields, such as the status.
 */
const msg = (
  id: string,
  author: ChatUser,
  createdAt: number,
  extra: Partial<ChatMessage> = {},
): ChatMessage =>
  chatMessage({ type: 'text', id, author, createdAt, text: `text ${id}`, ...extra } as ChatMessage);

/** A conversation of n messages a minute apart, newest first; the newest is the local user's. */
function conversation(n: number): ChatMessage[] {
  // Index 0 is the newest. Odd numbers belong to the local user, so the newest is theirs only when
  // n is even: m999 for 1000 messages, but Ann's m2 for 3.
  return Array.from({ length: n }, (_v, i) =>
    msg(`m${n - 1 - i}`, (n - 1 - i) % 2 === 1 ? me : ann, T0 + (n - 1 - i) * 60000),
  );
}

/**
 * Each call makes a new callback and a new empty view, so every rerender hands `Chat` fresh props,
 * even when the messages are the same.
 */
const view = (messages: readonly ChatMessage[]) => (
  <Chat
    messages={messages}
    user={me}
    onSendPressed={() => undefined}
    emptyState={<Text>No Messages yet!</Text>}
  />
);

/**
 * Offset 0 is the newest end, so a larger y is further back in time. The sizes allow offsets up to
 * 5000 - 700 = 4300.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('chat-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });

beforeEach(() => mockRenders.clear());

describe('Chat rows', () => {
  // Lists the rows drawn again since a snapshot. Rows that were not in the snapshot are left out,
  // so a newly added row has to be checked by its own count.
  const changedSince = (before: Map<string, number>) =>
    [...mockRenders]
      .filter(([id, n]) => before.has(id) && n > before.get(id)!)
      .map(([id]) => id)
      .sort();

  it('adds one own message to 1,000 by drawing only the new row and the row whose entry changed', () => {
    const messages = conversation(1000);
    const { rerender } = render(view(messages));
    // A copy is needed because the wrapper goes on changing the original map.
    const before = new Map(mockRenders);
    // The list draws only part of 1,000 messages at first; this makes sure that there are enough
    // drawn rows for the comparison to mean something.
    expect(before.size).toBeGreaterThan(5);

    // Two seconds after the newest, own message: that one now continues the group.
    const added = msg('new', me, T0 + 999 * 60000 + 2000);
    rerender(view([added, ...messages]));
    expect(mockRenders.get('new')).toBe(1);
    expect(changedSince(before)).toEqual(['m999']);
  });

  it('redraws exactly one row when a status changes', () => {
    const messages = conversation(1000);
    const { rerender } = render(view(messages));
    const before = new Map(mockRenders);
    // Only m999 becomes a new object; the other messages keep their identity.
    const seen = messages.map((m) => (m.id === 'm999' ? chatMessage({ ...m, status: 'seen' }) : m));
    rerender(view(seen));
    expect(changedSince(before)).toEqual(['m999']);
    expect(screen.getByTestId('status-m999-seen')).toBeTruthy();
  });

  it('redraws nothing when the host rebuilds with equal messages and an equal theme', () => {
    const messages = conversation(50);
    const { rerender } = render(view(messages));
    const before = new Map(mockRenders);
    // Every message is a new object with the same content, so comparing by identity would draw all
    // the visible rows again.
    rerender(view(messages.map((m) => chatMessage({ ...m }))));
    expect(changedSince(before)).toEqual([]);
  });
});

describe('Chat areas', () => {
  it("shows the host's empty view without messages, and the list once they come", () => {
    const { rerender } = render(view([]));
    expect(screen.getByText('No Messages yet!')).toBeTruthy();
    expect(screen.queryByTestId('chat-list')).toBeNull();
    rerender(view(conversation(3)));
    expect(screen.queryByText('No Messages yet!')).toBeNull();
    expect(screen.getByTestId('chat-list')).toBeTruthy();
  });

  it('draws the first page without insertion animations and passes scrolling up to the host', () => {
    const onScroll = jest.fn();
    render(
      <Chat
        messages={conversation(5)}
        user={me}
        onSendPressed={() => undefined}
        onScroll={onScroll}
      />,
    );
    // A row at rest has no style at all, whereas one coming in would start with a height of 0 and
    // hidden overflow.
    for (const key of ['0', '1', '5'])
      expect(StyleSheet.flatten(screen.getByTestId(`row-${key}`).props.style)).toBeUndefined();
    scrollTo(600);
    expect(onScroll).toHaveBeenCalledWith({
      offset: 600,
      maxOffset: 4300,
      viewportHeight: 700,
      contentHeight: 5000,
    });
  });

  // A list shorter than its viewport never scrolls, so a host waiting for a scroll event would not
  // learn that the oldest end is in view. The report has to come from the sizes instead.
  it('tells the host a short list is at its oldest end once per size, without a scroll', () => {
    const onScroll = jest.fn();
    const { rerender } = render(
      <Chat
        messages={conversation(3)}
        user={me}
        onSendPressed={() => undefined}
        onScroll={onScroll}
      />,
    );
    const list = screen.getByTestId('chat-list');
    const layout = () =>
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
    layout();
    // The viewport height and the content height arrive in separate events, and the pair gives a
    // single report. The largest offset is 0 for 240 in 700, not a negative number.
    fireEvent(list, 'contentSizeChange', 400, 240);
    const atOldest = { offset: 0, maxOffset: 0, viewportHeight: 700 };
    expect(onScroll.mock.calls).toEqual([[{ ...atOldest, contentHeight: 240 }]]);
    // The same sizes again tell nothing new.
    layout();
    fireEvent(list, 'contentSizeChange', 400, 240);
    expect(onScroll).toHaveBeenCalledTimes(1);
    // An older page arrives and the list is still short: a new arrival.
    rerender(
      <Chat
        messages={conversation(6)}
        user={me}
        onSendPressed={() => undefined}
        onScroll={onScroll}
      />,
    );
    // 480 still fits in 700, so the offsets stay the same and only the new content height sets
    // this report apart.
    fireEvent(list, 'contentSizeChange', 400, 480);
    expect(onScroll.mock.calls).toEqual([
      [{ ...atOldest, contentHeight: 240 }],
      [{ ...atOldest, contentHeight: 480 }],
    ]);
  });

  it('closes the keyboard when a scroll drag starts in the list, not on a touch', () => {
    render(view(conversation(3)));
    // Without a capture handler, the area does not take touches away from the rows and buttons
    // inside it.
    expect(screen.getByTestId('chat-area').props.onStartShouldSetResponderCapture).toBeUndefined();
    expect(screen.getByTestId('chat-list').props.keyboardDismissMode).toBe('on-drag');
  });

  it('refuses a lookup outside a Chat', () => {
    // React logs an error thrown while rendering; the log is silenced for this expected one and
    // restored afterwards.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SendButton onPress={() => undefined} />)).toThrow(
      'InheritedL10n.useOf() was called outside a Chat',
    );
    jest.mocked(console.error).mockRestore();
  });
});

describe('scroll rule', () => {
  const entry = (m: ChatMessage) => new MessageEntry(m, false, false, true);
  const gap = (m: ChatMessage) => new MessageSpacer(12, m.id);
  const a = msg('a', me, T0);
  const b = msg('b', me, T0 + 1000);
  const theirs = msg('c', ann, T0 + 1000);

  // Each list begins with a gap, so the newest message stands at position 1. An equal copy of it
  // does not cause a move, but a changed status does, as the entry then differs as a value.
  it.each([
    ['a new own message', [gap(a), entry(a)], [gap(b), entry(b)], true],
    ['a new message of another person', [gap(a), entry(a)], [gap(theirs), entry(theirs)], false],
    ['the same newest message', [gap(a), entry(a)], [gap(a), entry(chatMessage({ ...a }))], false],
    [
      'the newest own message changed as a value',
      [gap(a), entry(a)],
      [gap(a), entry(chatMessage({ ...a, status: 'sent' }))],
      true,
    ],
    ['a list of one entry', [gap(a)], [gap(b), entry(b)], false],
    ['a header at position 1', [gap(a), new DateHeader('09:00')], [gap(b), entry(b)], false],
  ])('%s: %s', (_l, old, next, expected) => {
    expect(shouldScrollToNewest(old, next, ME)).toBe(expected);
  });

  describe('in the list', () => {
    let scroll: jest.SpyInstance;
    beforeEach(() => {
      jest.useFakeTimers();
      // The stub keeps the list still and records each requested offset, so the assertions can
      // follow the path of the move.
      scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    });
    afterEach(() => {
      scroll.mockRestore();
      jest.useRealTimers();
    });

    // The new message starts a wait of 100 ms, and the move then begins at the current offset of
    // 600. At half time a steady move would be at 300, so a value between 300 and 600 shows the
    // slow start.
    it('moves to the newest end 100 ms after an own message, over 200 ms, even when scrolled up', () => {
      const messages = conversation(40);
      const { rerender } = render(view(messages));
      scrollTo(600);
      rerender(view([msg('new', me, T0 + 50 * 60000), ...messages]));
      act(() => jest.advanceTimersByTime(99));
      expect(scroll).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      const offsets = () => scroll.mock.calls.map(([o]) => (o as { offset: number }).offset);
      expect(offsets()[0]).toBe(600);
      act(() => jest.advanceTimersByTime(100));
      const mid = offsets().at(-1)!;
      // Easing in: after half the time, less than half the way.
      expect(mid).toBeGreaterThan(300);
      expect(mid).toBeLessThan(600);
      act(() => jest.advanceTimersByTime(150));
      expect(offsets().at(-1)).toBe(0);
      // Equal to its own copy sorted downwards, so no step goes back towards the older messages.
      expect(offsets()).toEqual([...offsets()].sort((x, y) => y - x));
    });

    it.each([["another person's new message", () => msg('new', ann, T0 + 50 * 60000)]])(
      'leaves the view where it is for %s',
      (_l, make) => {
        const messages = conversation(40);
        const { rerender } = render(view(messages));
        scrollTo(600);
        rerender(view([make(), ...messages]));
        // Well past the 300 ms that the wait and the move would take together.
        act(() => jest.advanceTimersByTime(1000));
        expect(scroll).not.toHaveBeenCalled();
      },
    );

    // 50 ms falls within the wait, when no offset has been requested yet; 200 ms is halfway
    // through the move. The drag has to cancel the timer in the first case and the running steps
    // in the second.
    it.each([
      ['before the move starts', 50],
      ['while it is under way', 200],
    ])('stops moving to the newest end when the reader starts a drag %s', (_l, at) => {
      const messages = conversation(40);
      const { rerender } = render(view(messages));
      scrollTo(600);
      rerender(view([msg('new', me, T0 + 50 * 60000), ...messages]));
      act(() => jest.advanceTimersByTime(at));
      const before = scroll.mock.calls.length;
      fireEvent(screen.getByTestId('chat-list'), 'scrollBeginDrag');
      act(() => jest.advanceTimersByTime(1000));
      expect(scroll.mock.calls.length).toBe(before);
      const last = scroll.mock.calls.at(-1)?.[0] as { offset: number } | undefined;
      // If the move never started there is no last call, and the reader's own offset of 600 stands
      // in for it.
      expect(last?.offset ?? 600).toBeGreaterThan(0);
    });

    it('adds a new row at once and jumps to the newest end while the system asks for less motion', async () => {
      // Answers true for one query only, so the second render further down gets the usual answer
      // and animates.
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
      const messages = conversation(40);
      const { rerender, unmount } = render(view(messages));
      // The setting arrives through a promise, which has to settle before the new message comes
      // in.
      await act(async () => undefined);
      scrollTo(600);
      rerender(view([msg('new', me, T0 + 50 * 60000), ...messages]));
      /** The list row that holds the text, and its style (none at rest). */
      const rowStyle = (text: string) => {
        let n = screen.getByText(text).parent;
        // The pattern ends right after the digits, so the climb passes the inner "-content" view
        // and stops at the outer one, which carries the animated style.
        while (n && !/^row-\d+$/.test(String(n.props.testID))) n = n.parent;
        return n?.props.style;
      };
      expect(rowStyle('text new')).toBeUndefined();
      act(() => jest.advanceTimersByTime(100));
      // A single request straight to 0, with no steps in between; the wait of 100 ms still
      // applies.
      expect(scroll.mock.calls.map(([o]) => (o as { offset: number }).offset)).toEqual([0]);
      unmount();

      // With motion, the same row grows in.
      const again = render(view(messages));
      await act(async () => undefined);
      again.rerender(view([msg('new', me, T0 + 50 * 60000), ...messages]));
      expect(rowStyle('text new')).toBeDefined();
    });

    // Unmounting comes before the 100 ms have passed, so the waiting move must be dropped along
    // with the list.
    it('does nothing once the list is gone', () => {
      const messages = conversation(40);
      const { rerender, unmount } = render(view(messages));
      scrollTo(600);
      rerender(view([msg('new', me, T0 + 50 * 60000), ...messages]));
      unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(scroll).not.toHaveBeenCalled();
    });
  });
});
