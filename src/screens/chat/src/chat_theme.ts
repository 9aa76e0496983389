/**
 * The look of the chat view: one set of values per look of the app, drawn from
 * the same tokens as every other screen, looked up through `InheritedChatTheme`.
 */
import type { TextStyle } from 'react-native';

import { makeStyles } from '../../../widgets/design/makeStyles';
import { chatNameColours } from '../../../widgets/design/theme';

export interface ChatTheme {
  readonly backgroundColor: string;
  readonly dateDividerMargin: { readonly top: number; readonly bottom: number };
  readonly dateDividerTextStyle: TextStyle;
  readonly errorColor: string;
  readonly inputBorderRadius: number;
  readonly inputPadding: { readonly horizontal: number; readonly vertical: number };
  readonly inputMargin: number;
  readonly inputTextColor: string;
  readonly inputTextStyle: TextStyle;
  /** Hint colour of the empty text field (the typed text colour at half opacity). */
  readonly inputPlaceholderColor: string;
  readonly messageBorderRadius: number;
  readonly messageInsetsHorizontal: number;
  readonly messageInsetsVertical: number;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly sentMessageBodyTextStyle: TextStyle;
  readonly sentMessageCaptionTextStyle: TextStyle;
  readonly sentMessageDocumentIconColor: string;
  readonly sentEmojiMessageTextStyle: TextStyle;
  readonly receivedMessageBodyTextStyle: TextStyle;
  readonly receivedMessageCaptionTextStyle: TextStyle;
  readonly receivedMessageDocumentIconColor: string;
  readonly receivedEmojiMessageTextStyle: TextStyle;
  readonly statusIconPadding: number;
  /** A message's time drawn over its picture, and the veil behind it. */
  readonly timeOnPictureColor: string;
  readonly timeOnPictureBackground: string;
  readonly userAvatarNameColors: readonly string[];
  readonly userNameTextStyle: TextStyle;
}

/**
 * Has no colour on purpose of sharing: the sent and received styles each spread it and add their
 * own, and the input uses it as it is. A change here therefore reaches all three.
 */
const body: TextStyle = { fontSize: 16, fontWeight: '500', lineHeight: 24 };
/**
 * Spread in the same way into the sent and received caption styles, which differ in colour alone.
 */
const caption: TextStyle = { fontSize: 12, fontWeight: '500', lineHeight: 16 };

/** The chat's values in the look on show (`useDefaultChatTheme.of(look)` for one look). */
export const useDefaultChatTheme = makeStyles((colors, _raised, look) =>
  Object.freeze<ChatTheme>({
    backgroundColor: colors.chatBackground,
    dateDividerMargin: { top: 16, bottom: 32 },
    dateDividerTextStyle: {
      color: colors.chatCaption,
      fontSize: 12,
      fontWeight: '800',
      lineHeight: 16,
    },
    errorColor: colors.chatError,
    inputBorderRadius: 20,
    inputPadding: { horizontal: 24, vertical: 20 },
    inputMargin: 0,
    inputTextColor: colors.onAccent,
    inputTextStyle: body,
    inputPlaceholderColor: colors.chatHint,
    messageBorderRadius: 20,
    messageInsetsHorizontal: 20,
    messageInsetsVertical: 16,
    primaryColor: colors.accent,
    secondaryColor: colors.chatReceived,
    sentMessageBodyTextStyle: { ...body, color: colors.onAccent },
    sentMessageCaptionTextStyle: { ...caption, color: colors.chatSentCaption },
    sentMessageDocumentIconColor: colors.onAccent,
    sentEmojiMessageTextStyle: { fontSize: 40 },
    receivedMessageBodyTextStyle: { ...body, color: colors.chatReceivedText },
    receivedMessageCaptionTextStyle: { ...caption, color: colors.chatCaption },
    receivedMessageDocumentIconColor: colors.accent,
    receivedEmojiMessageTextStyle: { fontSize: 40 },
    statusIconPadding: 4,
    timeOnPictureColor: colors.chatTimeOnPicture,
    timeOnPictureBackground: colors.chatTimeVeil,
    userAvatarNameColors: chatNameColours[look],
    userNameTextStyle: { fontSize: 12, fontWeight: '800', lineHeight: 16 },
  }),
);
