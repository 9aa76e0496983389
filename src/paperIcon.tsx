/**
 * The icon paper's components draw for an icon given by name, in the web
 * build: the library's own default (MaterialCommunityIcons), which comes with
 * the screens' bundle (routeScreens.ts), so that its glyph map stays out of
 * the JavaScript loaded before the first screen. Until that bundle is in, a
 * blank square of the icon's size holds its place. metro.config.js also
 * resolves the library's own imports of its default icon to this module on
 * the web.
 */
import { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { IconProps } from 'react-native-paper/lib/typescript/components/MaterialCommunityIcon';

// The screens' own bundle: a second lazily loaded one would share the icon
// set with it, and code two of them share is loaded before the first screen.
const DefaultIcon = lazy(async () => ({
  default: (await import('./routeScreens')).PaperDefaultIcon,
}));

export default function PaperIcon(props: IconProps) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <DefaultIcon {...props} />
    </Suspense>
  );
}
