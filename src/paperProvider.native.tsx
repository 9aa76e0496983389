/**
 * The paper theme provider by its own path (the one the library's index
 * re-exports on Android and iOS), so that the first bundle carries the
 * provider and not every paper component. The theme follows the look on show
 * (paperTheme.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import type { MD3Theme } from 'react-native-paper';
import type { Props } from 'react-native-paper/lib/typescript/core/PaperProvider';

import { usePaperTheme } from './paperTheme';

const LibraryProvider: ComponentType<Props> =
  require('react-native-paper/src/core/PaperProvider').default;

const themes: { light: MD3Theme; dark: MD3Theme } = {
  light: require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme,
  dark: require('react-native-paper/src/styles/themes/v3/DarkTheme').MD3DarkTheme,
};

export function PaperProvider(props: Omit<Props, 'theme'>) {
  return <LibraryProvider theme={usePaperTheme(themes)} {...props} />;
}
