import { useMemo, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { LoyaltyStore } from '../../stores/LoyaltyStore';
import { NoLoyalty } from './NoLoyalty';
import { PayInStoreView } from './PayInStoreView';

/** The "payInStoreView" section: the payment QR code and the tip choice. */
export function PayInStore() {
  const { loyalty } = useApp();
  return loyalty ? <PayInStoreBound loyalty={loyalty} /> : <NoLoyalty />;
}

function PayInStoreBound({ loyalty }: { loyalty: LoyaltyStore }) {
  // The tip starts at none each time the screen opens, before it first draws.
  useState(() => loyalty.setTipPercent(0));
  const template = useMemo(
    () => ({
      status: loyalty.status,
      qrCodeURL: loyalty.qrCodeURL,
      qrCodeStatus: loyalty.qrCodeStatus,
      tipPercent: loyalty.tipPercent,
    }),
    [loyalty],
  );
  const { state } = useStreamsToState(template);
  return (
    <PayInStoreView
      status={state.status ?? 'loading'}
      qrCodeURL={state.qrCodeURL ?? null}
      qrCodeStatus={state.qrCodeStatus ?? 'idle'}
      tipPercent={state.tipPercent ?? 0}
      onTipPercent={loyalty.setTipPercent}
      onRetry={loyalty.retry}
    />
  );
}
