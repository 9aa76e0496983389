/**
 * iOS has no live regions: what a view shows as news is told to VoiceOver by
 * `announce` instead, so the view itself carries nothing that would have it
 * read twice.
 */
import type { ViewProps } from 'react-native';

/** iOS has no live regions; `announce` tells the screen reader. */
export const HAS_LIVE_REGIONS = false;

export function liveRegion(_urgent: boolean): ViewProps {
  return {};
}
