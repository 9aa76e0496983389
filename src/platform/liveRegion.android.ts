/**
 * What makes a view a live region on Android: TalkBack reads out what comes
 * into it once it has finished what it was saying (polite). A failure is
 * polite as well, and says it is an alert; an assertive region would cut
 * short whatever TalkBack is reading, which Android keeps for what cannot wait.
 */
import type { ViewProps } from 'react-native';

/** iOS has no live regions; there `announce` tells the screen reader. */
export const HAS_LIVE_REGIONS = true;

export function liveRegion(urgent: boolean): ViewProps {
  return urgent
    ? { accessibilityLiveRegion: 'polite', accessibilityRole: 'alert' }
    : { accessibilityLiveRegion: 'polite' };
}
