import type { InputIntent, KeyPress } from './intents';

/** On a phone the bar has no shortcuts: the return key of the multi-line field inserts a line break. */
export function keyIntent(_press: KeyPress): InputIntent | null {
  return null;
}
