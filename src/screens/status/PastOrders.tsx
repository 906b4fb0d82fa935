import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { PastOrder } from '../../stores/PastOrdersStore';
import { PastOrdersView } from './PastOrdersView';

/** The "ordersView" section: the week's orders placed on this device, newest first. */
export function PastOrders() {
  const app = useApp();
  const template = useMemo(() => ({ pastOrders: app.pastOrders.pastOrders }), [app]);
  const { state } = useStreamsToState(template);
  // The records are read again each time the section is shown: states move on.
  const shown = useIsFocused();
  useEffect(() => {
    if (shown) app.pastOrders.load();
  }, [app, shown]);
  const onOpen = useCallback(
    (order: PastOrder) => {
      app.orders.setCurrent(order.uuid);
      app.ui.changeScreen('feedbackView');
    },
    [app],
  );
  const past = state.pastOrders;
  return (
    <PastOrdersView
      orders={past?.orders ?? []}
      loading={past?.loading ?? true}
      missing={past?.missing ?? 0}
      onOpen={onOpen}
    />
  );
}
