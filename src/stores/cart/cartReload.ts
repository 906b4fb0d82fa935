import { Bacon, just } from '../../core/streams';
import type { Property } from '../../core/streams';
import { forgetCartAddress } from './cartAddress';
import type { CartContext } from './cartContext';
import type { Cart } from './cartRecords';

// When the cart is read again: on "reload-cart", and every minute while ordering is paused.

export const PAUSED_POLL_MS = 60_000;

/**
 * "reload-cart": the cart known is read again; an ordered one is replaced by a new cart for
 * the pair; with no cart because the last create failed for good, it is found or created
 * again. Returns what tells the store that a cart was ordered.
 */
export function reloadOnDemand(context: CartContext): (cartId: string) => void {
  const { progress, loadBus, createBus } = context;
  // Carts ordered during this run: closed on the server, never to be read again.
  const ordered = new Set<string>();

  context.reloadBus.onValue(() => {
    const { cart } = context.state;
    const hadCart = cart !== undefined;
    const closedId = hadCart && ordered.has(String(cart.id)) ? cart.id : undefined;
    context.setState({ ...context.state, cart: undefined });
    const { params } = context.state;
    if (!params) return;
    if (closedId !== undefined) {
      // Its stored address leads nowhere: a new cart for the pair, as on a first visit.
      forgetCartAddress(context, params.key)
        .flatMapError(() => just(true as const))
        .onValue(() => {
          if (context.state.params === params && context.state.cart === undefined) {
            createBus.push(params);
          }
        });
    } else if (hadCart) loadBus.push(params.key);
    else if (progress.createFailed && progress.finding === 0 && progress.creating === 0) {
      // No cart because the last create failed for good: find or create it again.
      progress.createFailed = false;
      loadBus.push(params.key);
    }
  });

  return (cartId) => void ordered.add(cartId);
}

/**
 * "cart-paused" is the negation of `acceptOrders`, given once a cart is known; while it is
 * true the cart is reloaded every `PAUSED_POLL_MS`, to find out when ordering resumes.
 */
export function pollWhilePaused(
  { buses, reloadBus, scheduler, clock }: CartContext,
  knownCart: Property<Cart | undefined>,
  acceptOrders: Property<boolean>,
) {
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
}
