import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { relativeFromNow } from '../../core/WorkingHours';
import { clockText } from '../../stores/restaurantTime';

dayjs.extend(localizedFormat);

export interface OrderSummaryInput {
  /** The selected order type ({ id, name }). */
  orderType: { id?: unknown; name?: string } | null | undefined;
  /** The order value: an address, a location or the vehicle text. */
  orderValue: unknown;
  /** The selected time type's id ("ASAP" or "SCHEDULE"). */
  timeType: unknown;
  /** The order time on the restaurant's clock; now when none. */
  time: Date | null | undefined;
  /** The restaurant's `timezone.offset`. */
  offset: unknown;
  now: number;
}

export interface OrderSummary {
  type: string;
  /** The order type's line, with its label ("To ", "From "...). */
  place: string;
  /** The same without the label, for the compact summary. */
  placeValue: string;
  when: string;
}

const member = (record: unknown, name: string): string => {
  const value =
    record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** The lines of the cart's order summary. */
export function orderSummary(input: OrderSummaryInput): OrderSummary {
  const id = member(input.orderType, 'id');
  const [label, value] =
    id === 'DELIVERY'
      ? ['To ', member(input.orderValue, 'nickname')]
      : id === 'PICKUP'
        ? ['From ', member(input.orderValue, 'name')]
        : id === 'DINEIN'
          ? ['At restaurant location', member(input.orderValue, 'name')]
          : id === 'CURBSIDE'
            ? ['To vehicle: ', typeof input.orderValue === 'string' ? input.orderValue : '']
            : ['', ''];
  const time = input.time ?? null;
  const when =
    input.timeType === 'ASAP'
      ? `Estimated Time: ${relativeFromNow(time ? clockText(time) : null, input.offset, input.now)}`
      : `Time: ${dayjs(time ?? input.now).format('LLL')}`;
  return {
    type: `Order for ${member(input.orderType, 'name')}`,
    place: label + value,
    placeValue: value,
    when,
  };
}
