/*
 * Joins the portal's wizard properties to WizardHost and supplies the component for each scene.
 * Properties pass from the portal's stream into React state and on to the host, while closing goes
 * back on the outer navigation. Once loaded, the wizard stays started, even if later properties
 * would not count as loaded.
 */
import { useMemo, useRef, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { WizardProperties } from '../../stores/PortalStore';
import { Account } from '../account/Account';
import { AddressForm } from './AddressForm';
import { AddressPicker } from './AddressPicker';
import { Location } from './Location';
import { OrderTime } from './OrderTime';
import { OrderType } from './OrderType';
import { Restaurants } from './Restaurants';
import { SplashScreen } from './SplashScreen';
import { wizardLoaded, WizardHost } from './WizardHost';
import type { StepProps, WizardScene } from './wizardTypes';

/**
 * The keys are the names the wizard navigates by, not the component names: "Service" draws
 * OrderType and "Time" draws OrderTime.
 */
const SCENES: Partial<Record<WizardScene, React.ComponentType<StepProps>>> = {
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
  const template = useMemo(() => ({ properties: app.portal.wizardProperties }), [app]);
  const { state } = useStreamsToState(template);
  // Without this guard a second onClose would also go back from the screen beneath.
  const closed = useRef(false);
  const onClose = () => {
    if (closed.current) return;
    closed.current = true;
    navigation?.goBack();
  };
  const properties = state.properties as WizardProperties | undefined;
  const [started, setStarted] = useState(false);
  // Setting state while rendering is fine here because !started lets it happen once; without that
  // test React would render in a loop.
  if (!started && wizardLoaded(properties)) setStarted(true);
  return (
    <WizardHost
      started={started || wizardLoaded(properties)}
      properties={properties}
      scenes={SCENES}
      onClose={onClose}
    />
  );
}
