/**
 * The paper theme provider by its own path (the one the library's index
 * re-exports), so that the first bundle carries the provider and not every
 * paper component; screens that use the components bring them along.
 */
import type { ComponentType } from 'react';
import type { Props } from 'react-native-paper/lib/typescript/core/PaperProvider';

export const PaperProvider: ComponentType<Props> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/src/core/PaperProvider').default;
