import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteWithParams } from './navigation';

/** Android and iOS have no browser history: their back key is handled by the screens. */
export function historyLinking(
  _addressOf: (route: RouteWithParams) => string,
): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
