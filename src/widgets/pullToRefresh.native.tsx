import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from './design/theme';

/**
 * The pull to refresh of a list's scroll view. It lets go at once: the screen
 * shows its own waiting view while the list loads again.
 */
export function pullToRefresh(
  onRefresh: () => void,
): ReactElement<RefreshControlProps> | undefined {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
      testID="pull-to-refresh"
    />
  );
}
