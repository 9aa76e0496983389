/**
 * The paper theme provider by its own path, so that the first bundle carries
 * the provider and not every paper component; screens that use the components
 * bring them along. The path is the build that `react-native-paper` itself
 * resolves to on each platform (the web takes the library's `module` build,
 * phones its `react-native` source): from another build, the provider's portal
 * host would not be the one the screens' dialogs and sheets look for.
 */
import type { ComponentType } from 'react';
import type { Props } from 'react-native-paper/lib/typescript/core/PaperProvider';

export const PaperProvider: ComponentType<Props> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/lib/module/core/PaperProvider').default;
