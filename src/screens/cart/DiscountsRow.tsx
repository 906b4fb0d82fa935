/*
 * Draws the whole row as one button from a ready-made text and keeps no state of its own.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';

/**
 * The value may be empty, as when only promo codes exist; the row then shows just its label and
 * icons.
 */
export interface DiscountsRowProps {
  value: string;
  onPress(): void;
}

/** The discount row: "Discount", its value, and the way to the discount list. */
export function DiscountsRow({ value, onPress }: DiscountsRowProps) {
  // The icons are hidden from screen readers, which leaves the label and value to be read. The
  // live region lets Android announce a value that changes in place, such as "Loading..." turning
  // into an amount.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name="loyalty" size={20} color={colors.accentStrong} aria-hidden />
      <Text style={styles.label}>Discount</Text>
      <Text style={styles.value} accessibilityLiveRegion="polite">
        {value}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
}

/**
 * The label takes the spare width and so pushes the value and chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.greyLighter },
  label: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: fontSizes.label,
    fontWeight: fontWeights.medium,
    color: colors.text,
  },
  value: { fontSize: fontSizes.body, color: colors.accentStrong, fontWeight: fontWeights.bold },
});
