import type { ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { IndicatorStub, type LoadingIndicator } from '../core/IndicatorStub';
import { Bacon, deferred, just } from '../core/streams';
import type { EventStream, Observable, Property } from '../core/streams';
import { isRecord } from '../core/records';

/** A cart item as the server gives it; the members the application reads. */
export interface CartItem {
  id: number;
  resource_url: string;
  name?: string;
  description?: string;
  size?: string;
  menu_item_id?: unknown;
  menu_category_id?: unknown;
  menu_size_id?: unknown;
  quantity?: number;
  price?: number;
  modifiers?: { choice_name?: string; name?: string; price?: number; quantity?: number }[];
  comments?: string | null;
  errors?: string[];
  info?: string[];
  [member: string]: unknown;
}

/** What `add` sends: the item data of the item configurator. */
export interface NewItem {
  id?: unknown;
  item_url: string;
  quantity: number;
  modifiers: { id: unknown; name?: string; price?: number | null; quantity: number }[];
  comments: string | null;
  [member: string]: unknown;
}

/** The members of the published cart this store reads. */
export interface ItemsCart {
  items?: { resource_url?: string; errors?: string[]; info?: string[] } | null;
  [member: string]: unknown;
}

export interface ItemMessages {
  errors: string[];
  info: string[];
}

export interface CartItemsStore {
  readonly buses: BusStore;
  items: Property<CartItem[]>;
  active: Property<boolean>;
  errors: EventStream<ItemMessages>;
  add(item: NewItem): EventStream<CartItem>;
  updateQuantity(item: CartItem, quantity: number): void;
  updateComment(item: CartItem, comments: string): void;
  remove(item: CartItem): EventStream<CartItem>;
  removeById(id: unknown): EventStream<CartItem>;
  updateItem(id: unknown, item: NewItem): EventStream<CartItem>;
  /** Outcomes of quantity and comment changes: the changed item, or the failure. */
  changed: EventStream<CartItem>;
  reload(): void;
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
  /** `translateCartItems` of the translations; items are used as they come without it. */
  translateCartItems?: <C>(items: C[]) => Observable<C[]>;
  indicator?: LoadingIndicator;
  log?: Pick<Console, 'error'>;
}

export const ITEM_QUIET_MS = 500;
export const NO_ITEM_TO_REMOVE = 'Cannot find requested item to remove';
export const NO_ITEM_LIST = 'The cart has no item list yet';

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value : []);

/** An id as the whole number it stands for ("12", 12 and 12.0 are the same item). */
export const itemId = (id: unknown): number => parseInt(String(id), 10);

const sameItem = (a: { id?: unknown }, id: unknown) => itemId(a.id) === itemId(id);

interface State {
  url?: string;
  items: CartItem[];
}

interface PendingChange {
  item: CartItem;
  quantity?: number;
  comments?: string;
  timer: ReturnType<typeof setTimeout>;
}

export function createCartItemsStore(deps: CartItemsStoreDeps): CartItemsStore {
  const { api } = deps;
  const indicator = deps.indicator ?? IndicatorStub;
  const log = deps.log ?? console;
  const buses = new BusStore('CART::ITEMS');
  const translate = <C>(items: C[]): EventStream<C[]> =>
    deps.translateCartItems ? deps.translateCartItems(items).take(1).toEventStream() : just(items);

  let state: State = { items: [] };
  const states = new Bacon.Bus<State>();
  const setState = (next: State) => {
    state = next;
    states.push(next);
  };
  const items: Property<CartItem[]> = states.map((s) => s.items).toProperty(state.items);
  items.onValue(() => {});

  const reloadTotals = () => deps.reloadTotals.push(true);
  const busy = (on: boolean) => indicator.showLoadingIndicator(on);

  /** A reply's `item`, translated, or an error naming what is missing. */
  const itemOf = (reply: unknown): EventStream<CartItem> => {
    const item = isRecord(reply) ? reply.item : undefined;
    if (!isRecord(item)) return Bacon.once(new Bacon.Error('The reply has no item'));
    return translate([item as CartItem]).map((list) => list[0]);
  };

  // The list follows the published cart's item address; loads are latest only.
  const loads = buses.bus<string>('load-items');
  deps.cart
    .skipErrors()
    .map((cart) => (isRecord(cart) && isRecord(cart.items) ? cart.items.resource_url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .skipDuplicates()
    .onValue((url) => {
      setState({ url, items: [] });
      loads.push(url);
    });
  loads
    .flatMapLatest((url) => {
      busy(true);
      return api
        .loadResourceFromURL<unknown>(url)
        .flatMap((reply) => {
          const list = isRecord(reply) ? reply.items : undefined;
          if (!Array.isArray(list)) return Bacon.once(new Bacon.Error('The reply has no items'));
          return translate(list.filter(isRecord) as CartItem[]).map((loaded) => ({ url, loaded }));
        })
        .mapError((error: unknown) => ({ url, error }));
    })
    .onValue((outcome) => {
      busy(false);
      if ('error' in outcome) {
        // The list keeps its last good value; subscribers see the failure.
        log.error('Cart items failed to load', outcome.error);
        if (outcome.url === state.url) states.error(outcome.error);
      } else if (outcome.url === state.url) setState({ ...state, items: outcome.loaded });
    });

  // Adds: answers are applied in arrival order.
  const added = buses.bus<CartItem>('add-item');
  const add = (newItem: NewItem): EventStream<CartItem> => {
    const url = state.url;
    if (!url) {
      deferred(() => added.error(NO_ITEM_LIST), undefined);
      return added;
    }
    busy(true);
    api
      .createResource<unknown>({ url, item: newItem })
      .flatMap(itemOf)
      .subscribe((event) => {
        if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
        busy(false);
        if (Bacon.hasValue(event)) {
          if (state.url === url) setState({ ...state, items: [...state.items, event.value] });
          reloadTotals();
          added.push(event.value);
        } else if (Bacon.isError(event)) {
          added.error(event.error);
        }
        return Bacon.more;
      });
    return added;
  };

  // Quantity and comment changes: one quiet period per item; one PUT per item, latest only.
  const changed = buses.bus<CartItem>('change-item');
  const collecting = new Map<number, PendingChange>();
  const latestPut = new Map<number, number>();
  let puts = 0;

  const sendChange = (id: number) => {
    const change = collecting.get(id);
    if (!change) return;
    collecting.delete(id);
    const current = state.items.find((entry) => sameItem(entry, id)) ?? change.item;
    const body = {
      quantity: change.quantity ?? current.quantity,
      comments: change.comments ?? current.comments,
    };
    const token = ++puts;
    latestPut.set(id, token);
    busy(true);
    api
      .updateResource<unknown>({ url: current.resource_url, item: body })
      .flatMap(itemOf)
      .subscribe((event) => {
        if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
        busy(false);
        if (latestPut.get(id) !== token) return Bacon.more;
        if (Bacon.hasValue(event)) {
          const answer = event.value;
          setState({
            ...state,
            items: state.items.map((entry) => (sameItem(entry, answer.id) ? answer : entry)),
          });
          reloadTotals();
          changed.push(answer);
        } else if (Bacon.isError(event)) {
          changed.error(event.error);
        }
        return Bacon.more;
      });
  };

  const queueChange = (item: CartItem, member: { quantity?: number; comments?: string }) => {
    if (!isRecord(item)) return;
    const id = itemId(item.id);
    const previous = collecting.get(id);
    if (previous) clearTimeout(previous.timer);
    collecting.set(id, {
      quantity: previous?.quantity,
      comments: previous?.comments,
      ...member,
      item,
      timer: setTimeout(() => sendChange(id), ITEM_QUIET_MS),
    });
  };

  const cancelChange = (id: number) => {
    const change = collecting.get(id);
    if (change) clearTimeout(change.timer);
    collecting.delete(id);
    latestPut.delete(id);
  };

  // Removals: answers are applied in arrival order.
  const removed = buses.bus<CartItem>('remove-item');
  const remove = (item: CartItem): EventStream<CartItem> => {
    if (!isRecord(item) || typeof item.resource_url !== 'string') {
      deferred(() => removed.error(NO_ITEM_TO_REMOVE), undefined);
      return removed;
    }
    busy(true);
    api.deleteResource<unknown>({ url: item.resource_url }).subscribe((event) => {
      if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
      busy(false);
      if (Bacon.hasValue(event)) {
        cancelChange(itemId(item.id));
        setState({ ...state, items: state.items.filter((entry) => !sameItem(entry, item.id)) });
        reloadTotals();
        removed.push(item);
      } else if (Bacon.isError(event)) {
        removed.error(event.error);
      }
      return Bacon.more;
    });
    return removed;
  };

  const removeById = (id: unknown): EventStream<CartItem> => {
    const item = state.items.find((entry) => sameItem(entry, id));
    if (!item) {
      deferred(() => removed.error(NO_ITEM_TO_REMOVE), undefined);
      return removed;
    }
    return remove(item);
  };

  // Replacement: the old item leaves the list at once; the answer is appended.
  const replaceBus = buses.bus<{ old: CartItem; item: NewItem }>('update-item-command');
  const replaced = buses.bus<CartItem>('update-item-result');
  replaceBus
    .flatMap(({ old, item }) => {
      busy(true);
      return api.updateResource<unknown>({ url: old.resource_url, item }).flatMap(itemOf);
    })
    .subscribe((event) => {
      if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
      busy(false);
      if (Bacon.hasValue(event)) {
        setState({ ...state, items: [...state.items, event.value] });
        reloadTotals();
        replaced.push(event.value);
      } else if (Bacon.isError(event)) {
        replaced.error(event.error);
      }
      return Bacon.more;
    });
  const updateItem = (id: unknown, item: NewItem): EventStream<CartItem> => {
    const old = state.items.find((entry) => sameItem(entry, id));
    if (!old) return replaced;
    cancelChange(itemId(old.id));
    setState({ ...state, items: state.items.filter((entry) => entry !== old) });
    return deferred(() => replaceBus.push({ old, item }), replaced);
  };

  return {
    buses,
    items,
    active: items.map((list) => list.length > 0),
    errors: deps.cart
      .toEventStream()
      .map((cart) => (isRecord(cart) && isRecord(cart.items) ? cart.items : {}))
      .map((section) => ({ errors: listOf(section.errors), info: listOf(section.info) })),
    add,
    updateQuantity: (item, quantity) => queueChange(item, { quantity }),
    updateComment: (item, comments) => queueChange(item, { comments }),
    remove,
    removeById,
    updateItem,
    changed,
    reload: () => {
      if (state.url) loads.push(state.url);
    },
  };
}
