/*
 * Builds the order history, then the user store, then the login, which is handed the whole user
 * store and so must come last. The location stores have to be wired before, since their channels
 * and position are read here.
 */
import type { CredentialStore } from '../../core/CredentialStore';
import type { PlatformServices } from '../../platform/PlatformServices';
import { createLoginService } from '../../stores/LoginService';
import { createOrdersStore } from '../../stores/OrdersStore';
import type { StoreGraph } from '../../stores/storeGraph';
import { createUserStore } from '../../stores/UserStore';

/** The order history, the user with their addresses, and the login. */
export function wireUsers(
  platform: PlatformServices,
  g: Pick<
    StoreGraph,
    | 'api'
    | 'storage'
    | 'settings'
    | 'clock'
    | 'scheduler'
    | 'channel'
    | 'integrations'
    | 'directory'
    | 'position'
  >,
  credentials: CredentialStore | undefined,
): Pick<StoreGraph, 'orders' | 'users' | 'login'> {
  const { api, storage, settings, clock, scheduler } = g;
  const orders = createOrdersStore({ storage, channel: g.channel, clock, settings, api });
  // Takes both channel sources separately, where the order history above gets the merged
  // `g.channel`.
  const users = createUserStore({
    api,
    storage,
    channels: [g.integrations.channel, g.directory.channel],
    currentPosition: g.position.currentPosition,
    clock,
    scheduler,
  });
  // The platform's credential store is asked for just when the caller passed none.
  const login = createLoginService({
    api,
    settings,
    users,
    credentials: credentials ?? platform.credentials(),
  });
  return { orders, users, login };
}
