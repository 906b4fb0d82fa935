/*
 * Sends the chosen service to the portal and moves on once the setup reflects it. Pickup needs
 * only the matching service in a settled setup, while delivery also waits for the address list.
 */
import { useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { nextActionFrom } from '../../stores/SetupRouter';
import { OrderTypeView } from './OrderTypeView';
import { useSetupWait } from './useSetupWait';
import type { StepProps } from './stepTypes';

/** Step "Service": sets the service, then opens the next step (for delivery once the addresses are known). */
export function OrderType(props: StepProps) {
  const { portal } = useApp();
  const answer = useSetupWait();
  // Holds the service being set, not just a flag, so the view can tell which choice is in
  // progress.
  const [busyWith, setBusyWith] = useState<string | null>(null);
  const select = (service: string) => {
    const wait = answer();
    setBusyWith(service);
    portal.setService(service as Parameters<typeof portal.setService>[0]);
    void wait
      .until(
        (p) =>
          p.service === service && (service !== 'DELIVERY' || Array.isArray(p.availableAddresses)),
        { searches: false },
      )
      .then((outcome) => {
        setBusyWith(null);
        if ('failed' in outcome) return;
        // Routes from the settled setup, since `props` here still belongs to the render before the
        // choice.
        const next = nextActionFrom('Service', outcome.props);
        if (next) props.navigation.dispatch(next);
      });
  };
  return (
    <OrderTypeView services={props.channel?.services ?? []} busyWith={busyWith} onSelect={select} />
  );
}
