import { failureStatus, type ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { Bacon, type EventStream, type Observable, type Property } from '../core/streams';
import type { CartItem, NewItem } from './CartItemsStore';
import { itemRecordOf, type ItemRecord } from './item/itemRecords';
import { orderAgainPlan, orderAgainSummary, type LineNow, type OrderAgainPlan } from './orderAgain';
import type { PastOrder } from './PastOrdersStore';

export const ORDER_AGAIN_OFFLINE =
  'You are offline. Ordering again needs a connection: try again once you are back online.';
export const ORDER_AGAIN_UNREACHABLE =
  'The menu could not be reached to order this again. Please try again.';
export const ORDER_AGAIN_NOTHING = 'None of these items can be ordered again';

export type OrderAgainPhase = 'idle' | 'preparing' | 'review' | 'adding' | 'done';

export interface OrderAgainState {
  phase: OrderAgainPhase;
  /** The order being ordered again. */
  uuid: string | null;
  /** What differs from the order, named in the review before anything is added (kept until the outcome). */
  notes: string[];
  /** In review: how many items would be added. */
  addable: number;
  /** What the guest was last told (the outcome, or why nothing happened). */
  message: string | null;
}

export interface OrderAgainStoreDeps {
  api: Pick<ApiClient, 'loadResourceFromURL'>;
  online: Observable<boolean>;
  /** The published cart: its restaurant and its item list address. */
  cart: Observable<{ restaurant_id?: unknown; items?: { resource_url?: string } | null }>;
  /** `add` of the cart items store. */
  add(item: NewItem): EventStream<CartItem>;
  /** Makes the restaurant with this permalink current (its cart follows). */
  startAt(permalink: string): void;
  /** Shows the cart. */
  openCart(): void;
}

export interface OrderAgainStore {
  /** Reads the order's items as the menu gives them now; adds at once when all is as before. */
  orderAgain(order: PastOrder): void;
  /** Adds what the review showed. */
  confirm(): void;
  /** Leaves the review without adding anything. */
  cancel(): void;
  state: Property<OrderAgainState>;
}

const IDLE: OrderAgainState = { phase: 'idle', uuid: null, notes: [], addable: 0, message: null };

export function createOrderAgainStore(deps: OrderAgainStoreDeps): OrderAgainStore {
  const { api } = deps;
  const buses = new BusStore('OrderAgainStore');
  let online = true;
  deps.online.onValue((value) => {
    online = value;
  });
  let latestCart: { restaurant_id?: unknown; items?: { resource_url?: string } | null } | null =
    null;
  deps.cart.onValue((cart) => {
    latestCart = cart;
  });

  let current: OrderAgainState = IDLE;
  let pending: { order: PastOrder; plan: OrderAgainPlan } | null = null;
  const set = (next: Partial<OrderAgainState>) => {
    current = { ...current, ...next };
    buses.push('order-again-state', current);
  };
  const state = buses
    .stream<OrderAgainState>('order-again-state')
    .toProperty(IDLE)
    .skipDuplicates();
  state.onValue(() => {});

  /** The item record now; null when the menu no longer has it; an error when it cannot be read. */
  const itemNow = (url: unknown): Observable<ItemRecord | null> =>
    typeof url !== 'string' || !url
      ? Bacon.once(null)
      : api
          .loadResourceFromURL<unknown>({ url })
          .map((reply) => itemRecordOf(reply) ?? null)
          .flatMapError((error) =>
            failureStatus(error) === 404 ? Bacon.once(null) : new Bacon.Error(error),
          );

  /** The cart at the order's restaurant, once it has its item list. */
  const cartAt = (restaurantId: string | null): Observable<unknown> => {
    const ready = (cart: typeof latestCart) =>
      !!cart?.items?.resource_url &&
      (restaurantId === null || String(cart.restaurant_id) === restaurantId);
    return ready(latestCart) ? Bacon.once(latestCart) : deps.cart.filter(ready).take(1);
  };

  type Outcome = string | null;
  const adding = buses.stream<{ order: PastOrder; plan: OrderAgainPlan }>('order-again-add');
  adding
    .flatMap(({ order, plan }) =>
      cartAt(order.restaurantId)
        .take(1)
        .flatMap(() =>
          // One after another, so that the cart keeps the order's order.
          Bacon.fromArray(plan.adds).flatMapConcat((item) =>
            deps
              .add(item)
              .first()
              .map((): Outcome => null)
              .mapError((): Outcome => 'failed'),
          ),
        )
        .fold([] as Outcome[], (all, outcome) => [...all, outcome])
        .map((outcomes) => ({ plan, outcomes })),
    )
    .onValue(({ plan, outcomes }) => {
      const added = outcomes.filter((o) => o === null).length;
      const failed = outcomes.length - added;
      const notes = failed > 0 ? [...plan.notes, `${failed} could not be added`] : plan.notes;
      set({ phase: 'done', message: orderAgainSummary(added, notes), notes: [], addable: 0 });
      if (added > 0) deps.openCart();
    });

  const add = (order: PastOrder, plan: OrderAgainPlan) => {
    set({ phase: 'adding', notes: plan.notes, addable: plan.adds.length });
    const restaurant = order.record.restaurant ?? {};
    if (typeof restaurant.permalink === 'string' && order.restaurantId !== null) {
      if (String(latestCart?.restaurant_id) !== order.restaurantId) {
        deps.startAt(restaurant.permalink);
      }
    }
    buses.push('order-again-add', { order, plan });
  };

  type Prepared =
    | { order: PastOrder; kind: 'offline' | 'unreachable' }
    | { order: PastOrder; kind: 'plan'; lines: LineNow[] };
  buses
    .stream<PastOrder>('order-again')
    .filter(() => current.phase !== 'preparing' && current.phase !== 'adding')
    .flatMap((order): Observable<Prepared> => {
      if (!online) return Bacon.once({ order, kind: 'offline' });
      set({ ...IDLE, phase: 'preparing', uuid: order.uuid });
      return Bacon.combineAsArray(
        order.lines.map((line) =>
          itemNow(line.record.item_url).map((item): LineNow => ({ line, item })),
        ),
      )
        .map((lines): Prepared => ({ order, kind: 'plan', lines }))
        .mapError((): Prepared => ({ order, kind: online ? 'unreachable' : 'offline' }))
        .take(1);
    })
    .onValue((prepared) => {
      const { order } = prepared;
      if (prepared.kind !== 'plan') {
        const message = prepared.kind === 'offline' ? ORDER_AGAIN_OFFLINE : ORDER_AGAIN_UNREACHABLE;
        set({ ...IDLE, uuid: order.uuid, message });
        return;
      }
      const plan = orderAgainPlan(prepared.lines);
      if (plan.adds.length === 0) {
        set({
          ...IDLE,
          uuid: order.uuid,
          message: [ORDER_AGAIN_NOTHING, ...plan.notes].join('; '),
        });
      } else if (plan.notes.length > 0) {
        pending = { order, plan };
        set({ phase: 'review', notes: plan.notes, addable: plan.adds.length, message: null });
      } else {
        add(order, plan);
      }
    });

  return {
    orderAgain(order) {
      buses.push('order-again', order);
    },
    confirm() {
      if (current.phase !== 'review' || !pending) return;
      const { order, plan } = pending;
      pending = null;
      add(order, plan);
    },
    cancel() {
      if (current.phase !== 'review') return;
      pending = null;
      set({ phase: 'idle', uuid: null, message: null });
    },
    state,
  };
}
