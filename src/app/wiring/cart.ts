/*
 * Creates the cart store, then the order settings on top of it. The stores named in `g` must exist
 * before this runs, because their members are read at once.
 */
import type { PlatformServices } from '../../platform/PlatformServices';
import { createCartSettings } from '../../stores/CartSettings';
import { createCartStore } from '../../stores/CartStore';
import type { StoreGraph } from '../../stores/storeGraph';

/** The cart and its order settings. */
export function wireCart(
  platform: PlatformServices,
  g: Pick<
    StoreGraph,
    | 'api'
    | 'storage'
    | 'clock'
    | 'scheduler'
    | 'integrations'
    | 'users'
    | 'restaurant'
    | 'activityIndicator'
  >,
): Pick<StoreGraph, 'cart' | 'cartSettings'> {
  const cart = createCartStore({
    api: g.api,
    storage: g.storage,
    current: g.integrations.current,
    user: g.users.user,
    closed: g.restaurant.closed,
    pageAddress: platform.pageAddress,
    clock: g.clock,
    scheduler: g.scheduler,
    indicator: g.activityIndicator.source(),
  });
  // Takes `cart` and `updateSettings` from the store just made, so a settings change goes through
  // the cart store and the two can't be swapped in order.
  const cartSettings = createCartSettings({
    cart: cart.cart,
    updateSettings: cart.updateSettings,
    addresses: g.users.addresses,
    restaurant: g.restaurant.restaurant,
  });
  return { cart, cartSettings };
}
