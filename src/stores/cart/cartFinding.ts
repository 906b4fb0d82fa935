import { just } from '../../core/streams';
import type { EventStream } from '../../core/streams';
import { storedCartAddress } from './cartAddress';
import type { CartContext } from './cartContext';
import { cartOf, type Cart, type CartParams } from './cartRecords';
import { PLATFORM_RETRY_WAITS_MS, withRetries } from '../../core/retries';
import { isCartClosed } from './cartRetries';

// Finding the pair's cart at its stored address, or creating one. Each outcome is tagged
// with the key it was made for: an answer for a pair that is no longer current must not
// become its cart.

/** A request's answer or failure, with the key of the pair it was made for. */
export type Outcome<T> = ({ key?: string } & T) | { key?: string; error: unknown };

/** A find's answer (none when the pair has no cart there) and what was under way when it started. */
interface Found {
  key: string;
  cart: Cart | null;
  overlap: { sent: number; updating: boolean };
}

/** The current pair's cart is read again (after an update that a find overlapped). */
export function findWhenSettled({ progress, state, loadBus }: CartContext) {
  progress.findAgain = false;
  if (state.params) loadBus.push(state.params.key);
}

/**
 * Each new pair is looked for, then created when it has no cart. `cartKnown` is told of
 * every cart that arrives.
 */
export function findOrCreateCart(
  context: CartContext,
  params: EventStream<CartParams>,
  cartKnown: () => void,
) {
  const { api, scheduler, progress, reportBusy, loadBus, createBus } = context;
  const cartArrived = (cart: Cart) => {
    context.setState({ ...context.state, cart });
    cartKnown();
  };

  params.onValue((next) => {
    progress.createFailed = false;
    context.setState({ params: next, cart: undefined });
    loadBus.push(next.key);
  });

  const placeFound = ({ key, cart, overlap }: Found) => {
    if (context.state.params?.key !== key) return;
    if (cart && (overlap.updating || progress.updating || overlap.sent !== progress.updatesSent)) {
      if (progress.updating) progress.findAgain = true;
      else findWhenSettled(context);
      if (context.state.cart) return;
    }
    if (cart) cartArrived(cart);
    else {
      context.setState({ ...context.state, cart: undefined });
      createBus.push(context.state.params!);
    }
  };

  // A find that overlapped an update may have been served before the platform applied it
  // and yet answer after it: its cart is not shown over the update's answer, and the cart
  // is read once more when no update is under way.
  loadBus
    .flatMap((key) => {
      progress.finding++;
      reportBusy();
      const overlap = { sent: progress.updatesSent, updating: progress.updating };
      return storedCartAddress(context, key)
        .flatMap((address) =>
          address
            ? withRetries(
                () => api.loadResourceFromURL<unknown>(address),
                PLATFORM_RETRY_WAITS_MS,
                {
                  // A closed cart is not found again; any other failure is tried again.
                  retryOn: (error) => !isCartClosed(error),
                  scheduler,
                },
              )
                .flatMap(cartOf)
                .flatMapError(() => just<Cart | null>(null))
            : just<Cart | null>(null),
        )
        .map((cart): Found => ({ key, cart, overlap }));
    })
    .onValue((found) => {
      progress.finding--;
      // Until the outcome is placed, a create or a held update that it starts is still to
      // come: whoever waits for the cart to settle is told only after that.
      progress.placing++;
      reportBusy();
      placeFound(found);
      progress.placing--;
      context.settling.report();
    });

  createBus
    .flatMap((next) => {
      progress.creating++;
      reportBusy();
      const { url, ...body } = next;
      return withRetries(
        () => api.createResource<unknown>({ url, ...body }),
        PLATFORM_RETRY_WAITS_MS,
        {
          // Every failure of a creation is tried again.
          retryOn: () => true,
          scheduler,
        },
      )
        .flatMap(cartOf)
        .map<Outcome<{ cart: Cart }>>((cart) => ({ key: next.key, cart }))
        .mapError((error) => ({ key: next.key, error }));
    })
    .onValue((outcome) => {
      progress.creating--;
      progress.placing++;
      reportBusy();
      const current = context.state.params?.key === outcome.key;
      if ('error' in outcome) {
        if (current) progress.createFailed = true;
        context.fail('Cart creation failed', outcome.error);
      } else if (current) cartArrived(outcome.cart);
      progress.placing--;
      context.settling.report();
    });
}
