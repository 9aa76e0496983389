import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A browser has no pull to refresh: its lists refresh by the app bar's button. */
export function pullToRefresh(
  _onRefresh: () => void,
  _colour: string,
): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}
