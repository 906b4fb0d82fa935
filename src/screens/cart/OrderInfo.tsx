/*
 * Shows a short account of the order on a dark bar, with a button that hands control back to the
 * caller. The texts arrive ready made in the summary, so nothing is formatted or loaded here. A
 * flag chooses between a one-line form and the full form with the guest's details, and both report
 * a press through the same callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { OrderSummary } from './orderSummary';

export interface OrderInfoProps {
  summary: OrderSummary;
  /**
   * The profile and each of its members may be missing or null; the full form then draws empty
   * texts, so the left column keeps its 3 to 2 share of the width.
   */
  profile?: { name?: string | null; email?: string | null; phone?: string | null } | null;
  compact?: boolean;
  /**
   * Called by the button of either form. This component does not navigate, so the caller decides
   * where the order is changed.
   */
  onChange(): void;
}

/** The order's service, place and time with the guest's details, and the way back to the setup. */
export function OrderInfo({ summary, profile, compact = false, onChange }: OrderInfoProps) {
  // The compact form leaves out the guest and the time. Type and place share one Text limited to a
  // single line, so a long place is cut off instead of making the bar taller.
  if (compact) {
    return (
      <View style={[styles.box, styles.compact]}>
        <Text style={styles.compactText} numberOfLines={1}>
          {summary.type}
          <Text style={styles.muted}>{summary.placeValue ? `  ${summary.placeValue}` : ''}</Text>
        </Text>
        <ThemedButton label="Change" theme="darkSmall" onPress={onChange} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <View style={styles.left}>
        <Text style={styles.type}>{summary.type}</Text>
        <Text style={styles.line}>{summary.place}</Text>
        <Text style={styles.line}>{summary.when}</Text>
        <View style={styles.button}>
          <ThemedButton label="Change Order" theme="lightSmall" onPress={onChange} />
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.name}>{profile?.name ?? ''}</Text>
        <Text style={styles.line}>{profile?.email ?? ''}</Text>
        <Text style={styles.line}>{profile?.phone ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    padding: spacing.md,
    backgroundColor: colors.ink,
  },
  compact: { alignItems: 'center', paddingVertical: spacing.sm },
  compactText: {
    flex: 1,
    color: colors.paper,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
  },
  muted: { fontWeight: fontWeights.regular },
  left: { flex: 3 },
  right: { flex: 2, alignItems: 'flex-end' },
  type: { color: colors.white, fontSize: fontSizes.label, fontWeight: fontWeights.bold },
  line: { color: colors.paper, fontSize: fontSizes.caption, marginTop: 2 },
  name: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  button: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});
