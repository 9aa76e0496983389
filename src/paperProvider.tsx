/**
 * The paper theme provider by its own path, so that the first bundle carries
 * the provider and not every paper component. The web build resolves the
 * library's index to its compiled modules, so the provider must come from
 * there too: a second copy would hold a context no component reads.
 *
 * Icons given by name come from PaperIcon, which loads the library's default
 * icon and its glyph map only when one is first drawn. The theme follows the
 * look on show (paperTheme.ts).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';
import type { MD3Theme } from 'react-native-paper';
import type { Props } from 'react-native-paper/lib/typescript/core/PaperProvider';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

import PaperIcon from './paperIcon';
import { usePaperTheme } from './paperTheme';

const LibraryProvider: ComponentType<Props> =
  require('react-native-paper/lib/module/core/PaperProvider').default;

const themes: { light: MD3Theme; dark: MD3Theme } = {
  light: require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme,
  dark: require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme,
};

const settings: Settings = { icon: PaperIcon };

export function PaperProvider(props: Omit<Props, 'theme'>) {
  return <LibraryProvider settings={settings} theme={usePaperTheme(themes)} {...props} />;
}
