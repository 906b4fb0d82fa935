import { StyleSheet, View } from 'react-native';

import { colors } from '../controls/theme';

/**
 * The network activity bar: a thin line in the brand's accent across the top
 * of the window while a store waits for the platform. Screens say what they
 * wait for in words of their own, so screen readers skip it.
 */
export function NetworkActivityBar({ active }: { active: boolean }) {
  if (!active) return null;
  return (
    <View
      testID="network-activity"
      style={styles.bar}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    zIndex: 10,
    backgroundColor: colors.accent,
  },
});
