import { isKeptCopy, KEEP, keptThenFresh, markKept, type KeepingClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { deepEqual } from '../core/deepEqual';
import {
  Bacon,
  failedForGood,
  failure,
  just,
  skipDuplicatesDeep,
  systemScheduler,
  type EventStream,
  type Observable,
  type Property,
  type Scheduler,
} from '../core/streams';
import type { Restaurant } from './restaurantRecord';
import {
  menuAddressesOf,
  menuOf,
  type Availability,
  type Category,
  type Menu,
  type MenuItem,
} from './menuRecords';
import { PLATFORM_RETRY_WAITS_MS, withRetries } from '../core/retries';
import { prepareSearch, searchItems, searchWords } from './menuSearch';

export { MAX_PATTERN_LENGTH, searchWords } from './menuSearch';
export type { Availability, Category, ItemImage, Menu, MenuItem } from './menuRecords';

/** A menu item as the store lists it: with its category (carrying its menu) and its menu. */
export interface ListedItem extends MenuItem {
  category: Category & { menu: Menu };
  menu: Menu;
  /** Set on the items a search returns: what the search looked at. */
  searchKey?: string;
}

export type CategoryList = ListedItem[];

export interface MenuFilter {
  coupon: string | null;
  query: string | null;
  menu: Menu | null;
  orderDate: Date | null;
  serviceType: string | null;
}

export interface MenuState {
  menus: Menu[];
  current: Menu | null;
}

export interface MenusStore {
  busStore: BusStore;
  menus: Property<Menu[]>;
  currentMenu: Property<Menu | null>;
  setCurrentMenu(menu: Menu | null): void;
  categories: Property<CategoryList[]>;
  /** Search texts; null, undefined or the empty text means no search. */
  filter: Bacon.Bus<string | null | undefined>;
  /** Coupon codes; null, undefined or the empty text means no coupon. */
  coupon: Bacon.Bus<string | null | undefined>;
  hasCoupons: Property<boolean>;
  allItems: Property<ListedItem[]>;
  /**
   * The item of the current restaurant's menus with this id (as text, the way
   * an address carries it): undefined while the menus load, null when they have
   * no such item; a failed load is an error.
   */
  itemById(id: string): Property<ListedItem | null | undefined>;
  /**
   * Where the current restaurant's menus are: "loading" (also before any
   * restaurant), "loaded", or "failed" once a load failed for good (its
   * retries included).
   */
  status: Property<MenusStatus>;
  /** Loads the current restaurant's menus again (after a failed load). */
  reload(): void;
  disableMenuFiltering(): void;
}

export type MenusStatus = 'loading' | 'loaded' | 'failed';

/** The members of the current restaurant this store reads. */
export type MenusRestaurant = Pick<Restaurant, 'menus_url'>;

export interface MenusStoreDeps {
  api: KeepingClient;
  /** `restaurant` of the restaurant store. */
  restaurant: Observable<MenusRestaurant>;
  /** Menu translation of the translations module. */
  translateMenu: (menus: Menu[]) => Observable<Menu[]>;
  /** The cart settings' order type and order time sections. */
  cartSettings?: {
    orderType: { selected: Observable<{ id?: unknown } | null | undefined> };
    orderTime: { value: Observable<Date | null | undefined> };
  };
  /** Triggers that publish the category lists again: the integration permalink ... */
  integrationPermalink?: Observable<unknown>;
  /** ... and the restaurant directory's current restaurant. */
  directoryRestaurant?: Observable<unknown>;
  /** Timers of the retries; global timers by default. */
  scheduler?: Scheduler;
}

export const SERVICE_TYPES = ['DELIVERY', 'PICKUP', 'DINEIN', 'CURBSIDE'] as const;
export const FILTER_THROTTLE_MS = 500;

const EMPTY_FILTER: MenuFilter = {
  coupon: null,
  query: null,
  menu: null,
  orderDate: null,
  serviceType: null,
};

const sortKey = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A copy sorted by `priority`, ascending; equal priorities keep their order. */
function byPriority<T extends { priority?: unknown }>(list: T[]): T[] {
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => sortKey(a.entry.priority) - sortKey(b.entry.priority) || a.index - b.index)
    .map(({ entry }) => entry);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The category lists of a menu list: active categories by priority, items by priority. */
export function buildCategoryLists(menus: Menu[]): CategoryList[] {
  const lists: CategoryList[] = [];
  for (const menu of menus) {
    const categories = byPriority((menu.categories ?? []).filter((c) => c.active === true));
    for (const raw of categories) {
      const category = { ...raw, menu };
      lists.push(byPriority(raw.items ?? []).map((item) => ({ category, menu, ...item })));
    }
  }
  return lists;
}

function passesOrderTime(availability: Availability, orderDate: Date | null): boolean {
  if (availability.custom !== true || orderDate === null) return true;
  const day = orderDate.getDay();
  let minute = orderDate.getHours() * 60 + orderDate.getMinutes();
  // The small hours belong to the previous night's window of the same weekday.
  if (minute < 240) minute += 1440;
  const window = Array.isArray(availability.time) ? availability.time[day] : undefined;
  if (!Array.isArray(window)) return false;
  const [start, end] = window as unknown[];
  if (typeof start !== 'number' || typeof end !== 'number') return false;
  const days = availability.days ?? 0;
  return ((days >> day) & 1) === 1 && start <= minute && minute < end;
}

function passesService(availability: Availability, serviceType: string | null): boolean {
  if (availability.custom !== true || serviceType === null) return true;
  const bit = (SERVICE_TYPES as readonly string[]).indexOf(serviceType);
  if (bit < 0) return true;
  const services = availability.services ?? 0;
  return ((services >> bit) & 1) === 1;
}

/** Whether the menu is served at the filter's order time for its service type. */
export function menuAvailable(menu: Menu, filter: Pick<MenuFilter, 'orderDate' | 'serviceType'>) {
  const availability = menu.availability;
  if (!availability) return true;
  return (
    passesOrderTime(availability, filter.orderDate) &&
    passesService(availability, filter.serviceType)
  );
}

/**
 * The category lists narrowed by the filter's menu, coupon and search text;
 * empty lists dropped. `search` is the fuzzy search (the fast one; the
 * comparison tests pass the straightforward one).
 */
export function filterCategories(
  lists: CategoryList[],
  filter: MenuFilter,
  search: (items: ListedItem[], words: string[]) => ListedItem[] = searchItems,
): CategoryList[] {
  const menuMatches = new Map<unknown, boolean>();
  const sameMenu = (menu: unknown) => {
    let same = menuMatches.get(menu);
    if (same === undefined) {
      same = deepEqual(menu, filter.menu);
      menuMatches.set(menu, same);
    }
    return same;
  };
  const coupon = typeof filter.coupon === 'string' && filter.coupon !== '' ? filter.coupon : null;
  const words = typeof filter.query === 'string' ? searchWords(filter.query) : [];
  const result: CategoryList[] = [];
  for (const list of lists) {
    let items = filter.menu ? list.filter((item) => sameMenu(item.menu)) : list;
    items = coupon
      ? items.filter((item) => text(item.coupon_code).toLowerCase() === coupon.toLowerCase())
      : items.filter((item) => item.coupon_code === null);
    if (words.length > 0 && items.length > 0) items = search(items, words);
    if (items.length > 0) result.push(items);
  }
  return result;
}

/** Whether some listed item is reserved for a coupon. */
export function anyCouponItem(lists: CategoryList[]): boolean {
  const free = (code: unknown) =>
    code === null || code === undefined || (typeof code === 'string' && code.trim() === '');
  return lists.some((list) => list.some((item) => !free(item.coupon_code)));
}

/**
 * Values that `source` delivers after the subscription was set up; the values
 * it hands over while subscribing (a property's current value) are skipped.
 */
function laterValues<V>(source: Observable<V>): EventStream<V> {
  return Bacon.fromBinder<V>((sink) => {
    let starting = true;
    const unsubscribe = source.subscribe((event) => {
      if (starting && Bacon.hasValue(event)) return Bacon.more;
      if (Bacon.hasValue(event)) sink(event.value);
      return Bacon.more;
    });
    starting = false;
    return unsubscribe;
  });
}

const toDate = (value: unknown): Date | null =>
  value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;

/** The menus of a menu list reply, each read with `menuAt`; the list's failures are errors. */
function menusFrom(
  index: EventStream<unknown>,
  menuAt: (url: string) => EventStream<Menu>,
): EventStream<Menu[]> {
  return index.flatMap((reply) => {
    const urls = menuAddressesOf(reply);
    if (urls === undefined) return failure<Menu[]>('The menu list could not be read');
    if (urls.length === 0) return just<Menu[]>([]);
    return Bacon.combineAsArray(urls.map(menuAt)).toEventStream().first();
  });
}

export function createMenusStore(deps: MenusStoreDeps): MenusStore {
  const { api, translateMenu } = deps;
  const scheduler = deps.scheduler ?? systemScheduler;
  // A load without a usable answer (no connection, a failing service) is tried again a few
  // times, as the cart's are: the menu screen has nothing to show until every menu came.
  const load = <T>(url: string) =>
    withRetries(() => api.loadResourceFromURL<T>(url, KEEP), PLATFORM_RETRY_WAITS_MS, {
      scheduler: scheduler,
    });
  const busStore = new BusStore('menu');
  const currentMenuBus = busStore.bus<Menu | null>('current-menu');
  const orderDateBus = busStore.bus<Date | null>('filter-order-date');
  const serviceTypeBus = busStore.bus<string | null>('filter-service-type');
  const disableBus = busStore.bus<boolean>('disable-menu-filtering');
  const filter = new Bacon.Bus<string | null | undefined>();
  const coupon = new Bacon.Bus<string | null | undefined>();

  // Restaurants enter through one bus, fed once everything below is wired, so
  // that every internal subscriber sees every restaurant. Each one that differs
  // from the previous starts a load and resets the state.
  const restaurantInput = new Bacon.Bus<MenusRestaurant>();
  const restaurantChanges = skipDuplicatesDeep(restaurantInput as EventStream<MenusRestaurant>);

  const menuIn = (reply: unknown): EventStream<Menu> => {
    const menu = menuOf(reply);
    return menu ? just(menu) : failure<Menu>('The menu could not be read');
  };
  const loadMenu = (url: string): EventStream<Menu> => load<unknown>(url).flatMap(menuIn);

  const loadMenus = (restaurant: MenusRestaurant): EventStream<Menu[]> => {
    const url = restaurant.menus_url;
    if (!url) {
      return failure<Menu[]>('The restaurant has no menus');
    }
    return (
      keptThenFresh(keptMenus(url), menusFrom(load<unknown>(url), loadMenu))
        // The platform's menus equal to the kept ones are not listed (and drawn) a second time.
        .skipDuplicates((earlier, later) => isKeptCopy(earlier) && deepEqual(earlier, later))
        .map((menus) => menus.filter((menu) => menu.active === true))
        .flatMapLatest((menus) => translateMenu(menus).toEventStream())
    );
  };

  // The menus kept at the last start: the kept list and every menu on it kept, else none.
  const keptMenus = (url: string): EventStream<Menu[]> =>
    api.keptReply
      ? menusFrom(api.keptReply<unknown>(url), (address) =>
          api.keptReply!<unknown>(address).flatMap(menuIn),
        )
          .skipErrors()
          .map(markKept)
      : Bacon.never<Menu[]>();

  // Latest only: a newer restaurant drops an earlier one's load and translation;
  // a reload loads the current one again.
  const reloadBus = busStore.bus<unknown>('reload-menus');
  const loads = Bacon.mergeAll(
    restaurantChanges,
    restaurantChanges.toProperty().sampledBy(reloadBus),
  );
  const published = loads.flatMapLatest(loadMenus);
  const status: Property<MenusStatus> = Bacon.update<MenusStatus>(
    'loading',
    [loads, () => 'loading'],
    [published, () => 'loaded'],
    [failedForGood(published), () => 'failed'],
  )
    .skipErrors()
    .skipDuplicates();
  status.onValue(() => {});

  const menuState = Bacon.update<MenuState>(
    { menus: [], current: null },
    [restaurantChanges, () => ({ menus: [], current: null })],
    [published, (state, menus) => ({ ...state, menus })],
    [currentMenuBus, (state, current) => ({ ...state, current })],
  );

  const refresh = Bacon.mergeAll<unknown>(
    [deps.integrationPermalink, deps.directoryRestaurant]
      .filter((trigger): trigger is Observable<unknown> => trigger !== undefined)
      .map((trigger) => trigger.toEventStream().skipErrors()),
  );
  // The search's per-item texts are made with the lists, so that the first
  // search typed into a large menu costs no more than the later ones.
  const builtLists = published.map((menus) => {
    const lists = buildCategoryLists(menus);
    prepareSearch(lists);
    return lists;
  });
  const categoryLists = Bacon.update<CategoryList[]>(
    [],
    [restaurantChanges, () => []],
    [builtLists, (_, lists) => lists],
    [refresh, (lists) => lists.slice()],
  );
  const allItems = builtLists.map((lists) => lists.flat()).toProperty([]);
  // Unlike `allItems`, tells a restaurant whose menus are still loading from one without items.
  const loadedItems = Bacon.update<ListedItem[] | undefined>(
    undefined,
    [restaurantChanges, () => undefined],
    [builtLists, (_, lists) => lists.flat()],
  );
  loadedItems.onValue(() => {});
  const itemById = (id: string) =>
    loadedItems
      .map((items) =>
        items === undefined ? undefined : (items.find((item) => String(item.id) === id) ?? null),
      )
      .skipDuplicates();

  // Cart settings feed the availability filters, unless filtering was disabled
  // before the first change went through.
  const disabled = disableBus.map(() => true).toProperty(false);
  let gateOpen = false;
  let filteringDisabled = false;
  const gate = <V>(changes: EventStream<V>): EventStream<V> =>
    changes.filter(() => {
      if (gateOpen) return true;
      if (filteringDisabled) return false;
      gateOpen = true;
      return true;
    });
  if (deps.cartSettings) {
    const serviceTypes = laterValues(
      deps.cartSettings.orderType.selected
        .skipErrors()
        .map((option) => {
          const id = option?.id;
          return typeof id === 'string' ? id : null;
        })
        .skipDuplicates(),
    );
    const orderDates = laterValues(
      deps.cartSettings.orderTime.value
        .skipErrors()
        .map(toDate)
        .skipDuplicates((a, b) => a?.getTime() === b?.getTime()),
    );
    serviceTypeBus.plug(gate(serviceTypes));
    orderDateBus.plug(gate(orderDates));
  }

  const filterRecord = Bacon.update<MenuFilter>(
    EMPTY_FILTER,
    [restaurantChanges, () => EMPTY_FILTER],
    [filter.throttle(FILTER_THROTTLE_MS), (f, query) => ({ ...f, query: query ?? null })],
    [coupon.throttle(FILTER_THROTTLE_MS), (f, code) => ({ ...f, coupon: code ?? null })],
    [currentMenuBus, (f, menu) => ({ ...f, menu })],
    [orderDateBus, (f, orderDate) => ({ ...f, orderDate })],
    [serviceTypeBus, (f, serviceType) => ({ ...f, serviceType })],
  );

  // State that must be kept whether or not a screen watches it.
  disabled.onValue((on) => {
    filteringDisabled = on;
  });
  menuState.onValue(() => {});
  filterRecord.onValue(() => {});
  categoryLists.onValue(() => {});
  allItems.onValue(() => {});
  deps.restaurant.subscribe((event) => {
    if (Bacon.hasValue(event)) restaurantInput.push(event.value);
    return Bacon.more;
  });

  const categories = Bacon.combineWith(filterCategories, categoryLists, filterRecord);
  const hasCoupons = categoryLists.map(anyCouponItem);
  const menus = Bacon.combineWith(
    (state: MenuState, f: MenuFilter) => state.menus.filter((menu) => menuAvailable(menu, f)),
    menuState,
    filterRecord,
  );
  const currentMenu = menuState.map((state) => state.current).skipDuplicates();

  return {
    busStore,
    menus,
    currentMenu,
    setCurrentMenu: (menu) => busStore.push('current-menu', menu),
    categories,
    filter,
    coupon,
    hasCoupons,
    allItems,
    itemById,
    status,
    reload: () => busStore.push('reload-menus', true),
    disableMenuFiltering: () => busStore.push('disable-menu-filtering', true),
  };
}
