import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { AppDialog } from '../../controls/AppDialog';
import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { PastOrder } from '../../stores/PastOrdersStore';
import { PastOrdersView, reviewTexts } from './PastOrdersView';

/** The "ordersView" section: the week's orders placed on this device, newest first. */
export function PastOrders() {
  const app = useApp();
  const template = useMemo(
    () => ({ pastOrders: app.pastOrders.pastOrders, again: app.orderAgain.state }),
    [app],
  );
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
  const again = state.again;
  const busy = again?.phase === 'preparing' || again?.phase === 'adding' ? again.uuid : null;
  // The notes stay past the review, so that the closing dialog fades out with its texts.
  const shownReview = again?.notes.length ? reviewTexts(again.notes, again.addable) : null;
  return (
    <>
      <PastOrdersView
        orders={past?.orders ?? []}
        loading={past?.loading ?? true}
        missing={past?.missing ?? 0}
        notice={again?.message}
        againBusy={busy}
        onOpen={onOpen}
        onOrderAgain={app.orderAgain.orderAgain}
      />
      <AppDialog
        visible={again?.phase === 'review'}
        title={shownReview?.title ?? ''}
        message={shownReview?.message}
        buttons={[
          { text: 'CANCEL', style: 'cancel', onPress: app.orderAgain.cancel },
          { text: shownReview?.confirm ?? 'ADD', onPress: app.orderAgain.confirm },
        ]}
        // The dialog closes before a button's own action: a close that is no button's
        // (Escape) leaves the review once the button, if any, has had its say.
        onClose={() => setTimeout(app.orderAgain.cancel, 0)}
      />
    </>
  );
}
