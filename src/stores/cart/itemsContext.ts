import type { ApiClient } from '../../core/ApiClient';
import { BusStore } from '../../core/BusStore';
import { IndicatorStub, type LoadingIndicator } from '../../core/IndicatorStub';
import { Bacon, just, systemScheduler } from '../../core/streams';
import type { EventStream, Observable, Property, Scheduler, TimerId } from '../../core/streams';
import { cartItemOf, type CartItem } from './cartItemRecords';
import type { Cart } from './cartRecords';
import { createSettleWatch, type SettleWatch } from './cartSettled';

// What every part of the cart items store shares: its inputs, its buses, the one list state
// and the count of the saves under way.

/** The members of the published cart the items store reads. */
export type ItemsCart = Pick<Cart, 'items'>;

export interface CartItemsStoreDeps {
  api: Pick<
    ApiClient,
    'loadResourceFromURL' | 'createResource' | 'updateResource' | 'deleteResource'
  >;
  /** `cart` of the cart store. */
  cart: Observable<ItemsCart>;
  /** `reloadTotals` of the cart store. */
  reloadTotals: { push(value: unknown): unknown };
  /**
   * `reload` of the cart store. The cart's own messages and its checkout action follow its
   * items on the server (an empty cart, a minimum order): after every change of the items
   * the cart is read again, or it would go on showing what held before the change.
   */
  reloadCart?: { push(value: unknown): unknown };
  /** `translateCartItems` of the translations; items are used as they come without it. */
  translateCartItems?: <C>(items: C[]) => Observable<C[]>;
  indicator?: LoadingIndicator;
  scheduler?: Scheduler;
  log?: Pick<Console, 'error'>;
}

/** The item list address of the current cart, and its items. */
export interface ItemsState {
  url?: string;
  items: CartItem[];
}

/** A quantity or comment change of one item, collected through its quiet period. */
export interface PendingChange {
  item: CartItem;
  quantity?: number;
  comments?: string;
  /** The quiet period's timer; none once it ended and the change waits for a PUT under way. */
  timer?: TimerId;
}

export interface ItemsContext {
  deps: CartItemsStoreDeps;
  api: CartItemsStoreDeps['api'];
  buses: BusStore;
  scheduler: Scheduler;
  log: Pick<Console, 'error'>;
  /** The list state as it is now. */
  readonly state: ItemsState;
  setState(next: ItemsState): void;
  /** Every new state; a failed load of the current address comes as an error. */
  states: Bacon.Bus<ItemsState>;
  items: Property<CartItem[]>;
  /** Changes in their quiet period, by item id. */
  collecting: Map<number, PendingChange>;
  settling: SettleWatch;
  /** A save has started: it counts as under way until `saved`. */
  countSave(): void;
  /** A save has answered: `failure` when it failed. */
  saved(failure?: { error: unknown }): void;
  busy(on: boolean): void;
  /** The cart and its totals are read again after a change of the items. */
  reloadTotals(): void;
  /** A reply's `item`, translated, or an error naming what is missing. */
  itemOf(reply: unknown): EventStream<CartItem>;
  translate<C>(items: C[]): EventStream<C[]>;
}

export function createItemsContext(deps: CartItemsStoreDeps): ItemsContext {
  const indicator = deps.indicator ?? IndicatorStub;
  const translate = <C>(items: C[]): EventStream<C[]> =>
    deps.translateCartItems ? deps.translateCartItems(items).take(1).toEventStream() : just(items);

  let state: ItemsState = { items: [] };
  const states = new Bacon.Bus<ItemsState>();
  const items: Property<CartItem[]> = states.map((s) => s.items).toProperty(state.items);
  items.onValue(() => {});

  // Adds, removals, replacements and PUTs on their way, and changes in their quiet period.
  let saving = 0;
  const collecting = new Map<number, PendingChange>();
  const settling = createSettleWatch(() => saving === 0 && collecting.size === 0);

  return {
    deps,
    api: deps.api,
    buses: new BusStore('CART::ITEMS'),
    scheduler: deps.scheduler ?? systemScheduler,
    log: deps.log ?? console,
    get state() {
      return state;
    },
    setState(next) {
      state = next;
      states.push(next);
    },
    states,
    items,
    collecting,
    settling,
    countSave() {
      saving++;
    },
    saved(failure) {
      saving--;
      if (failure) settling.failed(failure.error);
    },
    busy: (on) => indicator.showLoadingIndicator(on),
    // The cart first: while it is being read again, the cart store leaves the totals to that
    // read, so a change costs one read of the cart and one of its totals.
    reloadTotals() {
      deps.reloadCart?.push(true);
      deps.reloadTotals.push(true);
    },
    itemOf(reply) {
      const item = cartItemOf(reply);
      if (!item) return Bacon.once(new Bacon.Error('The reply has no item'));
      return translate([item]).map((list) => list[0]);
    },
    translate,
  };
}
