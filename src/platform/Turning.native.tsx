/** A view that turns round, once a period, on the native driver (Turning.tsx on the web). */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { TurningProps } from './Turning';

export function Turning({ periodMs, style, ...rest }: TurningProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  return <Animated.View style={[style, { transform: [{ rotate }] }]} {...rest} />;
}
