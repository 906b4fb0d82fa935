/*
 * Connects the loyalty store to a plain view: the outer component chooses between the store and a
 * notice, and the inner one turns the store's streams into props, with defaults for values that
 * have not arrived.
 */
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { LoyaltyStore } from '../../stores/LoyaltyStore';
import { LoyaltyView } from './LoyaltyView';
import { NoLoyalty } from './NoLoyalty';

/** The "loyaltyView" section: the guest's loyalty progress. */
export function Loyalty() {
  const { loyalty } = useApp();
  return loyalty ? <LoyaltyBound loyalty={loyalty} /> : <NoLoyalty />;
}

function LoyaltyBound({ loyalty }: { loyalty: LoyaltyStore }) {
  // Memoised on the store, so re-renders hand the binding hook the same template object.
  const template = useMemo(
    () => ({
      status: loyalty.status,
      details: loyalty.loyaltyDetails,
      percent: loyalty.loyaltyPercent,
    }),
    [loyalty],
  );
  const { state } = useStreamsToState(template);
  return (
    <LoyaltyView
      status={state.status ?? 'loading'}
      details={state.details ?? null}
      percent={state.percent ?? null}
      onRetry={loyalty.retry}
    />
  );
}
