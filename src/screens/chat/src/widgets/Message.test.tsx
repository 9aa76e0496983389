/*
 * Checks the rendered message row and its helpers through what a user would see: corner radii,
 * fills, side, status icons, enlarged emoji, names, sizes and times. Tests that render go through
 * `show`, which mounts one message under the user, theme and text providers; they then look
 * elements up by test ids ending in the message id, which is `t` throughout. Expected colours are
 * either literals or read from the same theme object that the provider hands out. Picture tests
 * without a known size replace `Image.getSize`, so the test itself decides when and how measuring
 * ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ChatL10nEn } from '../chat_l10n';
import { useDefaultChatTheme } from '../chat_theme';
import { type ChatMessage, chatMessage } from '../models/ChatMessage';
import { aspectRatio, pictureBox } from './ImageMessage';
import { InheritedChatTheme, InheritedL10n, InheritedUser } from './inherited';
import { Message, bubbleCorners } from './Message';

/**
 * Resolved once outside any component, so that the expectations below and the rendered tree read
 * the very same theme object.
 */
const DefaultChatTheme = useDefaultChatTheme.of('standard');

/**
 * Used both as the provider's user id and as the author id of own messages; a message counts as
 * own only when the two are equal.
 */
const ME = 'me';
const other = { id: 'ann', firstName: 'Ann' };
/**
 * Merges a style array into one plain object, later entries winning, so a test can read the
 * effective value. It throws when the id is absent, so absence has to be tested with
 * `queryByTestId`.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * Each call mounts a new tree, and `screen` then refers to the latest one. The width of 300 is the
 * limit behind the bubble and picture sizes expected below, and the "multi" behaviour with hidden
 * backgrounds is what lets an emoji text lose its bubble.
 */
function show(message: ChatMessage, roundBorder = false) {
  return render(
    <InheritedUser.Provider value={{ id: ME }}>
      <InheritedChatTheme.Provider value={DefaultChatTheme}>
        <InheritedL10n.Provider value={ChatL10nEn}>
          <Message
            message={message}
            messageWidth={300}
            roundBorder={roundBorder}
            showName
            showStatus
            emojiEnlargementBehavior="multi"
            hideBackgroundOnEmojiMessages
          />
        </InheritedL10n.Provider>
      </InheritedChatTheme.Provider>
    </InheritedUser.Provider>,
  );
}

const text = (body: string, own = true, status?: ChatMessage['status']) =>
  chatMessage({ type: 'text', id: 't', author: own ? { id: ME } : other, text: body, status });

describe('Message', () => {
  // Only the bottom corner on the author's side varies. For an own bubble with nothing following
  // in its group, that is the bottom right one, which drops from 20 to 0 while the other three
  // stay at 20.
  it.each([
    [true, true, { borderBottomRightRadius: 20, borderBottomLeftRadius: 20 }],
    [true, false, { borderBottomRightRadius: 0, borderBottomLeftRadius: 20 }],
    [false, true, { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 }],
    [false, false, { borderBottomLeftRadius: 0, borderBottomRightRadius: 20 }],
  ])('own %s, next in group %s: corners %j', (own, round, corners) => {
    expect(bubbleCorners(own, round, 20)).toEqual({
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      ...corners,
    });
  });

  // The own image is the odd row: it sits on the own side but takes the fill of received messages,
  // because the primary fill is kept for own messages that are not images.
  it.each([
    ['own text', text('hi'), '#2DB4E6', 'flex-end'],
    ['other text', text('hi', false), '#F5F5F7', 'flex-start'],
    [
      'own image',
      chatMessage({
        type: 'image',
        id: 't',
        author: { id: ME },
        name: 'p',
        size: 1,
        uri: 'http://x/p.png',
        width: 400,
        height: 300,
      }),
      '#F5F5F7',
      'flex-end',
    ],
  ])('%s: fill %s, placed %s', (_l, message, fill, side) => {
    show(message);
    expect(style('bubble-t').backgroundColor).toBe(fill);
    expect(style('bubble-t').maxWidth).toBe(300);
    expect(style('message-t').justifyContent).toBe(side);
  });

  // "sent" and "delivered" share one picture, so the status in the test id is what tells them
  // apart here; only "error" changes the tint.
  it.each([
    ['seen', 'status-t-seen', '#2DB4E6'],
    ['delivered', 'status-t-delivered', '#2DB4E6'],
    ['sent', 'status-t-sent', '#2DB4E6'],
    ['error', 'status-t-error', '#FF6767'],
  ] as const)('an own message with status %s shows its picture', (status, id, tint) => {
    show(text('hi', true, status));
    expect(style(id).tintColor).toBe(tint);
  });

  it('shows a progress indicator while sending, nothing without a status, and never a status of others', () => {
    const { rerender } = show(text('hi', true, 'sending'));
    expect(screen.getByTestId('status-t-sending')).toBeTruthy();
    rerender(<></>);
    show(text('hi', true));
    expect(screen.queryByTestId(/^status-/)).toBeNull();
    show(text('hi', false, 'seen'));
    expect(screen.queryByTestId(/^status-/)).toBeNull();
  });

  // A single space between emoji, or a heart lacking its variation selector, is enough to make the
  // text ordinary: normal font size and a filled bubble. Size and fill are checked together
  // because they must switch together.
  it.each([
    ['one emoji', '😀', true],
    ['three emoji', '😀🎉👍', true],
    ['emoji with a space', '😀 🎉', false],
    ['a heart without U+FE0F', '\u2764', false],
  ])('%s: enlarged %s', (_l, body, enlarged) => {
    show(text(body));
    const bubble = style('bubble-t');
    const body40 = StyleSheet.flatten(screen.getByTestId('text-t').props.style).fontSize === 40;
    expect(body40).toBe(enlarged);
    expect(bubble.backgroundColor === undefined).toBe(enlarged);
  });

  // Only membership in the palette is asserted, so the rule that picks a colour for a person can
  // change without breaking this test.
  it("labels another person's text with the name in its colour, on one line", () => {
    show(text('hello', false));
    const name = screen.getByText('Ann');
    expect(name.props.numberOfLines).toBe(1);
    expect(DefaultChatTheme.userAvatarNameColors).toContain(
      StyleSheet.flatten(name.props.style).color,
    );
  });

  it.each([
    [true, '#FFFFFF'],
    [false, '#2DB4E6'],
  ])('a file bubble (own %s) tints its icon %s and shows name and size', (own, colour) => {
    show(
      chatMessage({
        type: 'file',
        id: 't',
        author: own ? { id: ME } : other,
        name: 'Plan.pdf',
        size: 1536.7,
        uri: '/f',
      }),
    );
    expect(style('file-icon').tintColor).toBe(colour);
    expect(screen.getByText('Plan.pdf')).toBeTruthy();
    expect(screen.getByText('1.50 kB')).toBeTruthy();
    expect(screen.getByLabelText('File')).toBeTruthy();
  });
});

describe('ImageMessage', () => {
  // Plain division would give NaN for 0 by 0, so that case is pinned to 0, whereas 5 by 0 stays
  // Infinity.
  it.each([
    [0, 0, 0],
    [5, 0, Infinity],
    [400, 200, 2],
  ])('aspect ratio of %d by %d is %d', (w, h, r) => {
    expect(aspectRatio(w, h)).toBe(r);
  });

  // Height follows from width over ratio, 300 / 2 = 150, but is capped at the limit. At ratio 0.5
  // the capped height of 300 would give a width of 150, which is raised to 170; the last row shows
  // that this minimum holds even when the limit is only 120.
  it.each([
    [2, 300, { width: 300, height: 150 }],
    [0.5, 300, { width: 170, height: 300 }],
    [1, 120, { width: 170, height: 120 }],
  ])('a picture of ratio %d in a bubble of %d gets %j', (r, limit, box) => {
    expect(pictureBox(r, limit)).toEqual(box);
  });

  // Width and height are left out on purpose: a test that adds none gets a picture that must be
  // measured first.
  const image = (extra: object) =>
    chatMessage({
      type: 'image',
      id: 't',
      author: other,
      name: 'Wide.png',
      size: 2048,
      uri: 'http://x/w.png',
      ...extra,
    } as ChatMessage);

  it('shows a very wide picture as a thumbnail row with its name and size', () => {
    show(image({ width: 4000, height: 300 }));
    expect(screen.getByTestId('image-row-t')).toBeTruthy();
    expect(screen.getByText('Wide.png')).toBeTruthy();
    expect(screen.getByText('2.00 kB')).toBeTruthy();
  });

  it('measures a picture without a size, shows nothing until then, then lays it out', () => {
    let arrive: (w: number, h: number) => void = () => undefined;
    // Keeps the success callback instead of calling it, which holds the picture in its pending
    // state until the test calls `arrive`.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
      arrive = ok as typeof arrive;
      return Promise.resolve({ width: 0, height: 0 });
    });
    show(image({}));
    expect(getSize).toHaveBeenCalledWith(
      'http://x/w.png',
      expect.any(Function),
      expect.any(Function),
    );
    // While the picture loads: a box of the known size, 0 by 0, and nothing else.
    expect(screen.queryByTestId('image-t')).toBeNull();
    expect(screen.queryByTestId('image-row-t')).toBeNull();
    expect(screen.queryByText('Wide.png')).toBeNull();
    expect(screen.queryByText('2.00 kB')).toBeNull();
    expect(style('image-pending-t')).toMatchObject({ width: 0, height: 0 });
    // Wrapped in `act` so the state update is flushed before the next lookups. 600 by 400 has
    // ratio 1.5, hence 300 wide and 300 / 1.5 = 200 high.
    act(() => arrive(600, 400));
    expect(screen.queryByTestId('image-pending-t')).toBeNull();
    expect(style('image-t')).toMatchObject({ width: 300, height: 200 });
    getSize.mockRestore();
  });

  it('shows a broken-picture mark with the name when the picture cannot be loaded', async () => {
    // Fails during the `getSize` call itself, before it returns.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => {
      fail?.(new Error('404'));
      return Promise.resolve({ width: 0, height: 0 });
    });
    show(image({}));
    expect(await screen.findByTestId('image-broken-t')).toBeTruthy();
    // The mark's icon font settles.
    await act(async () => undefined);
    expect(screen.getByText('Wide.png')).toBeTruthy();
    getSize.mockRestore();
  });
});

describe('the time of a message', () => {
  // Built from local time parts, so "09:05" is expected in whichever time zone the tests run; the
  // single-digit hour and minute also exercise the zero padding.
  const at = new Date(2024, 2, 5, 9, 5).getTime();
  const caption = (own: boolean) =>
    (own
      ? DefaultChatTheme.sentMessageCaptionTextStyle
      : DefaultChatTheme.receivedMessageCaptionTextStyle
    ).color;
  // `over` is spread last, so an explicit `undefined` in it removes a default such as the status
  // or the time.
  const message = (over: object) =>
    chatMessage({
      type: 'text',
      id: 't',
      author: { id: ME },
      text: 'hi',
      createdAt: at,
      status: 'seen',
      ...over,
    } as ChatMessage);
  // Neither this nor `picture` carries a size, which the size tests below rely on.
  const file = { type: 'file', name: 'Plan.pdf', uri: '/f' };
  const picture = { type: 'image', name: 'P.png', uri: 'http://x/p.png', width: 400, height: 300 };

  // The last column is the padding under the status icon: 10 for any picture, from the inset of 8
  // plus the veil's padding of 2, and the theme's vertical inset of 16 otherwise. `null` marks
  // messages of others, which have no status.
  it.each([
    ['an own text, on the own bubble', {}, caption(true), 16],
    ['another person’s text', { author: other, status: undefined }, caption(false), null],
    ['own enlarged emoji, on the page', { text: '😀' }, caption(false), 16],
    ['an own file', file, caption(true), 16],
    ['another person’s file', { ...file, author: other, status: undefined }, caption(false), null],
    ['an own picture, on its veil', picture, DefaultChatTheme.timeOnPictureColor, 10],
    ['a very wide own picture', { ...picture, width: 4000 }, caption(true), 10],
  ])('%s: "09:05" in the caption style, the status level with it', (_l, over, colour, lift) => {
    show(message(over));
    const time = StyleSheet.flatten(screen.getByTestId('time-t').props.style);
    expect(screen.getByTestId('time-t')).toHaveTextContent('09:05');
    expect(time).toMatchObject({ fontSize: 12, lineHeight: 16, color: colour });
    if (lift === null) {
      expect(screen.queryByTestId(/^status-/)).toBeNull();
    } else {
      expect(screen.getByTestId('status-t-seen')).toBeTruthy();
      expect(style('beside-t')).toMatchObject({ paddingBottom: lift });
    }
  });

  it('shows no time for a message without one, and its status at the bubble’s foot', () => {
    show(message({ createdAt: undefined }));
    expect(screen.queryByTestId('time-t')).toBeNull();
    expect(screen.getByTestId('status-t-seen')).toBeTruthy();
  });

  it.each([
    ['a file from the service', file, null],
    ['a picked file', { ...file, size: 5000 }, '4.88 kB'],
    ['a very wide picture from the service', { ...picture, width: 4000 }, null],
    ['a very wide picked picture', { ...picture, width: 4000, size: 2048 }, '2.00 kB'],
  ])('%s shows its size only when it is known', (_l, over, size) => {
    show(message(over));
    // A missing element and an expected `null` compare as equal here, so one assertion serves both
    // kinds of row.
    expect(screen.queryByTestId('size-t')?.props.children ?? null).toBe(size);
    // Searches by the unit as well, which catches a size drawn anywhere else in the row without
    // the test id.
    expect(screen.queryByText(/\d B$|kB$/)?.props.children ?? null).toBe(size);
    expect(screen.getByTestId('time-t')).toHaveTextContent('09:05');
  });
});
