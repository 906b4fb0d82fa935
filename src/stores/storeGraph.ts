import type { Property } from 'baconjs';

import type { ActivityIndicator } from '../core/ActivityIndicator';
import type { ApiClient } from '../core/ApiClient';
import type { CrashReporter } from '../core/CrashReporter';
import type { CrashReportContext } from '../core/crashReportContext';
import type { KeyValueStorage } from '../core/KeyValueStorage';
import type { IntlFacility, LocalePacks } from '../core/LocalePacks';
import type { LocaleStore } from '../core/LocaleStore';
import type { OnlineState } from '../core/OnlineState';
import type { ResponseCache } from '../core/ResponseCache';
import type { Clock, TimerScope } from '../core/streams';
import type { Translations } from '../core/Translations';
import type { UiStore } from '../core/UiStore';
import type { AppConfigRecord, BuildSettings } from './buildConfiguration';
import type { CartItemsStore } from './CartItemsStore';
import type { CartSettings } from './CartSettings';
import type { CartStore } from './CartStore';
import type { DiscountsStore } from './DiscountsStore';
import type { ExtraFieldsStore } from './ExtraFieldsStore';
import type { FavoritesStore } from './FavoritesStore';
import type { GalleryStore } from './GalleryStore';
import type { IntegrationStore } from './IntegrationStore';
import type { ItemConfigurator } from './ItemConfigurator';
import type { LoginService } from './LoginService';
import type { LoyaltyStore } from './LoyaltyStore';
import type { MenusStore } from './MenusStore';
import type { OrderFeedbackStore } from './OrderFeedbackStore';
import type { OrdersStore } from './OrdersStore';
import type { PastOrdersStore } from './PastOrdersStore';
import type { OrderAgainStore } from './OrderAgainStore';
import type { PaymentStore } from './PaymentStore';
import type { PlacesClient } from './PlacesClient';
import type { PortalStore } from './PortalStore';
import type { PositionStore } from './PositionStore';
import type { RestaurantsStore } from './RestaurantsStore';
import type { RestaurantStore } from './RestaurantStore';
import type { SetupActions } from './SetupActions';
import type { StaticAddressesStore } from './StaticAddressesStore';
import type { TimeDefaults } from './TimeDefaults';
import type { UserStore } from './UserStore';

/**
 * The store graph: every store once, as the composition root (src/app/createApp.ts) builds it at
 * start-up and the shell hands it down the screen tree. Screens, controls and the flows that run
 * without screens know the graph by this type only; they never create a store.
 */
export interface StoreGraph {
  settings: BuildSettings;
  clock: Clock;
  /** The graph's timers: every store timer runs through it; `live` counts those pending. */
  scheduler: TimerScope;
  /**
   * Stops what the graph started: the stores' timers and polls, the position
   * watches, the subscriptions handed to `untilDisposed`, and the network (no
   * request goes out and no reply comes in afterwards). For a graph that ends
   * before the process does: tests, benches, a reload of the web page.
   */
  dispose(): void;
  /** `stop` runs when the graph is disposed. */
  untilDisposed(stop: () => void): void;
  config: AppConfigRecord;
  api: ApiClient;
  storage: KeyValueStorage;
  cache: { current?: ResponseCache };
  activityIndicator: ActivityIndicator;
  /** Whether the device has a network (screens say so and refuse what needs the platform). */
  network: OnlineState;
  reporter: CrashReporter;
  crashContext: CrashReportContext;
  intl: IntlFacility;
  localePacks: LocalePacks;
  translations: Translations;
  ui: UiStore;
  position: PositionStore;
  directory: RestaurantsStore;
  integrations: IntegrationStore;
  /** The channel of the home variant in use (the integration store's or the directory's). */
  channel: Property<{ id?: unknown }>;
  orders: OrdersStore;
  users: UserStore;
  login: LoginService;
  restaurant: RestaurantStore;
  locale: LocaleStore;
  cart: CartStore;
  cartSettings: CartSettings;
  timeDefaults: TimeDefaults;
  portal: PortalStore;
  setupActions: SetupActions;
  cartItems: CartItemsStore;
  menus: MenusStore;
  itemConfigurator: ItemConfigurator;
  discounts: DiscountsStore;
  extraFields: ExtraFieldsStore;
  payment: PaymentStore;
  orderFeedback: OrderFeedbackStore;
  favorites: FavoritesStore;
  /** The records of the week's orders, for the list of past orders. */
  pastOrders: PastOrdersStore;
  /** The items of a past order or a favourite put in the cart again. */
  orderAgain: OrderAgainStore;
  gallery: GalleryStore;
  staticAddresses: StaticAddressesStore;
  /** The address search of the delivery address forms. */
  places: PlacesClient;
  /** Only when the build has loyalty on. */
  loyalty: LoyaltyStore | undefined;
}
