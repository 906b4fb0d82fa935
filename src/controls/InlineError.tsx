/*
 * Draws an error message with an icon beside it, keeping no state of its own: the owner shows,
 * changes or clears the message through `error`.
 */
import { MaterialIcons } from './materialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

export interface InlineErrorProps {
  error?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** A red message row with the error mark; announced when it appears. */
export function InlineError({ error, style }: InlineErrorProps) {
  // Undefined, null and an empty string all give no row, so an owner such as `OptionList` can pass
  // its own optional `error` straight through.
  if (!error) return null;
  return (
    <View style={[styles.row, style]}>
      <MaterialIcons name="error" size={16} color={colors.error} style={styles.icon} aria-hidden />
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {error}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  icon: { marginRight: spacing.xs },
  text: { flexShrink: 1, color: colors.error, fontSize: fontSizes.body },
});

export default InlineError;
