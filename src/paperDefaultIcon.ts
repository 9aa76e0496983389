/**
 * Paper's default icon by the path the library's own components load it
 * from in the web build (its compiled modules), so that it is one module.
 */
import type DefaultIcon from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

export const PaperDefaultIcon: typeof DefaultIcon =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/lib/module/components/MaterialCommunityIcon').default;
