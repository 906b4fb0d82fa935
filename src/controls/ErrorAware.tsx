/*
 * Wraps the native text, text input and view so that each can carry an error label over its
 * corner. The wrapper keeps the error and the holder's style and passes the other properties on.
 * While there is an error it mounts a label that slides in, holds and slides away, leaving a mark
 * that plays it again when pressed. One animated value drives both the label's opacity and its
 * sideways shift.
 */
import { MaterialIcons } from './materialIcons';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  View as NativeView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, spacing } from './theme';
import { prefersReducedMotion } from './reducedMotion';
import { nativeDriver } from './useSpin';

export interface ErrorAwareProps {
  /** While a text, the error label shows over the control's top-left corner. */
  error?: string | null;
  /**
   * Styles the view around the control; a plain `style` goes to the control itself.
   */
  holderStyle?: StyleProp<ViewStyle>;
}

const HOLD_MS = 2000;
const RETURN_MS = 400;

/**
 * The label's entrance: a spring out to full, a hold, a linear way back.
 * Restarted only when an error appears or the mark is pressed, so that a
 * changed message shows at once without replaying.
 */
function useErrorAnimation(error: string | null | undefined) {
  // Made once and kept across renders, so a render in mid-animation doesn't send the label back to
  // its start.
  const [position] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const play = useCallback(() => {
    // Stopping comes first: an earlier run still in its hold would otherwise go on to its way back
    // and pull the label away during the new run.
    running.current?.stop();
    position.setValue(0);
    // With less motion asked for, the label shows and goes without sliding or fading.
    const animation = prefersReducedMotion()
      ? Animated.sequence([
          Animated.timing(position, { toValue: 1, duration: 0, useNativeDriver: nativeDriver }),
          Animated.delay(HOLD_MS),
          Animated.timing(position, { toValue: 0, duration: 0, useNativeDriver: nativeDriver }),
        ])
      : Animated.sequence([
          Animated.spring(position, {
            toValue: 1,
            tension: 30,
            friction: 6,
            useNativeDriver: nativeDriver,
          }),
          Animated.delay(HOLD_MS),
          Animated.timing(position, {
            toValue: 0,
            duration: RETURN_MS,
            easing: Easing.linear,
            useNativeDriver: nativeDriver,
          }),
        ]);
    running.current = animation;
    animation.start();
  }, [position]);

  // Reduced to a boolean for the effect below: going from one message to another leaves it true,
  // so nothing replays. After an error is cleared the label unmounts, and the next error plays on
  // mount.
  const hasError = !!error;
  useEffect(() => {
    if (hasError) play();
  }, [hasError, play]);
  // The ref is read at unmount, so this stops the latest run, including one started by pressing
  // the mark.
  useEffect(() => () => running.current?.stop(), []);

  // The first hundredth of the way jumps from -300 to -10 while the label is nearly transparent;
  // the visible slide is from -10 to 20. Halfway, at 0.5, the shift is about 4.8. The spring may
  // pass 1, which carries the label slightly beyond 20 before it settles.
  const translateX = useMemo(
    () => position.interpolate({ inputRange: [0, 0.01, 1], outputRange: [-300, -10, 20] }),
    [position],
  );
  return { play, opacity: position, translateX };
}

/**
 * Mounted only while there is an error. The label fades out after its hold, but the mark stays and
 * is the way to read the message again.
 */
function ErrorLabel({ error }: { error: string }) {
  const { play, opacity, translateX } = useErrorAnimation(error);
  return (
    <NativeView style={styles.corner} pointerEvents="box-none">
      <Animated.View style={[styles.label, { opacity, transform: [{ translateX }] }]}>
        <NativeText
          style={styles.labelText}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {error}
        </NativeText>
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Show the error: ${error}`}
        onPress={play}
        hitSlop={12}
        style={styles.mark}
      >
        <MaterialIcons name="error" size={18} color={colors.error} />
      </Pressable>
    </NativeView>
  );
}

/** `Component` with every property it is given, inside a holder that can show an error label. */
function errorAware<C extends ComponentType<any>>(Component: C, name: string) {
  function Wrapped({ error, holderStyle, ...props }: ComponentProps<C> & ErrorAwareProps) {
    // The compiler can't match the remaining generic properties to those of `C`, so the element is
    // made through a loosely typed alias.
    const Inner = Component as ComponentType<any>;
    return (
      <NativeView style={[styles.holder, holderStyle]}>
        <Inner {...props} />
        {error ? <ErrorLabel error={error} /> : null}
      </NativeView>
    );
  }
  Wrapped.displayName = `ErrorAware.${name}`;
  return Wrapped;
}

/**
 * Wrapped once, at module level. Calling errorAware during a render would give a new component
 * type each time, and React would remount the control, losing its focus and inner state.
 */
export const ErrorAware = {
  Text: errorAware(NativeText, 'Text'),
  TextInput: errorAware(NativeTextInput, 'TextInput'),
  View: errorAware(NativeView, 'View'),
};

/**
 * The corner is placed absolutely, so showing an error doesn't move the control. Its offset of -9
 * is half the 18-wide icon, which centres the mark on the holder's top-left corner.
 */
const styles = StyleSheet.create({
  holder: { position: 'relative' },
  corner: {
    position: 'absolute',
    top: -9,
    left: -9,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.white,
    borderRadius: 9,
  },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderColor: colors.error,
    borderWidth: 1,
    borderRadius: 3,
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    marginLeft: spacing.xs,
  },
  labelText: { color: colors.error, fontSize: fontSizes.small },
});

export default ErrorAware;
