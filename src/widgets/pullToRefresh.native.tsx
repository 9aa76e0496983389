import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/**
 * The pull to refresh of a list's scroll view, its spinner in `colour` (the
 * look's accent). It lets go at once: the screen shows its own waiting view
 * while the list loads again.
 */
export function pullToRefresh(
  onRefresh: () => void,
  colour: string,
): ReactElement<RefreshControlProps> | undefined {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[colour]}
      tintColor={colour}
      testID="pull-to-refresh"
    />
  );
}
