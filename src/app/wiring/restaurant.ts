import { createLocaleStore } from '../../core/LocaleStore';
import { createRestaurantStore } from '../../stores/RestaurantStore';
import type { App } from '../../stores/storeGraph';

/** The restaurant in use and the locale, which follows the configuration and the restaurant. */
export function wireRestaurant(
  g: Pick<App, 'api' | 'scheduler' | 'integrations' | 'config' | 'localePacks'>,
): Pick<App, 'restaurant' | 'locale'> {
  const restaurant = createRestaurantStore({
    api: g.api,
    current: g.integrations.current,
    scheduler: g.scheduler,
  });
  const locale = createLocaleStore({
    configLocale: g.config.locale,
    restaurantLocale: restaurant.locale,
    loadLocale: g.localePacks.loadLocale,
  });
  return { restaurant, locale };
}
