/*
 * Builds five stores from parts of the graph that must already exist, the cart, its items and the
 * order history among them. One link runs between the five: favourites read the order held by the
 * feedback store.
 */
import { createFavoritesStore } from '../../stores/FavoritesStore';
import { createOrderFeedbackStore } from '../../stores/OrderFeedbackStore';
import { createOrderAgainStore } from '../../stores/OrderAgainStore';
import { createPastOrdersStore } from '../../stores/PastOrdersStore';
import { createPaymentStore } from '../../stores/PaymentStore';
import type { StoreGraph } from '../../stores/storeGraph';

/** Paying, the placed order's feedback, the favourites made from it and the week's past orders. */
export function wireCheckout(
  g: Pick<
    StoreGraph,
    | 'api'
    | 'settings'
    | 'scheduler'
    | 'orders'
    | 'cart'
    | 'cartItems'
    | 'integrations'
    | 'ui'
    | 'network'
  >,
): Pick<StoreGraph, 'payment' | 'orderFeedback' | 'favorites' | 'pastOrders' | 'orderAgain'> {
  const { api, settings, scheduler } = g;
  const payment = createPaymentStore({ api, settings, scheduler, paying: g.orders });
  const orderFeedback = createOrderFeedbackStore({ api, settings, scheduler });
  // Needs `orderFeedback` first, as its `order` is read here.
  const favorites = createFavoritesStore({ api, order: orderFeedback.order });
  const pastOrders = createPastOrdersStore({ api, orders: g.orders.orders });
  const orderAgain = createOrderAgainStore({
    api,
    online: g.network.online,
    cart: g.cart.cart,
    add: g.cartItems.add,
    startAt: g.integrations.initIntegrationFromPermalink,
    // Wrapped in a function so the section changes when the store calls it, not during wiring, and
    // the store needs no section name.
    openCart: () => g.ui.changeScreen('cartView'),
  });
  return { payment, orderFeedback, favorites, pastOrders, orderAgain };
}
