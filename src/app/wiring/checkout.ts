import { createFavoritesStore } from '../../stores/FavoritesStore';
import { createOrderFeedbackStore } from '../../stores/OrderFeedbackStore';
import { createPaymentStore } from '../../stores/PaymentStore';
import type { App } from '../../stores/storeGraph';

/** Paying, the placed order's feedback and the favourites made from it. */
export function wireCheckout(
  g: Pick<App, 'api' | 'settings' | 'scheduler' | 'orders'>,
): Pick<App, 'payment' | 'orderFeedback' | 'favorites'> {
  const { api, settings, scheduler } = g;
  const payment = createPaymentStore({ api, settings, scheduler, paying: g.orders });
  const orderFeedback = createOrderFeedbackStore({ api, settings, scheduler });
  const favorites = createFavoritesStore({ api, order: orderFeedback.order });
  return { payment, orderFeedback, favorites };
}
