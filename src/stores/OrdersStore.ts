import { BusStore } from '../core/BusStore';
import type { KeyValueStorage, StoredText } from '../core/KeyValueStorage';
import { Bacon, type Clock, type Observable, type Property } from '../core/streams';
import { isRecord } from '../core/records';

/** An order placed from this device. */
export interface StoredOrder {
  uuid: string;
  url: string | null;
  resourceUrl: string;
  created: Date;
}

export interface OrdersStoreDeps {
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>;
  /** The channel record; its first value starts reading the stored list. */
  channel: Observable<unknown>;
  clock: Clock;
  settings: { SECURE_HOST: string };
}

export interface OrdersStore {
  addOrder(uuid: string, url: string | null, resourceUrl: string): void;
  setCurrent(uuid: string): void;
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

  // None until the stored list is read: a first-time guest has no order to wait for.
  const current = state.map((s) => s.current ?? null).skipDuplicates();
  const restored = state.map((s) => s.loaded).skipDuplicates();
  const orders = state.map((s) => s.orders).skipDuplicates();

  return {
    addOrder(uuid, url, resourceUrl) {
      buses.push('add-order', { uuid, url, resourceUrl, created: new Date(clock.now()) });
    },
    setCurrent(uuid) {
      buses.push('set-current', uuid);
    },
    current,
    restored,
    orders,
  };
}
