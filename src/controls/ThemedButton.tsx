/*
 * Draws a pressable text button whose colors, size and lettering come from a table of looks keyed
 * by theme name. The looks are built from a few base objects, some shared by two names and some
 * spread into variants, so an edit to a base reaches each look made from it. On render the button
 * picks one look and layers it between the common layout and the pressed effect.
 */
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, heights, radii, spacing } from './theme';

export type ThemedButtonTheme =
  | 'darkNormal'
  | 'lightNormal'
  | 'darkSmall'
  | 'lightSmall'
  | 'large'
  | 'largeDark'
  | 'transparent'
  | 'transparentDark'
  | 'tab'
  | 'tabActive';

export interface ThemedButtonProps {
  /**
   * Drawn in capitals but handed to assistive technology as written, so lookups by accessible name
   * need the original case.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  theme?: ThemedButtonTheme;
}

const wide: TextStyle = { fontSize: fontSizes.caption, letterSpacing: 2 };

/**
 * The same object serves darkNormal and lightNormal; giving one of them its own color means
 * splitting it first.
 */
const normal: { box: ViewStyle; label: TextStyle } = {
  box: {
    height: heights.normal,
    borderRadius: radii.small,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.accentStrong,
  },
  label: { color: colors.white, fontSize: fontSizes.body },
};
/**
 * The height and padding after the spread replace those of normal, while the corner radius and
 * fill keep following it.
 */
const small: { box: ViewStyle; label: TextStyle } = {
  box: { ...normal.box, height: heights.small, paddingHorizontal: spacing.sm },
  label: { color: colors.white, fontSize: fontSizes.small },
};
/**
 * A radius of half the height makes the ends full semicircles: a height of 40 gives a radius of
 * 20. Variants that spread this box and change the height must set the radius again.
 */
const pill: { box: ViewStyle; label: TextStyle } = {
  box: {
    height: heights.large,
    borderRadius: heights.large / 2,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.accentStrong,
  },
  label: { ...wide, color: colors.white, fontWeight: fontWeights.medium },
};
/**
 * Rounds the top corners and leaves the bottom ones square. The active tab spreads this box,
 * replaces the fill and adds a shadow, so both tabs keep the same size.
 */
const tab: { box: ViewStyle; label: TextStyle } = {
  box: {
    height: heights.large,
    borderTopLeftRadius: radii.small,
    borderTopRightRadius: radii.small,
    paddingHorizontal: spacing.lg,
    // Half transparent fill; the label stays opaque.
    backgroundColor: 'rgba(204, 74, 16, 0.5)',
  },
  label: { ...wide, color: colors.white, fontWeight: fontWeights.medium },
};

/** The looks of the themed button, by name. */
export const THEMED_LOOKS: Record<ThemedButtonTheme, { box: ViewStyle; label: TextStyle }> = {
  darkNormal: normal,
  lightNormal: normal,
  darkSmall: small,
  lightSmall: small,
  large: pill,
  largeDark: pill,
  transparent: {
    box: {
      ...pill.box,
      backgroundColor: colors.transparent,
      borderWidth: 1,
      borderColor: colors.white,
    },
    label: { ...wide, color: colors.white },
  },
  transparentDark: {
    box: {
      ...pill.box,
      backgroundColor: colors.transparent,
      borderWidth: spacing.hairline,
      borderColor: colors.accent,
    },
    label: { ...wide, color: colors.accentStrong },
  },
  tab,
  tabActive: {
    box: {
      ...tab.box,
      backgroundColor: colors.accentStrong,
      shadowColor: colors.black,
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.3,
      shadowRadius: 3,
      elevation: 4,
    },
    label: tab.label,
  },
};

/** The rounded text button with named looks; a disabled one looks the same and does nothing. */
export function ThemedButton({
  label,
  onPress,
  disabled = false,
  theme = 'large',
}: ThemedButtonProps) {
  // The parameter default covers an omitted theme; this fallback covers a name the table lacks,
  // which can still arrive at run time from untyped data.
  const look = THEMED_LOOKS[theme] ?? THEMED_LOOKS.large;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.box, look.box, pressed && !disabled && styles.pressed]}
    >
      <Text style={[styles.label, look.label]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * The box and label styles here come before the look in their style arrays, so a look can override
 * them. The pressed style comes last and fades the whole button, label included.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

export default ThemedButton;
