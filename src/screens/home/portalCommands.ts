import type { PortalFlow } from '../../stores/buildConfiguration';
import type { Observable } from '../../core/streams';

export interface PortalCommandsDeps {
  portal: {
    setChannel(flow: PortalFlow): Observable<unknown>;
    setRestaurant(restaurant: null): Observable<unknown>;
  };
  ui: { openModal(routeName: string): void };
  flows: readonly PortalFlow[];
}

export interface PortalCommands {
  /** Gives the flow to the order setup and opens the wizard once the setup took it. */
  startFlow(flow: PortalFlow): void;
  /**
   * Lets go of the chosen restaurant. With one way of ordering the wizard
   * opens again for it at once; with several the guest picks one again.
   */
  changeOrder(): void;
}

export function portalCommands({ portal, ui, flows }: PortalCommandsDeps): PortalCommands {
  const startFlow = (flow: PortalFlow) => {
    portal
      .setChannel(flow)
      .take(1)
      .onValue(() => ui.openModal('FlowPortalModal'));
  };
  return {
    startFlow,
    changeOrder() {
      const cleared = portal.setRestaurant(null);
      if (flows.length === 1) cleared.take(1).onValue(() => startFlow(flows[0]));
    },
  };
}
