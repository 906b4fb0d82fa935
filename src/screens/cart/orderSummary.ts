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
  /** The restaurant's locations (its pickup counters). */
  locations?: readonly { id?: unknown; name?: string }[] | null;
}

/**
 * What pressing the summary's place leads to: the restaurant's locations to choose from,
 * or the order setup (where a delivery address is chosen).
 */
export type PlaceAction = 'locations' | 'setup';

export interface OrderSummary {
  type: string;
  /** The order type's line, with its label ("To ", "From "...). */
  place: string;
  /** The same without the label, for the compact summary. */
  placeValue: string;
  /** Where the guest chooses the place (none when there is nothing to choose here). */
  placeAction: PlaceAction | null;
  /** Whether the order still lacks its place: the line then asks for it. */
  placeMissing: boolean;
  when: string;
}

/** What the summary asks for in place of a place not chosen yet. */
export const CHOOSE_COUNTER = 'Choose a pickup counter';
export const CHOOSE_LOCATION = 'Choose a location';
export const CHOOSE_ADDRESS = 'Choose a delivery address';
export const NO_VEHICLE = 'Vehicle not given yet';

const member = (record: unknown, name: string): string => {
  const value =
    record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

interface PlaceLine {
  label: string;
  value: string;
  action: PlaceAction | null;
  /** The text asked for when there is no value. */
  ask: string;
  /** Where the guest goes when there is no value. */
  askAction: PlaceAction | null;
}

/** The place line of an order type: its label and value, and where the guest chooses it. */
function placeLine(id: string, orderValue: unknown, locations: readonly { name?: string }[]) {
  const several = locations.length > 1;
  // With one location the order is served there, chosen or not.
  const at = (value: string) => value || (locations.length === 1 ? (locations[0].name ?? '') : '');
  const lines: Record<string, () => PlaceLine> = {
    DELIVERY: () => ({
      label: 'To ',
      value: member(orderValue, 'nickname') || member(orderValue, 'mini'),
      action: null,
      ask: CHOOSE_ADDRESS,
      askAction: 'setup',
    }),
    PICKUP: () => ({
      label: 'From ',
      value: at(member(orderValue, 'name')),
      action: several ? 'locations' : null,
      ask: CHOOSE_COUNTER,
      askAction: several ? 'locations' : 'setup',
    }),
    DINEIN: () => ({
      label: 'At restaurant location',
      value: at(member(orderValue, 'name')),
      action: several ? 'locations' : null,
      ask: CHOOSE_LOCATION,
      askAction: several ? 'locations' : 'setup',
    }),
    CURBSIDE: () => ({
      label: 'To vehicle: ',
      value: typeof orderValue === 'string' ? orderValue : '',
      action: null,
      ask: NO_VEHICLE,
      askAction: null,
    }),
  };
  return lines[id]?.() ?? null;
}

/** The lines of the cart's order summary. */
export function orderSummary(input: OrderSummaryInput): OrderSummary {
  const id = member(input.orderType, 'id');
  const line = placeLine(id, input.orderValue, input.locations ?? []);
  const missing = line !== null && line.value.trim() === '';
  const time = input.time ?? null;
  const when =
    input.timeType === 'ASAP'
      ? `Estimated Time: ${relativeFromNow(time ? clockText(time) : null, input.offset, input.now)}`
      : `Time: ${dayjs(time ?? input.now).format('LLL')}`;
  return {
    type: `Order for ${member(input.orderType, 'name')}`,
    place: !line ? '' : missing ? line.ask : line.label + line.value,
    placeValue: !line ? '' : missing ? line.ask : line.value,
    placeAction: !line ? null : missing ? line.askAction : line.action,
    placeMissing: missing,
    when,
  };
}
