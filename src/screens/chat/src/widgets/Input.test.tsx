/*
 * Checks the input bar from the outside: the tests render it inside the user, theme and text
 * providers, type and press through test ids and labels, and read the result from the field's
 * props and the send callback. Text has to be entered before a press, because the send button is
 * not shown for an empty field. The last group leaves rendering out and calls the key mapping and
 * the line break helper directly with plain values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent, Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ChatL10nEn } from '../chat_l10n';
import { useDefaultChatTheme } from '../chat_theme';
import { InheritedChatTheme, InheritedL10n, InheritedUser } from './inherited';
import { Input, type InputProps, withNewLine } from './Input';
import { NewLineIntent, SendMessageIntent, desktopIntent } from './intents';
import { keyIntent } from './keyIntent';

/**
 * Runs once at module load, outside any component, so `of` has to work without React hooks. Every
 * test shares the resulting theme.
 */
const DefaultChatTheme = useDefaultChatTheme.of('standard');

/**
 * `props` is spread after the default callback, so a test that passes its own `onSendPressed` must
 * check that one; the returned mock is then never called. `field` is a function so that each call
 * looks up the element as it is after the latest render.
 */
function renderInput(props: Partial<InputProps> = {}) {
  const onSendPressed = jest.fn();
  const result = render(
    <InheritedUser.Provider value={{ id: 'me' }}>
      <InheritedChatTheme.Provider value={DefaultChatTheme}>
        <InheritedL10n.Provider value={ChatL10nEn}>
          <Input onSendPressed={onSendPressed} {...props} />
        </InheritedL10n.Provider>
      </InheritedChatTheme.Provider>
    </InheritedUser.Provider>,
  );
  return { ...result, onSendPressed, field: () => screen.getByTestId('chat-input-field') };
}

describe('Input', () => {
  it('hands over the trimmed text, empties the field and hides the send button again', () => {
    const { onSendPressed, field } = renderInput();
    expect(screen.queryByTestId('send-button')).toBeNull();
    fireEvent.changeText(field(), '  hello  ');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onSendPressed).toHaveBeenCalledWith('hello');
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('send-button')).toBeNull();
  });

  // Columns: test name, the host's answer, what is typed before it arrives, and the text expected
  // at the end. The refused text comes back as 'hello', not ' hello ', as it was trimmed on
  // sending.
  it.each([
    ['puts a refused text back into the empty field', false, '', 'hello'],
    ['leaves an accepted text out', true, '', ''],
    ['keeps what was typed meanwhile over a refused text', false, 'newer', 'newer'],
  ])('%s', async (_name, sent, typedMeanwhile, expected) => {
    // The promise executor runs synchronously during the press, so `answer` is set by the time it
    // is called below; the `!` tells the compiler so.
    let answer!: (sent: boolean) => void;
    const onSendPressed = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { field } = renderInput({ onSendPressed });
    fireEvent.changeText(field(), ' hello ');
    fireEvent.press(screen.getByLabelText('Send'));
    // The field empties at once, while the promise is still pending.
    expect(field().props.value).toBe('');
    if (typedMeanwhile) fireEvent.changeText(field(), typedMeanwhile);
    // The async `act` lets the code waiting on the promise run and its state update be drawn
    // before the field is read.
    await act(async () => answer(sent));
    expect(field().props.value).toBe(expected);
  });

  it('sends nothing and keeps the text while sending is off, and sends it once it is on', () => {
    const { onSendPressed, field, rerender } = renderInput({ isSendDisabled: true });
    fireEvent.changeText(field(), 'hello');
    fireEvent.press(screen.getByTestId('send-button'));
    expect(onSendPressed).not.toHaveBeenCalled();
    expect(field().props.value).toBe('hello');
    // The same providers in the same order keep the Input mounted, so the typed text survives and
    // the second press can send it.
    rerender(
      <InheritedUser.Provider value={{ id: 'me' }}>
        <InheritedChatTheme.Provider value={DefaultChatTheme}>
          <InheritedL10n.Provider value={ChatL10nEn}>
            <Input onSendPressed={onSendPressed} isSendDisabled={false} />
          </InheritedL10n.Provider>
        </InheritedChatTheme.Provider>
      </InheritedUser.Provider>,
    );
    fireEvent.press(screen.getByTestId('send-button'));
    expect(onSendPressed).toHaveBeenCalledWith('hello');
  });

  // Only the button depends on the trimmed text; the field keeps the blanks as typed.
  it.each(['   ', '\n\r\n ', '\t'])('keeps the send button hidden for %j', (text) => {
    const { field } = renderInput();
    fireEvent.changeText(field(), text);
    expect(screen.queryByTestId('send-button')).toBeNull();
    expect(field().props.value).toBe(text);
  });

  it('shows the field with its hint, and the attachment button only with a handler', () => {
    const onAttachmentPressed = jest.fn();
    const { field, rerender } = renderInput({ onAttachmentPressed });
    expect(field().props.placeholder).toBe('Message');
    expect(field().props.multiline).toBe(true);
    fireEvent.press(screen.getByLabelText('Send media'));
    expect(onAttachmentPressed).toHaveBeenCalledTimes(1);
    rerender(
      <InheritedUser.Provider value={{ id: 'me' }}>
        <InheritedChatTheme.Provider value={DefaultChatTheme}>
          <InheritedL10n.Provider value={ChatL10nEn}>
            <Input onSendPressed={jest.fn()} />
          </InheritedL10n.Provider>
        </InheritedChatTheme.Provider>
      </InheritedUser.Provider>,
    );
    expect(screen.queryByTestId('attachment-button')).toBeNull();
  });

  it('puts a progress indicator in place of the attachment button while uploading; typing and sending still work', () => {
    const { onSendPressed, field } = renderInput({
      onAttachmentPressed: jest.fn(),
      isAttachmentUploading: true,
    });
    expect(screen.getByTestId('attachment-uploading')).toBeTruthy();
    expect(screen.queryByTestId('attachment-button')).toBeNull();
    fireEvent.changeText(field(), 'still here');
    fireEvent.press(screen.getByTestId('send-button'));
    expect(onSendPressed).toHaveBeenCalledWith('still here');
  });

  it('grows with its content up to five lines', () => {
    const { field } = renderInput();
    // Flattens the nested style arrays and keeps the last height given, as later styles win in
    // React Native.
    const height = () => [field().props.style].flat(3).reduce((h, s) => s?.height ?? h, undefined);
    expect(height()).toBe(24);
    fireEvent(field(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 72 } },
    });
    expect(height()).toBe(72);
    fireEvent(field(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 400 } },
    });
    // 400 is cut to five lines of 24, which is 120; the 72 before, three lines, passed unchanged.
    expect(height()).toBe(120);
    // Back to one line when the text is.
    fireEvent(field(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 200, height: 24 } },
    });
    expect(height()).toBe(24);
  });

  it('keeps above the keyboard by its height alone, which already holds the bottom inset', () => {
    const shown: ((e: KeyboardEvent) => void)[] = [];
    // iOS tells before the keyboard slides in; Android has only the event once it is up.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    // Has to be in place before the render, so that listeners added on mount land in `shown`.
    // Other events get a subscription too, with a `remove` that does nothing, so unsubscribing
    // works.
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, fn) => {
      if (name === showEvent) shown.push(fn as (e: KeyboardEvent) => void);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 47, left: 0, right: 0, bottom: 34 }}>
        <InheritedUser.Provider value={{ id: 'me' }}>
          <InheritedChatTheme.Provider value={DefaultChatTheme}>
            <InheritedL10n.Provider value={ChatL10nEn}>
              <Input onSendPressed={jest.fn()} />
            </InheritedL10n.Provider>
          </InheritedChatTheme.Provider>
        </InheritedUser.Provider>
      </SafeAreaInsetsContext.Provider>,
    );
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('chat-input').props.style).paddingBottom;
    // Keyboard closed: the inset keeps the field clear of the home indicator.
    expect(bottom()).toBe(20 + 34);
    act(() =>
      shown.forEach((fn) =>
        fn({
          endCoordinates: { height: 336, screenX: 0, screenY: 508, width: 390 },
        } as KeyboardEvent),
      ),
    );
    // 356 and not 390: the keyboard's height replaces the inset of 34 instead of being added to
    // it.
    expect(bottom()).toBe(20 + 336);
    listen.mockRestore();
  });
});

describe('keyboard actions', () => {
  // Enter during composition gives null because there it confirms the characters being composed
  // and must not send a half-written text.
  it.each([
    [{ key: 'Enter' }, SendMessageIntent],
    [{ key: 'Enter', shiftKey: true }, NewLineIntent],
    [{ key: 'Enter', altKey: true }, NewLineIntent],
    [{ key: 'Enter', isComposing: true }, null],
    [{ key: 'Enter', ctrlKey: true }, null],
    [{ key: 'a' }, null],
  ])('on a desktop %j gives %p', (press, intent) => {
    const result = desktopIntent(press);
    // null needs its own branch, as `toBeInstanceOf` accepts only a constructor.
    if (intent === null) expect(result).toBeNull();
    else expect(result).toBeInstanceOf(intent);
  });

  // The same plain Enter that `desktopIntent` turns into a send gives null here.
  it('defines no shortcuts on a phone: return inserts a line break', () => {
    expect(keyIntent({ key: 'Enter' })).toBeNull();
  });

  // The bar in 'hel|lo' is an ordinary character, not a caret mark: the break still goes to the
  // end, and the caret lands at 8, six characters plus the two of the line break.
  it.each([
    ['', '\r\n'],
    ['hel|lo', 'hel|lo\r\n'],
  ])('a new line goes at the end of %j, with the caret after it', (text, expected) => {
    const next = withNewLine(text);
    expect(next.text).toBe(expected);
    expect(next.caret).toBe(expected.length);
  });
});
