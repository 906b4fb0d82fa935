/*
 * Places an order that needs no payment details from the guest. The screen shows a fixed note, the
 * terms and the totals, and its button passes the tender to `place` from the shared order hook.
 * That hook also supplies the busy flag for the button and the error shown at the top.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { InlineError } from '../../controls/InlineError';
import { colors, fontSizes, radii, spacing } from '../../controls/theme';
import { Agreement } from './Agreement';
import { OrderTotals } from './OrderTotals';
import { orderTotal } from './orderTotalRows';
import type { TenderScreenProps } from './tenderTypes';
import { usePlaceOrder } from './usePlaceOrder';

/**
 * Kept as one exported constant, so other modules can refer to the exact wording.
 */
export const CASH_NOTE =
  'We may contact you to verify before processing the order. Do note that your order may be canceled if we are not able to contact you regarding this order.';

/** Paying at the restaurant: the note, the terms, the totals and "PLACE ORDER". */
export function CashTender(props: TenderScreenProps) {
  const { tender, order, termsUrl, onSaveTender } = props;
  const { processing, applyError, place } = usePlaceOrder(onSaveTender);
  // `place` gets an empty parameter object, since there is no card data to add to the tender. The
  // button is present without an order but disabled, so the handler itself needs no check.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <InlineError error={applyError} />
        <View style={styles.note}>
          <Text style={styles.noteText}>{CASH_NOTE}</Text>
        </View>
        <Agreement termsUrl={termsUrl} />
        <OrderTotals order={order} restaurant={props.restaurant} />
        <View style={styles.band} />
      </ScrollView>
      <FixedButton
        label="PLACE ORDER"
        icon="payments"
        price={orderTotal(order)}
        loading={processing}
        disabled={!order}
        onPress={() => place(tender, {})}
      />
    </View>
  );
}

/**
 * `band` leaves 80 units at the end of the scroll content, room for the last total to scroll clear
 * of the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: spacing.md },
  note: {
    marginHorizontal: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    borderLeftWidth: 4,
    borderLeftColor: colors.accentStrong,
  },
  noteText: { fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  band: { height: 80 },
});
