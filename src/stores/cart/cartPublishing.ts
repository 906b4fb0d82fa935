import { Bacon, just, withInitial } from '../../core/streams';
import type { EventStream, Property } from '../../core/streams';
import { isRecord, recordsOf, textsOf } from '../../core/records';
import type { CartContext } from './cartContext';
import { totalsOf, validationOf, type Cart, type Totals, type Validation } from './cartRecords';
import { PLATFORM_RETRY_WAITS_MS, withRetries } from '../../core/retries';

// What the store shows of its state: the cart that takes online orders, its totals, whether
// orders are taken now, and the check of the cart before ordering.

export interface PublishedCart {
  cart: Property<Cart>;
  totals: Property<Totals>;
  /** The latest cart known, published or not; undefined until one is. */
  knownCart: Property<Cart | undefined>;
  acceptOrders: Property<boolean>;
}

export function publishCart(context: CartContext): PublishedCart {
  const { api, deps, stateProperty, reloadTotalsBus, scheduler } = context;
  // Only carts that take online orders; kept for late subscribers.
  const cart: Property<Cart> = stateProperty
    .filter((s) => s.cart !== undefined && s.cart.accept_online_orders === true)
    .map((s) => s.cart!)
    .toProperty();
  cart.onValue(() => {});

  const loadTotals = (c: Cart): EventStream<Totals> =>
    typeof c.totals_resource_url === 'string'
      ? api.loadResourceFromURL<unknown>(c.totals_resource_url).flatMap(totalsOf)
      : (Bacon.once(new Bacon.Error('The cart has no totals address')) as EventStream<Totals>);
  // A stream of its own, so that the first subscriber loads the current cart's
  // totals also while `errors` or `serviceUnavailable` are already observed. A
  // load without an answer or with a failing service is tried again (the cart
  // would show no amount or a stale one until the guest's next change), and a
  // newer load replaces one still trying, so that an older answer never lands last.
  const totals: Property<Totals> = Bacon.mergeAll(
    cart.toEventStream(),
    // While the cart itself is being read again, its next publication brings its totals.
    cart.sampledBy(reloadTotalsBus.filter(() => context.state.cart !== undefined)),
  )
    .flatMapLatest((c) => withRetries(() => loadTotals(c), PLATFORM_RETRY_WAITS_MS, { scheduler }))
    .toProperty();

  // Whether orders are taken follows the latest cart known, also one that is
  // not published because it takes no orders now: the menu then says so, and
  // the paused poll finds out when ordering resumes. False until a cart is known.
  const knownCart: Property<Cart | undefined> = stateProperty
    .skipErrors()
    .scan<Cart | undefined>(undefined, (last, s) => s.cart ?? last);
  const closedFlag = withInitial<unknown>(deps.closed.skipErrors(), undefined);
  const acceptOrders: Property<boolean> = Bacon.combineWith(
    (c: Cart | undefined, closed: unknown) => c?.accept_online_orders === true && closed !== true,
    knownCart,
    closedFlag,
  ).skipDuplicates();

  return { cart, totals, knownCart, acceptOrders };
}

/** The `errors` of each item a reply lists: all that validation reads of them. */
const itemMessagesOf = (reply: unknown) =>
  recordsOf(isRecord(reply) ? reply.items : undefined, (item) => ({
    errors: textsOf(item.errors),
  })) ?? [];

/** A stream of its own per call, so that it starts with the current cart. */
export const validateCart = ({ api }: CartContext, cart: Property<Cart>): EventStream<Validation> =>
  cart.toEventStream().flatMap((c) => {
    const url = c.items?.resource_url;
    if (typeof url !== 'string') return just(validationOf(c, []));
    return api
      .loadResourceFromURL<unknown>(url)
      .map((reply) => validationOf(c, itemMessagesOf(reply)));
  });
