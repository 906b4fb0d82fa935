import type { LocationEntry } from '../../stores/locationEntries';

/** The service a row offers: " Pickup " for a pickup location, "Delivery" otherwise. */
export function serviceLabel(entry: Pick<LocationEntry, 'pickup'>): string {
  return entry.pickup ? ' Pickup ' : 'Delivery';
}
