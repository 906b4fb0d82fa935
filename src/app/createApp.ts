import { createActivityIndicator } from '../core/ActivityIndicator';
import { createApiClient } from '../core/ApiClient';
import { createDeviceStorage, createKeyValueStorage } from '../core/KeyValueStorage';
import { createResponseCache, type ResponseCache } from '../core/ResponseCache';
import { systemClock, type Clock } from '../core/streams';
import { createPositionStore } from '../stores/PositionStore';
import { appConfigValues, CHANNEL_PERMALINK, CLIENT_APP_NAME, createAppConfig } from './AppConfig';
import { readBuildSettings, type BuildSettings } from './BuildSettings';
import type { PlatformServices } from './Platform';

export interface CreateAppOptions {
  settings?: BuildSettings;
  clock?: Clock;
  /** Publish process-wide names (the running application does; tests need not). */
  publishGlobals?: boolean;
}

/**
 * The composition root: every store is created here once, in start-up order.
 * Creating a store only wires its inputs; nothing is requested or read from
 * storage until the home screen hands the first inputs in.
 */
export function createApp(platform: PlatformServices, options: CreateAppOptions = {}) {
  const settings = options.settings ?? readBuildSettings();
  const clock = options.clock ?? systemClock;

  const api = createApiClient({ transport: platform.transport, inWebPage: platform.inWebPage });
  const storage = createKeyValueStorage();
  const cache: { current?: ResponseCache } = {};

  // Reading the configuration the first time installs the client identification,
  // the device storage back end and the response cache.
  const config = createAppConfig(appConfigValues(settings), () => {
    api.setClientInfo(CLIENT_APP_NAME, CHANNEL_PERMALINK);
    storage.setImpl(createDeviceStorage(platform.deviceStore));
    console.info('[storage]', `using ${storage.backendName} (${platform.name})`);
    cache.current = createResponseCache(platform.deviceStore);
    console.info(
      '[cache]',
      `response cache in ${platform.name} device store, ${cache.current.limit} entries`,
    );
  });

  const activityIndicator = createActivityIndicator(platform.readScreen);

  // 1. Stores, in start-up order.
  const position = createPositionStore({
    geolocation: platform.geolocation,
    publishGlobal: options.publishGlobals,
  });

  // 2. The configuration, before the first screen shows.
  void config.CHANNEL_URL;

  return {
    settings,
    clock,
    config,
    api,
    storage,
    cache,
    activityIndicator,
    position,
  };
}

export type App = ReturnType<typeof createApp>;
