/*
 * Draws a single row with an icon beside a text; it holds no state and shows whatever string it is
 * given.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../controls/theme';

/** An info line of the server: the "info" mark and the text. */
export function CartInfo({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="info" size={16} color={colors.accentStrong} aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * `flexShrink: 1` on the text lets a long line wrap inside the row instead of running past its
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.white,
  },
  text: { flexShrink: 1, marginLeft: spacing.xs, fontSize: fontSizes.body, color: colors.text },
});
