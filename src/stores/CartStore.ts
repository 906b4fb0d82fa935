import { failureStatus, type ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { IndicatorStub, type LoadingIndicator } from '../core/IndicatorStub';
import type { KeyValueStorage } from '../core/KeyValueStorage';
import { deepEqual } from '../core/deepEqual';
import {
  Bacon,
  debounced,
  deferred,
  just,
  later,
  skipDuplicatesDeep,
  systemClock,
  systemScheduler,
  withInitial,
} from '../core/streams';
import type { Clock, EventStream, Observable, Property, Scheduler } from '../core/streams';
import { isRecord, type LooseRecord } from '../core/records';

/** The members of the current integration this store reads. */
export interface CartIntegration {
  permalink?: string;
  remote_id?: string;
  restaurant?: { id?: unknown; cart_url?: string; [member: string]: unknown } | null;
  [member: string]: unknown;
}

/** The members of the current user this store reads. */
export interface CartUser {
  id?: unknown;
  [member: string]: unknown;
}

/** A settings section of the cart (order, time, tender, tip). */
export interface CartSection {
  active?: boolean;
  types?: LooseRecord[];
  selected?: unknown;
  value?: unknown;
  errors?: string[];
  info?: string[];
  [member: string]: unknown;
}

/** The server's cart record, held as it came; the members the application reads. */
export interface Cart {
  id?: unknown;
  resource_url?: string;
  accept_online_orders?: boolean;
  service_available?: boolean;
  errors?: string[];
  info?: string[];
  settings?: {
    order?: CartSection;
    time?: CartSection;
    tender?: CartSection;
    tip?: CartSection;
    errors?: string[];
    extra_fields?: LooseRecord;
    [member: string]: unknown;
  };
  items?: { resource_url?: string; errors?: string[]; info?: string[] };
  discounts?: {
    resource_url?: string;
    selected?: LooseRecord[];
    errors?: string[];
    info?: string[];
  };
  totals_resource_url?: string;
  actions?: { types?: { action?: string; enabled?: boolean; url?: string }[] };
  [member: string]: unknown;
}

export interface Totals {
  total?: number;
  total_cart?: number;
  savings?: number;
  [member: string]: unknown;
}

export interface CartParams {
  url: string;
  cart: {
    remote_id: string;
    user_id: unknown;
    integration_url: string;
    tracking: string;
    version: 3;
  };
  key: string;
}

/** A settings change: the changed members of the cart's settings under `cart`. */
export interface SettingsChange {
  cart: LooseRecord;
}

export interface Messages {
  errors: string[];
  info: string[];
}

export interface Validation {
  valid: boolean;
  errors: string[];
}

export interface CartStore {
  readonly buses: BusStore;
  cart: Property<Cart>;
  totals: Property<Totals>;
  /** The published cart's messages; empty lists until a cart is published. */
  errors: Property<Messages>;
  /** True while a find, create or settings update of the cart is under way; false at first. */
  loading: Property<boolean>;
  /** Whether the latest cart known (published or not) takes orders now; false at first. */
  acceptOrders: Property<boolean>;
  serviceUnavailable: EventStream<boolean>;
  /** "reload-cart": anything pushed reloads the cart. */
  reload: Bacon.Bus<unknown>;
  /** "reload-totals": anything pushed reloads the totals. */
  reloadTotals: Bacon.Bus<unknown>;
  reloadCart(): void;
  updateSettings(change: SettingsChange): void;
  validate(): EventStream<Validation>;
  logout(): EventStream<true>;
  /**
   * The cart of that id was ordered, so the server has closed it: the next
   * reload starts a new cart for the pair, as on a first visit, without
   * asking for the closed one.
   */
  cartOrdered(cartId: string): void;
}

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

export const CART_NAMESPACE = 'cart';
export const CART_KEY_PREFIX = 'CART-1@#';
export const MOBILE_INTEGRATION_URL = 'norvane-mobile://';
export const SETTINGS_QUIET_MS = 300;
export const PAUSED_POLL_MS = 60_000;
export const CART_ATTEMPTS = 4;
export const RETRY_STEP_MS = 500;
/** First wait before a settings update that got no answer is sent again; it doubles up to the cap. */
export const UPDATE_RETRY_MS = 1000;
export const UPDATE_RETRY_MAX_MS = 8000;

/**
 * A failure with no answer of the platform's (no connection, a body that is not JSON: thrown
 * errors) or a failing service (5xx); a refusal the platform gave is no reason to try again.
 */
export const isTransient = (error: unknown) => {
  if (error instanceof Error) return true;
  const status = failureStatus(error);
  return status !== undefined && status >= 500;
};
export const CART_CLOSED = 'cart is closed';

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value : []);

/** Records merge member by member; anything else is replaced by the newer value. */
export function deepMerge(base: unknown, change: unknown): unknown {
  if (!isRecord(base) || !isRecord(change)) return change;
  const merged: LooseRecord = { ...base };
  for (const [key, value] of Object.entries(change)) {
    merged[key] = key in base ? deepMerge(base[key], value) : value;
  }
  return merged;
}

/**
 * `pending` without the values that `sent` carried. A value changed again
 * after `sent` left differs from what it carried and stays; records left
 * empty are dropped.
 */
export function withoutCarried(pending: LooseRecord, sent: LooseRecord): LooseRecord {
  const rest: LooseRecord = {};
  for (const [key, value] of Object.entries(pending)) {
    if (!(key in sent)) {
      rest[key] = value;
    } else if (isRecord(value) && isRecord(sent[key])) {
      const inner = withoutCarried(value, sent[key]);
      if (Object.keys(inner).length > 0) rest[key] = inner;
    } else if (!deepEqual(value, sent[key])) {
      rest[key] = value;
    }
  }
  return rest;
}

/** The cart's messages, then those of its items, discounts and settings sections, then each item's. */
export function validationOf(cart: Cart, items: unknown): Validation {
  const c: LooseRecord = isRecord(cart) ? cart : {};
  const at = (...path: string[]) =>
    listOf(path.reduce<unknown>((node, key) => (isRecord(node) ? node[key] : undefined), c));
  const errors = [
    ...at('errors'),
    ...at('items', 'errors'),
    ...at('discounts', 'errors'),
    ...at('settings', 'errors'),
    ...at('settings', 'order', 'errors'),
    ...at('settings', 'time', 'errors'),
    ...at('settings', 'tip', 'errors'),
    ...(Array.isArray(items) ? items : []).flatMap((item) =>
      isRecord(item) ? listOf(item.errors) : [],
    ),
  ];
  return { valid: errors.length === 0, errors };
}

export const messagesOf = (record: unknown): Messages => ({
  errors: isRecord(record) ? listOf(record.errors) : [],
  info: isRecord(record) ? listOf(record.info) : [],
});

const errorMessage = (error: unknown): unknown =>
  isRecord(error) && typeof error.message === 'string' ? error.message : error;

/** True for a load refused because the server has closed the cart (as text or as the record). */
export const isCartClosed = (error: unknown) => errorMessage(error) === CART_CLOSED;

/**
 * `attempt`, tried again after a failure up to `CART_ATTEMPTS` attempts in
 * all; the wait before the n-th retry is 500 ms × (n − 1). `giveUp` ends the
 * attempts at once.
 */
export function withCartRetries<T>(
  attempt: () => EventStream<T>,
  giveUp: (error: unknown) => boolean = () => false,
  scheduler: Scheduler = systemScheduler,
  made = 1,
): EventStream<T> {
  return attempt().flatMapError((error) => {
    if (made >= CART_ATTEMPTS || giveUp(error)) return new Bacon.Error(error);
    const wait = RETRY_STEP_MS * (made - 1);
    const again = () => withCartRetries(attempt, giveUp, scheduler, made + 1);
    return wait === 0 ? again() : later(wait, null, scheduler).flatMap(again);
  });
}

/** A request's answer or failure, with the key of the pair it was made for. */
type Outcome<T> = ({ key?: string } & T) | { key?: string; error: unknown };

interface State {
  params?: CartParams;
  cart?: Cart;
}

/** A reply's `cart`, or an error naming what is missing. */
function cartOf(reply: unknown): Cart | Bacon.Error {
  const cart = isRecord(reply) ? reply.cart : undefined;
  return isRecord(cart) ? (cart as Cart) : new Bacon.Error('The reply has no cart');
}

function readGlobalTracking(): string | undefined {
  const value = (globalThis as { norvane_tracking?: unknown }).norvane_tracking;
  return typeof value === 'string' ? value : undefined;
}

export function createCartStore(deps: CartStoreDeps): CartStore {
  const { api, storage } = deps;
  const indicator = deps.indicator ?? IndicatorStub;
  const log = deps.log ?? console;
  const clock = deps.clock ?? systemClock;
  const scheduler = deps.scheduler ?? systemScheduler;
  const buses = new BusStore('cart');
  const reloadBus = buses.bus<unknown>('reload-cart');
  const reloadTotalsBus = buses.bus<unknown>('reload-totals');
  const loadBus = buses.bus<string>('load-cart');
  const createBus = buses.bus<CartParams>('create-cart');
  const updateBus = buses.bus<LooseRecord & { url: string }>('update-cart-action');
  const settingsBus = buses.bus<SettingsChange>('update-settings');

  const integrationUrl = () => {
    const page = deps.pageAddress?.();
    return page ? `${page.split('#')[0]}#/cart` : MOBILE_INTEGRATION_URL;
  };

  // Parameters: only once the restaurant has said it takes orders, then for
  // each change of integration or user id.
  const opened = deps.closed
    .skipErrors()
    .filter((closed) => closed === false)
    .take(1)
    .toProperty();
  const integrations = deps.current.skipErrors().filter(isRecord).toProperty();
  const userIds = deps.user
    .skipErrors()
    .filter(isRecord)
    .map((user) => user.id)
    .skipDuplicates()
    .toProperty();
  const paramsStream: EventStream<CartParams> = skipDuplicatesDeep(
    Bacon.combineWith(
      (_open: boolean, integration: CartIntegration, userId: unknown) => {
        const restaurant = isRecord(integration.restaurant) ? integration.restaurant : {};
        // Integrations from the list carry no `permalink`; their `remote_id` is the same name.
        const remoteId = String(integration.permalink ?? integration.remote_id ?? '');
        return {
          url: String(restaurant.cart_url ?? ''),
          cart: {
            remote_id: remoteId,
            user_id: userId,
            integration_url: integrationUrl(),
            tracking: (deps.tracking ?? readGlobalTracking)() ?? '',
            version: 3 as const,
          },
          key: `${String(restaurant.id)}-${remoteId}-${String(userId)}`,
        };
      },
      opened,
      integrations,
      userIds,
    ).toEventStream(),
  );

  // The state and its publication.
  let state: State = {};
  const states = new Bacon.Bus<State>();
  const stateProperty = states.toProperty(state);
  const setState = (next: State) => {
    state = next;
    states.push(next);
  };
  const fail = (label: string, error: unknown) => {
    log.error(label, error);
    states.error(error);
  };

  // Finds, creates and the settings update under way. The cart is loading
  // while any of them is: a find answering first must not end the spinner of a
  // create or an update still on its way.
  let finding = 0;
  let creating = 0;
  let updating = false;
  const busyChanges = new Bacon.Bus<boolean>();
  const reportBusy = () => busyChanges.push(finding > 0 || creating > 0 || updating);
  const loading: Property<boolean> = busyChanges.toProperty(false).skipDuplicates();
  loading.onValue((on) => indicator.showLoadingIndicator(on));

  // Pending settings: merged changes not yet confirmed by the server. At most
  // one update is on its way: the platform applies updates in the order they
  // reach it, so a second one sent beside a slow first could land before it
  // and be undone by it. A batch that falls due meanwhile goes out, with
  // everything still pending, once the update under way has answered.
  let pending: LooseRecord = { cart: {} };
  let heldForCart = false;
  let heldForUpdate = false;
  const sendPending = () => {
    if (!isRecord(pending.cart) || Object.keys(pending.cart).length === 0) return;
    if (updating) {
      heldForUpdate = true;
      return;
    }
    const url = state.cart?.resource_url;
    if (!url) {
      // Sent once a cart is known again.
      heldForCart = true;
      return;
    }
    heldForCart = false;
    heldForUpdate = false;
    updateBus.push({ ...pending, url });
  };

  // A batch whose update got no usable answer goes out again after a wait that grows to
  // the cap, so that a change made while offline reaches the cart once the network is
  // back instead of waiting for the guest's next change.
  let retryWait = 0;
  let retryDue = false;
  const retryLater = () => {
    if (retryDue) return;
    retryDue = true;
    retryWait = Math.min(retryWait ? retryWait * 2 : UPDATE_RETRY_MS, UPDATE_RETRY_MAX_MS);
    later(retryWait, null, scheduler).onValue(() => {
      retryDue = false;
      sendPending();
    });
  };

  const cartArrived = (cart: Cart) => {
    setState({ ...state, cart });
    if (heldForCart) sendPending();
  };

  // Whether the current pair's last create failed for good: a reload then
  // starts over instead of waiting for a cart.
  let createFailed = false;
  // Settings updates sent so far. A find that overlapped an update may have
  // been served before the platform applied it and yet answer after it: its
  // cart is not shown over the update's answer, and the cart is read once
  // more when no update is under way.
  let updatesSent = 0;
  let findAgain = false;
  const findWhenSettled = () => {
    findAgain = false;
    if (state.params) loadBus.push(state.params.key);
  };

  // Each request outcome is tagged with the key it was made for: an answer
  // for a pair that is no longer current must not become its cart.
  paramsStream.onValue((params) => {
    createFailed = false;
    setState({ params, cart: undefined });
    loadBus.push(params.key);
  });

  loadBus
    .flatMap((key) => {
      finding++;
      reportBusy();
      const overlap = { sent: updatesSent, updating };
      return storage
        .getItem(CART_NAMESPACE, CART_KEY_PREFIX + key)
        .flatMapError(() => just(null))
        .flatMap((address) =>
          address
            ? withCartRetries(
                () => api.loadResourceFromURL<unknown>(address),
                isCartClosed,
                scheduler,
              )
                .flatMap(cartOf)
                .flatMapError(() => just<Cart | null>(null))
            : just<Cart | null>(null),
        )
        .map((cart) => ({ key, cart, overlap }));
    })
    .onValue(({ key, cart, overlap }) => {
      finding--;
      reportBusy();
      if (state.params?.key !== key) return;
      if (cart && (overlap.updating || updating || overlap.sent !== updatesSent)) {
        if (updating) findAgain = true;
        else findWhenSettled();
        if (state.cart) return;
      }
      if (cart) cartArrived(cart);
      else {
        setState({ ...state, cart: undefined });
        createBus.push(state.params);
      }
    });

  createBus
    .flatMap((params) => {
      creating++;
      reportBusy();
      const { url, ...body } = params;
      return withCartRetries(
        () => api.createResource<unknown>({ url, ...body }),
        undefined,
        scheduler,
      )
        .flatMap(cartOf)
        .map<Outcome<{ cart: Cart }>>((cart) => ({ key: params.key, cart }))
        .mapError((error) => ({ key: params.key, error }));
    })
    .onValue((outcome) => {
      creating--;
      reportBusy();
      if ('error' in outcome) {
        if (state.params?.key === outcome.key) createFailed = true;
        fail('Cart creation failed', outcome.error);
      } else if (state.params?.key === outcome.key) cartArrived(outcome.cart);
    });

  updateBus
    .flatMap((action) => {
      updating = true;
      updatesSent++;
      reportBusy();
      const key = state.params?.key;
      const { url: _url, ...sent } = action;
      return api
        .updateResource<unknown>(action)
        .flatMap(cartOf)
        .map<Outcome<{ sent: LooseRecord; cart: Cart }>>((cart) => ({ key, sent, cart }))
        .mapError((error) => ({ key, error }));
    })
    .onValue((outcome) => {
      updating = false;
      if ('error' in outcome) {
        fail('Cart settings update failed', outcome.error);
        if (isTransient(outcome.error)) retryLater();
      } else {
        retryWait = 0;
        pending = { cart: {}, ...withoutCarried(pending, outcome.sent) };
        if (state.params?.key === outcome.key) setState({ ...state, cart: outcome.cart });
      }
      if (heldForUpdate) sendPending();
      if (findAgain && !updating) findWhenSettled();
      reportBusy();
    });

  // Carts ordered during this run: closed on the server, never to be read again.
  const ordered = new Set<string>();

  reloadBus.onValue(() => {
    const hadCart = state.cart !== undefined;
    const closedId = hadCart && ordered.has(String(state.cart!.id)) ? state.cart!.id : undefined;
    setState({ ...state, cart: undefined });
    if (!state.params) return;
    if (closedId !== undefined) {
      // Its stored address leads nowhere: a new cart for the pair, as on a first visit.
      const { params } = state;
      storage
        .deleteItem(CART_NAMESPACE, CART_KEY_PREFIX + params.key)
        .flatMapError(() => just(true as const))
        .onValue(() => {
          if (state.params === params && state.cart === undefined) createBus.push(params);
        });
    } else if (hadCart) loadBus.push(state.params.key);
    else if (createFailed && finding === 0 && creating === 0) {
      // No cart because the last create failed for good: find or create it again.
      createFailed = false;
      loadBus.push(state.params.key);
    }
  });

  settingsBus.onValue((change) => {
    pending = deepMerge(pending, isRecord(change) ? change : {}) as LooseRecord;
  });
  debounced(settingsBus, SETTINGS_QUIET_MS, scheduler).onValue(sendPending);

  // The cart's address is kept per (restaurant, integration, user) key. It is
  // written again with every state, so a write that failed is made good later.
  stateProperty
    .skipErrors()
    .filter((s) => Boolean(s.params && s.cart?.resource_url))
    .map((s) => ({ key: s.params!.key, url: s.cart!.resource_url! }))
    .flatMap(({ key, url }) => storage.setItem(CART_NAMESPACE, CART_KEY_PREFIX + key, url))
    .onError((error) => log.error('[storage] the cart address was not saved', error));

  // Publishing: only carts that take online orders; kept for late subscribers.
  const cart: Property<Cart> = stateProperty
    .filter((s) => s.cart !== undefined && s.cart.accept_online_orders === true)
    .map((s) => s.cart!)
    .toProperty();
  cart.onValue(() => {});
  const published = cart.toEventStream();

  const loadTotals = (c: Cart): EventStream<Totals> =>
    typeof c.totals_resource_url === 'string'
      ? api.loadResourceFromURL<unknown>(c.totals_resource_url).flatMap((reply) => {
          const totals = isRecord(reply) ? reply.totals : undefined;
          return isRecord(totals) ? (totals as Totals) : new Bacon.Error('The reply has no totals');
        })
      : (Bacon.once(new Bacon.Error('The cart has no totals address')) as EventStream<Totals>);
  // A stream of its own, so that the first subscriber loads the current cart's
  // totals also while `errors` or `serviceUnavailable` are already observed. A
  // load without an answer or with a failing service is tried again (the cart
  // would show no amount or a stale one until the guest's next change), and a
  // newer load replaces one still trying, so that an older answer never lands last.
  const totals: Property<Totals> = Bacon.mergeAll(
    cart.toEventStream(),
    cart.sampledBy(reloadTotalsBus),
  )
    .flatMapLatest((c) =>
      withCartRetries(
        () => loadTotals(c),
        (error) => !isTransient(error),
        scheduler,
      ),
    )
    .toProperty();

  // Whether orders are taken follows the latest cart known, also one that is
  // not published because it takes no orders now: the menu then says so, and
  // the poll below finds out when ordering resumes. False until a cart is known.
  const knownCart: Property<Cart | undefined> = stateProperty
    .skipErrors()
    .scan<Cart | undefined>(undefined, (last, s) => s.cart ?? last);
  const closedFlag = withInitial<unknown>(deps.closed.skipErrors(), undefined);
  const acceptOrders: Property<boolean> = Bacon.combineWith(
    (c: Cart | undefined, closed: unknown) => c?.accept_online_orders === true && closed !== true,
    knownCart,
    closedFlag,
  ).skipDuplicates();

  // Paused-ordering poll: "cart-paused" is the negation of `acceptOrders`,
  // given once a cart is known.
  const paused: Property<boolean> = Bacon.combineWith(
    (c: Cart | undefined, accept: boolean) => (c === undefined ? undefined : !accept),
    knownCart,
    acceptOrders,
  )
    .filter((value): value is boolean => value !== undefined)
    .skipDuplicates();
  buses.plug('cart-paused', paused.toEventStream());
  let isPaused = false;
  paused.onValue((value) => (isPaused = value));
  acceptOrders.onValue(() => {});
  const poll = scheduler.setInterval(() => {
    if (isPaused) reloadBus.push(clock.now());
  }, PAUSED_POLL_MS);
  // The poll runs for the life of the application; it alone must not keep a
  // Node process (tests, scripts) from ending.
  (poll as { unref?: () => void }).unref?.();

  // A stream of its own per call, so that it starts with the current cart.
  const validate = (): EventStream<Validation> =>
    cart.toEventStream().flatMap((c) => {
      const url = c.items?.resource_url;
      if (typeof url !== 'string') return just(validationOf(c, []));
      return api
        .loadResourceFromURL<unknown>(url)
        .map((reply) => validationOf(c, isRecord(reply) ? reply.items : []));
    });

  const logout = (): EventStream<true> =>
    Bacon.once(null).flatMap(() => {
      const key = state.params?.key;
      return key ? storage.deleteItem(CART_NAMESPACE, CART_KEY_PREFIX + key) : just(true as const);
    });

  return {
    buses,
    cart,
    totals,
    errors: withInitial(cart.skipErrors().map(messagesOf), messagesOf(undefined)),
    loading,
    acceptOrders,
    serviceUnavailable: published
      .filter((c) => 'service_available' in c)
      .map((c) => !c.service_available),
    reload: reloadBus,
    reloadTotals: reloadTotalsBus,
    reloadCart: () => reloadBus.push(clock.now()),
    updateSettings: (change) => deferred(() => settingsBus.push(change), undefined, scheduler),
    validate,
    logout,
    cartOrdered: (cartId) => void ordered.add(cartId),
  };
}
