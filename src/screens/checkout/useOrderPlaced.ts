import { useApp } from '../../controls/AppContext';

/** The wait after leaving the checkout before the order status shows. */
export const STATUS_DELAY_MS = 300;

interface PlacedOrder {
  id?: unknown;
  resource_url?: unknown;
  carts?: unknown;
}

/** The ids of the carts an order was placed from. */
function cartIdsOf(order: PlacedOrder): string[] {
  if (!Array.isArray(order.carts)) return [];
  return order.carts.flatMap((cart: unknown) => {
    const uuid = cart && typeof cart === 'object' ? (cart as { uuid?: unknown }).uuid : undefined;
    return typeof uuid === 'string' ? [uuid] : [];
  });
}

/**
 * Records a placed order in the history; with `leave` (paid for sure) the
 * cart store learns that the order's carts are closed and, once the order is
 * current, the screen goes back off the checkout and shows its status 300 ms
 * later.
 */
export function useOrderPlaced(navigation: { goBack(): void } | undefined) {
  const app = useApp();
  return (order: PlacedOrder | null | undefined, leave: boolean, resourceUrl?: string) => {
    if (!order || typeof order.id !== 'string') return;
    const uuid = order.id;
    const url = resourceUrl ?? (typeof order.resource_url === 'string' ? order.resource_url : '');
    app.orders.current
      .toEventStream()
      .filter((current) => !!current && current.uuid === uuid)
      .first()
      .onValue(() => {
        if (!leave) return;
        navigation?.goBack();
        setTimeout(() => app.ui.changeScreen('feedbackView'), STATUS_DELAY_MS);
      });
    // Paid for sure: the server has closed the order's carts.
    if (leave) for (const cartId of cartIdsOf(order)) app.cart.cartOrdered(cartId);
    app.orders.addOrder(uuid, null, url);
  };
}
