/*
 * Draws the payment code in a square with the tip choice below it, all behind the shared loyalty
 * gate. The code has its own status inside the loaded screen, so a failed code leaves the tip
 * choice in place. The chosen tip is not kept here: a press reports a number, and the marked
 * segment follows the prop that comes back.
 */
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SegmentedControl } from '../../controls/SegmentedControl';
import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, spacing } from '../../controls/theme';
import type { LoadStatus } from '../../stores/LoyaltyStore';
import { LoyaltyGate, loyaltyStyles } from './LoyaltyGate';

/**
 * The order ties segments to values in both directions: an index found here marks the segment, and
 * a pressed index is looked up here.
 */
export const TIP_PERCENTS = [0, 5, 10, 15, 20] as const;

export interface PayInStoreViewProps {
  status: LoadStatus;
  qrCodeURL: string | null;
  /**
   * Matters only while there is no URL: "failed" shows the message, and other statuses leave the
   * square blank.
   */
  qrCodeStatus: LoadStatus;
  tipPercent: number;
  onTipPercent(percent: number): void;
  /**
   * Serves both the gate's retry button and the one inside the code square.
   */
  onRetry(): void;
}

/** The QR code the guest shows at the counter, and the tip to add. */
export function PayInStoreView({
  status,
  qrCodeURL,
  qrCodeStatus,
  tipPercent,
  onTipPercent,
  onRetry,
}: PayInStoreViewProps) {
  const { width } = useWindowDimensions();
  // The square follows the window width but never drops below 120: a width of 390 gives 310, while
  // 180 would give 100 and is raised to 120.
  const side = Math.max(width - 80, 120);
  // The cast only satisfies the type of the list. A tip of 15 gives index 3; one outside the list,
  // such as 12, gives -1 and is shown as the first segment.
  const chosen = TIP_PERCENTS.indexOf(tipPercent as (typeof TIP_PERCENTS)[number]);
  return (
    <View style={loyaltyStyles.overlay}>
      <LoyaltyGate status={status} onRetry={onRetry}>
        <ScrollView contentContainerStyle={loyaltyStyles.content}>
          <View style={[styles.code, { width: side, height: side }]}>
            {qrCodeURL ? (
              <Image
                source={{ uri: qrCodeURL }}
                resizeMode="contain"
                style={styles.picture}
                accessible
                accessibilityRole="image"
                accessibilityLabel="QR code to pay in store"
              />
            ) : qrCodeStatus === 'failed' ? (
              <View style={styles.missing}>
                <Text style={styles.missingText} accessibilityRole="alert">
                  The QR code could not be loaded.
                </Text>
                <ThemedButton label="Try again" theme="lightSmall" onPress={onRetry} />
              </View>
            ) : null}
          </View>
          <Text style={loyaltyStyles.title} accessibilityRole="header">
            Add a Tip?
          </Text>
          <SegmentedControl
            values={TIP_PERCENTS.map((percent) => `${percent}%`)}
            selectedIndex={chosen < 0 ? 0 : chosen}
            accessibilityLabel="Tip"
            onChange={(change) =>
              onTipPercent(TIP_PERCENTS[change.nativeEvent.selectedSegmentIndex])
            }
            style={styles.tips}
          />
        </ScrollView>
      </LoyaltyGate>
    </View>
  );
}

const styles = StyleSheet.create({
  code: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    marginBottom: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  missing: { alignItems: 'center', padding: spacing.lg },
  missingText: {
    color: colors.text,
    fontSize: fontSizes.body,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  tips: { alignSelf: 'stretch' },
});
