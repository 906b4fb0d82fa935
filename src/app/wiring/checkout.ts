import { createFavoritesStore } from '../../stores/FavoritesStore';
import { createOrderFeedbackStore } from '../../stores/OrderFeedbackStore';
import { createPastOrdersStore } from '../../stores/PastOrdersStore';
import { createPaymentStore } from '../../stores/PaymentStore';
import type { App } from '../../stores/storeGraph';

/** Paying, the placed order's feedback, the favourites made from it and the week's past orders. */
export function wireCheckout(
  g: Pick<App, 'api' | 'settings' | 'scheduler' | 'orders'>,
): Pick<App, 'payment' | 'orderFeedback' | 'favorites' | 'pastOrders'> {
  const { api, settings, scheduler } = g;
  const payment = createPaymentStore({ api, settings, scheduler, paying: g.orders });
  const orderFeedback = createOrderFeedbackStore({ api, settings, scheduler });
  const favorites = createFavoritesStore({ api, order: orderFeedback.order });
  const pastOrders = createPastOrdersStore({ api, orders: g.orders.orders });
  return { payment, orderFeedback, favorites, pastOrders };
}
