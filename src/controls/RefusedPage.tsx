import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

export const REFUSED_TEXT = 'This page cannot be opened here.';

/** Shown instead of a page whose address is not a web address. */
export function RefusedPage() {
  return (
    <View style={styles.holder}>
      <Text style={styles.text} accessibilityRole="alert">
        {REFUSED_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: fontSizes.label, color: colors.text, textAlign: 'center' },
});
