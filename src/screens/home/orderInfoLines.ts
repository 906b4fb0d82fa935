import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { relativeFromNow } from '../../core/WorkingHours';
import { isRecord } from '../../core/records';

dayjs.extend(localizedFormat);

export interface OrderInfoInput {
  /** The cart's selected order type ({ id, name }). */
  orderType: unknown;
  /** Its value: an address, a location or a vehicle text. */
  orderValue: unknown;
  /** The cart's selected order time ({ id }). */
  orderTime: unknown;
  /** Its value: a moment, or none. */
  timeValue: Date | null | undefined;
  /** `timezone.offset` of the restaurant. */
  offset: unknown;
  now?: number;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const member = (record: unknown, name: string): string =>
  isRecord(record) ? text(record[name]) : '';

/** The second line: where the order goes or is served. */
function placeLine(typeId: string, value: unknown): string {
  switch (typeId) {
    case 'DELIVERY':
      return `To ${member(value, 'nickname')}`;
    case 'PICKUP':
      return `From ${member(value, 'name')}`;
    case 'DINEIN':
      return `At restaurant location: ${member(value, 'name')}`;
    case 'CURBSIDE':
      return `To vehicle: ${text(value)}`;
    default:
      return '';
  }
}

/**
 * The portal's order summary, in capitals: the service, where, and when. None
 * until the cart has an order type with its value (an address, a location, a
 * vehicle) and a time type.
 */
export function orderInfoLines(input: OrderInfoInput): string[] | null {
  const { orderType, orderValue, orderTime, timeValue, offset, now = Date.now() } = input;
  if (!isRecord(orderType) || !isRecord(orderTime) || orderTime.id === null) return null;
  // A type whose address or location is not chosen (or not found) yet has no value: "FROM"
  // alone would show.
  if (orderValue === undefined || orderValue === null || orderValue === '') return null;
  if (timeValue === undefined) return null;
  const when =
    orderTime.id === 'ASAP'
      ? // Without a time the phrase is about now, in the restaurant's own zone.
        `Estimated Time: ${relativeFromNow(
          timeValue ? dayjs(timeValue).format('YYYY-MM-DD HH:mm') : null,
          offset,
          now,
        )}`
      : `Time: ${timeValue ? dayjs(timeValue).format('LLL') : ''}`;
  return [
    `Order for ${member(orderType, 'name')}`,
    placeLine(text(orderType.id), orderValue),
    when,
  ].map((line) => line.toUpperCase());
}
