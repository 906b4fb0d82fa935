import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSet } from './IconSet';
import { money } from './money';
import { colors, fontSizes, fontWeights, radii, spacing } from './theme';
import { useSpin } from './useSpin';

export type FixedButtonTheme = 'dark' | 'light' | 'important';

export interface FixedButtonProps {
  label: string;
  onPress: () => void;
  /** Shown as money beside the label; no price box when absent or 0. */
  price?: number | null;
  icon?: string;
  /** Icon family resolved by `IconSet` once, when the button is created. */
  iconType?: string;
  position?: 'left' | 'right';
  theme?: FixedButtonTheme;
  loading?: boolean;
  disabled?: boolean;
  /** A press while `loading`, for an owner that keeps it until the work is done; none by default. */
  onBusyPress?: () => void;
}

/**
 * Keyed by the whole theme union, so adding a theme without its colours fails type checking.
 * `dark` and `important` currently look the same.
 */
const LOOKS: Record<FixedButtonTheme, { background: string; label: string }> = {
  dark: { background: colors.accentStrong, label: colors.white },
  important: { background: colors.accentStrong, label: colors.white },
  light: { background: colors.white, label: colors.black },
};

const ICON_SIZE = 18;
/**
 * The busy icon comes from this family whatever `iconType` is, because its glyph name must exist
 * in the font that draws it.
 */
const Material = IconSet('material');

/**
 * Kept apart from the button so that the spin hook is mounted only while loading; hooks cannot be
 * called conditionally inside `FixedButton` itself.
 */
function BusyIcon({ color }: { color: string }) {
  const transform = useSpin(true);
  return (
    <Animated.View style={{ transform }} testID="fixed-button-busy-icon">
      <Material name="autorenew" size={ICON_SIZE} color={color} />
    </Animated.View>
  );
}

/**
 * The floating action button: icon and label, and the price in a box of its
 * own when there is one. At half opacity and taking no taps while disabled or
 * loading; while loading a turning icon replaces its own and the button keeps
 * the keyboard focus.
 */
export function FixedButton({
  label,
  onPress,
  price,
  icon = 'speaker-phone',
  iconType = 'material',
  position = 'right',
  theme = 'dark',
  loading = false,
  disabled = false,
  onBusyPress,
}: FixedButtonProps) {
  const [Icon] = useState(() => IconSet(iconType));
  const look = LOOKS[theme] ?? LOOKS.dark;
  const inactive = disabled || loading;
  // Busy with somewhere for a press to go (`onBusyPress`) it still takes presses: drawn in
  // full (with its spinner), its label keeps its contrast.
  const faded = disabled || (loading && !onBusyPress);
  const priceText = money(price ?? 0);
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a disabled button is a real `disabled` one, which drops the focus;
    // while only busy it is marked disabled for assistive technology alone.
    const element = node.current as unknown as Element | null;
    if (Platform.OS === 'web' && typeof element?.setAttribute === 'function')
      element.setAttribute('aria-disabled', String(inactive));
  }, [inactive]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={priceText ? `${label}, ${priceText}` : label}
      ref={node}
      aria-disabled={inactive}
      aria-busy={loading}
      accessibilityState={{ disabled: inactive, busy: loading }}
      // Busy, it stays a focusable button (a guest who Tabbed onto it keeps the
      // focus while the cart saves) and only lets presses go by.
      disabled={disabled ? true : undefined}
      focusable={!disabled}
      onPress={() => {
        if (!inactive) onPress();
        else if (!disabled) onBusyPress?.();
      }}
      style={({ pressed }) => [
        styles.button,
        position === 'left' ? styles.left : styles.right,
        faded && styles.inactive,
        pressed && !inactive && styles.pressed,
      ]}
    >
      <View style={[styles.labelPart, { backgroundColor: look.background }]}>
        {loading ? (
          <BusyIcon color={look.label} />
        ) : (
          <Icon name={icon} size={ICON_SIZE} color={look.label} />
        )}
        <Text style={[styles.label, { color: look.label }]}>{label}</Text>
      </View>
      {priceText ? (
        <View style={styles.pricePart}>
          <Text style={styles.price}>{priceText}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the separately coloured label and price parts to the button's rounded
 * corners.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: spacing.md,
    flexDirection: 'row',
    borderRadius: radii.small,
    overflow: 'hidden',
    minHeight: 44,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.25,
    shadowRadius: 2,
    elevation: 3,
  },
  left: { left: spacing.md },
  right: { right: spacing.md },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  labelPart: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  label: { fontSize: fontSizes.body, marginLeft: spacing.sm },
  pricePart: {
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.priceBox,
  },
  price: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.black },
});

export default FixedButton;
