import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** Native driver where the platform has one; the web animates in JavaScript. */
export const nativeDriver = Platform.OS !== 'web';

/** A value that runs from 0 to 1 at constant speed, over and over, while `active`. */
export function useLoopingValue(active: boolean, periodMs: number): Animated.Value {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
    phase.setValue(0);
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [active, periodMs, phase]);
  return phase;
}

/**
 * A rotation that turns at constant speed while `active`, for busy icons.
 * Returns the transform to put on the turning element.
 */
export function useSpin(active: boolean, periodMs = 1000) {
  const turn = useLoopingValue(active, periodMs);
  return useMemo(
    () => [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
    [turn],
  );
}
