import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

export interface AppActivityIndicatorProps {
  active: boolean;
  label?: string;
  /** Spinner and label colour; black when not given. */
  color?: string;
}

/** The busy mark: a small spinner with an optional label under it; nothing while inactive. */
export function AppActivityIndicator({
  active,
  label,
  color = colors.black,
}: AppActivityIndicatorProps) {
  if (!active) return null;
  return (
    <View style={styles.area}>
      <ActivityIndicator
        size="small"
        color={color}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label ?? 'Loading'}
      />
      {label ? <Text style={[styles.label, { color }]}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: spacing.md, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.small, marginTop: spacing.xs, textAlign: 'center' },
});

export default AppActivityIndicator;
