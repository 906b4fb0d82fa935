import { isRecord } from '../core/records';
import type { Integration } from './integrationRecord';

/** One row of the locations list. */
export interface LocationEntry {
  /** The integration's permalink; starting an order at the location uses it. */
  id: string;
  title: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Miles from the device as the channel reports them; 0 when it reports none. */
  distance: number;
  /** Pickup location when the permalink says so, in any letter case. */
  pickup: boolean;
}

const finite = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/**
 * The location rows of the available integrations, in the channel's order.
 * An integration without a permalink or whose restaurant has no position is
 * left out.
 */
export function locationEntries(integrations: readonly Integration[]): LocationEntry[] {
  return integrations.flatMap((integration): LocationEntry[] => {
    const id =
      typeof integration.permalink === 'string' && integration.permalink
        ? integration.permalink
        : integration.remote_id;
    const restaurant = isRecord(integration.restaurant) ? integration.restaurant : undefined;
    const position = isRecord(restaurant?.position) ? restaurant.position : undefined;
    const latitude = finite(position?.latitude);
    const longitude = finite(position?.longitude);
    if (!id || latitude === undefined || longitude === undefined) return [];
    return [
      {
        id,
        title: typeof restaurant?.name === 'string' ? restaurant.name : '',
        address: typeof restaurant?.address === 'string' ? restaurant.address : '',
        latitude,
        longitude,
        distance: finite(integration.distance_to_address) ?? 0,
        pickup: id.toLowerCase().includes('pickup'),
      },
    ];
  });
}
