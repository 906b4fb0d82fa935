import type { EventStream } from '../../core/streams';
import { isTransient, nextChangeRetryWait } from '../../core/retries';
import { itemId, type CartItem } from './cartItemRecords';
import { sameItem, sendItemRequest } from './itemRequests';
import type { ItemsContext, PendingChange } from './itemsContext';

// Quantity and comment changes: one quiet period per item, then one PUT. At most one PUT per
// item is on its way: two beside each other could reach the platform in either order and the
// older one win there. A change whose quiet period ends meanwhile waits and goes out, with the
// latest values, once the PUT under way answered; every answer is applied in turn, so the
// list ends with the answer to the last PUT.

export const ITEM_QUIET_MS = 500;

export interface ItemChanges {
  /** Outcomes of quantity and comment changes: the changed item, or the failure. */
  changed: EventStream<CartItem>;
  queueChange(item: CartItem, member: { quantity?: number; comments?: string }): void;
  /** The item is gone (removed or replaced): its change is dropped, and a PUT's answer too. */
  cancelChange(id: number): void;
}

export function collectItemChanges(context: ItemsContext): ItemChanges {
  const { api, buses, scheduler, collecting, settling } = context;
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
    const wait = nextChangeRetryWait(retryWaits.get(id));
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
    const current = context.state.items.find((entry) => sameItem(entry, id)) ?? change.item;
    const body = {
      quantity: change.quantity ?? current.quantity,
      comments: change.comments ?? current.comments,
    };
    putting.add(id);
    gone.delete(id);
    const request = () =>
      api.updateResource({ url: current.resource_url, item: body }).flatMap(context.itemOf);
    sendItemRequest(context, request, (outcome) => {
      putting.delete(id);
      context.saved('error' in outcome ? outcome : undefined);
      if (gone.has(id)) return;
      if ('error' in outcome) {
        changed.error(outcome.error);
        if (isTransient(outcome.error)) retryChange(id, current, body);
      } else {
        retryWaits.delete(id);
        const answer = outcome.value;
        context.setState({
          ...context.state,
          items: context.state.items.map((entry) => (sameItem(entry, answer.id) ? answer : entry)),
        });
        context.reloadTotals();
        changed.push(answer);
      }
      const waiting = collecting.get(id);
      if (waiting && waiting.timer === undefined) sendChange(id);
    });
  };

  const queueChange: ItemChanges['queueChange'] = (item, member) => {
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

  return { changed, queueChange, cancelChange };
}
