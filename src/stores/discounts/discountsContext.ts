import type { ApiClient } from '../../core/ApiClient';
import { BusStore } from '../../core/BusStore';
import { IndicatorStub, type LoadingIndicator } from '../../core/IndicatorStub';
import { Bacon, systemClock, systemScheduler } from '../../core/streams';
import type { Clock, Observable, Property, Scheduler } from '../../core/streams';
import {
  VALID,
  type DiscountsCart,
  type DiscountsCartItem,
  type DiscountsMenuItem,
  type DiscountsState,
} from './discountRecords';
import type { LoyaltySources } from './loyaltyRequest';

// What every part of the discounts store shares: its inputs, its buses, the latest value of
// each source and the one store state.

export interface DiscountsStoreDeps {
  api: Pick<
    ApiClient,
    'get' | 'post' | 'put' | 'loadResourceFromURL' | 'createResource' | 'deleteResource'
  >;
  /** `cart` and `totals` of the cart store. */
  cart: Observable<DiscountsCart>;
  totals: Observable<{ total?: unknown; total_cart?: unknown }>;
  /** `reload` ("reload-cart") of the cart store. */
  reloadCart: { push(value: unknown): unknown };
  /**
   * `restaurant` of the restaurant store (its `timezone.offset` places the
   * cart's time), `channel` of the integration store, `user` of the user store.
   */
  restaurant: Observable<{ id?: unknown; timezone?: { offset?: unknown } | null }>;
  channel: Observable<{ id?: unknown }>;
  user: Observable<{ id?: unknown }>;
  /** `items` of the cart items store. */
  items: Observable<DiscountsCartItem[]>;
  /** `allItems` of the menus store. */
  menuItems: Observable<DiscountsMenuItem[]>;
  indicator?: LoadingIndicator;
  clock?: Clock;
  scheduler?: Scheduler;
  log?: Pick<Console, 'error'>;
}

export interface DiscountsContext {
  deps: DiscountsStoreDeps;
  api: DiscountsStoreDeps['api'];
  indicator: LoadingIndicator;
  log: Pick<Console, 'error'>;
  clock: Clock;
  scheduler: Scheduler;
  buses: BusStore;
  loyaltyHost: Bacon.Bus<string>;
  hostProperty: Property<string>;
  latest: LoyaltySources;
  /** The store state as it is now. */
  readonly state: DiscountsState;
  setState(changes: Partial<DiscountsState>): void;
  /** Every new store state. */
  states: Bacon.Bus<DiscountsState>;
  stateProperty: Property<DiscountsState>;
  /** "apply-discount-error": the failures of applies and removals. */
  errorsOut: Bacon.Bus<unknown>;
}

export function createDiscountsContext(deps: DiscountsStoreDeps): DiscountsContext {
  const buses = new BusStore('discounts');
  const loyaltyHost = buses.bus<string>('loyalty-host');

  const latest: LoyaltySources = { items: [], menuItems: [] };
  const keep = <V>(source: Observable<V>, set: (value: V) => void) =>
    source.skipErrors().onValue(set);

  let state: DiscountsState = { selected: null, available: [], all: {}, errors: VALID };
  const states = new Bacon.Bus<DiscountsState>();
  const stateProperty = states.toProperty(state);
  stateProperty.onValue(() => {});
  const setState = (changes: Partial<DiscountsState>) => {
    state = { ...state, ...changes };
    states.push(state);
  };
  const errorsOut = buses.bus<unknown>('apply-discount-error');

  const hostProperty = loyaltyHost.skipDuplicates().toProperty();
  hostProperty.onValue((host) => (latest.host = host));
  keep(deps.restaurant, (r) => (latest.restaurant = r));
  keep(deps.channel, (c) => (latest.channel = c));
  keep(deps.user, (u) => (latest.user = u));
  keep(deps.totals, (t) => (latest.totals = t));
  keep(deps.items, (items) => (latest.items = Array.isArray(items) ? items : []));
  keep(deps.menuItems, (list) => (latest.menuItems = Array.isArray(list) ? list : []));

  return {
    deps,
    api: deps.api,
    indicator: deps.indicator ?? IndicatorStub,
    log: deps.log ?? console,
    clock: deps.clock ?? systemClock,
    scheduler: deps.scheduler ?? systemScheduler,
    buses,
    loyaltyHost,
    hostProperty,
    latest,
    get state() {
      return state;
    },
    setState,
    states,
    stateProperty,
    errorsOut,
  };
}
