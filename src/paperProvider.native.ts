/**
 * The paper theme provider by its own path (the one the library's index
 * re-exports on Android and iOS), so that the first bundle carries the
 * provider and not every paper component.
 */
import type { ComponentType } from 'react';
import type { Props } from 'react-native-paper/lib/typescript/core/PaperProvider';

export const PaperProvider: ComponentType<Props> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/src/core/PaperProvider').default;
