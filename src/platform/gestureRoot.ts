/**
 * The gesture root on the web: only its view, by its own path, so that the
 * first bundle does not carry every gesture and the animation library the
 * handlers' index brings along. Screens that use gestures import them.
 */
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export const GestureHandlerRootView: ComponentType<ViewProps> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
