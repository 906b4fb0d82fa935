import { once, type EventStream, type Property } from 'baconjs';

import type { BusStore } from '../core/BusStore';
import { deferred } from '../core/streams';
import { userAddresses } from './user/userAddresses';
import { createUserContext, USER_NAMESPACE, type UserStoreDeps } from './user/userContext';
import {
  isUserValid,
  serverErrorText,
  validateUser,
  type UserValidation,
} from './user/userMessages';
import { saveProfiles } from './user/userProfile';
import type {
  DeliveryAddress,
  Profile,
  User,
  UserErrors,
  UserErrorTexts,
} from './user/userRecords';
import { followChannels, requestUsers } from './user/userSession';

export { DEFAULT_POSITION, arrangeAddresses } from './user/userAddresses';
export { USER_KEY_PREFIX, USER_NAMESPACE, type UserStoreDeps } from './user/userContext';
export {
  MESSAGES,
  NO_ANSWER_ERROR,
  UNKNOWN_SERVER_ERROR,
  isUserValid,
  serverErrorText,
  validateUser,
  type RuleResult,
  type UserValidation,
} from './user/userMessages';
export type {
  DeliveryAddress,
  Profile,
  User,
  UserChannel,
  UserErrorTexts,
  UserErrors,
} from './user/userRecords';
export { INTEGRATION_URL, USER_CREATE_ATTEMPTS, USER_CREATE_RETRY_MS } from './user/userSession';

export interface UserStore {
  readonly bus: BusStore;
  user: Property<User>;
  errors: Property<UserErrors>;
  /** `errors` with the server error as display text; empty from the start. */
  errorTexts: Property<UserErrorTexts>;
  validProfile: Property<boolean>;
  /** Loaded once first observed, and kept from then on. */
  addresses: Property<DeliveryAddress[]>;
  reload(): Property<User>;
  updateProfile(profile: Profile): EventStream<User>;
  addAddress(request: { address: Partial<DeliveryAddress> }): EventStream<DeliveryAddress>;
  validateUser(user: User | null | undefined): UserValidation;
  isUserValid(user: User | null | undefined): boolean;
  logout(): EventStream<boolean>;
}

/**
 * The guest's user record for the channel: restored from the address kept on
 * the device, or created anonymously and its address kept. The session runs
 * from creation on, so the address is saved whether or not a screen watches.
 * Each part lives in `user/`; this wires them in the order their subscriptions
 * must be made.
 */
export function createUserStore(deps: UserStoreDeps): UserStore {
  const context = createUserContext(deps);
  const { bus, user, errors, clock, scheduler } = context;
  const validProfile = user
    .combine(errors, (_user, e) => Object.values(e).every((v) => v === undefined || v === null))
    .skipDuplicates();

  followChannels(context);
  const savedUsers = saveProfiles(context);
  requestUsers(context);
  const { addresses, addAddress } = userAddresses(context);

  return {
    bus,
    user,
    errors,
    errorTexts: errors.map((e): UserErrorTexts => ({ ...e, server: serverErrorText(e.server) })),
    validProfile,
    addresses,
    reload: () => deferred(() => bus.push('reload-user', new Date(clock.now())), user, scheduler),
    updateProfile: (profile) =>
      deferred(
        () =>
          bus.push('save-profile', {
            name: profile?.name,
            email: profile?.email,
            phone: profile?.phone,
          }),
        savedUsers,
        scheduler,
      ),
    addAddress,
    validateUser,
    isUserValid,
    logout: () =>
      once(null).flatMap(() => {
        const channelId = context.session.channel?.id;
        if (channelId === undefined || channelId === null) return once(true);
        return context.storage.deleteItem(USER_NAMESPACE, context.keyOf(channelId)).map(() => true);
      }),
  };
}
