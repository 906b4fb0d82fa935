/*
 * Decides from a single load status what a loyalty screen shows: a failure message with a retry
 * button, a waiting text, or the children it was given. Both the progress view and the
 * pay-in-store view wrap their content in it, and both take their shared text and overlay styles
 * from here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { LoadStatus } from '../../stores/LoyaltyStore';

export interface LoyaltyGateProps {
  status: LoadStatus;
  onRetry(): void;
  children: ReactNode;
}

/**
 * "LOADING" while the loyalty data is on its way; when it could not be
 * loaded, says so and offers to try again; the loyalty content once it came.
 */
export function LoyaltyGate({ status, onRetry, children }: LoyaltyGateProps) {
  // Failure has to be tested first, because the next check catches every status other than
  // "loaded".
  if (status === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          Your loyalty details could not be loaded.
        </Text>
        <ThemedButton label="Try again" theme="lightNormal" onPress={onRetry} />
      </View>
    );
  }
  // "idle" lands here too, so a load that has not begun looks the same as one under way.
  if (status !== 'loaded') {
    return (
      <View style={styles.centre}>
        <Text style={styles.title} accessibilityLiveRegion="polite">
          LOADING
        </Text>
      </View>
    );
  }
  return <>{children}</>;
}

/**
 * Has to stay above the local styles, which read its title while the module loads.
 */
export const loyaltyStyles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.veil },
  content: { padding: 20, alignItems: 'center' },
  title: {
    fontSize: 21,
    fontWeight: fontWeights.bold,
    color: colors.accent,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  text: { fontSize: fontSizes.body, color: colors.greyLight, lineHeight: 21 },
});

const styles = StyleSheet.create({
  centre: { flex: 1, padding: 20, alignItems: 'center', justifyContent: 'center' },
  title: loyaltyStyles.title,
  message: {
    fontSize: fontSizes.label,
    color: colors.white,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
});
