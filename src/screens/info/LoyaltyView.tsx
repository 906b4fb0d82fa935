/*
 * Draws the merchant and the loyalty percent behind the shared gate, so a waiting or failed load
 * replaces the whole content. The view holds no state: everything comes in as props, and a retry
 * goes straight back to the caller.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '../../controls/theme';

import type { LoadStatus, LoyaltyRecord } from '../../stores/LoyaltyStore';
import { LoyaltyGate, loyaltyStyles as styles } from './LoyaltyGate';

export interface LoyaltyViewProps {
  status: LoadStatus;
  /**
   * May be null even when the status is "loaded"; the merchant line then ends after its colon.
   */
  details: LoyaltyRecord | null;
  /**
   * Null leaves the figure blank and the bar out, whereas 0 still draws an empty bar.
   */
  percent: number | null;
  onRetry(): void;
}

/** The guest's loyalty at the brand: the merchant and the progress made. */
export function LoyaltyView({ status, details, percent, onRetry }: LoyaltyViewProps) {
  return (
    <View style={styles.overlay}>
      <LoyaltyGate status={status} onRetry={onRetry}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {`Merchant ID: ${details?.merchant_id ?? ''}`}
          </Text>
          <Text style={styles.text}>{`Loyalty Percent: ${percent ?? ''}`}</Text>
          {percent !== null ? <ProgressBar percent={percent} /> : null}
        </ScrollView>
      </LoyaltyGate>
    </View>
  );
}

/** The progress towards the next reward, drawn as a filling bar. */
function ProgressBar({ percent }: { percent: number }) {
  // Keeps the width and the announced value within 0 to 100: 130 fills the bar at 100 and -5 gives
  // 0, while the text line above still prints the number it was given.
  const shown = Math.min(Math.max(percent, 0), 100);
  return (
    <View
      style={bar.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Progress to your next reward"
      accessibilityValue={{ min: 0, max: 100, now: shown }}
    >
      <View style={[bar.fill, { width: `${shown}%` }]} />
    </View>
  );
}

const bar = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: 14,
    borderRadius: radii.pill,
    backgroundColor: colors.greyDark,
    overflow: 'hidden',
    marginTop: spacing.lg,
  },
  fill: { height: '100%', borderRadius: radii.pill, backgroundColor: colors.accent },
});
