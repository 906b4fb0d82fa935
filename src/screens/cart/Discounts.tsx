/*
 * Binds the discounts store and the cart's totals to a single row that opens the picker. Failed
 * applies arrive on a stream of their own and go to the alert, apart from the row's drawing.
 */
import { useEffect, useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import type { AppDialogButton } from '../../controls/AppDialog';
import { useStreamsToState } from '../../controls/bindings';
import { discountValue, failureTitle } from './discountTexts';
import { DiscountsRow } from './DiscountsRow';
import type { CartNavigation } from './cartNavigation';

/**
 * The discount row, shown when discounts are offered, one is applied or
 * promo codes exist; a failed apply is told in a dialog titled with it.
 */
export function Discounts({
  navigation,
  alert,
}: {
  navigation?: Pick<CartNavigation, 'push'>;
  alert(title: string, message?: string, buttons?: AppDialogButton[]): void;
}) {
  const { discounts, cart } = useApp();
  const template = useMemo(
    () => ({
      offered: discounts.discounts,
      applied: discounts.active,
      hasPromo: discounts.hasPromo,
      changing: discounts.changing,
      totals: cart.totals,
    }),
    [discounts, cart],
  );
  const { state } = useStreamsToState(template);
  // Stands before the early return, so failures are told even while the row is hidden, and hooks
  // run in the same order on each render. The effect returns the stream's unsubscribe function,
  // which ends the listening on unmount.
  useEffect(
    () => discounts.applyDiscountError.onValue((error) => alert(failureTitle(error))),
    [discounts, alert],
  );
  const offered = state.offered ?? [];
  // Promo codes alone keep the row, since the picker is where a code is typed.
  if (offered.length === 0 && !state.applied && !state.hasPromo) return null;
  return (
    <DiscountsRow
      value={discountValue({
        changing: !!state.changing,
        applied: state.applied,
        savings: state.totals?.savings,
        offered: offered.length,
      })}
      onPress={() => navigation?.push('newRoute', { screen: 'DiscountPicker', title: 'Discounts' })}
    />
  );
}
