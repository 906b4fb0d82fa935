/*
 * Builds two stores that don't read each other: the places client goes through the shared `api`,
 * with its host and key from the settings, while the static addresses store is given the
 * platform's transport directly and the `customDeliveryAddresses` setting.
 */
import type { PlatformServices } from '../../platform/PlatformServices';
import { createPlacesClient } from '../../stores/PlacesClient';
import { createStaticAddressesStore } from '../../stores/StaticAddressesStore';
import type { StoreGraph } from '../../stores/storeGraph';

/** The address search of the delivery address forms and the build's fixed addresses. */
export function wireAddressSearch(
  platform: PlatformServices,
  { api, settings }: Pick<StoreGraph, 'api' | 'settings'>,
): Pick<StoreGraph, 'places' | 'staticAddresses'> {
  const places = createPlacesClient({
    api,
    host: settings.PLACES_HOST,
    apiKey: settings.PLACES_API_KEY,
  });
  const staticAddresses = createStaticAddressesStore({
    transport: platform.transport,
    setting: settings.customDeliveryAddresses,
  });
  return { places, staticAddresses };
}
