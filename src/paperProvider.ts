/**
 * The paper theme provider by its own path, so that the first bundle carries
 * the provider and not every paper component. The web build resolves the
 * library's index to its compiled modules, so the provider must come from
 * there too: a second copy would hold a context no component reads.
 */
import type { ComponentType } from 'react';
import type { Props } from 'react-native-paper/lib/typescript/core/PaperProvider';

export const PaperProvider: ComponentType<Props> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/lib/module/core/PaperProvider').default;
