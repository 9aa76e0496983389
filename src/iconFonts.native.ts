/**
 * Android and iOS: the icon fonts (files inside the app) start loading with
 * the splash, so that the first screen's icons draw with its first frame
 * instead of one frame after their set has loaded its font.
 */
import MaterialCommunityIcons from './widgets/MaterialCommunityIcons';
import MaterialIcons from './widgets/MaterialIcons';
import { debugLog } from './platform/log';

export function loadIconFonts(): void {
  Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]).catch((e: unknown) =>
    debugLog(`icon fonts: ${String(e)}`),
  );
}
