import { mergeAll, type Property } from 'baconjs';

import { createActivityIndicator } from '../core/ActivityIndicator';
import { createApiClient } from '../core/ApiClient';
import type { CredentialStore } from '../core/CredentialStore';
import { createDeviceStorage, createKeyValueStorage } from '../core/KeyValueStorage';
import { createIntl, createLocalePacks } from '../core/LocalePacks';
import { createLocaleStore } from '../core/LocaleStore';
import { createResponseCache, type ResponseCache } from '../core/ResponseCache';
import {
  createTimerScope,
  systemClock,
  systemScheduler,
  type Clock,
  type Scheduler,
} from '../core/streams';
import type { Geolocation } from '../core/Geolocation';
import type { HttpTransport } from '../core/http';
import { createTranslations } from '../core/Translations';
import { createUiStore } from '../core/UiStore';
import { createCartItemsStore } from '../stores/CartItemsStore';
import { createCartSettings } from '../stores/CartSettings';
import { createCartStore } from '../stores/CartStore';
import { createDiscountsStore } from '../stores/DiscountsStore';
import { createExtraFieldsStore } from '../stores/ExtraFieldsStore';
import { createFavoritesStore } from '../stores/FavoritesStore';
import { createGalleryStore } from '../stores/GalleryStore';
import { createIntegrationStore } from '../stores/IntegrationStore';
import { createItemConfigurator } from '../stores/ItemConfigurator';
import { createLoginService } from '../stores/LoginService';
import { createLoyaltyStore } from '../stores/LoyaltyStore';
import { createMenusStore } from '../stores/MenusStore';
import { createOrderFeedbackStore } from '../stores/OrderFeedbackStore';
import { createOrdersStore } from '../stores/OrdersStore';
import { createPaymentStore } from '../stores/PaymentStore';
import { createPlacesClient } from '../stores/PlacesClient';
import { createPortalStore } from '../stores/PortalStore';
import { createPositionStore } from '../stores/PositionStore';
import { createRestaurantsStore } from '../stores/RestaurantsStore';
import { createRestaurantStore } from '../stores/RestaurantStore';
import { createSetupActions } from '../stores/SetupActions';
import { startHomeData } from '../stores/startHomeData';
import type { App } from '../stores/storeGraph';
import { createStaticAddressesStore } from '../stores/StaticAddressesStore';
import { createTimeDefaults } from '../stores/TimeDefaults';
import { createUserStore } from '../stores/UserStore';
import { appConfigValues, CHANNEL_PERMALINK, CLIENT_APP_NAME, createAppConfig } from './AppConfig';
import { readBuildSettings, type BuildSettings } from './BuildSettings';
import { readLayoutSettings, type LayoutSettings } from './layoutSettings';
import { createCrashReporter } from '../core/CrashReporter';
import { createCrashReportContext } from '../core/crashReportContext';
import { holdMainScreen } from './mainScreen';
import type { PlatformServices } from '../platform/PlatformServices';

export interface CreateAppOptions {
  settings?: BuildSettings;
  /** Layout variants other than this build's own; read from the build settings by default. */
  layout?: LayoutSettings;
  clock?: Clock;
  /** Where the stores' timers run; the global timers by default (tests pass controlled time). */
  scheduler?: Scheduler;
  /** Publish process-wide names (the running application does; tests need not). */
  publishGlobals?: boolean;
  /** Protected storage for the login token; the platform's own by default. */
  credentials?: CredentialStore;
}

/**
 * The composition root: every store is created here once, in start-up order
 * (a store comes after the stores whose outputs it reads). Creating a store
 * only wires its inputs; nothing is requested or read from storage until the
 * home screen hands the first inputs in (see `startData`).
 */
export function createApp(platform: PlatformServices, options: CreateAppOptions = {}): App {
  const settings = options.settings ?? readBuildSettings();
  const clock = options.clock ?? systemClock;

  // What `dispose` stops: every store timer, the network and the position watches.
  const timers = createTimerScope(options.scheduler ?? systemScheduler);
  const lifetime = createLifetime(platform.transport, platform.geolocation);
  const scheduler: Scheduler = timers;
  platform = { ...platform, transport: lifetime.transport, geolocation: lifetime.geolocation };

  const api = createApiClient({ transport: platform.transport, inWebPage: platform.inWebPage });
  const storage = createKeyValueStorage();
  const cache: { current?: ResponseCache } = {};

  // Reading the configuration the first time installs the client identification,
  // the device storage back end and the response cache.
  const config = createAppConfig(
    appConfigValues(settings, options.layout ?? readLayoutSettings()),
    () => {
      api.setClientInfo(CLIENT_APP_NAME, CHANNEL_PERMALINK);
      storage.setImpl(createDeviceStorage(platform.deviceStore));
      console.info('[storage]', `using ${storage.backendName} (${platform.name})`);
      cache.current = createResponseCache(platform.deviceStore);
      // The channel, integration, restaurant and menu replies are kept there for the next
      // start, which shows them until the platform's answers come.
      api.setResponseCache(cache.current);
      console.info(
        '[cache]',
        `response cache in ${platform.name} device store, ${cache.current.limit} entries`,
      );
    },
  );

  const activityIndicator = createActivityIndicator(platform.readScreen);
  const reporter = createCrashReporter({
    transport: platform.transport,
    endpoint: settings.CRASH_HOST,
    clock,
  });
  const intl = createIntl();
  const localePacks = createLocalePacks({ intl, reporter });
  const translations = createTranslations();

  // 1. The stores, in start-up order.
  const ui = createUiStore({ scheduler });
  const position = createPositionStore({
    geolocation: platform.geolocation,
    publishGlobal: options.publishGlobals,
  });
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
  const orders = createOrdersStore({ storage, channel, clock, settings, api });
  const users = createUserStore({
    api,
    storage,
    channels: [integrations.channel, directory.channel],
    currentPosition: position.currentPosition,
    clock,
    scheduler,
  });
  const login = createLoginService({
    api,
    settings,
    users,
    credentials: options.credentials ?? platform.credentials(),
  });
  const restaurant = createRestaurantStore({ api, current: integrations.current, scheduler });
  const locale = createLocaleStore({
    configLocale: config.locale,
    restaurantLocale: restaurant.locale,
    loadLocale: localePacks.loadLocale,
  });
  const cart = createCartStore({
    api,
    storage,
    current: integrations.current,
    user: users.user,
    closed: restaurant.closed,
    pageAddress: platform.pageAddress,
    clock,
    scheduler,
  });
  const cartSettings = createCartSettings({
    cart: cart.cart,
    updateSettings: cart.updateSettings,
    addresses: users.addresses,
    restaurant: restaurant.restaurant,
  });
  const timeDefaults = createTimeDefaults(clock);
  const portal = createPortalStore({
    storage,
    user: users.user,
    addresses: users.addresses,
    directory,
    cartSettings,
    restaurant: restaurant.restaurant,
    clock,
    scheduler,
    timeDefaults,
  });
  const setupActions = createSetupActions({ portal, restaurant: restaurant.restaurant, ui });
  const cartItems = createCartItemsStore({
    api,
    cart: cart.cart,
    reloadTotals: cart.reloadTotals,
    translateCartItems: translations.translateCartItems,
    scheduler,
  });
  const menus = createMenusStore({
    api,
    restaurant: restaurant.restaurant,
    translateMenu: translations.translateMenu,
    cartSettings,
    integrationPermalink: integrations.integrationPermalink,
    directoryRestaurant: directory.currentRestaurant,
  });
  const itemConfigurator = createItemConfigurator({
    api,
    translateItem: translations.translateItem,
    addToCart: cartItems.add,
  });
  const discounts = createDiscountsStore({
    api,
    cart: cart.cart,
    totals: cart.totals,
    reloadCart: cart.reload,
    restaurant: restaurant.restaurant,
    channel,
    user: users.user,
    items: cartItems.items,
    menuItems: menus.allItems,
    clock,
    scheduler,
  });
  const extraFields = createExtraFieldsStore({
    restaurant: restaurant.restaurant,
    cart: cart.cart,
    updateSettings: cart.updateSettings,
    messages: intl,
    locale: locale.locale,
  });
  const payment = createPaymentStore({ api, settings, scheduler, paying: orders });
  const orderFeedback = createOrderFeedbackStore({ api, settings, scheduler });
  const favorites = createFavoritesStore({ api, order: orderFeedback.order });
  const gallery = createGalleryStore({ api });
  const places = createPlacesClient({
    api,
    host: settings.PLACES_HOST,
    apiKey: settings.PLACES_API_KEY,
  });
  const staticAddresses = createStaticAddressesStore({
    transport: platform.transport,
    setting: settings.customDeliveryAddresses,
  });

  // The configuration was loaded on its first read above (the locale store's input), before any
  // store could request anything or touch storage.
  const loyalty = config.LevelupEnabled
    ? createLoyaltyStore({
        transport: platform.transport,
        settings,
        merchantId: config.LevelupMerchantID,
        showLoadingIndicator: activityIndicator.showLoadingIndicator,
      })
    : undefined;

  // 3. The crash-report context keeps integration, restaurant, cart and user observed.
  const crashContext = createCrashReportContext({
    reporter,
    integration: integrations.integration,
    restaurant: restaurant.restaurant,
    cart: cart.cart,
    user: users.user,
  });

  // 4. The main screen (the shell's `App`) keeps the locale, the discounts, the
  // menus' items and categories and the order setup's readiness observed for good,
  // and switches menu filtering off as the configuration asks.
  /**
   * Stops what the graph started: the stores' timers and polls, the position
   * watches, the subscriptions handed to `untilDisposed`, and the network (no
   * request goes out and no reply comes in afterwards). For a graph that ends
   * before the process does: tests, benches, a reload of the web page.
   */
  const dispose = () => {
    position.enabled.push(false);
    timers.dispose();
    lifetime.dispose();
  };

  return {
    settings,
    clock,
    /** The graph's timers: every store timer runs through it; `live` counts those pending. */
    scheduler: timers,
    dispose,
    /** `stop` runs when the graph is disposed. */
    untilDisposed: lifetime.untilDisposed,
    config,
    api,
    storage,
    cache,
    activityIndicator,
    reporter,
    crashContext,
    intl,
    localePacks,
    translations,
    ui,
    position,
    directory,
    integrations,
    channel,
    orders,
    users,
    login,
    restaurant,
    locale,
    cart,
    cartSettings,
    timeDefaults,
    portal,
    setupActions,
    cartItems,
    menus,
    itemConfigurator,
    discounts,
    extraFields,
    payment,
    orderFeedback,
    favorites,
    gallery,
    staticAddresses,
    /** The address search of the delivery address forms. */
    places,
    loyalty,
  };
}

export type { App } from '../stores/storeGraph';

/**
 * The start of the screens without screens, for flows that run the store
 * graph alone: what the main screen holds when it mounts (`holdMainScreen`),
 * then what the home screen does when it shows: the single-restaurant variants
 * start position, loyalty host, channel, closest restaurant and gallery; the
 * portal variant hands the channel to the restaurant directory instead.
 */
export function startData(app: App, variant: string = app.config.UI.Home): void {
  app.untilDisposed(holdMainScreen(app));
  startHomeData(app, variant);
}

/** The network and the position watches of one graph, and what stops them. */
function createLifetime(transport: HttpTransport, geolocation: Geolocation) {
  let disposed = false;
  const stops = new Set<() => void>();
  const never = () => new Promise<never>(() => {});
  return {
    transport: ((request) =>
      disposed
        ? never()
        : transport(request).then(
            (response) => (disposed ? never() : response),
            (error: unknown) => (disposed ? never() : Promise.reject(error)),
          )) as HttpTransport,
    geolocation: {
      watchPosition(options, onFix, onError) {
        if (disposed) return () => {};
        const clear = geolocation.watchPosition(options, onFix, onError);
        stops.add(clear);
        return () => {
          stops.delete(clear);
          clear();
        };
      },
    } as Geolocation,
    untilDisposed(stop: () => void) {
      if (disposed) stop();
      else stops.add(stop);
    },
    dispose() {
      disposed = true;
      for (const stop of [...stops]) stop();
      stops.clear();
    },
  };
}
