/*
 * Creates the restaurant store from the integration in use, then the locale store on top of it.
 */
import { createLocaleStore } from '../../core/LocaleStore';
import { createRestaurantStore } from '../../stores/RestaurantStore';
import type { StoreGraph } from '../../stores/storeGraph';

/** The restaurant in use and the locale, which follows the configuration and the restaurant. */
export function wireRestaurant(
  g: Pick<StoreGraph, 'api' | 'scheduler' | 'integrations' | 'config' | 'localePacks'>,
): Pick<StoreGraph, 'restaurant' | 'locale'> {
  const restaurant = createRestaurantStore({
    api: g.api,
    current: g.integrations.current,
    scheduler: g.scheduler,
  });
  // Reading `g.config.locale` here can be what first loads the configuration, which installs the
  // device services, so it should stay ahead of stores that use storage.
  const locale = createLocaleStore({
    configLocale: g.config.locale,
    restaurantLocale: restaurant.locale,
    loadLocale: g.localePacks.loadLocale,
  });
  return { restaurant, locale };
}
