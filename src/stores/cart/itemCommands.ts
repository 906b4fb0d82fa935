/*
 * Sends adds, removals and replacements of cart items to the server and brings the answers into
 * the shared item list. An outcome is told twice: on the stream handed to the caller and on a bus
 * for all listeners. On success the list is changed first, then the totals are reloaded, then the
 * outcome is told, so a listener already finds the new list. Removing or replacing an item also
 * drops its waiting quantity or comment change.
 */
import { deferred, type EventStream } from '../../core/streams';
import { itemId, type CartItem, type NewItem } from './cartItemRecords';
import type { ItemChanges } from './itemChanges';
import { outcomeBus, sameItem, sendItemRequest, type OutcomeBus } from './itemRequests';
import type { ItemsContext } from './itemsContext';

// Adds, removals and replacements of items: each call has an outcome of its own, and answers
// are applied in the order they arrive.

export const NO_ITEM_TO_REMOVE = 'Cannot find requested item to remove';
export const NO_ITEM_LIST = 'The cart has no item list yet';

export interface ItemCommands {
  add(item: NewItem): EventStream<CartItem>;
  remove(item: CartItem): EventStream<CartItem>;
  removeById(id: unknown): EventStream<CartItem>;
  updateItem(id: unknown, item: NewItem): EventStream<CartItem>;
  /** Every add outcome, whoever asked. */
  added: EventStream<CartItem>;
  /** Every removal outcome, whoever asked. */
  removed: EventStream<CartItem>;
}

/** An outcome that fails with `error` on the next tick, on the command's own stream and on `all`. */
function failSoon(
  context: ItemsContext,
  all: { error(error: unknown): unknown },
  error: string,
): EventStream<CartItem> {
  const own = outcomeBus<CartItem>();
  // The error waits for the next tick so that the caller already holds the returned stream when it
  // comes.
  deferred(
    () => {
      own.error(error);
      all.error(error);
    },
    undefined,
    context.scheduler,
  );
  return own.stream;
}

export function itemCommands(context: ItemsContext, changes: ItemChanges): ItemCommands {
  const { api, buses } = context;

  const added = buses.bus<CartItem>('add-item');
  const add = (newItem: NewItem): EventStream<CartItem> => {
    // The address is kept for the whole request, to be compared with the state's address when the
    // answer arrives.
    const url = context.state.url;
    if (!url) return failSoon(context, added, NO_ITEM_LIST);
    const own = outcomeBus<CartItem>();
    const request = () => api.createResource({ url, item: newItem }).flatMap(context.itemOf);
    sendItemRequest(context, request, (outcome) => {
      context.saved('error' in outcome ? outcome : undefined);
      if ('error' in outcome) {
        own.error(outcome.error);
        added.error(outcome.error);
        return;
      }
      const { state } = context;
      // If the state has moved to another item list meanwhile, the new item does not belong there
      // and is not appended. The totals are still reloaded and the caller still gets the outcome.
      if (state.url === url) context.setState({ ...state, items: [...state.items, outcome.value] });
      context.reloadTotals();
      own.value(outcome.value);
      added.push(outcome.value);
    });
    return own.stream;
  };

  const removed = buses.bus<CartItem>('remove-item');
  const remove = (item: CartItem): EventStream<CartItem> => {
    if (typeof item?.resource_url !== 'string') {
      return failSoon(context, removed, NO_ITEM_TO_REMOVE);
    }
    const own = outcomeBus<CartItem>();
    // The reply to a delete is not decoded as an item; listeners get the item that was passed in.
    const request = () => api.deleteResource({ url: item.resource_url });
    sendItemRequest(context, request, (outcome) => {
      if ('error' in outcome) {
        own.error(outcome.error);
        removed.error(outcome.error);
      } else {
        // A change still waiting would otherwise be sent after the removal, because sendChange
        // falls back to its own copy when the list no longer has the item. A PUT already under way
        // is marked so that its answer is ignored.
        changes.cancelChange(itemId(item.id));
        const { state } = context;
        context.setState({
          ...state,
          items: state.items.filter((entry) => !sameItem(entry, item.id)),
        });
        context.reloadTotals();
        own.value(item);
        removed.push(item);
      }
      // Told once the cart is being read again, so that whoever waits waits for that too.
      context.saved('error' in outcome ? outcome : undefined);
    });
    return own.stream;
  };

  const removeById = (id: unknown): EventStream<CartItem> => {
    const item = context.state.items.find((entry) => sameItem(entry, id));
    return item ? remove(item) : failSoon(context, removed, NO_ITEM_TO_REMOVE);
  };

  // Replacement: the old item leaves the list at once; the answer is appended.
  const replaceBus = buses.bus<{ old: CartItem; item: NewItem; own: OutcomeBus<CartItem> }>(
    'update-item-command',
  );
  const replaced = buses.bus<CartItem>('update-item-result');
  replaceBus.onValue(({ old, item, own }) => {
    const request = () =>
      api.updateResource({ url: old.resource_url, item }).flatMap(context.itemOf);
    sendItemRequest(context, request, (outcome) => {
      context.saved('error' in outcome ? outcome : undefined);
      if ('error' in outcome) {
        own.error(outcome.error);
        replaced.error(outcome.error);
        return;
      }
      // The old item left the list at the call, so the answer goes to the end: replacing A in A,
      // B, C gives B, C and then B, C, A with its new values.
      context.setState({ ...context.state, items: [...context.state.items, outcome.value] });
      context.reloadTotals();
      own.value(outcome.value);
      replaced.push(outcome.value);
    });
  });
  const updateItem = (id: unknown, item: NewItem): EventStream<CartItem> => {
    const own = outcomeBus<CartItem>();
    const old = context.state.items.find((entry) => sameItem(entry, id));
    if (!old) return own.stream;
    // Counted from the call: the request itself starts on the next tick.
    context.countSave();
    context.settling.report();
    // Dropping the change also reports to the settle watch, so the save is counted before this;
    // otherwise a waiting checkout could take the cart for settled.
    changes.cancelChange(itemId(old.id));
    // Comparing by identity is enough because `old` was just taken from this same list. `remove`
    // compares ids, as the list may have been rebuilt while its request ran.
    context.setState({
      ...context.state,
      items: context.state.items.filter((entry) => entry !== old),
    });
    return deferred(
      () => {
        // Ends the count taken at the call. The request started by the push calls `saved` itself
        // once its answer arrives.
        context.saved();
        replaceBus.push({ old, item, own });
      },
      own.stream,
      context.scheduler,
    );
  };

  return { add, remove, removeById, updateItem, added, removed };
}
