/**
 * Paper's theme in the look on show: the library's dark theme in the dark
 * look, its light one in the others. Handed a theme, paper follows neither
 * the system's scheme nor its reduce-motion setting by itself, so the motion
 * setting is followed here: with it on, paper's animations take no time.
 */
import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { useLook } from './widgets/design/LookProvider';

function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => sub.remove();
  }, []);
  return reduce;
}

export function usePaperTheme(themes: { light: MD3Theme; dark: MD3Theme }): MD3Theme {
  const base = useLook() === 'dark' ? themes.dark : themes.light;
  const reduceMotion = useReduceMotion();
  return useMemo(
    () => ({ ...base, animation: { ...base.animation, scale: reduceMotion ? 0 : 1 } }),
    [base, reduceMotion],
  );
}
