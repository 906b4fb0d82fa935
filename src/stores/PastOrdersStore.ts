import dayjs from 'dayjs';

import type { ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { isRecord, type AnyRecord } from '../core/records';
import { Bacon, type Observable, type Property } from '../core/streams';
import type { StoredOrder } from './OrdersStore';
import { orderOf, type OrderRecord } from './orderRecord';
import { restaurantClock } from './restaurantTime';

/** One line of a past order as the list shows it and as ordering it again reads it. */
export interface PastOrderLine {
  name: string;
  quantity: number;
  /** The choices made, by name ("Large, Extra Cheese"). */
  choices: string[];
  comments: string | null;
  /** The line as the order record gives it. */
  record: AnyRecord;
}

/** A past order of the list: what the row shows, and the record it came from. */
export interface PastOrder {
  uuid: string;
  restaurantId: string | null;
  restaurantName: string;
  /** When it was placed, on the restaurant's clock ("Mon 4 Jan, 1:05 PM"). */
  placedText: string;
  /** The order's total in cents. */
  total: number;
  state: string | null;
  lines: PastOrderLine[];
  record: OrderRecord;
}

export interface PastOrdersState {
  /** True while the records are being loaded. */
  loading: boolean;
  /** Newest first. */
  orders: PastOrder[];
  /** Listed orders whose record could not be loaded (gone, or another guest's). */
  missing: number;
}

export interface PastOrdersStoreDeps {
  api: Pick<ApiClient, 'loadResourceFromURL'>;
  /** The orders kept on the device, oldest first (`OrdersStore.orders`). */
  orders: Observable<StoredOrder[]>;
}

export interface PastOrdersStore {
  /** Loads the record of every kept order again; a load overtaken by a newer one is dropped. */
  load(): void;
  pastOrders: Property<PastOrdersState>;
}

const PLACED_FORMAT = 'ddd D MMM, h:mm A';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The lines of every cart of an order record, read from the lines as they came: ordering
 * again sends their members back.
 */
export function orderLines(record: AnyRecord): PastOrderLine[] {
  const carts = Array.isArray(record.carts) ? record.carts : [];
  return carts.flatMap((cart: unknown) => {
    const items = isRecord(cart) && Array.isArray(cart.items) ? cart.items : [];
    return items.filter(isRecord).map((line: AnyRecord) => {
      const groups = Array.isArray(line.groups) ? line.groups.filter(isRecord) : [];
      const choices = groups.flatMap((group: AnyRecord) =>
        (Array.isArray(group.modifiers) ? group.modifiers.filter(isRecord) : []).map(
          (modifier: AnyRecord) => text(modifier.name),
        ),
      );
      return {
        name: text(line.name) || text(line.item_name),
        quantity: typeof line.quantity === 'number' ? line.quantity : 1,
        choices: choices.filter((name) => name !== ''),
        comments: typeof line.comments === 'string' && line.comments ? line.comments : null,
        record: line,
      };
    });
  });
}

/** The list's entry of a loaded order record; the kept entry's time stands in for a missing one. */
export function pastOrderOf(stored: StoredOrder, record: OrderRecord): PastOrder {
  const restaurant = record.restaurant ?? {};
  const placed = typeof record.placed_at === 'string' ? Date.parse(record.placed_at) : NaN;
  const instant = Number.isNaN(placed) ? stored.created.getTime() : placed;
  return {
    uuid: stored.uuid,
    restaurantId: typeof restaurant.id === 'string' ? restaurant.id : null,
    restaurantName: restaurant.name ?? '',
    placedText: dayjs(restaurantClock(instant, restaurant.timezone?.offset)).format(PLACED_FORMAT),
    total: record.totals?.total ?? 0,
    state: record.state ?? null,
    lines: orderLines(record as unknown as AnyRecord),
    record,
  };
}

type Loaded = { stored: StoredOrder; record: OrderRecord | null };

export function createPastOrdersStore(deps: PastOrdersStoreDeps): PastOrdersStore {
  const { api } = deps;
  const buses = new BusStore('PastOrdersStore');

  const loadOne = (stored: StoredOrder): Observable<Loaded> =>
    api
      .loadResourceFromURL<unknown>({ url: stored.resourceUrl })
      .map((reply): Loaded => ({ stored, record: orderOf(reply) ?? null }))
      .mapError((): Loaded => ({ stored, record: null }));

  const requests = deps.orders
    .toProperty()
    .sampledBy(buses.stream<void>('load-past-orders'))
    .map((orders) => orders.slice().reverse());

  const loaded = requests.flatMapLatest((orders) =>
    orders.length === 0 ? Bacon.once<Loaded[]>([]) : Bacon.combineAsArray(orders.map(loadOne)),
  );

  const pastOrders = Bacon.update<PastOrdersState>(
    { loading: false, orders: [], missing: 0 },
    [requests, (s: PastOrdersState) => ({ ...s, loading: true })],
    [
      loaded,
      (_s: PastOrdersState, results: Loaded[]) => ({
        loading: false,
        orders: results.flatMap(({ stored, record }) =>
          record ? [pastOrderOf(stored, record)] : [],
        ),
        missing: results.filter((r) => r.record === null).length,
      }),
    ],
  ).skipDuplicates();

  return {
    load() {
      buses.push('load-past-orders', undefined);
    },
    pastOrders,
  };
}
