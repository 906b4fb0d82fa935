import { Bacon, type EventStream } from '../../core/streams';
import { itemId } from './cartItemRecords';
import type { ItemsContext } from './itemsContext';

// What the item commands share: their own outcome streams, and the sending of one save with
// its bookkeeping (the indicator, the count of saves under way, the report to whoever waits).

/** A request's answer, or its failure. */
export type ItemOutcome<T> = { value: T } | { error: unknown };

/** `a` is the item of that id ("12", 12 and 12.0 are the same item). */
export const sameItem = (a: { id?: unknown }, id: unknown) => itemId(a.id) === itemId(id);

/** A command's own outcome: one event, then the end. */
export function outcomeBus<V>() {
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

export type OutcomeBus<V> = ReturnType<typeof outcomeBus<V>>;

/**
 * Sends one save of the items (`request` makes it). It counts as under way from now on; `answered` applies each
 * answer and tells the count (`context.saved`) at the point its command needs, and whoever
 * waits for the items is told once it has.
 */
export function sendItemRequest<T>(
  context: ItemsContext,
  request: () => EventStream<T>,
  answered: (outcome: ItemOutcome<T>) => void,
) {
  context.busy(true);
  context.countSave();
  context.settling.report();
  request().subscribe((event) => {
    if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
    context.busy(false);
    if (Bacon.hasValue(event)) answered({ value: event.value });
    else if (Bacon.isError(event)) answered({ error: event.error });
    context.settling.report();
    return Bacon.more;
  });
}
