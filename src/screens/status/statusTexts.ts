import dayjs from 'dayjs';

import type { OrderRecord } from '../../stores/PaymentStore';

/** The label of an order state; "Loading information" before any answer. */
export function statusLabel(state: string | null | undefined): string {
  if (state === null || state === undefined) return 'Loading information';
  switch (state) {
    case 'executing':
    case 'missed':
      return 'Awaiting Confirmation';
    case 'confirmed':
    case 'invoiced':
      return 'Confirmed';
    case 'canceled':
      return 'Canceled';
    default:
      return 'Processing';
  }
}

/** Restaurant bucks (cents) as "$" and two decimals; none is $0.00. */
export function bucksText(bucks: unknown): string {
  const cents = typeof bucks === 'number' && Number.isFinite(bucks) ? bucks : 0;
  return `$${(cents / 100).toFixed(2)}`;
}

export interface RewardsTexts {
  above?: string;
  middle: string;
  below?: string;
}

/** The rewards card: points with the bucks below, or the bucks alone without points. */
export function rewardsTexts(order: Pick<OrderRecord, 'rewards'> | null | undefined): RewardsTexts {
  const rewards = order?.rewards ?? {};
  const points = rewards.points ?? 0;
  const bucks = `Restaurant Bucks: ${bucksText(rewards.bucks)}`;
  return points > 0 ? { above: 'Points', middle: String(points), below: bucks } : { middle: bucks };
}

/** The order's time: its day, a line break and its time of day. */
export function orderTimeLines(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const time = dayjs(value);
  return time.isValid() ? `${time.format('MMM DD, YYYY')}\n${time.format('hh:mm A')}` : '';
}
