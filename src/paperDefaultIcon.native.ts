/**
 * Paper's default icon by the path the library's own components load it
 * from on Android and iOS (its sources), so that it is one module.
 */
import type DefaultIcon from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

export const PaperDefaultIcon: typeof DefaultIcon =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/src/components/MaterialCommunityIcon').default;
