import { mergeAll, type Property } from 'baconjs';

import type { PlatformServices } from '../../platform/PlatformServices';
import { createIntegrationStore } from '../../stores/IntegrationStore';
import { createPositionStore } from '../../stores/PositionStore';
import { createRestaurantsStore } from '../../stores/RestaurantsStore';
import type { StoreGraph } from '../../stores/storeGraph';

/** The guest's position, the restaurant directory, the integrations and the channel in use. */
export function wireLocation(
  platform: PlatformServices,
  { api, settings, scheduler }: Pick<StoreGraph, 'api' | 'settings' | 'scheduler'>,
  publishGlobal: boolean | undefined,
): Pick<StoreGraph, 'position' | 'directory' | 'integrations' | 'channel'> {
  const position = createPositionStore({ geolocation: platform.geolocation, publishGlobal });
  const directory = createRestaurantsStore({ api, apiHost: settings.API_HOST, scheduler });
  const integrations = createIntegrationStore({
    api,
    currentPosition: position.currentPosition,
    directoryCurrent: directory.current,
    scheduler,
  });
  // The channel of the home variant in use: the integration store loads it for the
  // single-restaurant homes, the restaurant directory for the portal home.
  const channel: Property<{ id?: unknown }> = mergeAll<{ id?: unknown }>(
    integrations.channel.toEventStream(),
    directory.channel.toEventStream(),
  ).toProperty();
  return { position, directory, integrations, channel };
}
