import type { PlatformServices } from '../../platform/PlatformServices';
import { createLoyaltyStore } from '../../stores/LoyaltyStore';
import type { StoreGraph } from '../../stores/storeGraph';

/**
 * The loyalty store, when the build has loyalty on. The configuration was loaded on its first
 * read (the locale store's input), before any store could request anything or touch storage.
 */
export function wireLoyalty(
  platform: PlatformServices,
  {
    config,
    settings,
    activityIndicator,
  }: Pick<StoreGraph, 'config' | 'settings' | 'activityIndicator'>,
): StoreGraph['loyalty'] {
  return config.LevelupEnabled
    ? createLoyaltyStore({
        transport: platform.transport,
        settings,
        merchantId: config.LevelupMerchantID,
        showLoadingIndicator: activityIndicator.source().showLoadingIndicator,
      })
    : undefined;
}
