/*
 * Prints an order's totals as rows of label and amount. `TotalRows` takes its rows from
 * `orderTotalRows`, formats the amounts with `money` and adds no frame, so it can also stand
 * inside another layout; `OrderTotals` puts the same rows into a bordered box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { money } from '../../controls/money';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { OrderRecord } from '../../stores/PaymentStore';
import { orderTotalRows } from './orderTotalRows';

export interface OrderTotalsProps {
  order?: OrderRecord | null;
  restaurant?: unknown;
}

/** The rows of the totals that print, label and amount; the last row (the total) stands out. */
export function TotalRows({ order }: { order: OrderRecord | null | undefined }) {
  // The order goes on as it is, null included, so the helper decides which rows an absent order
  // has.
  const rows = orderTotalRows(order);
  return (
    <>
      {rows.map((row, index) => {
        // Emphasis goes by position, not by label: of four rows, index 3 is the bold one, so the
        // total must stay last in the list. The label is the row's key and must be unique within
        // an order.
        const last = index === rows.length - 1;
        return (
          <View key={row.label} style={[styles.row, last && styles.totalRow]}>
            <Text style={[styles.label, last && styles.total]}>{row.label}:</Text>
            <Text style={[styles.amount, last && styles.total]}>{money(row.amount)}</Text>
          </View>
        );
      })}
    </>
  );
}

/** The order's totals; an empty view while there is no order. */
export function OrderTotals({ order }: OrderTotalsProps) {
  if (!order) return <View />;
  return (
    <View style={styles.box} accessibilityLabel="Order totals">
      <TotalRows order={order} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalRow: {
    marginTop: spacing.xs,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  label: { fontSize: fontSizes.body, color: colors.textMuted },
  amount: { fontSize: fontSizes.body, color: colors.text },
  total: { fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.text },
});
