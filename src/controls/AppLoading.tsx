/*
 * Turns the `loading` flag into an overlay that outlives it for a while. A rise of the flag shows
 * the overlay in the same render and makes it opaque; a fall starts a fade and a removal timer,
 * both cancelled if loading resumes first. The message has its own zoom, and a ref remembers the
 * last one shown to tell a first message from a changed one.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';
import { nativeDriver, useLoopingValue } from './useSpin';

export interface AppLoadingProps {
  loading: boolean;
  message?: string;
}

/**
 * Durations in milliseconds. `FADE_MS` must stay below `REMOVE_MS`, or the overlay would vanish in
 * mid-fade.
 */
const BOUNCE_MS = 2000;
const FIRST_ZOOM_MS = 500;
const CHANGE_ZOOM_MS = 1000;
const FADE_MS = 500;
const REMOVE_MS = 1000;

/** An endless rubber-band bounce: the mark stretches one way, then the other, and settles. */
function useRubberBand(active: boolean) {
  const phase = useLoopingValue(active, BOUNCE_MS);
  return useMemo(() => {
    // Both scales share these stops and add up to 2 at each: at 0.15 the mark is 1.25 wide and
    // 0.75 high, at 0.2 the reverse. From 0.5 on it rests at 1, which is also the starting value,
    // so the loop repeats without a jump.
    const inputRange = [0, 0.15, 0.2, 0.25, 0.325, 0.375, 0.5, 1];
    return [
      {
        scaleX: phase.interpolate({
          inputRange,
          outputRange: [1, 1.25, 0.75, 1.15, 0.95, 1.05, 1, 1],
        }),
      },
      {
        scaleY: phase.interpolate({
          inputRange,
          outputRange: [1, 0.75, 1.25, 0.85, 1.05, 0.95, 1, 1],
        }),
      },
    ];
  }, [phase]);
}

/**
 * The busy overlay: covers its parent with a bouncing busy mark and the
 * message while `loading`; fades out when loading ends and is removed a
 * second after.
 */
export function AppLoading({ loading, message }: AppLoadingProps) {
  // Removed a second after loading ends; back as soon as it starts again.
  const [removed, setRemoved] = useState(!loading);
  const [wasLoading, setWasLoading] = useState(loading);
  // Set during render rather than in an effect, so that the overlay is back at once, with no empty
  // frame first. Storing the new flag makes the condition false on the next pass, which ends the
  // repetition.
  if (wasLoading !== loading) {
    setWasLoading(loading);
    if (loading) setRemoved(false);
  }
  const shown = loading || !removed;
  const [opacity] = useState(() => new Animated.Value(loading ? 1 : 0));
  const [zoom] = useState(() => new Animated.Value(0));
  const lastMessage = useRef<string | undefined>(undefined);
  const transform = useRubberBand(shown && loading);

  // Opaque whenever loading; faded out when it ends.
  useEffect(() => {
    if (loading) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    const removal = setTimeout(() => {
      // Forgetting the message makes the next one count as first again, with the 500 ms zoom
      // instead of the 1000 ms one.
      lastMessage.current = undefined;
      setRemoved(true);
    }, REMOVE_MS);
    return () => {
      fade.stop();
      clearTimeout(removal);
    };
  }, [loading, opacity]);

  // The message zooms in when first shown, and again, slower, when it changes.
  useEffect(() => {
    if (!shown || !loading || !message) return;
    const first = lastMessage.current === undefined;
    if (!first && lastMessage.current === message) return;
    lastMessage.current = message;
    zoom.setValue(0);
    const animation = Animated.timing(zoom, {
      toValue: 1,
      duration: first ? FIRST_ZOOM_MS : CHANGE_ZOOM_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [message, shown, loading, zoom]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (!shown) return null;
  // Zoom also drives the message's opacity: at 0.5 the text is half opaque and at 0.65 of its
  // size.
  const scale = zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  return (
    <Animated.View
      style={[styles.cover, { opacity }]}
      pointerEvents={loading ? 'auto' : 'none'}
      aria-hidden={!loading}
    >
      <View style={styles.card}>
        <Animated.View style={{ transform }}>
          <ActivityIndicator
            size="large"
            color={colors.accentStrong}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={message ?? 'Loading'}
            aria-busy={loading}
          />
        </Animated.View>
        {message ? (
          <Animated.View style={{ opacity: zoom, transform: [{ scale }] }}>
            <Text style={styles.message} accessibilityLiveRegion="polite">
              {message}
            </Text>
          </Animated.View>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
    zIndex: 10,
  },
  card: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    maxWidth: '80%',
  },
  message: {
    marginTop: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
});

export default AppLoading;
