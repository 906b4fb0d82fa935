import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceActivates } from './spaceActivates';
import { colors, fontSizes, radii } from './theme';

export interface SegmentChange {
  nativeEvent: { selectedSegmentIndex: number; value: string };
}

export interface SegmentedControlProps {
  values: string[];
  /** The segment drawn as chosen; none for a row without a choice. */
  selectedIndex?: number;
  /** Frame, dividers, labels and the chosen segment's fill. */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  onValueChange?: (value: string) => void;
  onChange?: (change: SegmentChange) => void;
  /** Accepted for compatibility; the row keeps no choice of its own either way. */
  momentary?: boolean;
  /** Names the group for assistive technology. */
  accessibilityLabel?: string;
}

/**
 * A row of equally wide segments, one of which may be drawn as chosen. It
 * always draws the `selectedIndex` it is given; a press only reports, first
 * the label, then the index, even for the segment already chosen.
 */
export function SegmentedControl({
  values,
  selectedIndex,
  tintColor = colors.accentStrong,
  style,
  onValueChange,
  onChange,
  accessibilityLabel,
}: SegmentedControlProps) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[styles.frame, { borderColor: tintColor }, style]}
    >
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        const press = () => {
          onValueChange?.(value);
          onChange?.({ nativeEvent: { selectedSegmentIndex: index, value } });
        };
        return (
          <Pressable
            key={`${index}-${value}`}
            accessibilityRole="radio"
            accessibilityLabel={value}
            aria-checked={selected}
            onPress={press}
            {...spaceActivates(press)}
            style={[
              styles.segment,
              index > 0 && [styles.divided, { borderLeftColor: tintColor }],
              selected && { backgroundColor: tintColor },
            ]}
          >
            <Text
              style={[styles.label, { color: selected ? colors.white : tintColor }]}
              numberOfLines={1}
            >
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radii.small,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  segment: {
    flex: 1,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  divided: { borderLeftWidth: 1 },
  label: { fontSize: fontSizes.label },
});

export default SegmentedControl;
