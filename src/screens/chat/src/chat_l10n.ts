/** The texts of the chat view, looked up through `InheritedL10n`. */
export interface ChatL10n {
  readonly attachmentButtonAccessibilityLabel: string;
  readonly emptyChatPlaceholder: string;
  readonly fileButtonAccessibilityLabel: string;
  readonly inputPlaceholder: string;
  readonly sendButtonAccessibilityLabel: string;
}

/**
 * The freeze is shallow, but with plain strings as values it covers the whole object, so no view
 * can alter the texts the others share.
 */
export const ChatL10nEn: ChatL10n = Object.freeze({
  attachmentButtonAccessibilityLabel: 'Send media',
  emptyChatPlaceholder: 'No messages here yet',
  fileButtonAccessibilityLabel: 'File',
  inputPlaceholder: 'Message',
  sendButtonAccessibilityLabel: 'Send',
});
