import { Bacon, skipDuplicatesDeep } from '../../core/streams';
import type { EventStream } from '../../core/streams';
import { isRecord } from '../../core/records';
import type { CartStoreDeps } from './cartContext';
import type { CartIntegration, CartParams } from './cartRecords';

// Which cart the guest has: the parameters that find or create it, and the key of the
// (restaurant, integration, user) pair it is kept under.

export const MOBILE_INTEGRATION_URL = 'norvane-mobile://';

function readGlobalTracking(): string | undefined {
  const value = (globalThis as { norvane_tracking?: unknown }).norvane_tracking;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The parameters: only once the restaurant has said it takes orders, then for each change
 * of integration or user id.
 */
export function cartParams(deps: CartStoreDeps): EventStream<CartParams> {
  const integrationUrl = () => {
    const page = deps.pageAddress?.();
    return page ? `${page.split('#')[0]}#/cart` : MOBILE_INTEGRATION_URL;
  };
  const opened = deps.closed
    .skipErrors()
    .filter((closed) => closed === false)
    .take(1)
    .toProperty();
  const integrations = deps.current.skipErrors().filter(isRecord).toProperty();
  const userIds = deps.user
    .skipErrors()
    .filter(isRecord)
    .map((user) => user.id)
    .skipDuplicates()
    .toProperty();
  return skipDuplicatesDeep(
    Bacon.combineWith(
      (_open: boolean, integration: CartIntegration, userId: unknown) => {
        const restaurant = isRecord(integration.restaurant) ? integration.restaurant : {};
        // Integrations from the list carry no `permalink`; their `remote_id` is the same name.
        const remoteId = String(integration.permalink ?? integration.remote_id ?? '');
        return {
          url: String(restaurant.cart_url ?? ''),
          cart: {
            remote_id: remoteId,
            user_id: userId,
            integration_url: integrationUrl(),
            tracking: (deps.tracking ?? readGlobalTracking)() ?? '',
            version: 3 as const,
          },
          key: `${String(restaurant.id)}-${remoteId}-${String(userId)}`,
        };
      },
      opened,
      integrations,
      userIds,
    ).toEventStream(),
  );
}
