import { Bacon, withInitial } from '../../core/streams';
import type { Property } from '../../core/streams';
import { messagesOf, type Messages } from './cartRecords';
import { cartItemsOf } from './cartItemRecords';
import type { ItemsContext } from './itemsContext';

// The item list follows the published cart's item address: each new address empties the list
// and loads it; loads are latest only.

export interface ItemList {
  /** True from the first time a published cart's item list has been read (or failed to load). */
  listed: Property<boolean>;
  /** The published cart's item messages; empty lists until a cart is published. */
  errors: Property<Messages>;
  /** Loads the list again; calls that come together (rows mounting) make one request. */
  reload(): void;
}

export function followItemList(context: ItemsContext): ItemList {
  const { api, buses, deps, log, scheduler } = context;
  const listedOnce = new Bacon.Bus<true>();
  const listed: Property<boolean> = listedOnce
    .take(1)
    .map((): boolean => true)
    .toProperty(false);
  listed.onValue(() => {});

  const loads = buses.bus<string>('load-items');
  const carts = deps.cart.skipErrors();
  carts
    .map((cart) => cart.items?.resource_url)
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .skipDuplicates()
    .onValue((url) => {
      context.setState({ url, items: [] });
      loads.push(url);
    });
  // A cart with no item list has nothing to wait for.
  carts
    .filter((cart) => cart.items?.resource_url === undefined)
    .onValue(() => listedOnce.push(true));
  loads
    .flatMapLatest((url) => {
      context.busy(true);
      return api
        .loadResourceFromURL(url)
        .flatMap((reply) => {
          const list = cartItemsOf(reply);
          if (!list) return Bacon.once(new Bacon.Error('The reply has no items'));
          return context.translate(list).map((loaded) => ({ url, loaded }));
        })
        .mapError((error: unknown) => ({ url, error }));
    })
    .onValue((outcome) => {
      context.busy(false);
      listedOnce.push(true);
      const current = outcome.url === context.state.url;
      if ('error' in outcome) {
        // The list keeps its last good value; subscribers see the failure.
        log.error('Cart items failed to load', outcome.error);
        if (current) context.states.error(outcome.error);
      } else if (current) context.setState({ ...context.state, items: outcome.loaded });
    });

  // Reloads asked for together (each row of the list asks when it mounts) make one load.
  let reloadDue = false;
  const reload = () => {
    if (reloadDue) return;
    reloadDue = true;
    scheduler.setTimeout(() => {
      reloadDue = false;
      if (context.state.url) loads.push(context.state.url);
    }, 0);
  };

  const errors = withInitial(
    deps.cart.skipErrors().map((cart) => messagesOf(cart.items)),
    { errors: [], info: [] },
  );
  return { listed, errors, reload };
}
