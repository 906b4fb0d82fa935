import type { ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import type { KeyValueStorage, StoredText } from '../core/KeyValueStorage';
import { Bacon, type Clock, type Observable, type Property } from '../core/streams';
import { isRecord } from '../core/records';
import { orderOf } from './orderRecord';
import { isOrderPaid } from './PaymentStore';

/** An order placed from this device. */
export interface StoredOrder {
  uuid: string;
  url: string | null;
  resourceUrl: string;
  created: Date;
}

export interface OrdersStoreDeps {
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'deleteItem'>;
  /** The channel record; its first value starts reading the stored list. */
  channel: Observable<unknown>;
  clock: Clock;
  settings: { SECURE_HOST: string };
  /** Reads a left-over paying order at start; without it the record waits for a start that has one. */
  api?: Pick<ApiClient, 'loadResourceFromURL'>;
}

/** The order whose payment was sent and whose outcome has not been seen on this device. */
export interface PayingOrder {
  uuid: string;
  resourceUrl: string;
}

export interface OrdersStore {
  addOrder(uuid: string, url: string | null, resourceUrl: string): void;
  setCurrent(uuid: string): void;
  /**
   * Remembers on the device the order whose payment is being sent, so that a
   * payment taken while the app was closed (a reload) is still recorded: at
   * the next start the order is read, and when it is paid it is added as
   * `addOrder` would. `addOrder` of that order forgets it.
   */
  payingOrder(uuid: string, resourceUrl: string): void;
  /** Forgets the paying order after a definite refusal of its payment. */
  forgetPaying(uuid: string): void;
  /** None (`null`) from the start, and when no listed order matches. */
  current: Property<StoredOrder | null>;
  /** False until the stored list has been read (or found missing or unreadable). */
  restored: Property<boolean>;
  /** Oldest first, at most `MAX_ORDERS`. */
  orders: Property<StoredOrder[]>;
}

export const ORDERS_NAMESPACE = 'orders';
export const ORDERS_KEY = 'ORDERS2';
export const MAX_ORDERS = 10;
/** The paying order's record, in the same namespace. */
export const PAYING_KEY = 'ORDER-PAYING';
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

interface OrdersState {
  orders: StoredOrder[];
  /** `undefined` until the list is read or an order is added. */
  current: StoredOrder | null | undefined;
  loaded: boolean;
  /** The list changed in a way that must be written. */
  save: boolean;
}

type Loaded = { stored: StoredOrder[] | null };

/** The JSON text of the list, members in their fixed order. */
export function serializeOrders(orders: StoredOrder[]): string {
  return JSON.stringify(
    orders.map(({ uuid, url, resourceUrl, created }) => ({
      uuid,
      url,
      resourceUrl,
      created: created.toISOString(),
    })),
  );
}

export function createOrdersStore(deps: OrdersStoreDeps): OrdersStore {
  const { storage, channel, clock, settings } = deps;
  const buses = new BusStore('OrdersStore');
  const startedAt = clock.now();
  const cutOff = startedAt - WEEK_MS;

  const canonicalUrl = (uuid: string) => `${settings.SECURE_HOST}/v4/orders/${uuid}.json`;

  /** The stored entries of the last week, with the canonical address; malformed entries are left out. */
  const parseStored = (text: string): StoredOrder[] => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.warn('[storage]', 'unreadable order history ignored');
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry): StoredOrder[] => {
      if (!isRecord(entry) || typeof entry.uuid !== 'string' || !entry.uuid) return [];
      const time =
        typeof entry.created === 'string' || typeof entry.created === 'number'
          ? new Date(entry.created).getTime()
          : NaN;
      const created = new Date(Number.isNaN(time) ? startedAt : time);
      if (created.getTime() <= cutOff) return [];
      return [
        {
          uuid: entry.uuid,
          url: typeof entry.url === 'string' ? entry.url : null,
          resourceUrl: canonicalUrl(entry.uuid),
          created,
        },
      ];
    });
  };

  const adds = buses.stream<StoredOrder>('add-order');

  // The list is read once: at the channel's first value, or at the first order
  // added before the channel arrived, so that no write replaces an unread list.
  const reads = Bacon.mergeAll<unknown>(channel.toEventStream().skipErrors(), adds)
    .take(1)
    .flatMap(() => storage.getItem(ORDERS_NAMESPACE, ORDERS_KEY))
    .map((text: StoredText): Loaded => ({ stored: text === null ? null : parseStored(text) }))
    .mapError((error): Loaded => {
      console.warn('[storage]', 'order history could not be read', error);
      return { stored: null };
    });

  const state: Property<OrdersState> = Bacon.update<OrdersState>(
    { orders: [], current: undefined, loaded: false, save: false },
    [
      reads,
      (s: OrdersState, { stored }: Loaded) => {
        // Orders added before the read come after the stored ones and must be written.
        const pending = s.orders.filter((o) => !stored?.some((st) => st.uuid === o.uuid));
        const orders = [...(stored ?? []), ...pending].slice(-MAX_ORDERS);
        const current =
          s.current !== undefined || stored === null ? s.current : (orders.at(-1) ?? null);
        return { orders, current, loaded: true, save: s.orders.length > 0 };
      },
    ],
    [
      adds,
      (s: OrdersState, entry: StoredOrder) => ({
        orders: [...s.orders, { ...entry, resourceUrl: canonicalUrl(entry.uuid) }].slice(
          -MAX_ORDERS,
        ),
        current: entry,
        loaded: s.loaded,
        save: s.loaded,
      }),
    ],
    [
      buses.stream<string>('set-current'),
      (s: OrdersState, uuid: string) => ({
        ...s,
        current: s.orders.find((o) => o.uuid === uuid) ?? null,
        save: false,
      }),
    ],
  );

  // Every change of the list is written, whether or not a screen watches.
  state.onValue(() => {});
  buses.plug(
    'save-orders',
    state
      .changes()
      .filter((s) => s.save)
      .map((s) => s.orders),
  );
  buses.stream<StoredOrder[]>('save-orders').onValue((orders) => {
    storage
      .setItem(ORDERS_NAMESPACE, ORDERS_KEY, serializeOrders(orders))
      .onError((error) => console.warn('[storage]', 'order history not saved', error));
  });

  // The paying order: remembered while its payment is out, resolved at the next start.
  let paying: PayingOrder | null = null;
  const writePaying = (record: PayingOrder | null) => {
    paying = record;
    const write =
      record === null
        ? storage.deleteItem(ORDERS_NAMESPACE, PAYING_KEY)
        : storage.setItem(ORDERS_NAMESPACE, PAYING_KEY, JSON.stringify(record));
    write.onError((error) => console.warn('[storage]', 'paying order not saved', error));
  };
  const parsePaying = (text: StoredText): PayingOrder | null => {
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) &&
        typeof parsed.uuid === 'string' &&
        typeof parsed.resourceUrl === 'string'
        ? { uuid: parsed.uuid, resourceUrl: parsed.resourceUrl }
        : null;
    } catch {
      return null;
    }
  };
  /** A record left by an earlier run: paid is recorded, not paid is dropped, unreadable is kept. */
  const resolve = (left: PayingOrder) => {
    if (!deps.api) return;
    deps.api.loadResourceFromURL<unknown>({ url: left.resourceUrl }).subscribe((event) => {
      // A payment started in this run has replaced the record.
      if (paying?.uuid !== left.uuid) return Bacon.noMore;
      if (Bacon.hasValue(event)) {
        if (isOrderPaid(orderOf(event.value))) addOrder(left.uuid, null, left.resourceUrl);
        else writePaying(null);
      } else if (Bacon.isError(event)) {
        console.warn('[orders]', 'paying order could not be read; kept for the next start');
      }
      return Bacon.noMore;
    });
  };
  reads
    .take(1)
    .flatMap(() => storage.getItem(ORDERS_NAMESPACE, PAYING_KEY))
    .map(parsePaying)
    .onValue((left) => {
      if (!left || paying) return;
      paying = left;
      resolve(left);
    });

  const addOrder = (uuid: string, url: string | null, resourceUrl: string) => {
    buses.push('add-order', { uuid, url, resourceUrl, created: new Date(clock.now()) });
    if (paying?.uuid === uuid) writePaying(null);
  };

  // None until the stored list is read: a first-time guest has no order to wait for.
  const current = state.map((s) => s.current ?? null).skipDuplicates();
  const restored = state.map((s) => s.loaded).skipDuplicates();
  const orders = state.map((s) => s.orders).skipDuplicates();

  return {
    addOrder,
    setCurrent(uuid) {
      buses.push('set-current', uuid);
    },
    payingOrder(uuid, resourceUrl) {
      writePaying({ uuid, resourceUrl });
    },
    forgetPaying(uuid) {
      if (paying?.uuid === uuid) writePaying(null);
    },
    current,
    restored,
    orders,
  };
}
