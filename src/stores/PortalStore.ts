import { BusStore } from '../core/BusStore';
import { deepEqual } from '../core/deepEqual';
import type { KeyValueStorage } from '../core/KeyValueStorage';
import {
  Bacon,
  deferred,
  systemClock,
  systemScheduler,
  type Clock,
  type EventStream,
  type Observable,
  type Property,
  type Scheduler,
} from '../core/streams';
import type { PortalFlow, ServiceType } from './buildConfiguration';
import { keptOnceObserved } from './IntegrationStore';
import { handChosenRestaurant, searchOnSelection } from './portal/portalSearch';
import { settingsOnceComplete } from './portal/portalCartSettings';
import {
  EMPTY,
  type PortalState,
  type RestaurantDirectory,
  type SearchResult,
  type SettingsSection,
  type SetupAddress,
  type SetupLocation,
  type SetupUser,
} from './portal/portalRecords';
import { savedSetup } from './portal/portalSaved';
import { portalState } from './portal/portalState';
import { setupScreenRecord, type SetupScreenProperties } from './portal/setupScreenRecord';
import { createTimeDefaults, type TimeDefaults, type TimeSelection } from './TimeDefaults';

export { cartTimeTypeIds } from './portal/portalCartSettings';
export type {
  PortalState,
  RestaurantDirectory,
  SearchResult,
  SettingOption,
  SettingsSection,
  SetupAddress,
  SetupLocation,
  SetupUser,
} from './portal/portalRecords';
export {
  PORTAL_KEY_PREFIX,
  PORTAL_NAMESPACE,
  restoredState,
  savedText,
} from './portal/portalSaved';
export { setupScreenRecord, type SetupScreenProperties } from './portal/setupScreenRecord';

export interface PortalStoreDeps {
  storage: KeyValueStorage;
  /** The current user; the first one with an `id` keys the saved setup. */
  user: Observable<SetupUser | null | undefined>;
  /** The user's delivery addresses (`addresses` of the user store), for the wizard's routing. */
  addresses?: Observable<unknown[]>;
  directory: RestaurantDirectory;
  cartSettings: { orderType: SettingsSection; orderTime: SettingsSection };
  /** The current restaurant record; the cart settings wait for the chosen one. */
  restaurant: Observable<{ permalink?: unknown } | null | undefined>;
  clock?: Clock;
  /** Where the zero-delay command deferral runs; the global timers by default. */
  scheduler?: Scheduler;
  timeDefaults?: TimeDefaults;
  log?: Pick<Console, 'info' | 'warn'>;
}

export interface PortalStore {
  bus: BusStore;
  state: Property<PortalState>;
  /** False from the start until the saved setup has been read. */
  ready: Property<boolean>;
  /** The wizard's routing record; present from the start (not settled). */
  setupScreenProperties: Property<SetupScreenProperties>;
  channel: Property<PortalFlow | undefined>;
  service: Property<ServiceType | undefined>;
  address: Property<SetupAddress | undefined>;
  location: Property<SetupLocation | undefined>;
  time: Property<TimeSelection | undefined>;
  restaurant: Property<SearchResult | undefined>;
  restaurants: Property<SearchResult[] | undefined>;
  /** Each setter takes effect on a zero-delay timer and returns the next changes of its field. */
  setChannel(flow: PortalFlow): EventStream<PortalFlow | undefined>;
  setService(service: ServiceType): EventStream<ServiceType | undefined>;
  setAddress(address: SetupAddress): EventStream<SetupAddress | undefined>;
  setLocation(location: SetupLocation): EventStream<SetupLocation | undefined>;
  setTime(time: TimeSelection): EventStream<TimeSelection | undefined>;
  setRestaurant(restaurant: SearchResult | null | undefined): EventStream<SearchResult | undefined>;
}

/**
 * The guest's answers to how, where, when and from which restaurant to order:
 * restored and saved per user, searched whenever the selection changes, the
 * chosen restaurant handed to the directory, and, once complete, pushed into
 * the cart's settings. Each part lives in `portal/`; this wires them in the
 * order their subscriptions must be made.
 */
export function createPortalStore(deps: PortalStoreDeps): PortalStore {
  const { directory } = deps;
  const log = deps.log ?? console;
  const scheduler = deps.scheduler ?? systemScheduler;
  const timeDefaults = deps.timeDefaults ?? createTimeDefaults(deps.clock ?? systemClock);
  const bus = new BusStore('portal-state');

  const saved = savedSetup(deps.storage, deps.user, log);
  const state = portalState({
    bus,
    restored: saved.restored,
    restaurants: directory.restaurants,
    timeDefaults,
    log,
  });

  const field = <K extends keyof PortalState>(name: K) => state.map((s) => s[name]);
  const ready = (field('loaded') as Property<boolean>).startWith(false);
  const channel = field('channel');
  const service = field('service');
  const address = field('address');
  const location = field('location');
  const time = field('time');
  const restaurant = field('restaurant');
  const restaurants = field('restaurants');

  saved.keepSaved(state);
  searchOnSelection(state, directory, log);
  handChosenRestaurant(restaurant, directory, log);
  settingsOnceComplete(state, deps);
  let latest: PortalState | undefined;
  let deliveries = 0;
  state.onValue((value) => {
    latest = value;
    deliveries += 1;
  });

  const setupScreenProperties = keptOnceObserved(
    setupScreenRecord(deps.user, deps.addresses, state.startWith(EMPTY)),
  );

  const set =
    <V, R>(name: string, output: Property<R>) =>
    (value: V) =>
      deferred(() => bus.push(name, value), output.changes(), scheduler);

  return {
    bus,
    state,
    ready,
    setupScreenProperties,
    channel,
    service,
    address,
    location,
    time,
    restaurant,
    restaurants,
    setChannel: set<PortalFlow, PortalFlow | undefined>('set-channel', channel),
    setService: set<ServiceType, ServiceType | undefined>('set-service', service),
    setAddress: set<SetupAddress, SetupAddress | undefined>('set-address', address),
    setLocation: set<SetupLocation, SetupLocation | undefined>('set-location', location),
    setTime: set<TimeSelection, TimeSelection | undefined>('set-time', time),
    setRestaurant: (value) => {
      // The restaurant already chosen (none again, say) leaves the state as it is: its caller
      // hears the field as it stands instead of waiting for a change that never comes.
      const wanted = value ?? undefined;
      const kept = new Bacon.Bus<SearchResult | undefined>();
      scheduler.setTimeout(() => {
        const before = deliveries;
        bus.push('set-restaurant', wanted);
        if (deliveries === before && deepEqual(latest?.restaurant, wanted)) kept.push(wanted);
      }, 0);
      return Bacon.mergeAll(restaurant.changes(), kept);
    },
  };
}
