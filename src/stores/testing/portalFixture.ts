/*
 * Wires a portal store to inputs that a test drives by hand, and records what the store does with
 * them. Stored text goes into memory first, then the buses and their lasting subscriptions are set
 * up, then the store is created and its states are collected. A test pushes on the returned buses,
 * runs the zero-delay timers with `tick`, and reads `latest`, `writes` or `calls`. The constants
 * are sample records and a fixed evening that the store's clock reports.
 */
import type { PortalFlow } from '../buildConfiguration';
import {
  createKeyValueStorage,
  createMemoryStorage,
  type StorageBackend,
} from '../../core/KeyValueStorage';
import { Bacon, failure } from '../../core/streams';
import {
  createPortalStore,
  type PortalState,
  type SearchResult,
  type SettingOption,
  type SetupUser,
} from '../PortalStore';

/** A setup store over memory storage, with the user, directory, restaurant and cart settings as buses. */
export const flow: PortalFlow = {
  label: 'Order Now',
  icon: 'restaurant',
  services: ['PICKUP', 'DELIVERY'],
  include: ['halal'],
  exclude: ['catering'],
  time: [
    { id: 'ASAP', label: "I'm hungry" },
    { id: 'SCHEDULED', label: 'For Later' },
  ],
  bounds: [],
};
export const home = {
  id: 41,
  nickname: 'Home',
  city: 'Philadelphia',
  position: { latitude: 39.95, longitude: -75.17 },
};
export const office = { ...home, id: 42, nickname: 'Office' };
export const square = { name: 'Rittenhouse Square', location: { lat: 39.95, lng: -75.17 } };
export const cedarfork: SearchResult = { id: 1, name: 'Cedarfork', permalink: 'cedarfork' };
export const oldCity: SearchResult = { id: 2, name: 'Old City', permalink: 'cedarfork-old-city' };
/**
 * Months count from zero, so 2 is March, and the times are local. `NOW` is 18:31:42 on the same
 * day, which puts `asap` 48 minutes 18 seconds ahead and this one just over two hours.
 */
export const scheduled = { type: 'SCHEDULED', value: new Date(2024, 2, 5, 20, 35) };
export const asap = { type: 'ASAP', value: new Date(2024, 2, 5, 19, 20) };
export const NOW = new Date(2024, 2, 5, 18, 31, 42).getTime();

/**
 * Absent members are written as null, because JSON.stringify would drop undefined ones; dates
 * become ISO strings in the text.
 */
export const savedForm = (state: Partial<PortalState>) =>
  JSON.stringify({
    channel: state.channel ?? null,
    service: state.service ?? null,
    address: state.address ?? null,
    location: state.location ?? null,
    time: state.time ?? null,
    restaurant: state.restaurant ?? null,
  });

interface Options {
  stored?: Record<string, string>;
  failRead?: boolean;
}

export function setup({ stored = {}, failRead = false }: Options = {}) {
  const memory = createMemoryStorage();
  // Seeding goes straight to `memory`, so seeded entries do not show up in `writes`.
  for (const [key, text] of Object.entries(stored)) memory.setItem('portal', key, text);
  const writes: [string, string, string][] = [];
  const backend: StorageBackend = {
    ...memory,
    getItem: (ns, key) => (failRead ? failure(new Error('disk')) : memory.getItem(ns, key)),
    setItem: (ns, key, value) => {
      writes.push([ns, key, value]);
      return memory.setItem(ns, key, value);
    },
  };
  const storage = createKeyValueStorage(backend);

  const users = new Bacon.Bus<SetupUser | undefined>();
  // A property follows its bus only while subscribed, so without the empty subscription below, a
  // user pushed before anyone listens would be lost.
  const user = users.toProperty();
  const addressLists = new Bacon.Bus<unknown[]>();
  const addresses = addressLists.toProperty();
  // The user store keeps both for good.
  user.onValue(() => {});
  addresses.onValue(() => {});
  const records = new Bacon.Bus<{ permalink: string }>();
  const restaurantRecord = records.toProperty();
  // The app keeps the current restaurant and the cart subscribed for good.
  restaurantRecord.onValue(() => {});
  const results = new Bacon.Bus<SearchResult[]>();
  const currentRestaurant = new Bacon.Bus<SearchResult>();
  const madeCurrent: SearchResult[] = [];
  currentRestaurant.onValue((value) => madeCurrent.push(value));
  const directory = { search: jest.fn(), restaurants: results, currentRestaurant };

  // Both sections log here, so a test can check the order of calls across them.
  const calls: string[] = [];
  const section = (name: string) => {
    const availableBus = new Bacon.Bus<SettingOption[]>();
    const available = availableBus.toProperty();
    available.onValue(() => {});
    return {
      availableBus,
      available,
      setSelection: jest.fn((option: SettingOption) => {
        calls.push(`${name}.setSelection ${String(option.id)}`);
        return Bacon.once(option);
      }),
      setValue: jest.fn((value: unknown) => {
        calls.push(`${name}.setValue ${String(value)}`);
        return Bacon.once(value);
      }),
    };
  };
  const orderType = section('orderType');
  const orderTime = section('orderTime');

  const log = { info: jest.fn(), warn: jest.fn() };
  const store = createPortalStore({
    storage,
    user,
    addresses,
    directory,
    cartSettings: { orderType, orderTime },
    restaurant: restaurantRecord,
    clock: { now: () => NOW },
    log,
  });
  const states: PortalState[] = [];
  store.state.onValue((s) => states.push(s));
  const latest = () => states[states.length - 1];
  // Needs Jest's fake timers switched on by the test; it runs what is already due without moving
  // the time forward.
  const tick = () => jest.advanceTimersByTime(0);
  return {
    store,
    users,
    addressLists,
    records,
    restaurantRecord,
    results,
    madeCurrent,
    directory,
    orderType,
    orderTime,
    calls,
    writes,
    states,
    latest,
    tick,
    log,
  };
}

export type Env = ReturnType<typeof setup>;

/** A store restored for user u1 from `state`. */
export function restoredWith(state: Partial<PortalState>) {
  // The id ends the storage key, so the entry seeded here belongs to the user pushed next. That
  // push must follow `setup`, because a bus keeps nothing for later subscribers.
  const env = setup({ stored: { 'PORTAL-STATE-5u1': savedForm(state) } });
  env.users.push({ id: 'u1' });
  return env;
}
