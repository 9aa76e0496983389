/** The paper theme provider by its own path (see paperProvider.ts): phones take the library's source. */
import type { ComponentType } from 'react';
import type { Props } from 'react-native-paper/lib/typescript/core/PaperProvider';

export const PaperProvider: ComponentType<Props> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/src/core/PaperProvider').default;
