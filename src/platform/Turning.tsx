/**
 * A view that turns round, once a period, for as long as it is drawn. On the
 * web the browser turns it (a CSS animation, run off the page's thread), so
 * that a spinner costs the page no work per frame while the app waits for a
 * reply; the phones turn it on the native driver (Turning.native.tsx).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export type TurningProps = ViewProps & { periodMs: number; children?: ReactNode };

export function Turning({ periodMs, style, ...rest }: TurningProps) {
  const period = { animationDuration: `${periodMs}ms` } as ViewStyle;
  return <View style={[style, styles.turn, period]} {...rest} />;
}

// react-native-web's animation props, which React Native's style types do not name.
const styles = StyleSheet.create({
  turn: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
