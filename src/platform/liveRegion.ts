/**
 * What makes a view a live region in a browser: a screen reader reads out
 * what comes into it. A failure is an alert, read at once; other news is a
 * status, read once the reader has finished what it was saying. The roles
 * imply their `aria-live`, written out as well for readers that go by the
 * attribute alone.
 */
import type { ViewProps } from 'react-native';

/** iOS has no live regions; there `announce` tells the screen reader. */
export const HAS_LIVE_REGIONS = true;

export function liveRegion(urgent: boolean): ViewProps {
  return urgent
    ? { role: 'alert', 'aria-live': 'assertive' }
    : { role: 'status', 'aria-live': 'polite' };
}
