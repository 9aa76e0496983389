/**
 * The web: a style that leaves vertical panning to the browser and gives
 * sideways moves to the page's own gesture handling (tab pagers), so the
 * browser does not take over a sideways swipe and cancel it.
 */
import type { ViewStyle } from 'react-native';

// react-native-web reads `touchAction`; React Native's style type does not name it.
export const verticalPanOnly = { touchAction: 'pan-y' } as ViewStyle;
