import { hasValue, isError } from 'baconjs';
import { useEffect, useMemo, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import { offlineRefusal } from '../../core/OnlineState';
import { failure as failed } from '../../core/streams';
import {
  isUnconfirmedPayment,
  type OrderRecord,
  type PaymentParams,
  type PaymentResult,
  type Tender,
} from '../../stores/PaymentStore';
import { serverErrorText } from '../../stores/UserStore';
import { PaymentView } from './PaymentView';
import { useOrderPlaced } from './useOrderPlaced';

export interface PaymentProps {
  /** The cart to pay: its id names it to the platform. */
  cart?: { id?: unknown } | null;
  restaurant?: unknown;
  /** The cart's checkout address, which every checkout screen is opened with. */
  url?: string;
  navigation?: { goBack(): void };
}

/**
 * The in-app payment: creates the order of the cart on opening, shows the
 * first tender's screen and, once paid, records the order and moves on to
 * its status. The guest is the user store's current user, not the copy the
 * cart had when "CHECKOUT" was pressed: a sign-in on the way (in "Your Info")
 * changes who pays.
 */
export function Payment({ cart, restaurant, navigation }: PaymentProps) {
  const app = useApp();
  const template = useMemo(
    () => ({ order: app.payment.order, tenders: app.payment.tenders, user: app.users.user }),
    [app],
  );
  const { state, errors } = useStreamsToState(template);
  const placed = useOrderPlaced(navigation);
  const cartId = typeof cart?.id === 'string' ? cart.id : undefined;

  // Errors seen before the last retry belong to the attempt given up.
  const [dismissed, setDismissed] = useState<unknown[]>([]);
  const start = () => {
    setDismissed([errors.order, errors.tenders].filter(Boolean));
    if (cartId) app.payment.payCart(cartId);
  };
  useEffect(() => {
    if (cartId) app.payment.payCart(cartId);
  }, [app, cartId]);

  const order = (state.order as OrderRecord | undefined) ?? null;
  // A tender's form takes the guest's details when it first shows: it waits for the user.
  const tenders = state.user ? (state.tenders ?? []) : [];
  // Once the payment options are shown the start came through: a later failure in the
  // background leaves the form (and what the guest typed) alone. That is a read of the order
  // record, or the order made again after a payment refused because the cart changed, whose
  // refusal the form shows and whose next press tries again.
  const failure =
    tenders.length === 0
      ? [errors.order, errors.tenders].find((error) => error && !dismissed.includes(error))
      : undefined;

  const onSaveTender = (tender: Tender, params: PaymentParams) => {
    // Without a network no payment is sent: the tender screen says why, and keeps the form.
    const refusal = offlineRefusal(app.network);
    if (refusal) return failed<PaymentResult>(refusal);
    const outcome = app.payment.addPayment(tender.id, params);
    outcome.subscribe((event) => {
      if (hasValue(event)) placed(event.value.order ?? order, true);
      else if (isError(event) && isUnconfirmedPayment(event.error)) {
        // It may have been taken: the order goes into the history, for its status.
        placed(event.error.order ?? order, false);
      }
      return undefined;
    });
    return outcome;
  };

  return (
    <PaymentView
      tenders={tenders}
      loadError={
        !cartId
          ? 'This order is no longer open. Please go back to the cart.'
          : failure
            ? serverErrorText(failure)
            : null
      }
      onRetry={start}
      order={order}
      restaurant={restaurant}
      user={state.user}
      navigation={navigation}
      termsUrl={`${app.settings.SECURE_HOST}/terms-en.html`}
      onSaveTender={onSaveTender}
    />
  );
}
