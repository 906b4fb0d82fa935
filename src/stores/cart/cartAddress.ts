import { just } from '../../core/streams';
import type { CartContext } from './cartContext';

// The cart's address, kept in storage per (restaurant, integration, user) key.

export const CART_NAMESPACE = 'cart';
export const CART_KEY_PREFIX = 'CART-1@#';

/** The stored address for the key; null when there is none or it cannot be read. */
export const storedCartAddress = ({ storage }: CartContext, key: string) =>
  storage.getItem(CART_NAMESPACE, CART_KEY_PREFIX + key).flatMapError(() => just(null));

export const forgetCartAddress = ({ storage }: CartContext, key: string) =>
  storage.deleteItem(CART_NAMESPACE, CART_KEY_PREFIX + key);

/** Written again with every state, so a write that failed is made good later. */
export function keepCartAddresses({ stateProperty, storage, log }: CartContext) {
  stateProperty
    .skipErrors()
    .filter((s) => Boolean(s.params && s.cart?.resource_url))
    .map((s) => ({ key: s.params!.key, url: s.cart!.resource_url! }))
    .flatMap(({ key, url }) => storage.setItem(CART_NAMESPACE, CART_KEY_PREFIX + key, url))
    .onError((error) => log.error('[storage] the cart address was not saved', error));
}
