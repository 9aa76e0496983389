/** The look of the chat view: one set of values, looked up through `InheritedChatTheme`. */
import type { TextStyle } from 'react-native';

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
  readonly userAvatarNameColors: readonly string[];
  readonly userNameTextStyle: TextStyle;
}

const body: TextStyle = { fontSize: 16, fontWeight: '500', lineHeight: 24 };
const caption: TextStyle = { fontSize: 12, fontWeight: '500', lineHeight: 16 };

export const DefaultChatTheme: ChatTheme = Object.freeze<ChatTheme>({
  backgroundColor: '#FFFFFF',
  dateDividerMargin: { top: 16, bottom: 32 },
  dateDividerTextStyle: { color: '#9E9CAB', fontSize: 12, fontWeight: '800', lineHeight: 16 },
  errorColor: '#FF6767',
  inputBorderRadius: 20,
  inputPadding: { horizontal: 24, vertical: 20 },
  inputMargin: 0,
  inputTextColor: '#FFFFFF',
  inputTextStyle: body,
  inputPlaceholderColor: 'rgba(255, 255, 255, 0.5)',
  messageBorderRadius: 20,
  messageInsetsHorizontal: 20,
  messageInsetsVertical: 16,
  primaryColor: '#2DB4E6',
  secondaryColor: '#F5F5F7',
  sentMessageBodyTextStyle: { ...body, color: '#FFFFFF' },
  sentMessageCaptionTextStyle: { ...caption, color: 'rgba(255, 255, 255, 0.5)' },
  sentMessageDocumentIconColor: '#FFFFFF',
  sentEmojiMessageTextStyle: { fontSize: 40 },
  receivedMessageBodyTextStyle: { ...body, color: '#1D1C21' },
  receivedMessageCaptionTextStyle: { ...caption, color: '#9E9CAB' },
  receivedMessageDocumentIconColor: '#2DB4E6',
  receivedEmojiMessageTextStyle: { fontSize: 40 },
  statusIconPadding: 4,
  userAvatarNameColors: [
    '#FF6767',
    '#66E0DA',
    '#F5A2D9',
    '#F0C722',
    '#6A85E5',
    '#FD9A6F',
    '#92DB6E',
    '#73B8E5',
    '#FD7590',
    '#C78AE5',
  ],
  userNameTextStyle: { fontSize: 12, fontWeight: '800', lineHeight: 16 },
});

/**
 * The kit's colours beside the theme's keys: icons and the spinner on the
 * input bar, the selection in its field, and the gallery's own bar.
 */
export const kitColours = {
  onPrimary: '#FFFFFF',
  inputSelection: 'rgba(255, 255, 255, 0.4)',
  galleryAction: 'rgba(255, 255, 255, 0.22)',
  muted: '#9E9CAB',
} as const;
