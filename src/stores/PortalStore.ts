import dayjs from 'dayjs';

import type { PortalFlow, ServiceType } from './buildConfiguration';
import { BusStore } from '../core/BusStore';
import { deepEqual } from '../core/deepEqual';
import type { KeyValueStorage } from '../core/KeyValueStorage';
import {
  Bacon,
  deferred,
  firstValue,
  latestOnly,
  systemClock,
  systemScheduler,
  type Clock,
  type EventStream,
  type Observable,
  type Property,
  type Scheduler,
} from '../core/streams';
import { isRecord } from '../core/records';
import { keptOnceObserved } from './IntegrationStore';
import { clockText } from './restaurantTime';
import type { SetupProperties } from './SetupRouter';
import { createTimeDefaults, type TimeDefaults, type TimeSelection } from './TimeDefaults';

/** A restaurant found by the directory's search. */
export interface SearchResult {
  id?: unknown;
  name?: string;
  permalink?: string;
  integration?: { resource_url?: string } | null;
}

/** A delivery address of the user; it carries `position`. */
export interface SetupAddress {
  id?: unknown;
  position?: { latitude: number; longitude: number } | null;
}

/** A pickup location: a name and its coordinates. */
export interface SetupLocation {
  name?: string;
  location?: { lat: number; lng: number };
}

export interface PortalState {
  loaded: boolean;
  channel?: PortalFlow;
  service?: ServiceType;
  address?: SetupAddress;
  location?: SetupLocation;
  time?: TimeSelection;
  restaurant?: SearchResult;
  restaurants?: SearchResult[];
}

/** The restaurant directory: its search, its results, and where the chosen result goes. */
export interface RestaurantDirectory {
  search(
    service: ServiceType | undefined,
    address: SetupAddress | undefined,
    location: SetupLocation | undefined,
    time: Date | undefined,
    cuisines: string[],
    tags: string[],
    notags: string[],
  ): void;
  restaurants: Observable<SearchResult[]>;
  /** A bus: the chosen results are plugged into it (or pushed, for a collaborator without `plug`). */
  currentRestaurant:
    { plug(source: EventStream<SearchResult>): unknown } | { push(value: SearchResult): unknown };
}

export interface SettingOption {
  id?: unknown;
}

/** The members of a cart settings section that the setup pushes through. */
export interface SettingsSection {
  available: Observable<SettingOption[]>;
  setSelection(option: SettingOption): Observable<unknown> | void;
  setValue(value: unknown): Observable<unknown> | void;
}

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

/** What the setup reads of the user. */
export interface SetupUser {
  id?: unknown;
  logged_in?: boolean | null;
  addresses?: { resource_url?: unknown } | null;
  [member: string]: unknown;
}

/**
 * The live record the wizard routes on: the user, the user's addresses and
 * the answers, together.
 */
export interface WizardProperties extends SetupProperties {
  user: SetupUser | null;
  /** The addresses of this user; null until they have loaded for this user. */
  availableAddresses: unknown[] | null;
  channel?: PortalFlow;
  service?: ServiceType;
  address?: SetupAddress;
  location?: SetupLocation;
  time?: TimeSelection;
  restaurant?: SearchResult;
  /** The restaurants found for the answers; none while a search is pending. */
  restaurants?: SearchResult[];
  ready: boolean;
  /**
   * The setup is restored, the user known and the addresses loaded for that
   * user: the routing reads current answers only now.
   */
  settled: boolean;
}

export interface PortalStore {
  bus: BusStore;
  state: Property<PortalState>;
  /** False from the start until the saved setup has been read. */
  ready: Property<boolean>;
  /** The wizard's routing record; present from the start (not settled). */
  wizardProperties: Property<WizardProperties>;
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

export const PORTAL_NAMESPACE = 'portal';
export const PORTAL_KEY_PREFIX = 'PORTAL-STATE-5';

const EMPTY: PortalState = { loaded: false };

const present = <V>(value: V | null | undefined): value is V =>
  value !== null && value !== undefined;

/**
 * The setup's time is the restaurant's clock: its local fields are the
 * restaurant's date and time, as the wizard's dialogs pick them and as the
 * cart takes them. It is saved as that date and time without a zone (ISO 8601
 * local date-time), so that a phone which has changed zones since reads the
 * same hour.
 */
const SAVED_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS';

/** A saved time's date: a local date-time text as that clock, one with a zone (older saves) as its instant. */
function savedTimeValue(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : undefined;
}

/** The saved form's JSON text; a time's value is written as ISO 8601 text. */
export function savedText(state: PortalState): string {
  const { time } = state;
  const value = time?.value ? dayjs(time.value) : undefined;
  return JSON.stringify({
    channel: state.channel ?? null,
    service: state.service ?? null,
    address: state.address ?? null,
    location: state.location ?? null,
    time: time
      ? { ...time, value: value?.isValid() ? value.format(SAVED_TIME_FORMAT) : null }
      : null,
    restaurant: state.restaurant ?? null,
  });
}

/** The state a saved text restores, loaded; nothing stored or a text that is no record gives the empty one. */
export function restoredState(text: string | null | undefined): PortalState {
  let saved: unknown;
  try {
    saved = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    saved = undefined;
  }
  if (!isRecord(saved)) return { loaded: true };
  const member = <V>(name: string): V | undefined =>
    present(saved[name]) ? (saved[name] as V) : undefined;
  const savedTime = saved.time;
  let time: TimeSelection | undefined;
  // A time is restored only as a whole selection: a type and a real date.
  if (isRecord(savedTime) && typeof savedTime.type === 'string') {
    const value = savedTimeValue(savedTime.value);
    if (value) time = { type: savedTime.type, value };
  }
  return {
    loaded: true,
    channel: member('channel'),
    service: member('service'),
    address: member('address'),
    location: member('location'),
    time,
    restaurant: member('restaurant'),
  };
}

type Selection = Pick<PortalState, 'channel' | 'service' | 'address' | 'location' | 'time'>;

const selectionOf = ({ channel, service, address, location, time }: PortalState): Selection => ({
  channel,
  service,
  address,
  location,
  time,
});

/** A selection that a search can serve: a flow and the place its service needs. */
const searchable = (s: Selection) =>
  present(s.channel) &&
  ((s.service === 'PICKUP' && present(s.location)) ||
    (s.service === 'DELIVERY' && present(s.address)));

/** The cart's time type ids that stand for a setup time type; the cart names the scheduled one "SCHEDULE". */
export function cartTimeTypeIds(type: string): string[] {
  return type === 'SCHEDULED' ? ['SCHEDULED', 'SCHEDULE'] : [type];
}

/** The first option of `options` whose id is the earliest of `ids` offered. */
function optionFor(options: unknown, ids: string[]): SettingOption | undefined {
  if (!Array.isArray(options)) return undefined;
  for (const id of ids) {
    const option = options.find((entry) => isRecord(entry) && entry.id === id);
    if (option) return option;
  }
  return undefined;
}

type Action =
  | { kind: 'restored'; value: PortalState }
  | { kind: 'channel'; value: PortalFlow }
  | { kind: 'service'; value: ServiceType }
  | { kind: 'address'; value: SetupAddress }
  | { kind: 'location'; value: SetupLocation }
  | { kind: 'time'; value: TimeSelection }
  | { kind: 'restaurant'; value: SearchResult | undefined }
  | { kind: 'restaurants'; value: SearchResult[] };

/**
 * The guest's answers to how, where, when and from which restaurant to order:
 * restored and saved per user, searched whenever the selection changes, the
 * chosen restaurant handed to the directory, and, once complete, pushed into
 * the cart's settings.
 */
export function createPortalStore(deps: PortalStoreDeps): PortalStore {
  const { storage, directory, cartSettings } = deps;
  const log = deps.log ?? console;
  const scheduler = deps.scheduler ?? systemScheduler;
  const timeDefaults = deps.timeDefaults ?? createTimeDefaults(deps.clock ?? systemClock);
  const bus = new BusStore('portal-state');

  let storageKey: string | undefined;
  const restored = deps.user
    .skipErrors()
    .filter((user) => isRecord(user) && present(user.id))
    .first()
    .flatMap((user) => {
      storageKey = PORTAL_KEY_PREFIX + String(user!.id);
      return storage.getItem(PORTAL_NAMESPACE, storageKey);
    })
    .map(restoredState)
    // An unreadable setup starts afresh rather than keeping the wizard waiting.
    .mapError((error): PortalState => {
      log.warn('Portal: cannot read the saved setup', error);
      return { loaded: true };
    });

  const results = directory.restaurants
    .skipErrors()
    .filter((list): list is SearchResult[] => Array.isArray(list));

  const setter = <K extends Action['kind']>(kind: K) =>
    bus
      .stream<Extract<Action, { kind: K }>['value']>(`set-${kind}`)
      .map((value) => ({ kind, value }) as Action);

  const actions = Bacon.mergeAll<Action>(
    restored.map((value): Action => ({ kind: 'restored', value })),
    setter('channel'),
    setter('service'),
    setter('address'),
    setter('location'),
    setter('time'),
    bus
      .stream<SearchResult | undefined>('set-restaurant')
      .skipDuplicates(deepEqual)
      .map((value): Action => ({ kind: 'restaurant', value })),
    results.map((value): Action => ({ kind: 'restaurants', value })),
  );

  const reduce = (previous: PortalState, action: Action): PortalState => {
    if (action.kind !== 'restored') log.info(`Portal: Updating ${action.kind}`, action.value);
    switch (action.kind) {
      case 'restored':
        return action.value;
      case 'restaurants':
        return { ...previous, restaurants: action.value };
      case 'restaurant':
        return { ...previous, restaurant: action.value };
    }
    let next: PortalState;
    switch (action.kind) {
      case 'channel': {
        const flow = action.value;
        next = {
          ...previous,
          channel: flow,
          service: Array.isArray(flow?.services) ? flow.services[0] : undefined,
          address: undefined,
          location: undefined,
          restaurants: undefined,
          time: previous.time ?? timeDefaults.defaultTime(flow),
        };
        break;
      }
      case 'service':
        next = { ...previous, service: action.value, time: undefined, restaurants: undefined };
        break;
      case 'address':
        next = { ...previous, address: action.value, restaurants: undefined };
        break;
      case 'location':
        next = { ...previous, location: action.value, restaurants: undefined };
        break;
      case 'time':
        next = { ...previous, time: action.value, restaurants: undefined };
        break;
    }
    // An answer that leaves the selection as it was starts no search, so the
    // restaurants found for it still hold; clearing them would leave the
    // wizard waiting for a list that never comes.
    if (deepEqual(selectionOf(previous), selectionOf(next))) {
      next.restaurants = previous.restaurants;
    }
    return next;
  };

  const state = actions
    .scan(EMPTY, reduce)
    .changes()
    .doAction((value) => log.info('Portal State', value))
    .toProperty();

  const field = <K extends keyof PortalState>(name: K) => state.map((s) => s[name]);
  const ready = (field('loaded') as Property<boolean>).startWith(false);
  const channel = field('channel');
  const service = field('service');
  const address = field('address');
  const location = field('location');
  const time = field('time');
  const restaurant = field('restaurant');
  const restaurants = field('restaurants');

  // Saving: only a loaded state is written, and only when its saved text
  // differs from the last one (the restored text counts as written).
  state
    .filter((s) => s.loaded)
    .map(savedText)
    .skipDuplicates()
    .skip(1)
    .flatMapConcat((text) =>
      storage
        .setItem(PORTAL_NAMESPACE, storageKey!, text)
        .doError((error) => log.warn('Portal: cannot save the setup', error)),
    )
    .onValue((text) => log.info('Saved data', text));

  // Searching whenever the selection changes. The time goes as the clock it
  // is: the query reads its day and minute, which the directory compares with
  // each restaurant's hours of its own week.
  state
    .map(selectionOf)
    .skipDuplicates(deepEqual)
    .filter(searchable)
    .onValue((s) => {
      log.info('Searching restaurants', s);
      directory.search(
        s.service,
        s.address,
        s.location,
        s.time?.value,
        [],
        s.channel?.include ?? [],
        s.channel?.exclude ?? [],
      );
    });

  // The chosen restaurant goes to the directory, which makes it current.
  const chosen = restaurant
    .filter(present)
    .skipDuplicates(deepEqual)
    .toEventStream()
    .doAction((value) =>
      log.info('Changed current restaurant', value),
    ) as EventStream<SearchResult>;
  const target = directory.currentRestaurant;
  if ('plug' in target) target.plug(chosen);
  else chosen.onValue((value) => target.push(value));

  // Cart settings, once the setup is complete.
  const complete = state
    .filter(
      (s) =>
        present(s.channel) &&
        present(s.restaurant) &&
        present(s.time) &&
        ((s.service === 'DELIVERY' && present(s.address)) ||
          (s.service === 'PICKUP' && present(s.location))),
    )
    .map(({ service, address, location, time, restaurant }) => ({
      service,
      address,
      location,
      time,
      restaurant,
    }))
    .skipDuplicates(deepEqual);
  latestOnly(complete, (setup) => pushCartSettings(setup)).onValue(() => {});

  function pushCartSettings(setup: {
    service?: ServiceType;
    address?: SetupAddress;
    time?: TimeSelection;
    restaurant?: SearchResult;
  }): EventStream<unknown> {
    const { orderType, orderTime } = cartSettings;
    const wanted = setup.restaurant?.permalink;
    // The settings belong to the chosen restaurant's cart: wait until it is current.
    const restaurantReady = present(wanted)
      ? waitFor(deps.restaurant, (record) => isRecord(record) && record.permalink === wanted)
      : Bacon.once(true);
    const serviceSet = waitFor(orderType.available, (list) => !!optionFor(list, [setup.service!]))
      .flatMap((list) => result(orderType.setSelection(optionFor(list, [setup.service!])!)))
      .flatMap(() =>
        setup.service === 'DELIVERY' && present(setup.address?.id)
          ? result(orderType.setValue(setup.address!.id))
          : Bacon.once(true),
      );
    const timeIds = cartTimeTypeIds(setup.time!.type);
    const timeSet = waitFor(orderTime.available, (list) => !!optionFor(list, timeIds))
      .flatMap((list) => result(orderTime.setSelection(optionFor(list, timeIds)!)))
      // Already the restaurant's clock: its own date and time, whatever the device's zone.
      .flatMap(() => result(orderTime.setValue(clockText(new Date(setup.time!.value)))));
    // A value goes after its selection: the cart drops the value of a section
    // whose type changes without one.
    return restaurantReady.flatMap(() => Bacon.mergeAll(serviceSet, timeSet));
  }

  state.onValue(() => {});

  const wizardProperties = keptOnceObserved(
    wizardRecord(deps.user, deps.addresses, state.startWith(EMPTY)),
  );

  const set =
    <V, R>(name: string, output: Property<R>) =>
    (value: V) =>
      deferred(() => bus.push(name, value), output.changes(), scheduler);

  return {
    bus,
    state,
    ready,
    wizardProperties,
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
    setRestaurant: (value) =>
      deferred(
        () => bus.push('set-restaurant', value ?? undefined),
        restaurant.changes(),
        scheduler,
      ),
  };
}

/** The user's address list address: a new one means a new list is on its way. */
const listOf = (user: SetupUser | null): unknown =>
  isRecord(user) && isRecord(user.addresses) ? user.addresses.resource_url : undefined;

/**
 * The user, the user's addresses and the setup state as one record. The
 * addresses count only once a list has arrived for the current user's list
 * address; a user without one has none to wait for, and a list that fails to
 * load counts as empty, so the wizard can go on to add an address.
 */
export function wizardRecord(
  users: Observable<SetupUser | null | undefined>,
  addresses: Observable<unknown[]> | undefined,
  state: Property<PortalState>,
): Property<WizardProperties> {
  type People = { user: SetupUser | null; addresses: unknown[] | null; userAt: number };
  // Each value is numbered as it comes, so that a list can be told to have
  // arrived after the user it is combined with.
  let count = 0;
  const user = users
    .toProperty()
    .skipErrors()
    .map((value) => ({ value: isRecord(value) ? value : null, at: ++count }))
    .startWith({ value: null, at: 0 });
  const list = addresses
    ? addresses
        .toProperty()
        .mapError(() => [] as unknown[])
        .map((value): { value: unknown[] | null; at: number } => ({
          value: Array.isArray(value) ? value : [],
          at: ++count,
        }))
        .startWith({ value: null, at: 0 })
    : Bacon.constant({ value: null as unknown[] | null, at: 0 });
  const people = user
    .combine(list, (u, l) => ({ u, l }))
    .scan<People>({ user: null, addresses: null, userAt: 0 }, (previous, { u, l }): People => {
      if (u.at !== previous.userAt) {
        // A new user: its list counts once one came after it, unless its list
        // address is the one the shown list belongs to.
        const sameList = u.value !== null && listOf(u.value) === listOf(previous.user);
        const waiting = addresses !== undefined && typeof listOf(u.value) === 'string';
        const fresh = l.value !== null && l.at > u.at;
        return {
          user: u.value,
          userAt: u.at,
          addresses:
            fresh || sameList
              ? fresh
                ? l.value
                : previous.addresses
              : waiting
                ? null
                : u.value
                  ? []
                  : null,
        };
      }
      return l.value !== null ? { ...previous, addresses: l.value } : previous;
    });
  return people.combine(state, ({ user, addresses: available }, s): WizardProperties => ({
    user,
    availableAddresses: available,
    channel: s.channel,
    service: s.service,
    address: s.address,
    location: s.location,
    time: s.time,
    restaurant: s.restaurant,
    restaurants: s.restaurants,
    ready: s.loaded,
    settled: s.loaded && user !== null && available !== null,
  }));
}

/** The first value of `source` that passes `test`, errors skipped. */
function waitFor<V>(source: Observable<V>, test: (value: V) => boolean): EventStream<V> {
  return source.toEventStream().skipErrors().filter(test).first();
}

/** Done at the first result (value or error) of a settings command; at once when it returns nothing. */
function result(outcome: Observable<unknown> | void): EventStream<unknown> {
  if (!outcome || typeof (outcome as Observable<unknown>).subscribe !== 'function') {
    return Bacon.once(true);
  }
  return firstValue(outcome as Observable<unknown>).mapError(() => true);
}
