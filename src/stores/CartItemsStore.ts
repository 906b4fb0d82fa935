import type { BusStore } from '../core/BusStore';
import type { EventStream, Observable, Property } from '../core/streams';
import type { CartItem, NewItem } from './cart/cartItemRecords';
import { collectItemChanges } from './cart/itemChanges';
import { itemCommands } from './cart/itemCommands';
import { followItemList } from './cart/itemList';
import { createItemsContext, type CartItemsStoreDeps } from './cart/itemsContext';

export type { CartItem, CartModifier, NewItem } from './cart/cartItemRecords';
export { itemId } from './cart/cartItemRecords';
export { ITEM_QUIET_MS } from './cart/itemChanges';
export { NO_ITEM_LIST, NO_ITEM_TO_REMOVE } from './cart/itemCommands';
export type { CartItemsStoreDeps, ItemsCart } from './cart/itemsContext';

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

/**
 * The cart's items, loaded from the published cart's item address, and the guest's item
 * commands carried out against the server: the list changes only from the server's answers.
 */
export function createCartItemsStore(deps: CartItemsStoreDeps): CartItemsStore {
  const context = createItemsContext(deps);
  const list = followItemList(context);
  const changes = collectItemChanges(context);
  const commands = itemCommands(context, changes);
  return {
    buses: context.buses,
    items: context.items,
    active: context.items.map((items) => items.length > 0),
    errors: list.errors,
    add: commands.add,
    updateQuantity: (item, quantity) => changes.queueChange(item, { quantity }),
    updateComment: (item, comments) => changes.queueChange(item, { comments }),
    remove: commands.remove,
    removeById: commands.removeById,
    updateItem: commands.updateItem,
    added: commands.added,
    removed: commands.removed,
    changed: changes.changed,
    reload: list.reload,
    settled: () => context.settling.settled(),
    saving: context.settling.saving,
    listed: list.listed,
  };
}
