import type { BusStore } from '../core/BusStore';
import { Bacon, deferred, just, withInitial } from '../core/streams';
import type { EventStream, Observable, Property } from '../core/streams';
import { forgetCartAddress, keepCartAddresses } from './cart/cartAddress';
import { createCartContext, type CartStoreDeps } from './cart/cartContext';
import { findOrCreateCart } from './cart/cartFinding';
import { cartParams } from './cart/cartParams';
import { publishCart, validateCart } from './cart/cartPublishing';
import {
  messagesOf,
  type Cart,
  type Messages,
  type SettingsChange,
  type Totals,
  type Validation,
} from './cart/cartRecords';
import { pollWhilePaused, reloadOnDemand } from './cart/cartReload';
import { createSettingsQueue } from './cart/settingsQueue';

export { CART_KEY_PREFIX, CART_NAMESPACE } from './cart/cartAddress';
export type { CartStoreDeps } from './cart/cartContext';
export { MOBILE_INTEGRATION_URL } from './cart/cartParams';
export {
  decodeCart,
  decodeTotals,
  messagesOf,
  validationOf,
  type Cart,
  type CartAction,
  type CartIntegration,
  type CartParams,
  type CartPart,
  type CartSection,
  type CartSettingsRecord,
  type SectionOption,
  type CartUser,
  type Messages,
  type SettingsChange,
  type Totals,
  type Validation,
} from './cart/cartRecords';
export { PAUSED_POLL_MS } from './cart/cartReload';
export { NOT_SAVED, createSettleWatch, type SettleWatch } from './cart/cartSettled';
export { CART_CLOSED, isCartClosed } from './cart/cartRetries';
export { SETTINGS_QUIET_MS, deepMerge, withoutCarried } from './cart/settingsQueue';

export interface CartStore {
  readonly buses: BusStore;
  cart: Property<Cart>;
  totals: Property<Totals>;
  /** The published cart's messages; empty lists until a cart is published. */
  errors: Property<Messages>;
  /** True while a find, create or settings update of the cart is under way; false at first. */
  loading: Property<boolean>;
  /**
   * Gives once, when the cart is quiet: no change of the guest waiting to go out and no find,
   * create or update under way (at once when nothing is). `true` when no request of the cart
   * failed meanwhile, else that failure as an error.
   */
  settled(): Observable<true>;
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

/**
 * The guest's cart for the current restaurant, integration and user: found or created, its
 * settings changes sent one update at a time, reloaded when asked or while ordering is
 * paused, published with its totals. Each part lives in `cart/`; this wires them in the
 * order their subscriptions must be made.
 */
export function createCartStore(deps: CartStoreDeps): CartStore {
  const context = createCartContext(deps);
  const { buses, reloadBus, reloadTotalsBus, settingsBus, clock, scheduler } = context;

  const queue = createSettingsQueue(context);
  findOrCreateCart(context, cartParams(deps), queue.cartKnown);
  queue.sendUpdates();
  const cartOrdered = reloadOnDemand(context);
  queue.collectChanges();
  keepCartAddresses(context);
  const { cart, totals, knownCart, acceptOrders } = publishCart(context);
  pollWhilePaused(context, knownCart, acceptOrders);

  return {
    buses,
    cart,
    totals,
    errors: withInitial(cart.skipErrors().map(messagesOf), messagesOf(undefined)),
    loading: context.loading,
    acceptOrders,
    serviceUnavailable: cart
      .toEventStream()
      .filter((c) => 'service_available' in c)
      .map((c) => !c.service_available),
    reload: reloadBus,
    reloadTotals: reloadTotalsBus,
    reloadCart: () => reloadBus.push(clock.now()),
    settled: () => context.settling.settled(),
    updateSettings: (change) => {
      context.progress.changesComing++;
      deferred(
        () => {
          context.progress.changesComing--;
          settingsBus.push(change);
          context.reportBusy();
        },
        undefined,
        scheduler,
      );
    },
    validate: () => validateCart(context, cart),
    logout: () =>
      Bacon.once(null).flatMap(() => {
        const key = context.state.params?.key;
        return key ? forgetCartAddress(context, key) : just(true as const);
      }),
    cartOrdered,
  };
}
