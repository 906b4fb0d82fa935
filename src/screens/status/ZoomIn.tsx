/*
 * Draws its children in an animated view driven by one progress value that sets both size and
 * opacity; mounting starts the animation and unmounting stops it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { prefersReducedMotion } from '../../controls/reducedMotion';
import { nativeDriver } from '../../controls/useSpin';

/** Its content grows into place over `duration` when first shown (at once with less motion asked for). */
export function ZoomIn({ duration = 800, children }: { duration?: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(prefersReducedMotion() ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.back(1.2)),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);
  // Progress 0 draws at 0.3 of full size and 0.5 at 0.65; the back easing passes 1 before it
  // settles, so the size briefly does too.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] });
  return <Animated.View style={{ opacity, transform: [{ scale }] }}>{children}</Animated.View>;
}
