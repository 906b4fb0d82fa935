/*
 * Draws one of three states of the in-app payment from its props alone: a failure with a retry
 * button, the connecting message, or the form of the first tender. The failure is tested first and
 * the empty list second, so the form is reached only with a tender at hand. Everything beyond the
 * list, the error and the retry goes to the tender's screen unchanged.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLoading } from '../../controls/AppLoading';
import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { Tender } from '../../stores/PaymentStore';
import { tenderComponent } from './tenderComponents';
import type { TenderScreenProps } from './tenderTypes';

export const CONNECTING_TEXT = 'Establish secure connection...';
export const NOT_STARTED_TEXT = 'We could not start the payment of this order.';

export interface PaymentViewProps extends Omit<TenderScreenProps, 'tender'> {
  tenders: Tender[];
  /** Why the order or its payment options did not load; none while all is well. */
  loadError?: string | null;
  onRetry(): void;
}

/** The first tender's screen; the secure-connection wait before; what went wrong, with a retry. */
export function PaymentView({ tenders, loadError, onRetry, ...props }: PaymentViewProps) {
  // The error goes before the empty-list check because a failed start also leaves the list empty:
  // with the two swapped, the guest would see the connecting message and no retry.
  if (loadError) {
    return (
      <View style={styles.failed}>
        <MaterialIcons
          name="wifi-tethering-error"
          size={48}
          color={colors.accentStrong}
          aria-hidden
        />
        <Text style={styles.title} role="alert">
          {NOT_STARTED_TEXT}
        </Text>
        <Text style={styles.detail}>{loadError}</Text>
        <ThemedButton label="Try again" onPress={onRetry} />
      </View>
    );
  }
  if (tenders.length === 0) {
    return (
      <View style={styles.fill}>
        <AppLoading loading message={CONNECTING_TEXT} />
      </View>
    );
  }
  // An id with no registered screen, such as "GIFT", leaves an empty box. The key ties the form's
  // state to the tender id: another id mounts a fresh form.
  const screen = tenderComponent(tenders[0]?.id);
  return (
    <View style={styles.fill}>
      {screen ? createElement(screen, { key: tenders[0].id, tender: tenders[0], ...props }) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.paper },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.paper,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
  },
  detail: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
});
