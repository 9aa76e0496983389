import { type InputIntent, type KeyPress, desktopIntent } from './intents';

/** In a browser the bar has the desktop shortcuts. */
export function keyIntent(press: KeyPress): InputIntent | null {
  return desktopIntent(press);
}
