/*
 * Shows the offered percentages as segments and reports the picked one as a number. The highlight
 * follows the value passed in, so a pick shows once the owner passes the new value back. Messages
 * appear even when no percentages are offered.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SegmentedControl } from '../../controls/SegmentedControl';
import { colors, fontSizes, spacing } from '../../controls/theme';
import { tipLabel } from '../../stores/tipOptions';
import { SectionMessages } from './SectionMessages';

export interface TipViewProps {
  messages?: { errors?: string[]; info?: string[] } | null;
  /** The tip percentages offered (none: no control). */
  options: readonly number[];
  value: unknown;
  onPick(percent: number): void;
}

/** The tip as a row of percentages, the current one highlighted. */
export function TipView({ messages, options, value, onPick }: TipViewProps) {
  // The value may arrive as text, and the strict comparison below needs a number: "15" becomes 15
  // and matches the option 15. Undefined or unreadable text becomes NaN, which equals no option,
  // so no segment is highlighted.
  const current = typeof value === 'number' ? value : Number(value);
  const index = options.findIndex((option) => option === current);
  return (
    <View>
      <SectionMessages messages={messages} />
      {options.length > 0 ? (
        <View style={styles.box}>
          <Text style={styles.caption}>Tip</Text>
          <SegmentedControl
            values={options.map(tipLabel)}
            selectedIndex={index >= 0 ? index : undefined}
            accessibilityLabel="Tip"
            onChange={(change) => onPick(options[change.nativeEvent.selectedSegmentIndex])}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  caption: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.sm },
});
