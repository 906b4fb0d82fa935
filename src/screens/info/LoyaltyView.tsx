import { ScrollView, Text, View } from 'react-native';

import type { LoadStatus, LoyaltyRecord } from '../../stores/LoyaltyStore';
import { LoyaltyGate, loyaltyStyles as styles } from './LoyaltyGate';

export interface LoyaltyViewProps {
  status: LoadStatus;
  details: LoyaltyRecord | null;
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
        </ScrollView>
      </LoyaltyGate>
    </View>
  );
}
