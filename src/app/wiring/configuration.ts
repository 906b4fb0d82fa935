import type { ApiClient } from '../../core/ApiClient';
import { createApiClient } from '../../core/ApiClient';
import {
  createDeviceStorage,
  createKeyValueStorage,
  type KeyValueStorage,
} from '../../core/KeyValueStorage';
import { createResponseCache, type ResponseCache } from '../../core/ResponseCache';
import type { PlatformServices } from '../../platform/PlatformServices';
import type { StoreGraph } from '../../stores/storeGraph';
import { appConfigValues, CHANNEL_PERMALINK, CLIENT_APP_NAME, createAppConfig } from '../AppConfig';
import { readLayoutSettings, type LayoutSettings } from '../layoutSettings';

/**
 * The REST client, key-value storage, the response cache and the configuration record.
 * Reading the configuration the first time installs the client identification, the device
 * storage back end and the response cache (`installDeviceServices`).
 */
export function wireConfiguration(
  platform: PlatformServices,
  { settings }: Pick<StoreGraph, 'settings'>,
  layout: LayoutSettings | undefined,
): Pick<StoreGraph, 'api' | 'storage' | 'cache' | 'config'> {
  const api = createApiClient({ transport: platform.transport, inWebPage: platform.inWebPage });
  const storage = createKeyValueStorage();
  const cache: { current?: ResponseCache } = {};
  const config = createAppConfig(appConfigValues(settings, layout ?? readLayoutSettings()), () =>
    installDeviceServices(platform, api, storage, cache),
  );
  return { api, storage, cache, config };
}

function installDeviceServices(
  platform: PlatformServices,
  api: ApiClient,
  storage: KeyValueStorage,
  cache: { current?: ResponseCache },
): void {
  api.setClientInfo(CLIENT_APP_NAME, CHANNEL_PERMALINK);
  storage.setImpl(createDeviceStorage(platform.deviceStore));
  console.info('[storage]', `using ${storage.backendName} (${platform.name})`);
  cache.current = createResponseCache(platform.deviceStore);
  // The channel, integration, restaurant and menu replies are kept there for the next start,
  // which shows them until the platform's answers come.
  api.setResponseCache(cache.current);
  console.info(
    '[cache]',
    `response cache in ${platform.name} device store, ${cache.current.limit} entries`,
  );
}
