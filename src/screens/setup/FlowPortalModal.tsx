/*
 * Connects the portal's setup properties to the wizard's host. The properties stream is bound to
 * state, and each new value is passed to SetupHost together with the table of step components,
 * from which the host gets its scenes. Two one-way flags live here: one marks the setup as
 * started, the other marks the modal as closed.
 */
import { useMemo, useRef, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { SetupScreenProperties } from '../../stores/PortalStore';
import { Account } from '../account/Account';
import { AddressForm } from './AddressForm';
import { AddressPicker } from './AddressPicker';
import { Location } from './Location';
import { OrderTime } from './OrderTime';
import { OrderType } from './OrderType';
import { Restaurants } from './Restaurants';
import { SplashScreen } from './SplashScreen';
import { setupLoaded, SetupHost } from './SetupHost';
import type { StepProps, StepScene } from './stepTypes';

const SCENES: Partial<Record<StepScene, React.ComponentType<StepProps>>> = {
  SplashScreen,
  Account: Account as React.ComponentType<StepProps>,
  Service: OrderType,
  AddressPicker,
  AddAddress: AddressForm,
  Time: OrderTime,
  Restaurants,
  Location,
};

/** The order-setup wizard, on the root route "FlowPortalModal". */
export function FlowPortalModal({ navigation }: { navigation?: { goBack(): void } }) {
  const app = useApp();
  // Memoised so that the binding gets the same template on each render while `app` stays the same.
  const template = useMemo(() => ({ properties: app.portal.setupScreenProperties }), [app]);
  const { state } = useStreamsToState(template);
  const closed = useRef(false);
  const onClose = () => {
    // Closing works once: a second call would go back one screen too many.
    if (closed.current) return;
    closed.current = true;
    navigation?.goBack();
  };
  const properties = state.properties as SetupScreenProperties | undefined;
  const [started, setStarted] = useState(false);
  // Set during render and guarded by `!started`, so it can't loop. Once true it stays true, even
  // if later properties no longer count as loaded.
  if (!started && setupLoaded(properties)) setStarted(true);
  return (
    <SetupHost
      started={started || setupLoaded(properties)}
      properties={properties}
      scenes={SCENES}
      onClose={onClose}
    />
  );
}
