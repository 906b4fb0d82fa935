import type { ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { IndicatorStub, type LoadingIndicator } from '../core/IndicatorStub';
import { Bacon, deferred, just, systemScheduler, withInitial } from '../core/streams';
import type { EventStream, Observable, Property, Scheduler, TimerId } from '../core/streams';
import { isTransient, nextChangeRetryWait } from '../core/retries';
import { createSettleWatch, messagesOf, type Cart } from './CartStore';
import {
  cartItemOf,
  cartItemsOf,
  itemId,
  type CartItem,
  type NewItem,
} from './cart/cartItemRecords';

export type { CartItem, CartModifier, NewItem } from './cart/cartItemRecords';
export { itemId } from './cart/cartItemRecords';

/** The members of the published cart this store reads. */
export type ItemsCart = Pick<Cart, 'items'>;

export interface ItemMessages {
  errors: string[];
  info: string[];
}

export interface CartItemsStore {
  readonly buses: BusStore;
  items: Property<CartItem[]>;
  active: Property<boolean>;
  /** The published cart's item messages; empty lists until a cart is published. */
  errors: Property<ItemMessages>;
  /** This add's own outcome (one event, then the end): the added item, or the failure. */
  add(item: NewItem): EventStream<CartItem>;
  updateQuantity(item: CartItem, quantity: number): void;
  updateComment(item: CartItem, comments: string): void;
  /** This removal's own outcome (one event, then the end). */
  remove(item: CartItem): EventStream<CartItem>;
  removeById(id: unknown): EventStream<CartItem>;
  /** This replacement's own outcome (one event, then the end). */
  updateItem(id: unknown, item: NewItem): EventStream<CartItem>;
  /** Every add outcome, whoever asked. */
  added: EventStream<CartItem>;
  /** Every removal outcome, whoever asked. */
  removed: EventStream<CartItem>;
  /** Outcomes of quantity and comment changes: the changed item, or the failure. */
  changed: EventStream<CartItem>;
  /** Loads the list again; calls that come together (rows mounting) make one request. */
  reload(): void;
  /**
   * Gives once, when no change of the items waits for its quiet period or is on its way
   * (at once when none is): `true`, or the failure of one that failed meanwhile as an error.
   */
  settled(): Observable<true>;
  /** True while a change of the items waits for its quiet period or is on its way. */
  saving: Property<boolean>;
  /**
   * True from the first time a published cart's item list has been read (or failed to
   * load), or a published cart has none to read; it stays true when later carts come.
   */
  listed: Property<boolean>;
}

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

export const ITEM_QUIET_MS = 500;
export const NO_ITEM_TO_REMOVE = 'Cannot find requested item to remove';
export const NO_ITEM_LIST = 'The cart has no item list yet';

const sameItem = (a: { id?: unknown }, id: unknown) => itemId(a.id) === itemId(id);

interface State {
  url?: string;
  items: CartItem[];
}

interface PendingChange {
  item: CartItem;
  quantity?: number;
  comments?: string;
  /** The quiet period's timer; none once it ended and the change waits for a PUT under way. */
  timer?: TimerId;
}

/** A command's own outcome: one event, then the end. */
function outcomeBus<V>() {
  const bus = new Bacon.Bus<V>();
  return {
    stream: bus as EventStream<V>,
    value(value: V) {
      bus.push(value);
      bus.end();
    },
    error(error: unknown) {
      bus.error(error);
      bus.end();
    },
  };
}

export function createCartItemsStore(deps: CartItemsStoreDeps): CartItemsStore {
  const { api } = deps;
  const indicator = deps.indicator ?? IndicatorStub;
  const log = deps.log ?? console;
  const scheduler = deps.scheduler ?? systemScheduler;
  const buses = new BusStore('CART::ITEMS');
  const translate = <C>(items: C[]): EventStream<C[]> =>
    deps.translateCartItems ? deps.translateCartItems(items).take(1).toEventStream() : just(items);

  let state: State = { items: [] };
  const states = new Bacon.Bus<State>();
  const listedOnce = new Bacon.Bus<true>();
  const listed: Property<boolean> = listedOnce
    .take(1)
    .map((): boolean => true)
    .toProperty(false);
  listed.onValue(() => {});
  const setState = (next: State) => {
    state = next;
    states.push(next);
  };
  const items: Property<CartItem[]> = states.map((s) => s.items).toProperty(state.items);
  items.onValue(() => {});

  // The cart first: while it is being read again, the cart store leaves the totals to that
  // read, so a change costs one read of the cart and one of its totals.
  const reloadTotals = () => {
    deps.reloadCart?.push(true);
    deps.reloadTotals.push(true);
  };
  const busy = (on: boolean) => indicator.showLoadingIndicator(on);
  // Adds, removals, replacements and PUTs on their way, and changes in their quiet period.
  let saving = 0;
  const collecting = new Map<number, PendingChange>();
  const settling = createSettleWatch(() => saving === 0 && collecting.size === 0);
  /** A save has answered: `failure` when it failed. */
  const saved = (failure?: { error: unknown }) => {
    saving--;
    if (failure) settling.failed(failure.error);
  };

  /** A reply's `item`, translated, or an error naming what is missing. */
  const itemOf = (reply: unknown): EventStream<CartItem> => {
    const item = cartItemOf(reply);
    if (!item) return Bacon.once(new Bacon.Error('The reply has no item'));
    return translate([item]).map((list) => list[0]);
  };

  // The list follows the published cart's item address; loads are latest only.
  const loads = buses.bus<string>('load-items');
  const carts = deps.cart.skipErrors();
  carts
    .map((cart) => cart.items?.resource_url)
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .skipDuplicates()
    .onValue((url) => {
      setState({ url, items: [] });
      loads.push(url);
    });
  // A cart with no item list has nothing to wait for.
  carts
    .filter((cart) => cart.items?.resource_url === undefined)
    .onValue(() => listedOnce.push(true));
  loads
    .flatMapLatest((url) => {
      busy(true);
      return api
        .loadResourceFromURL<unknown>(url)
        .flatMap((reply) => {
          const list = cartItemsOf(reply);
          if (!list) return Bacon.once(new Bacon.Error('The reply has no items'));
          return translate(list).map((loaded) => ({ url, loaded }));
        })
        .mapError((error: unknown) => ({ url, error }));
    })
    .onValue((outcome) => {
      busy(false);
      listedOnce.push(true);
      if ('error' in outcome) {
        // The list keeps its last good value; subscribers see the failure.
        log.error('Cart items failed to load', outcome.error);
        if (outcome.url === state.url) states.error(outcome.error);
      } else if (outcome.url === state.url) setState({ ...state, items: outcome.loaded });
    });

  // Adds: answers are applied in arrival order; each call has its own outcome.
  const added = buses.bus<CartItem>('add-item');
  const add = (newItem: NewItem): EventStream<CartItem> => {
    const own = outcomeBus<CartItem>();
    const url = state.url;
    if (!url) {
      deferred(
        () => {
          own.error(NO_ITEM_LIST);
          added.error(NO_ITEM_LIST);
        },
        undefined,
        scheduler,
      );
      return own.stream;
    }
    busy(true);
    saving++;
    settling.report();
    api
      .createResource<unknown>({ url, item: newItem })
      .flatMap(itemOf)
      .subscribe((event) => {
        if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
        busy(false);
        if (Bacon.hasValue(event)) {
          saved();
          if (state.url === url) setState({ ...state, items: [...state.items, event.value] });
          reloadTotals();
          own.value(event.value);
          added.push(event.value);
        } else if (Bacon.isError(event)) {
          saved({ error: event.error });
          own.error(event.error);
          added.error(event.error);
        }
        settling.report();
        return Bacon.more;
      });
    return own.stream;
  };

  // Quantity and comment changes: one quiet period per item, then one PUT. At
  // most one PUT per item is on its way: two beside each other could reach the
  // platform in either order and the older one win there. A change whose quiet
  // period ends meanwhile waits and goes out, with the latest values, once the
  // PUT under way answered; every answer is applied in turn, so the list ends
  // with the answer to the last PUT.
  const changed = buses.bus<CartItem>('change-item');
  const putting = new Set<number>();
  // Items removed or replaced: a PUT still on its way for them is not applied.
  const gone = new Set<number>();
  // A change whose PUT got no usable answer (no connection, a failing service) is sent
  // again after a wait that doubles up to the cap, unless a newer change is on its way.
  const retryWaits = new Map<number, number>();
  const retryChange = (
    id: number,
    item: CartItem,
    sent: Pick<PendingChange, 'quantity'> & { comments?: string | null },
  ) => {
    if (collecting.has(id)) return;
    const previous = retryWaits.get(id);
    const wait = nextChangeRetryWait(previous);
    retryWaits.set(id, wait);
    collecting.set(id, {
      quantity: sent.quantity,
      comments: sent.comments ?? undefined,
      item,
      timer: scheduler.setTimeout(() => sendChange(id), wait),
    });
  };

  const sendChange = (id: number) => {
    const change = collecting.get(id);
    if (!change) return;
    if (putting.has(id)) {
      change.timer = undefined;
      return;
    }
    collecting.delete(id);
    const current = state.items.find((entry) => sameItem(entry, id)) ?? change.item;
    const body = {
      quantity: change.quantity ?? current.quantity,
      comments: change.comments ?? current.comments,
    };
    putting.add(id);
    gone.delete(id);
    busy(true);
    saving++;
    settling.report();
    api
      .updateResource<unknown>({ url: current.resource_url, item: body })
      .flatMap(itemOf)
      .subscribe((event) => {
        if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
        busy(false);
        putting.delete(id);
        saved(Bacon.isError(event) ? { error: event.error } : undefined);
        if (gone.has(id)) {
          settling.report();
          return Bacon.more;
        }
        if (Bacon.hasValue(event)) {
          retryWaits.delete(id);
          const answer = event.value;
          setState({
            ...state,
            items: state.items.map((entry) => (sameItem(entry, answer.id) ? answer : entry)),
          });
          reloadTotals();
          changed.push(answer);
        } else if (Bacon.isError(event)) {
          changed.error(event.error);
          if (isTransient(event.error)) retryChange(id, current, body);
        }
        const waiting = collecting.get(id);
        if (waiting && waiting.timer === undefined) sendChange(id);
        settling.report();
        return Bacon.more;
      });
  };

  const queueChange = (item: CartItem, member: { quantity?: number; comments?: string }) => {
    const id = itemId(item.id);
    const previous = collecting.get(id);
    if (previous?.timer !== undefined) scheduler.clearTimeout(previous.timer);
    collecting.set(id, {
      quantity: previous?.quantity,
      comments: previous?.comments,
      ...member,
      item,
      timer: scheduler.setTimeout(() => sendChange(id), ITEM_QUIET_MS),
    });
    settling.report();
  };

  const cancelChange = (id: number) => {
    const change = collecting.get(id);
    if (change?.timer !== undefined) scheduler.clearTimeout(change.timer);
    collecting.delete(id);
    if (putting.has(id)) gone.add(id);
    settling.report();
  };

  // Removals: answers are applied in arrival order; each call has its own outcome.
  const removed = buses.bus<CartItem>('remove-item');
  const noItemToRemove = (): EventStream<CartItem> => {
    const own = outcomeBus<CartItem>();
    deferred(
      () => {
        own.error(NO_ITEM_TO_REMOVE);
        removed.error(NO_ITEM_TO_REMOVE);
      },
      undefined,
      scheduler,
    );
    return own.stream;
  };
  const remove = (item: CartItem): EventStream<CartItem> => {
    if (!item?.resource_url) return noItemToRemove();
    const own = outcomeBus<CartItem>();
    busy(true);
    saving++;
    settling.report();
    api.deleteResource<unknown>({ url: item.resource_url }).subscribe((event) => {
      if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
      busy(false);
      if (Bacon.hasValue(event)) {
        cancelChange(itemId(item.id));
        setState({ ...state, items: state.items.filter((entry) => !sameItem(entry, item.id)) });
        reloadTotals();
        own.value(item);
        removed.push(item);
      } else if (Bacon.isError(event)) {
        own.error(event.error);
        removed.error(event.error);
      }
      // Told once the cart is being read again, so that whoever waits waits for that too.
      saved(Bacon.isError(event) ? { error: event.error } : undefined);
      settling.report();
      return Bacon.more;
    });
    return own.stream;
  };

  const removeById = (id: unknown): EventStream<CartItem> => {
    const item = state.items.find((entry) => sameItem(entry, id));
    return item ? remove(item) : noItemToRemove();
  };

  // Replacement: the old item leaves the list at once; the answer is appended.
  const replaceBus = buses.bus<{
    old: CartItem;
    item: NewItem;
    own: ReturnType<typeof outcomeBus<CartItem>>;
  }>('update-item-command');
  const replaced = buses.bus<CartItem>('update-item-result');
  replaceBus.onValue(({ old, item, own }) => {
    busy(true);
    saving++;
    settling.report();
    api
      .updateResource<unknown>({ url: old.resource_url, item })
      .flatMap(itemOf)
      .subscribe((event) => {
        if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
        busy(false);
        saved(Bacon.isError(event) ? { error: event.error } : undefined);
        if (Bacon.hasValue(event)) {
          setState({ ...state, items: [...state.items, event.value] });
          reloadTotals();
          own.value(event.value);
          replaced.push(event.value);
        } else if (Bacon.isError(event)) {
          own.error(event.error);
          replaced.error(event.error);
        }
        settling.report();
        return Bacon.more;
      });
  });
  const updateItem = (id: unknown, item: NewItem): EventStream<CartItem> => {
    const own = outcomeBus<CartItem>();
    const old = state.items.find((entry) => sameItem(entry, id));
    if (!old) return own.stream;
    // Counted from the call: the request itself starts on the next tick.
    saving++;
    settling.report();
    cancelChange(itemId(old.id));
    setState({ ...state, items: state.items.filter((entry) => entry !== old) });
    return deferred(
      () => {
        saving--;
        replaceBus.push({ old, item, own });
      },
      own.stream,
      scheduler,
    );
  };

  // Reloads asked for together (each row of the list asks when it mounts) make one load.
  let reloadDue = false;
  const reload = () => {
    if (reloadDue) return;
    reloadDue = true;
    scheduler.setTimeout(() => {
      reloadDue = false;
      if (state.url) loads.push(state.url);
    }, 0);
  };

  return {
    buses,
    items,
    active: items.map((list) => list.length > 0),
    errors: withInitial(
      deps.cart.skipErrors().map((cart) => messagesOf(cart.items)),
      { errors: [], info: [] },
    ),
    add,
    updateQuantity: (item, quantity) => queueChange(item, { quantity }),
    updateComment: (item, comments) => queueChange(item, { comments }),
    remove,
    removeById,
    updateItem,
    added,
    removed,
    changed,
    reload,
    settled: () => settling.settled(),
    saving: settling.saving,
    listed,
  };
}
