import { once } from 'baconjs';
import { useEffect, useMemo, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { StoredOrder } from '../../stores/OrdersStore';
import { ThankYouView, type StatusOrder } from './ThankYouView';

/** How long a failed order load waits before it is tried again. */
export const ORDER_RETRY_MS = 5000;

const currentOrder = (app: ReturnType<typeof useApp>) => app.orders.current;

export interface ThankYouProps {
  navigation?: { addListener(event: 'blur', listener: () => void): () => void };
}

/** The "feedbackView" section: the current order's status, feedback and items. */
export function ThankYou({ navigation }: ThankYouProps = {}) {
  const app = useApp();
  const template = useMemo(
    () => ({
      localOrder: currentOrder(app),
      order: app.orderFeedback.order,
      orderStatus: app.orderFeedback.state,
      favorite: app.favorites.state,
      session: app.orderFeedback.feedbackSession,
      questions: app.orderFeedback.feedbackQuestionSubjects,
      reviews: app.orderFeedback.feedbackReviewSubjects,
      itemRatings: app.orderFeedback.feedbackItemSubjects,
    }),
    [app],
  );
  const { state, errors } = useStreamsToState(template);
  // The guest's flip shows at once; it holds while the store's flag and the order are those it was made on.
  const [flip, setFlip] = useState<{ id: string; stored: boolean; value: boolean } | null>(null);

  // Leaving the screen for another section (which keeps it mounted) reloads the cart too:
  // the order's cart is closed once paid, and the next one is made.
  useEffect(() => navigation?.addListener('blur', () => app.cart.reloadCart()), [app, navigation]);

  // Each order that becomes current is loaded; leaving reloads the cart.
  useEffect(() => {
    const detach = app.orderFeedback.attachTo(
      currentOrder(app)
        .toEventStream()
        .skipErrors()
        .filter((current): current is StoredOrder => !!current)
        .map((current) => current.resourceUrl),
    );
    return () => {
      detach();
      app.cart.reloadCart();
    };
  }, [app]);

  const local = state.localOrder ?? null;
  const loaded = state.order as StatusOrder | null | undefined;
  // The record shown is the current order's; another order's record is not shown for it.
  const order = local && loaded && loaded.id === local.uuid ? loaded : null;
  const loadFailed = !!local && !order && errors.order !== undefined;
  const retry = () => {
    if (local) app.orderFeedback.attachTo(once(local.resourceUrl));
  };

  // A failed load is tried again by itself.
  useEffect(() => {
    if (!loadFailed || !local) return;
    const timer = setTimeout(
      () => app.orderFeedback.attachTo(once(local.resourceUrl)),
      ORDER_RETRY_MS,
    );
    return () => clearTimeout(timer);
  }, [app, loadFailed, local, errors.order]);

  const stored = state.favorite ?? false;
  const shownFavorite =
    flip && flip.id === order?.id && flip.stored === stored ? flip.value : stored;

  return (
    <ThankYouView
      hasOrder={!!local}
      order={order}
      orderStatus={state.orderStatus ?? null}
      questions={state.questions ?? []}
      reviews={state.reviews ?? []}
      itemRatings={state.itemRatings ?? []}
      favorite={shownFavorite}
      loadFailed={loadFailed}
      onRetry={retry}
      onRate={(subject, score, comment = null) => app.orderFeedback.rate(subject, score, comment)}
      onToggleFavorite={() => {
        if (!order) return;
        setFlip({ id: order.id, stored, value: !shownFavorite });
        app.favorites.toggle(order, !shownFavorite);
      }}
    />
  );
}
