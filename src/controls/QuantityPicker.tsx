import { MaterialIcons } from './materialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from './theme';

export interface QuantityPickerProps {
  value: number;
  /** Lowest value the buttons go to; 0 lets the value go below 0. */
  min: number;
  onChange: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}

export const FEWER = 'Fewer';
export const MORE = 'More';

/** The value one step away, or none when `min` (other than 0) forbids it. */
export function stepQuantity(value: number, min: number, step: 1 | -1): number | undefined {
  const next = value + step;
  if (min && next < min) return undefined;
  return next;
}

/**
 * The quantity control floating bottom left: fewer, the value, more. It shows
 * the value it is given and reports the next one; the value is announced when
 * it changes.
 */
export function QuantityPicker({ value, min, onChange, style }: QuantityPickerProps) {
  const step = (direction: 1 | -1) => {
    const next = stepQuantity(value, min, direction);
    if (next !== undefined) onChange(next);
  };
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FEWER}
        onPress={() => step(-1)}
        style={styles.button}
      >
        <MaterialIcons name="remove" size={24} color={colors.white} />
      </Pressable>
      <View style={styles.box}>
        <Text
          style={styles.value}
          role="status"
          accessibilityLabel={`Quantity ${value}`}
          accessibilityLiveRegion="polite"
        >
          {value}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MORE}
        onPress={() => step(1)}
        style={styles.button}
      >
        <MaterialIcons name="add" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const SIDE = 40;

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
  },
  button: {
    width: SIDE,
    height: SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentStrong,
  },
  box: {
    width: SIDE,
    height: SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  value: { fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.text },
});

export default QuantityPicker;
