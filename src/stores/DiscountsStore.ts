import type { ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { IndicatorStub, type LoadingIndicator } from '../core/IndicatorStub';
import { deepEqual } from '../core/deepEqual';
import {
  Bacon,
  deferred,
  skipDuplicatesDeep,
  systemClock,
  systemScheduler,
  windowed,
} from '../core/streams';
import type { Clock, EventStream, Observable, Property, Scheduler } from '../core/streams';
import { isRecord, listOf, type LooseRecord } from '../core/records';
import { restaurantInstant } from '../core/WorkingHours';
import { timezoneOffsetOf } from './restaurantTime';

/** One entry of the restaurant's discount list from the loyalty service. */
export interface DiscountDefinition {
  id: unknown;
  provider?: string;
  first_time?: boolean;
  promo?: boolean;
  type?: unknown;
  badge?: string;
  title?: string;
  applicable_on?: unknown;
  [member: string]: unknown;
}

/** An applicable or applied discount with its definition's members. */
export interface AnnotatedDiscount extends Partial<
  Pick<DiscountDefinition, (typeof DEFINITION_MEMBERS)[number]>
> {
  total?: number;
  resource_url?: string;
  shopping_discount_id?: unknown;
}

export interface Validity {
  valid: boolean;
  errors: unknown[];
}

export interface DiscountsState {
  url?: string;
  selected: AnnotatedDiscount | null;
  available: AnnotatedDiscount[];
  all: Record<string, DiscountDefinition>;
  errors: Validity;
}

/** The members of the published cart this store reads. */
export interface DiscountsCart {
  id?: unknown;
  settings?: { time?: { value?: unknown } | null } | null;
  discounts?: { resource_url?: string; selected?: LooseRecord[] } | null;
  [member: string]: unknown;
}

/** The members of a menus-store item this store reads. */
export interface DiscountsMenuItem {
  name?: string;
  category?: { id?: unknown; name?: string } | null;
  menu?: { id?: unknown; name?: string } | null;
  [member: string]: unknown;
}

/** The members of a cart item this store reads. */
export interface DiscountsCartItem {
  name?: string;
  quantity?: number;
  price?: number;
  menu_item_id?: unknown;
  menu_category_id?: unknown;
  [member: string]: unknown;
}

export interface LoyaltyRequestItem {
  name?: string;
  quantity?: number;
  price: number;
  id: unknown;
  category_id: unknown;
  category: string;
  menu: string;
  menu_id: unknown;
}

export interface LoyaltyRequest {
  restaurant_id: unknown;
  channel_id: unknown;
  loyalty_id: unknown;
  cart_id: unknown;
  user_id: unknown;
  provider: unknown;
  subtotal: unknown;
  total: unknown;
  time: string | null;
  items: LoyaltyRequestItem[];
  shopping_discount_id?: unknown;
}

export interface DiscountsStore {
  readonly buses: BusStore;
  setLoyaltyHost(url: string): void;
  discounts: Property<DiscountDefinition[]>;
  hasPromo: Property<boolean>;
  active: Property<AnnotatedDiscount | null>;
  applyDiscount(definition: AnnotatedDiscount | DiscountDefinition): EventStream<DiscountsState>;
  applyPromoDiscount(code: string): EventStream<DiscountsState>;
  remove(discount: AnnotatedDiscount): EventStream<unknown>;
  /**
   * The guest's choice of discount: nothing when it is the one applied;
   * otherwise the applied one is removed first and, once that is confirmed,
   * the chosen one applied. Returns this change's own outcome (one event,
   * then the end): the store state after the apply, or the failure (also
   * given on `applyDiscountError`).
   */
  changeDiscount(chosen: AnnotatedDiscount | DiscountDefinition): EventStream<DiscountsState>;
  /** True while a change of discount is under way (the discount row shows "Loading..."). */
  changing: Property<boolean>;
  applyDiscountError: EventStream<unknown>;
  valid: Property<Validity>;
  /** The store state: applicable list, applied discount, definitions, validity. */
  state: Property<DiscountsState>;
}

export interface DiscountsStoreDeps {
  api: Pick<
    ApiClient,
    'get' | 'post' | 'put' | 'loadResourceFromURL' | 'createResource' | 'deleteResource'
  >;
  /** `cart` and `totals` of the cart store. */
  cart: Observable<DiscountsCart>;
  totals: Observable<{ total?: unknown; total_cart?: unknown }>;
  /** `reload` ("reload-cart") of the cart store. */
  reloadCart: { push(value: unknown): unknown };
  /**
   * `restaurant` of the restaurant store (its `timezone.offset` places the
   * cart's time), `channel` of the integration store, `user` of the user store.
   */
  restaurant: Observable<{ id?: unknown; timezone?: { offset?: unknown } | null }>;
  channel: Observable<{ id?: unknown }>;
  user: Observable<{ id?: unknown }>;
  /** `items` of the cart items store. */
  items: Observable<DiscountsCartItem[]>;
  /** `allItems` of the menus store. */
  menuItems: Observable<DiscountsMenuItem[]>;
  indicator?: LoadingIndicator;
  clock?: Clock;
  scheduler?: Scheduler;
  log?: Pick<Console, 'error'>;
}

export const PLATFORM_PROVIDER = 'norvane';
export const REFRESH_WINDOW_MS = 500;
const VALID: Validity = { valid: true, errors: [] };
const DEFINITION_MEMBERS = [
  'id',
  'provider',
  'first_time',
  'type',
  'promo',
  'badge',
  'title',
  'applicable_on',
] as const;

/** A failure's `message` when it has one (a parsed reply body), else the failure. */
const messageOf = (error: unknown): unknown =>
  isRecord(error) && error.message !== undefined ? error.message : error;

/** `entry` with the members of the definition `definitionId` and `shopping_discount_id` = its id. */
export function annotate(
  entry: LooseRecord,
  definitionId: unknown,
  all: Record<string, DiscountDefinition>,
): AnnotatedDiscount {
  const annotated: LooseRecord = { total: entry.total, resource_url: entry.resource_url };
  const definition =
    definitionId === undefined || definitionId === null || !isRecord(all)
      ? undefined
      : all[String(definitionId)];
  if (isRecord(definition)) {
    for (const member of DEFINITION_MEMBERS) {
      if (member in definition) annotated[member] = definition[member];
    }
  }
  annotated.shopping_discount_id = entry.id;
  return annotated as AnnotatedDiscount;
}

/** The applied record annotated by `discount_id`, else by `loyalty_id`; none with neither. */
export function annotateApplied(
  entry: unknown,
  all: Record<string, DiscountDefinition>,
): AnnotatedDiscount | null {
  if (!isRecord(entry)) return null;
  const by = entry.discount_id ?? entry.loyalty_id;
  return by === undefined || by === null ? null : annotate(entry, by, all);
}

export type DiscountChange = 'none' | 'apply' | 'remove-then-apply';

/** What choosing `chosen` takes while `applied` (or none) is applied. */
export function discountChange(
  applied: { id?: unknown } | null | undefined,
  chosen: { id?: unknown },
): DiscountChange {
  if (!isRecord(applied)) return 'apply';
  const same =
    applied.id !== undefined && applied.id !== null && String(applied.id) === String(chosen?.id);
  return same ? 'none' : 'remove-then-apply';
}

const byId = (a: DiscountDefinition, b: DiscountDefinition) => {
  const [x, y] = [Number(a.id), Number(b.id)];
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return String(a.id).localeCompare(String(b.id));
};

/** A number that is one (numeric text is not); 0 otherwise. */
const finiteNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function loyaltyItems(
  items: DiscountsCartItem[],
  menuItems: DiscountsMenuItem[],
): LoyaltyRequestItem[] {
  const records = listOf(items).filter(isRecord) as DiscountsCartItem[];
  return records.map((item) => {
    const quantity = finiteNumber(item.quantity);
    const price = finiteNumber(item.price) * quantity;
    const match = (listOf(menuItems) as DiscountsMenuItem[]).find(
      (candidate) =>
        isRecord(candidate) &&
        candidate.name === item.name &&
        isRecord(candidate.category) &&
        String(candidate.category.id) === String(item.menu_category_id),
    );
    return {
      name: item.name,
      quantity: item.quantity,
      price: Number.isFinite(price) ? price : 0,
      id: item.menu_item_id,
      category_id: item.menu_category_id,
      category: match?.category?.name ?? '',
      menu: match?.menu?.name ?? '',
      menu_id: match?.menu?.id ?? null,
    };
  });
}

export function createDiscountsStore(deps: DiscountsStoreDeps): DiscountsStore {
  const { api } = deps;
  const indicator = deps.indicator ?? IndicatorStub;
  const log = deps.log ?? console;
  const clock = deps.clock ?? systemClock;
  const scheduler = deps.scheduler ?? systemScheduler;
  const buses = new BusStore('discounts');
  const loyaltyHost = buses.bus<string>('loyalty-host');

  // The latest value of each source of a loyalty request.
  const latest: {
    restaurant?: LooseRecord;
    channel?: LooseRecord;
    user?: LooseRecord;
    cart?: DiscountsCart;
    totals?: LooseRecord;
    items: DiscountsCartItem[];
    menuItems: DiscountsMenuItem[];
    host?: string;
  } = { items: [], menuItems: [] };
  const keep = <V>(source: Observable<V>, set: (value: V) => void) =>
    source.skipErrors().onValue(set);

  let state: DiscountsState = { selected: null, available: [], all: {}, errors: VALID };
  const states = new Bacon.Bus<DiscountsState>();
  const stateProperty = states.toProperty(state);
  stateProperty.onValue(() => {});
  const setState = (changes: Partial<DiscountsState>) => {
    state = { ...state, ...changes };
    states.push(state);
  };
  const errorsOut = buses.bus<unknown>('apply-discount-error');

  const hostProperty = loyaltyHost.skipDuplicates().toProperty();
  hostProperty.onValue((host) => (latest.host = host));
  keep(deps.restaurant, (r) => (latest.restaurant = r));
  keep(deps.channel, (c) => (latest.channel = c));
  keep(deps.user, (u) => (latest.user = u));
  keep(deps.totals, (t) => (latest.totals = t));
  keep(deps.items, (items) => (latest.items = Array.isArray(items) ? items : []));
  keep(deps.menuItems, (list) => (latest.menuItems = Array.isArray(list) ? list : []));

  const restaurantDiscounts = (host: string, restaurantId: unknown) =>
    `${host}/v5/restaurants/${encodeURIComponent(String(restaurantId))}/discounts`;

  // 1. Definitions, for each (restaurant, channel, user, host).
  const idOf = (o: Observable<{ id?: unknown }>) =>
    o
      .skipErrors()
      .filter(isRecord)
      .map((r) => r.id)
      .toProperty();
  skipDuplicatesDeep(
    Bacon.combineTemplate({
      restaurant: idOf(deps.restaurant),
      channel: idOf(deps.channel),
      user: idOf(deps.user),
      host: hostProperty,
    }),
  )
    .toEventStream()
    .flatMapLatest(({ restaurant, channel, user, host }) =>
      api
        .get<unknown>({
          url: restaurantDiscounts(host, restaurant),
          restaurant_id: restaurant,
          channel_id: channel,
          shopping_user_uuid: user,
        })
        .flatMap((reply) => {
          const list = isRecord(reply) ? reply.discounts : undefined;
          return Array.isArray(list) ? list : new Bacon.Error('The reply has no discounts');
        }),
    )
    .subscribe((event) => {
      if (Bacon.hasValue(event)) {
        const all: Record<string, DiscountDefinition> = {};
        for (const definition of event.value.filter(isRecord)) {
          all[String(definition.id)] = definition as DiscountDefinition;
        }
        setState({ all });
      } else if (Bacon.isError(event)) {
        log.error('Discount definitions failed to load', event.error);
      }
      return Bacon.more;
    });

  // 2. Applicable discounts: for each new discounts address and each subtotal change.
  const loads = buses.bus<unknown>('load-discounts');
  deps.cart
    .skipErrors()
    .filter(isRecord)
    .onValue((cart) => {
      latest.cart = cart;
      const url = isRecord(cart.discounts) ? cart.discounts.resource_url : undefined;
      // 6. The applied discount as the cart says.
      const first = isRecord(cart.discounts)
        ? (cart.discounts.selected as LooseRecord[] | undefined)?.[0]
        : undefined;
      const selected = annotateApplied(first, state.all);
      const urlChanged = typeof url === 'string' && url !== state.url;
      setState(urlChanged ? { url, selected } : { selected });
      if (urlChanged) loads.push(url);
    });
  deps.totals
    .skipErrors()
    .filter(isRecord)
    .map((totals) => totals.total_cart)
    .skipDuplicates()
    // The first subtotal belongs to the cart whose address change loaded the list already.
    .skip(1)
    .onValue((subtotal) => loads.push(subtotal));
  // Latest only: an earlier load answering last must not bring back an older list.
  loads
    .filter(() => typeof state.url === 'string')
    .flatMapLatest(() => {
      indicator.showLoadingIndicator(true);
      return api.loadResourceFromURL<unknown>(state.url!).flatMap((reply) => {
        const list = isRecord(reply) ? reply.discounts : undefined;
        return Array.isArray(list) ? list : new Bacon.Error('The reply has no discounts');
      });
    })
    .subscribe((event) => {
      if (Bacon.hasValue(event)) {
        indicator.showLoadingIndicator(false);
        const available = event.value
          .filter(isRecord)
          .map((entry: LooseRecord) => annotate(entry, entry.id, state.all));
        setState({ available });
      } else if (Bacon.isError(event)) {
        indicator.showLoadingIndicator(false);
        log.error('Applicable discounts failed to load', event.error);
      }
      return Bacon.more;
    });

  const loyaltyRequest = (discount: LooseRecord): LoyaltyRequest => {
    const cart = latest.cart ?? {};
    const value = isRecord(cart.settings?.time) ? cart.settings.time.value : null;
    // The cart's time is the restaurant's clock: the instant is taken in its zone, not the device's.
    const time =
      typeof value === 'string'
        ? restaurantInstant(value, timezoneOffsetOf(latest.restaurant))
        : undefined;
    const request: LoyaltyRequest = {
      restaurant_id: latest.restaurant?.id,
      channel_id: latest.channel?.id,
      loyalty_id: discount.id,
      cart_id: cart.id,
      user_id: latest.user?.id,
      provider: discount.provider,
      subtotal: latest.totals?.total_cart,
      total: latest.totals?.total,
      time: time === undefined ? null : new Date(time).toISOString(),
      items: loyaltyItems(latest.items, latest.menuItems),
    };
    if ('shopping_discount_id' in discount)
      request.shopping_discount_id = discount.shopping_discount_id;
    return request;
  };

  /** Told the outcome of one apply: the failure as reported, or none on success. */
  type Done = (failed?: { error: unknown }) => void;
  const noop: Done = () => {};

  const applied = (by: 'discount_id' | 'loyalty_id', reply: unknown) => {
    deps.reloadCart.push(clock.now());
    const record = isRecord(reply) ? reply.discount : undefined;
    const selected = isRecord(record) ? annotate(record, record[by], state.all) : null;
    setState({ selected, errors: VALID });
  };
  const applyFailed = (error: unknown) => {
    setState({ selected: null, errors: VALID });
    errorsOut.push(error);
  };

  // 3. Platform discounts and promo codes: one apply on its way at a time. Two
  // beside each other could reach the platform in either order, and the one
  // the guest chose first be what the cart keeps. An apply asked for meanwhile
  // waits (a newer one takes its place) and goes out once the one under way
  // answered; every answer is applied in turn.
  interface PlatformApply {
    discount: LooseRecord;
    done: Done;
  }
  const applyPlatform = buses.bus<PlatformApply>('apply-discount-command');
  let platformApplying = false;
  let platformWaiting: PlatformApply | undefined;
  const sendPlatform = ({ discount, done }: PlatformApply) => {
    platformApplying = true;
    const request =
      typeof state.url !== 'string'
        ? Bacon.once(new Bacon.Error('The cart has no discounts address yet'))
        : api.createResource<unknown>({ url: state.url, discount });
    request.subscribe((event) => {
      if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
      platformApplying = false;
      if (Bacon.hasValue(event)) {
        applied('discount_id', event.value);
        done();
      } else if (Bacon.isError(event)) {
        applyFailed(event.error);
        done({ error: event.error });
      }
      const next = platformWaiting;
      platformWaiting = undefined;
      if (next) sendPlatform(next);
      return Bacon.more;
    });
  };
  applyPlatform.onValue((next) => {
    if (!platformApplying) return sendPlatform(next);
    const replaced = platformWaiting;
    platformWaiting = replaced
      ? {
          discount: next.discount,
          done: (failed) => {
            replaced.done(failed);
            next.done(failed);
          },
        }
      : next;
  });

  // Loyalty discounts: answers in arrival order.
  const applyLoyalty = buses.bus<{ request: LoyaltyRequest; done: Done }>('apply-loyalty-command');
  applyLoyalty.onValue(({ request, done }) => {
    const post = latest.host
      ? api.post<unknown>({
          url: restaurantDiscounts(latest.host, request.restaurant_id),
          ...request,
        })
      : Bacon.once(new Bacon.Error({ message: 'The loyalty service is not set up' }));
    post.subscribe((event) => {
      if (Bacon.hasValue(event)) {
        applied('loyalty_id', event.value);
        done();
      } else if (Bacon.isError(event)) {
        const error = messageOf(event.error);
        applyFailed(error);
        done({ error });
      }
      return Bacon.more;
    });
  });

  const apply = (definition: LooseRecord, done: Done) => {
    if (!isRecord(definition)) return done({ error: 'No discount was chosen' });
    setState({ selected: null, errors: VALID });
    if (definition.provider === PLATFORM_PROVIDER) {
      applyPlatform.push({ discount: { id: definition.id }, done });
    } else applyLoyalty.push({ request: loyaltyRequest(definition), done });
  };

  const applyDiscount = (definition: LooseRecord) =>
    deferred(() => apply(definition, noop), states as EventStream<DiscountsState>, scheduler);

  const applyPromoDiscount = (code: string) =>
    deferred(
      () => {
        setState({ selected: null, errors: VALID });
        applyPlatform.push({ discount: { value: code }, done: noop });
      },
      states as EventStream<DiscountsState>,
      scheduler,
    );

  // 7. Loyalty refresh: one PUT per 500 ms window for the latest change in it.
  const refreshes = windowed(
    skipDuplicatesDeep(
      stateProperty.map((s) => ({ selected: s.selected, available: s.available, all: s.all })),
    )
      .toEventStream()
      .filter(
        ({ selected, all }) =>
          Object.keys(all).length > 0 &&
          isRecord(selected) &&
          selected.provider !== PLATFORM_PROVIDER &&
          selected.id !== undefined &&
          selected.id !== null,
      ),
    REFRESH_WINDOW_MS,
    scheduler,
  );
  refreshes
    .flatMap(({ selected }) => {
      const discount = selected as AnnotatedDiscount;
      if (!latest.host) return Bacon.never<unknown>();
      const request = loyaltyRequest(discount);
      return api.put<unknown>({
        url: `${restaurantDiscounts(latest.host, request.restaurant_id)}/${encodeURIComponent(
          String(discount.id),
        )}`,
        ...request,
      });
    })
    .subscribe((event) => {
      if (Bacon.hasValue(event)) setState({ errors: VALID });
      else if (Bacon.isError(event)) {
        setState({ errors: { valid: false, errors: [messageOf(event.error)] } });
      }
      return Bacon.more;
    });

  // 8. Removal: the removed record goes on "remove-discount-command" once confirmed.
  const removed = buses.bus<AnnotatedDiscount>('remove-discount-command');
  removed.onValue((discount) => {
    // The cart screens apply the next discount right after; until the cart
    // says otherwise, the removed one is no longer shown as applied.
    if (state.selected && deepEqual(state.selected, discount)) setState({ selected: null });
  });
  const remove = (discount: AnnotatedDiscount): EventStream<unknown> => {
    const url = isRecord(discount) ? discount.resource_url : undefined;
    if (typeof url !== 'string') {
      return Bacon.once(new Bacon.Error('The discount has no address')) as EventStream<unknown>;
    }
    // Sent at once and followed here, so the command takes effect whether or not the caller listens.
    const outcome = new Bacon.Bus<unknown>();
    api.deleteResource<unknown>({ url }).subscribe((event) => {
      if (Bacon.hasValue(event)) {
        removed.push(discount);
        outcome.push(event.value);
      } else if (Bacon.isError(event)) {
        outcome.error(event.error);
      }
      return Bacon.more;
    });
    return outcome;
  };

  // A change of discount: remove the applied one, then apply the chosen one.
  let changesUnderWay = 0;
  const changingBus = new Bacon.Bus<boolean>();
  const changing: Property<boolean> = changingBus.toProperty(false).skipDuplicates();
  changing.onValue(() => {});
  const changeDiscount = (chosen: LooseRecord): EventStream<DiscountsState> => {
    const own = new Bacon.Bus<DiscountsState>();
    const finish = (failed?: { error: unknown }) => {
      if (failed) own.error(failed.error);
      else own.push(state);
      own.end();
    };
    deferred(
      () => {
        const applying = state.selected;
        const step = discountChange(applying, chosen);
        if (step === 'none') return finish();
        changesUnderWay++;
        changingBus.push(true);
        const done: Done = (failed) => {
          changesUnderWay--;
          if (changesUnderWay === 0) changingBus.push(false);
          finish(failed);
        };
        if (step === 'apply') return apply(chosen, done);
        remove(applying!).subscribe((event) => {
          if (Bacon.hasValue(event)) apply(chosen, done);
          else if (Bacon.isError(event)) {
            // The applied one stays: applying another beside it is not what the guest chose.
            errorsOut.push(event.error);
            done({ error: event.error });
          }
          return Bacon.more;
        });
      },
      undefined,
      scheduler,
    );
    return own;
  };

  const definitions = stateProperty.map((s) => s.all).skipDuplicates();

  return {
    buses,
    setLoyaltyHost: (url) => loyaltyHost.push(url),
    discounts: definitions.map((all) =>
      Object.values(all)
        .filter((d) => d.promo === false)
        .sort(byId),
    ),
    hasPromo: definitions.map((all) => Object.values(all).some((d) => d.promo === true)),
    active: stateProperty.map((s) => s.selected).skipDuplicates(deepEqual),
    applyDiscount,
    applyPromoDiscount,
    remove,
    changeDiscount,
    changing,
    applyDiscountError: errorsOut,
    valid: stateProperty.map((s) => s.errors).skipDuplicates(deepEqual),
    state: stateProperty,
  };
}
