import { deepEqual } from '../../core/deepEqual';
import { debounced, later } from '../../core/streams';
import { isRecord, type LooseRecord } from '../../core/records';
import type { CartContext } from './cartContext';
import { findWhenSettled, type Outcome } from './cartFinding';
import { cartOf, type Cart } from './cartRecords';
import { isTransient, nextChangeRetryWait } from '../../core/retries';

// The guest's settings changes on their way to the cart. Changes are merged while the guest
// is making them and sent once they pause. At most one update is on its way: the platform
// applies updates in the order they reach it, so a second one sent beside a slow first could
// land before it and be undone by it. A batch that falls due meanwhile goes out, with
// everything still pending, once the update under way has answered.

export const SETTINGS_QUIET_MS = 300;

/** Records merge member by member; anything else is replaced by the newer value. */
export function deepMerge(base: unknown, change: unknown): unknown {
  if (!isRecord(base) || !isRecord(change)) return change;
  const merged: LooseRecord = { ...base };
  for (const [key, value] of Object.entries(change)) {
    merged[key] = key in base ? deepMerge(base[key], value) : value;
  }
  return merged;
}

/**
 * `pending` without the values that `sent` carried. A value changed again
 * after `sent` left differs from what it carried and stays; records left
 * empty are dropped.
 */
export function withoutCarried(pending: LooseRecord, sent: LooseRecord): LooseRecord {
  const rest: LooseRecord = {};
  for (const [key, value] of Object.entries(pending)) {
    if (!(key in sent)) {
      rest[key] = value;
    } else if (isRecord(value) && isRecord(sent[key])) {
      const inner = withoutCarried(value, sent[key]);
      if (Object.keys(inner).length > 0) rest[key] = inner;
    } else if (!deepEqual(value, sent[key])) {
      rest[key] = value;
    }
  }
  return rest;
}

export interface SettingsQueue {
  /** A cart has arrived: a batch held for want of one goes out. */
  cartKnown(): void;
  /** Sends each batch that falls due and takes in the answers. */
  sendUpdates(): void;
  /** Takes in the guest's changes ("update-settings"). */
  collectChanges(): void;
}

export function createSettingsQueue(context: CartContext): SettingsQueue {
  const { progress, reportBusy, updateBus, settingsBus, scheduler } = context;
  // Merged changes not yet confirmed by the server.
  let pending: LooseRecord = { cart: {} };
  let heldForCart = false;
  let heldForUpdate = false;
  const sendPending = () => {
    if (!isRecord(pending.cart) || Object.keys(pending.cart).length === 0) return;
    if (progress.updating) {
      heldForUpdate = true;
      return;
    }
    const url = context.state.cart?.resource_url;
    if (!url) {
      // Sent once a cart is known again.
      heldForCart = true;
      return;
    }
    heldForCart = false;
    heldForUpdate = false;
    updateBus.push({ ...pending, url });
  };

  // A batch whose update got no usable answer goes out again after a wait that grows to
  // the cap, so that a change made while offline reaches the cart once the network is
  // back instead of waiting for the guest's next change.
  let retryWait = 0;
  let retryDue = false;
  const retryLater = () => {
    if (retryDue) return;
    retryDue = true;
    retryWait = nextChangeRetryWait(retryWait);
    later(retryWait, null, scheduler).onValue(() => {
      retryDue = false;
      sendPending();
    });
  };

  function sendUpdates() {
    updateBus
      .flatMap((action) => {
        progress.updating = true;
        progress.updatesSent++;
        reportBusy();
        const key = context.state.params?.key;
        const { url: _url, ...sent } = action;
        return context.api
          .updateResource<unknown>(action)
          .flatMap(cartOf)
          .map<Outcome<{ sent: LooseRecord; cart: Cart }>>((cart) => ({ key, sent, cart }))
          .mapError((error) => ({ key, error }));
      })
      .onValue((outcome) => {
        progress.updating = false;
        if ('error' in outcome) {
          context.fail('Cart settings update failed', outcome.error);
          if (isTransient(outcome.error)) retryLater();
        } else {
          retryWait = 0;
          pending = { cart: {}, ...withoutCarried(pending, outcome.sent) };
          if (context.state.params?.key === outcome.key) {
            context.setState({ ...context.state, cart: outcome.cart });
          }
        }
        if (heldForUpdate) sendPending();
        if (progress.findAgain && !progress.updating) findWhenSettled(context);
        reportBusy();
      });
  }

  return {
    cartKnown: () => {
      if (heldForCart) sendPending();
    },
    sendUpdates,
    collectChanges: () => {
      settingsBus.onValue((change) => {
        pending = deepMerge(pending, isRecord(change) ? change : {}) as LooseRecord;
        progress.batchDue = true;
      });
      debounced(settingsBus, SETTINGS_QUIET_MS, scheduler).onValue(() => {
        progress.batchDue = false;
        sendPending();
        reportBusy();
      });
    },
  };
}
