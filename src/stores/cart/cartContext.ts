import type { ApiClient } from '../../core/ApiClient';
import { BusStore } from '../../core/BusStore';
import { IndicatorStub, type LoadingIndicator } from '../../core/IndicatorStub';
import type { KeyValueStorage } from '../../core/KeyValueStorage';
import { Bacon, systemClock, systemScheduler } from '../../core/streams';
import type { Clock, Observable, Property, Scheduler } from '../../core/streams';
import type { LooseRecord } from '../../core/records';
import type { Cart, CartIntegration, CartParams, CartUser, SettingsChange } from './cartRecords';
import { createSettleWatch, type SettleWatch } from './cartSettled';

// What every part of the cart store shares: its inputs, its buses, the one store state and
// what is under way.

export interface CartStoreDeps {
  api: Pick<ApiClient, 'loadResourceFromURL' | 'createResource' | 'updateResource'>;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'deleteItem'>;
  /** `current` of the integration store. */
  current: Observable<CartIntegration>;
  /** `user` of the user store. */
  user: Observable<CartUser>;
  /** `closed` of the restaurant store. */
  closed: Observable<unknown>;
  /** The address of the hosting web page, when the application runs in one. */
  pageAddress?: () => string | undefined;
  /** The tracking text of the hosting page; reads the global `norvane_tracking` by default. */
  tracking?: () => string | undefined;
  indicator?: LoadingIndicator;
  clock?: Clock;
  scheduler?: Scheduler;
  log?: Pick<Console, 'info' | 'error'>;
}

/** The current (restaurant, integration, user) pair and its cart, once known. */
export interface CartState {
  params?: CartParams;
  cart?: Cart;
}

/** What is under way and what became of the current pair's requests. */
export interface CartProgress {
  /** Finds and creates on their way. */
  finding: number;
  creating: number;
  /** Whether a settings update is on its way (at most one is). */
  updating: boolean;
  /** Settings updates sent so far. */
  updatesSent: number;
  /** A find overlapped an update: the cart is read once more when no update is under way. */
  findAgain: boolean;
  /** The current pair's last create failed for good. */
  createFailed: boolean;
  /** Changes given to the store and not yet taken in (they are taken in on the next tick). */
  changesComing: number;
  /** A change was taken in and its batch waits for the guest to pause before it goes out. */
  batchDue: boolean;
  /** Outcomes of finds and creates being applied now (what they start is still to come). */
  placing: number;
}

export interface CartContext {
  deps: CartStoreDeps;
  api: CartStoreDeps['api'];
  storage: CartStoreDeps['storage'];
  log: Pick<Console, 'info' | 'error'>;
  clock: Clock;
  scheduler: Scheduler;
  buses: BusStore;
  /** "reload-cart", "reload-totals", and the store's own request buses. */
  reloadBus: Bacon.Bus<unknown>;
  reloadTotalsBus: Bacon.Bus<unknown>;
  loadBus: Bacon.Bus<string>;
  createBus: Bacon.Bus<CartParams>;
  updateBus: Bacon.Bus<LooseRecord & { url: string }>;
  settingsBus: Bacon.Bus<SettingsChange>;
  /** The store state as it is now. */
  readonly state: CartState;
  setState(next: CartState): void;
  /** Every new state; a failure logged with `fail` comes as an error. */
  stateProperty: Property<CartState>;
  fail(label: string, error: unknown): void;
  progress: CartProgress;
  /** Gives the loading flag again after a change of `progress`, and tells `settling`. */
  reportBusy(): void;
  /** When everything under way has ended, or failed. */
  settling: SettleWatch;
  /** True while a find, create or settings update is under way. */
  loading: Property<boolean>;
}

/** Nothing of the cart waits or is under way: no change on its way in, no batch, find, create or update. */
export function cartQuiet(progress: CartProgress): boolean {
  return (
    progress.changesComing === 0 &&
    !progress.batchDue &&
    !progress.updating &&
    progress.finding === 0 &&
    progress.creating === 0 &&
    progress.placing === 0
  );
}

export function createCartContext(deps: CartStoreDeps): CartContext {
  const indicator = deps.indicator ?? IndicatorStub;
  const log = deps.log ?? console;
  const buses = new BusStore('cart');
  const reloadBus = buses.bus<unknown>('reload-cart');
  const reloadTotalsBus = buses.bus<unknown>('reload-totals');
  const loadBus = buses.bus<string>('load-cart');
  const createBus = buses.bus<CartParams>('create-cart');
  const updateBus = buses.bus<LooseRecord & { url: string }>('update-cart-action');
  const settingsBus = buses.bus<SettingsChange>('update-settings');

  let state: CartState = {};
  const states = new Bacon.Bus<CartState>();
  const stateProperty = states.toProperty(state);

  // The cart is loading while any find, create or update is: a find answering first must
  // not end the spinner of a create or an update still on its way.
  const progress: CartProgress = {
    finding: 0,
    creating: 0,
    updating: false,
    updatesSent: 0,
    findAgain: false,
    createFailed: false,
    changesComing: 0,
    batchDue: false,
    placing: 0,
  };
  const busyChanges = new Bacon.Bus<boolean>();
  const loading: Property<boolean> = busyChanges.toProperty(false).skipDuplicates();
  loading.onValue((on) => indicator.showLoadingIndicator(on));
  const settling = createSettleWatch(() => cartQuiet(progress));

  return {
    deps,
    api: deps.api,
    storage: deps.storage,
    log,
    clock: deps.clock ?? systemClock,
    scheduler: deps.scheduler ?? systemScheduler,
    buses,
    reloadBus,
    reloadTotalsBus,
    loadBus,
    createBus,
    updateBus,
    settingsBus,
    get state() {
      return state;
    },
    setState: (next) => {
      state = next;
      states.push(next);
    },
    stateProperty,
    fail: (label, error) => {
      log.error(label, error);
      settling.failed(error);
      states.error(error);
    },
    progress,
    reportBusy: () => {
      busyChanges.push(progress.finding > 0 || progress.creating > 0 || progress.updating);
      settling.report();
    },
    settling,
    loading,
  };
}
