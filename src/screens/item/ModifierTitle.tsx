/*
 * Draws the pressable heading bar of one section of options. The open state belongs to the parent:
 * a press just calls `onPress`, and the arrow and accessibility state follow the `open` prop. On
 * layout the bar hands its parent a function that measures its position later, on demand.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonThemes, colors, fontSizes, fontWeights, spacing } from '../../controls/theme';

export interface ModifierTitleProps {
  title: string;
  required?: boolean;
  error?: string | null;
  showErrors?: boolean;
  open: boolean;
  onPress: () => void;
  /** Receives a way to measure the heading's distance from the top of the screen. */
  onMeasure?: (measure: (done: (y: number) => void) => void) => void;
}

/** A section heading of the accordion item layout: star when required, error mark, open state. */
function ModifierTitleBase({
  title,
  required,
  error,
  showErrors,
  open,
  onPress,
  onMeasure,
}: ModifierTitleProps) {
  // Filled once the outer View is mounted. `collapsable={false}` keeps Android from flattening
  // that View away, which would leave nothing to measure.
  const holder = useRef<View>(null);
  // A message alone marks nothing: 'Pick one' with `showErrors` unset gives false, and so does an
  // empty message with the flag set.
  const marked = !!error && !!showErrors;
  // Measures when called, not when handed out, so `y` reflects the scroll position at that moment.
  // With no mounted View, `done` is never called.
  const measure = (done: (y: number) => void) =>
    holder.current?.measureInWindow?.((_x, y) => done(y));
  // The label speaks what the icons show: 'Size', required and marked with 'Pick one' reads "Size,
  // required, Pick one". Filtering out the empty parts avoids stray commas.
  return (
    <View ref={holder} collapsable={false} onLayout={() => onMeasure?.(measure)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, required ? 'required' : '', marked ? error : '']
          .filter(Boolean)
          .join(', ')}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onPress}
        style={({ pressed }) => [styles.bar, marked && styles.marked, pressed && styles.pressed]}
      >
        <Text style={[styles.title, marked && styles.titleMarked]}>{title}</Text>
        {required ? (
          <MaterialIcons name="star" size={16} color={buttonThemes.brand.background} />
        ) : null}
        {marked ? (
          <MaterialIcons name="error" size={18} color={colors.error} style={styles.icon} />
        ) : null}
        <View style={styles.fill} />
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** Redraws only when the message, the errors-shown flag or the open state change. */
export const ModifierTitle = memo(
  ModifierTitleBase,
  (a, b) =>
    a.error === b.error &&
    a.showErrors === b.showErrors &&
    a.open === b.open &&
    a.title === b.title,
);

const styles = StyleSheet.create({
  bar: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.greyLighter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    borderLeftWidth: 4,
    borderLeftColor: buttonThemes.brand.background,
  },
  marked: { borderLeftColor: colors.error },
  pressed: { opacity: 0.8 },
  title: {
    fontSize: fontSizes.label,
    fontWeight: fontWeights.bold,
    color: colors.text,
    marginRight: spacing.xs,
  },
  titleMarked: { color: colors.error },
  icon: { marginLeft: spacing.xs },
  fill: { flex: 1 },
});
