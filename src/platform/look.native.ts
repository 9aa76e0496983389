/**
 * Which of the app's looks the phone asks for: dark when the system is set to
 * dark (`Appearance`), high contrast when the platform's more-contrast setting
 * is on (iOS Increase Contrast, Android high-contrast text, answered by
 * `AccessibilityInfo`). The look follows a change of either while the app runs.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Appearance, Platform } from 'react-native';

export type Look = 'standard' | 'contrast' | 'dark';

const subscribeScheme = (changed: () => void) => {
  const sub = Appearance.addChangeListener(changed);
  return () => sub.remove();
};
const isDark = () => Appearance.getColorScheme() === 'dark';

const askMoreContrast = (): Promise<boolean> =>
  Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();

const MORE_CONTRAST_CHANGED =
  Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/**
 * Whether the platform asks for more contrast. The answer comes asynchronously:
 * until it is in, the look is the one without.
 */
function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let live = true;
    // A change heard before the first answer is newer than that answer.
    let heard = false;
    const sub = AccessibilityInfo.addEventListener(MORE_CONTRAST_CHANGED, (on: boolean) => {
      heard = true;
      setMore(on);
    });
    askMoreContrast().then(
      (on) => {
        if (live && !heard) setMore(on);
      },
      () => undefined,
    );
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return more;
}

/** The look the phone asks for now; the caller draws again when it changes. */
export function useSystemLook(): Look {
  const dark = useSyncExternalStore(subscribeScheme, isDark);
  const more = useMoreContrast();
  // The dark look keeps the same contrast rules as the high-contrast one.
  if (dark) return 'dark';
  return more ? 'contrast' : 'standard';
}
