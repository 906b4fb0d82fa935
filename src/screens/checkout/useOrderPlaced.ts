import { useApp } from '../../controls/AppContext';

/** The wait after leaving the checkout before the order status shows. */
export const STATUS_DELAY_MS = 300;

interface PlacedOrder {
  id?: unknown;
  resource_url?: unknown;
}

/**
 * Records a placed order in the history; with `leave`, once it is the
 * current order, goes back off the checkout and shows its status 300 ms later.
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
    app.orders.addOrder(uuid, null, url);
  };
}
