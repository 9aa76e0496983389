/**
 * The paper theme provider by its own path, so that the first bundle carries
 * the provider and not every paper component. The web build resolves the
 * library's index to its compiled modules, so the provider must come from
 * there too: a second copy would hold a context no component reads.
 *
 * Icons given by name come from PaperIcon, which loads the library's default
 * icon and its glyph map only when one is first drawn.
 */
import type { ComponentType } from 'react';
import type { Props } from 'react-native-paper/lib/typescript/core/PaperProvider';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

import PaperIcon from './paperIcon';

const LibraryProvider: ComponentType<Props> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/lib/module/core/PaperProvider').default;

const settings: Settings = { icon: PaperIcon };

export function PaperProvider(props: Props) {
  return <LibraryProvider settings={settings} {...props} />;
}
