/*
 * Builds the application's settings in two steps: `appConfigValues` combines server addresses,
 * layout choices and fixed content into a plain record, and `createAppConfig` wraps such a record
 * in a frozen object of getters. The getters share one flag, so whichever key is read first
 * triggers the start-up callback.
 */
import type { AppConfigRecord, BuildSettings } from '../stores/buildConfiguration';
import type { LayoutSettings } from './layoutSettings';

export type {
  AppConfigRecord,
  PortalFlow,
  ServiceType,
  Slide,
  SocialLink,
} from '../stores/buildConfiguration';

export const CLIENT_APP_NAME = 'NorvaneNative';
export const CHANNEL_PERMALINK = 'cedarforkapp';

/**
 * This build's configuration values for the given server addresses, with the
 * layout variants a build setting chose instead of this build's own.
 */
export function appConfigValues(
  settings: BuildSettings,
  layout: LayoutSettings = {},
): AppConfigRecord {
  // The layout fallbacks use `??`, so an explicit `false` for `LevelupEnabled` is kept. `Checkout`
  // and `ShowMenuItemInstructions` are fixed and ignore `layout`.
  return {
    CHANNEL_URL: `${settings.API_HOST}/v3/channels/${CHANNEL_PERMALINK}.json`,
    GALLERY_RESTAURANT_URL: `${settings.API_HOST}/v3/channels/${CHANNEL_PERMALINK}/restaurants/cedarfork.json`,
    API_HOST: settings.API_HOST,
    USERS_HOST: settings.USERS_HOST,
    ORDERS_API_HOST: settings.ORDERS_API_HOST,
    SECURE_HOST: settings.SECURE_HOST,
    FEEDBACK_HOST: settings.FEEDBACK_HOST,
    LOYALTY_HOST: settings.LOYALTY_HOST,
    UI: {
      Home: layout.Home ?? 'fullslideshow',
      Menu: layout.Menu ?? 'adaptive',
      Item: layout.Item ?? 'flow',
      Cart: layout.Cart ?? 'full',
      Checkout: 'native',
      ShowMenuItemInstructions: false,
    },
    LevelupEnabled: layout.LevelupEnabled ?? false,
    LevelupMerchantID: 252,
    slideshow: [
      { image: 'slide1', route: 'menuView', label: 'ORDER NOW' },
      { image: 'slide2' },
      { image: 'slide3', route: 'locationsView', label: 'LOCATIONS' },
      { image: 'slide4' },
    ],
    social: [
      {
        provider: 'facebook',
        app: 'fb://page/cedarforkkitchen',
        site: 'https://www.facebook.com/cedarforkkitchen',
      },
      {
        provider: 'tripadvisor',
        app: 'tripadvisor://Restaurant_Review-cedarfork',
        site: 'https://www.tripadvisor.com/Restaurant_Review-cedarfork',
      },
      {
        provider: 'yelp',
        app: 'yelp:///biz/cedarfork-philadelphia',
        site: 'https://www.yelp.com/biz/cedarfork-philadelphia',
      },
    ],
    locale: 'en',
    DISABLE_MENU_FILTERING: true,
    HOME_PORTAL: [
      {
        label: 'Order Now',
        icon: 'restaurant',
        services: ['PICKUP', 'DELIVERY'],
        include: null,
        exclude: null,
        time: [
          { id: 'ASAP', label: "I'm hungry" },
          { id: 'SCHEDULED', label: 'For Later' },
        ],
        bounds: [{ lat: 39.953165, lng: -75.171023 }],
      },
    ],
  };
}

/**
 * The read-only configuration record. The first read of any key runs
 * `onFirstRead` once (client identification, storage back end, response
 * cache), before the value is returned.
 */
export function createAppConfig(values: AppConfigRecord, onFirstRead: () => void): AppConfigRecord {
  let loaded = false;
  // Freezes the caller's own object in place, nested lists included; no copy is made.
  const frozen = deepFreeze(values);
  const config = {} as AppConfigRecord;
  for (const key of Object.keys(frozen) as (keyof AppConfigRecord)[]) {
    // Enumerable getters let the record be listed or spread like a plain object, but spreading it
    // reads the keys and so counts as the first read.
    Object.defineProperty(config, key, {
      enumerable: true,
      get() {
        if (!loaded) {
          // Set before the callback runs, so that `onFirstRead` may read the configuration itself
          // without starting again. It also means that a callback that throws is not retried: the
          // next read just returns its value.
          loaded = true;
          onFirstRead();
        }
        return frozen[key];
      },
    });
  }
  return Object.freeze(config);
}

/**
 * Freezes the children before the parent and returns the same value; null and primitives pass
 * through unchanged. The value must not contain itself, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}
