import { earthPoint, finiteOf, isRecord, listOf, textOf } from '../core/records';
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

/**
 * The location rows of the available integrations, in the channel's order.
 * An integration without a permalink or whose restaurant has no position is
 * left out.
 */
export function locationEntries(integrations: readonly Integration[] | unknown): LocationEntry[] {
  return listOf(integrations).flatMap((integration): LocationEntry[] => {
    if (!isRecord(integration)) return [];
    const id = textOf(integration.permalink) ?? textOf(integration.remote_id);
    const restaurant = isRecord(integration.restaurant) ? integration.restaurant : undefined;
    const position = isRecord(restaurant?.position) ? restaurant.position : undefined;
    const point = earthPoint(position?.latitude, position?.longitude);
    if (!id || !point) return [];
    const distance = finiteOf(integration.distance_to_address);
    return [
      {
        id,
        title: typeof restaurant?.name === 'string' ? restaurant.name : '',
        address: typeof restaurant?.address === 'string' ? restaurant.address : '',
        ...point,
        distance: distance !== undefined && distance >= 0 ? distance : 0,
        pickup: id.toLowerCase().includes('pickup'),
      },
    ];
  });
}
