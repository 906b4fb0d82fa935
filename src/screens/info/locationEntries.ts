import { isRecord } from '../../core/records';
import type { Integration } from '../../stores/IntegrationStore';

/** One row of the locations list. */
export interface LocationEntry {
  id: string;
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Miles from the device as the channel reports them; 0 when unknown. */
  distance: number;
}

const finite = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/**
 * The rows for the channel's available integrations, in the channel's order:
 * one per integration whose restaurant has a position.
 */
export function locationEntries(integrations: readonly Integration[]): LocationEntry[] {
  const entries: LocationEntry[] = [];
  for (const integration of integrations) {
    const restaurant = integration.restaurant;
    const position = isRecord(restaurant) ? restaurant.position : undefined;
    const latitude = isRecord(position) ? finite(position.latitude) : undefined;
    const longitude = isRecord(position) ? finite(position.longitude) : undefined;
    if (!restaurant || latitude === undefined || longitude === undefined) continue;
    entries.push({
      id: String(integration.permalink ?? integration.remote_id ?? ''),
      title: typeof restaurant.name === 'string' ? restaurant.name : '',
      address: typeof restaurant.address === 'string' ? restaurant.address : '',
      latitude,
      longitude,
      distance: finite(integration.distance_to_address) ?? 0,
    });
  }
  return entries;
}

/** The service a row offers: " Pickup " for a pickup location, "Delivery" otherwise. */
export function serviceLabel(entry: Pick<LocationEntry, 'id'>): string {
  return entry.id.toLowerCase().includes('pickup') ? ' Pickup ' : 'Delivery';
}
