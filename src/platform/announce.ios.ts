/**
 * Tells VoiceOver a line of news (iOS has no live regions). A failure is said
 * at once, cutting short what VoiceOver was saying (the name of the button
 * just pressed), and is not itself cut short by the next move of the focus;
 * other news waits until VoiceOver has finished what it was saying.
 */
import { AccessibilityInfo } from 'react-native';

export function announce(text: string, urgent: boolean): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(
    text,
    urgent ? { queue: false, priority: 'high' } : { queue: true },
  );
}
