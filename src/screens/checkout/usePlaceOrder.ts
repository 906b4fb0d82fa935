import { hasValue, isError, noMore } from 'baconjs';
import { useEffect, useRef, useState } from 'react';

import type { PaymentParams, Tender } from '../../stores/PaymentStore';
import { paymentFailureText } from './paymentFailureText';
import type { TenderScreenProps } from './tenderTypes';

/**
 * The place-order press of a tender screen: busy from the press; on a failure
 * busy ends and the failure's text shows. On success the screen stays busy
 * until the payment screen leaves.
 */
export function usePlaceOrder(onSaveTender: TenderScreenProps['onSaveTender']) {
  const [processing, setProcessing] = useState(false);
  const [applyError, setApplyError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const place = (tender: Tender, params: PaymentParams) => {
    setProcessing(true);
    setApplyError(null);
    onSaveTender(tender, params).subscribe((event) => {
      if (!mounted.current) return noMore;
      if (isError(event)) {
        setProcessing(false);
        setApplyError(paymentFailureText(event.error));
        return noMore;
      }
      return hasValue(event) ? noMore : undefined;
    });
  };

  return { processing, applyError, setApplyError, place };
}
