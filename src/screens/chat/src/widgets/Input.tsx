/**
 * The input bar: the attachment button (or a progress indicator while an
 * upload runs), the growing text field and the send button. Sends hand over
 * the trimmed text and clear the field.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../../../../widgets/design/LookProvider';
import type { SendButtonVisibilityMode } from '../models/modes';
import { AttachmentButton } from './AttachmentButton';
import { InheritedChatTheme, InheritedL10n } from './inherited';
import { NewLineIntent, SendMessageIntent } from './intents';
import { keyIntent } from './keyIntent';
import { collapsedFieldStyle } from './fieldStyle';
import { FieldSizer, fieldReportsContentSize } from './fieldSizer';
import { SendButton } from './SendButton';
import { useKeyboardInset } from './useKeyboardInset';

export interface InputProps {
  onAttachmentPressed?: () => void;
  /** A promise that ends in false puts the text back while the field is still empty. */
  onSendPressed: (text: string) => void | Promise<boolean>;
  isAttachmentUploading?: boolean;
  /** While set, sending does nothing and the text stays in the field. */
  isSendDisabled?: boolean;
  sendButtonVisibilityMode?: SendButtonVisibilityMode;
}

const MAX_LINES = 5;

/** The text with a line break appended, and the caret after it. */
export function withNewLine(text: string): { text: string; caret: number } {
  const next = `${text}\r\n`;
  return { text: next, caret: next.length };
}

/** Drawn again only when one of its inputs changes, not with every redraw of the chat around it. */
export const Input = memo(function Input({
  onAttachmentPressed,
  onSendPressed,
  isAttachmentUploading = false,
  isSendDisabled = false,
  sendButtonVisibilityMode = 'editing',
}: InputProps) {
  const colors = useColors();
  const theme = InheritedChatTheme.useOf();
  const l10n = InheritedL10n.useOf();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const field = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const lineHeight = theme.inputTextStyle.lineHeight ?? 24;
  // One line at first: the measure of the empty field then changes nothing.
  const [contentHeight, setContentHeight] = useState(lineHeight);
  // The bar shows where the keyboard's focus is (the field itself draws no outline).
  const [focused, setFocused] = useState(false);

  const height = Math.min(Math.max(contentHeight, lineHeight), lineHeight * MAX_LINES);
  const trimmed = text.trim();
  const showSend =
    sendButtonVisibilityMode === 'always' ||
    (sendButtonVisibilityMode === 'editing' && trimmed !== '');

  const handleSendPressed = () => {
    const message = text.trim();
    if (message === '' || isSendDisabled) return;
    const outcome = onSendPressed(message);
    setText('');
    setSelection(undefined);
    void outcome?.then((sent) => {
      if (sent || !mounted.current) return;
      setText((now) => (now === '' ? message : now));
    });
  };

  const handleNewLine = () => {
    const next = withNewLine(text);
    setText(next.text);
    setSelection({ start: next.caret, end: next.caret });
  };

  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const press = e.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      altKey?: boolean;
      ctrlKey?: boolean;
      metaKey?: boolean;
      isComposing?: boolean;
    };
    const intent = keyIntent(press);
    if (intent === null) return;
    e.preventDefault();
    if (intent instanceof SendMessageIntent) handleSendPressed();
    else if (intent instanceof NewLineIntent) handleNewLine();
  };

  // Once the caret is placed the field owns its selection again.
  const onSelectionChange = () => {
    if (selection) setSelection(undefined);
  };

  const onContentSizeChange = (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
    setContentHeight(e.nativeEvent.contentSize.height);

  let left = null;
  if (onAttachmentPressed) {
    left = isAttachmentUploading ? (
      <ActivityIndicator
        size="small"
        color={colors.onAccent}
        style={styles.progress}
        testID="attachment-uploading"
      />
    ) : (
      <AttachmentButton onPress={onAttachmentPressed} />
    );
  }

  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={() => field.current?.focus()}
      testID="chat-input"
      style={[
        styles.bar,
        {
          backgroundColor: theme.primaryColor,
          borderRadius: theme.inputBorderRadius,
          margin: theme.inputMargin,
          paddingLeft: theme.inputPadding.horizontal + insets.left,
          paddingRight: theme.inputPadding.horizontal + insets.right,
          paddingTop: theme.inputPadding.vertical,
          // The keyboard's height already holds the bottom inset: one or the other, not both.
          paddingBottom: theme.inputPadding.vertical + Math.max(keyboard, insets.bottom),
        },
      ]}
    >
      <View style={styles.row}>
        {left}
        <View
          style={[
            styles.fieldBox,
            // A ring in the bar's own colour until the field has the focus: the bar keeps its size.
            { borderColor: focused ? theme.inputTextColor : theme.primaryColor },
          ]}
        >
          <FieldSizer
            text={text}
            style={StyleSheet.flatten([theme.inputTextStyle, collapsedFieldStyle])}
            onHeight={setContentHeight}
          />
          <TextInput
            ref={field}
            testID="chat-input-field"
            value={text}
            onChangeText={setText}
            selection={selection}
            onSelectionChange={onSelectionChange}
            onKeyPress={onKeyPress}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onContentSizeChange={fieldReportsContentSize ? onContentSizeChange : undefined}
            multiline
            autoCapitalize="sentences"
            placeholder={l10n.inputPlaceholder}
            placeholderTextColor={theme.inputPlaceholderColor}
            cursorColor={theme.inputTextColor}
            selectionColor={colors.chatSelection}
            style={[
              theme.inputTextStyle,
              styles.field,
              collapsedFieldStyle,
              { color: theme.inputTextColor, height },
            ]}
          />
        </View>
        {showSend ? <SendButton onPress={handleSendPressed} disabled={isSendDisabled} /> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  progress: { marginRight: 16, width: 24, height: 24 },
  fieldBox: { flex: 1, borderWidth: 2, borderRadius: 8, padding: 4, margin: -6 },
  // Collapsed: no border and no inner padding.
  field: { width: '100%', padding: 0, borderWidth: 0 },
});
