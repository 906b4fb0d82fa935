/*
 * Draws a row of stars as a radio group and reports the number of the star tapped. It keeps no
 * state, so the caller must pass the new `value` back for a tap to show.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../controls/theme';

export interface RatingProps {
  /**
   * 0 means not rated: no star is filled or checked.
   */
  value: number;
  max: number;
  active?: boolean;
  onPress?: (star: number) => void;
  /** What is rated, for the stars' names. */
  label?: string;
}

/** Stars 1 to `max`, filled up to `value`; taps count only while active. */
export function Rating({ value, max, active = false, onPress, label }: RatingProps) {
  // A `max` of 5 gives 1 to 5; zero or less gives no stars.
  const stars = Array.from({ length: Math.max(0, max) }, (_, i) => i + 1);
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {stars.map((star) => {
        // With `value` 3, stars 1 to 3 are filled but only star 3 is checked, as a radio group has
        // one choice.
        const filled = star <= value;
        return (
          <Pressable
            key={star}
            accessibilityRole="radio"
            accessibilityLabel={`${star} of ${max} stars`}
            aria-checked={star === value}
            accessibilityState={{ checked: star === value, disabled: !active }}
            disabled={!active}
            onPress={() => onPress?.(star)}
            hitSlop={4}
            style={styles.star}
          >
            <MaterialIcons
              name={filled ? 'star' : 'star-border'}
              size={34}
              color={filled ? colors.accentStrong : colors.grey}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { padding: spacing.xs },
});
