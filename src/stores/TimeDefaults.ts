import { isRecord } from '../core/records';
import { systemClock, type Clock } from '../core/streams';
import { restaurantClock } from './restaurantTime';

/** A time type of the order setup: "ASAP" or "SCHEDULED". */
export interface TimeType {
  id: string;
  label: string;
}

/** The setup's time selection. */
export interface TimeSelection {
  type: string;
  value: Date;
}

/** The members of a portal flow that the time defaults read. */
export interface FlowTimes {
  time?: readonly TimeType[] | null;
}

export const DEFAULT_TIME_TYPES: readonly TimeType[] = Object.freeze([
  Object.freeze({ id: 'ASAP', label: 'Now' }),
  Object.freeze({ id: 'SCHEDULED', label: 'Later' }),
]);

const LEAD_MINUTES: Record<string, number> = { ASAP: 45, SCHEDULED: 120 };

/** The minute rounded up to a multiple of 5 (56 to 59 become the next hour); seconds stay. */
export function roundUpToFiveMinutes(time: Date): Date {
  const rounded = new Date(time.getTime());
  const minutes = rounded.getMinutes();
  rounded.setMinutes(Math.ceil(minutes / 5) * 5);
  return rounded;
}

export interface TimeDefaults {
  /** Now on the restaurants' clock: a date whose local fields are their date and time. */
  now(): Date;
  availableTimeTypes(flow: FlowTimes | null | undefined): readonly TimeType[];
  defaultTimeForType(typeId: string): Date;
  defaultTime(flow: FlowTimes | null | undefined): TimeSelection;
}

/**
 * The setup's times are the restaurants' clock, as the cart takes them: "now"
 * and the defaults are read in the zone `clockOffset` gives (minutes east of
 * UTC, as restaurant records carry it), the device's own while it gives none.
 */
export function createTimeDefaults(
  clock: Clock = systemClock,
  clockOffset: () => unknown = () => undefined,
): TimeDefaults {
  const now = () => restaurantClock(clock.now(), clockOffset());
  // A flow's list counts when every entry is a type with an id.
  const availableTimeTypes = (flow: FlowTimes | null | undefined) => {
    const types = isRecord(flow) ? flow.time : undefined;
    return Array.isArray(types) &&
      types.length > 0 &&
      types.every((type) => isRecord(type) && typeof type.id === 'string')
      ? types
      : DEFAULT_TIME_TYPES;
  };

  // An unknown type gets the nearest time, as ASAP does.
  const defaultTimeForType = (typeId: string) =>
    roundUpToFiveMinutes(
      restaurantClock(clock.now() + (LEAD_MINUTES[typeId] ?? 45) * 60_000, clockOffset()),
    );

  const defaultTime = (flow: FlowTimes | null | undefined): TimeSelection => {
    const type = availableTimeTypes(flow)[0].id;
    return { type, value: defaultTimeForType(type) };
  };

  return { now, availableTimeTypes, defaultTimeForType, defaultTime };
}
