import type { OrderRecord } from '../../stores/PaymentStore';

export interface TotalRow {
  label: string;
  /** Currency units (the order's cents divided by 100). */
  amount: number;
}

const cents = (value: number | undefined) => (value ?? 0) / 100;

/** The totals rows of an order record, in their order; none without an order. */
export function orderTotalRows(order: OrderRecord | null | undefined): TotalRow[] {
  if (!order) return [];
  const totals = order.totals ?? {};
  const charges = totals.charges ?? {};
  const service = order.service ?? {};
  const rows: (TotalRow | false)[] = [
    { label: 'Subtotal', amount: cents(totals.subtotal) },
    cents(totals.tax) !== 0 && { label: 'Tax', amount: cents(totals.tax) },
    { label: 'Tip', amount: cents(totals.tip) },
    cents(totals.discount) !== 0 && { label: 'Discount', amount: cents(totals.discount) },
    cents(totals.service) !== 0 && { label: 'Service', amount: cents(charges.service) },
    service.id === 'DELIVERY' && { label: 'Delivery', amount: cents(charges.delivery) },
    { label: 'Total', amount: cents(totals.total) },
  ];
  return rows.filter((row): row is TotalRow => row !== false);
}

/** The order's total in currency units; none before the order has loaded. */
export function orderTotal(order: OrderRecord | null | undefined): number | undefined {
  return order?.totals ? cents(order.totals.total) : undefined;
}
