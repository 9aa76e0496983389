/**
 * Which of the app's looks the phone asks for: dark when the system is set to
 * dark (`Appearance`). The platforms' more-contrast settings (iOS Increase
 * Contrast, Android high-contrast text) are answered only asynchronously by
 * `AccessibilityInfo`, after the styles are made: the answer is kept and
 * takes effect from the next start.
 */
import { AccessibilityInfo, Appearance, Platform } from 'react-native';

import { getItem, setItem } from 'expo-secure-store';

export type Look = 'standard' | 'contrast' | 'dark';

const MORE_CONTRAST = 'look.moreContrast';

export function lookAtStart(): Look {
  if (Appearance.getColorScheme() === 'dark') return 'dark';
  try {
    if (getItem(MORE_CONTRAST) === '1') return 'contrast';
  } catch {
    // No store: the standard look.
  }
  return 'standard';
}

async function asksForMoreContrast(): Promise<boolean> {
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  return AccessibilityInfo.isHighTextContrastEnabled();
}

/** Keeps the contrast setting for the next start. */
export function followLookChanges(): () => void {
  const keep = (more: boolean) => {
    try {
      setItem(MORE_CONTRAST, more ? '1' : '0');
    } catch {
      // Without the store the look stays as the system's colour scheme has it.
    }
  };
  asksForMoreContrast().then(keep, () => undefined);
  const sub = AccessibilityInfo.addEventListener(
    Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    keep,
  );
  return () => sub.remove();
}
