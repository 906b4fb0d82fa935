import { Bus, type Observable, type Property } from 'baconjs';

import type { ApiClient } from '../../core/ApiClient';
import { BusStore } from '../../core/BusStore';
import type { Coordinates } from '../../core/Geolocation';
import type { KeyValueStorage } from '../../core/KeyValueStorage';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../core/streams';
import { validateUser } from './userMessages';
import type { User, UserChannel, UserErrors } from './userRecords';

// What every part of the user store shares: its inputs, its command buses, the session of
// the current channel, and the user and errors it publishes.

export interface UserStoreDeps {
  api: Pick<ApiClient, 'loadResourceFromURL' | 'createResource' | 'updateResource'>;
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'deleteItem'>;
  /** `channel` of the integration store and of the restaurant directory: whichever delivers. */
  channels: Observable<UserChannel>[];
  /** `currentPosition` of the position store. */
  currentPosition: Observable<Coordinates>;
  clock?: Clock;
  /** Where the zero-delay command deferral runs; the global timers by default. */
  scheduler?: Scheduler;
  log?: Pick<Console, 'error'>;
}

export const USER_NAMESPACE = 'user';
export const USER_KEY_PREFIX = 'USER0C#';

export interface UserSession {
  channel?: UserChannel;
  url?: string;
  user?: User;
}

export interface UserContext {
  deps: UserStoreDeps;
  api: UserStoreDeps['api'];
  storage: UserStoreDeps['storage'];
  log: Pick<Console, 'error'>;
  clock: Clock;
  scheduler: Scheduler;
  bus: BusStore;
  /** The storage key of the user address for a channel. */
  keyOf(channelId: unknown): string;
  /** The current channel, its user's address and the user. */
  session: UserSession;
  /** Counts the channels: results of requests made for an older channel are not applied. */
  generation: number;
  /** A reload of the user is under way. */
  reloading: boolean;
  /** A storage read or a user creation is under way: no user address yet, but one is coming. */
  settling: boolean;
  user: Property<User>;
  errors: Property<UserErrors>;
  /** The user of each reload that answered. */
  reloadedUsers: Bus<User>;
  /** Publishes the user and the errors of its profile and of the server. */
  setUser(next: User): void;
  serverFailure(error: unknown): void;
  /** The read or the creation failed: the session waits for a reload or a new channel. */
  settleFailure(error: unknown): void;
  /** `handler`, applied only while the channel is the one it was made for. */
  current<T>(handler: (value: T) => void): (value: T) => void;
}

export function createUserContext(deps: UserStoreDeps): UserContext {
  const userChanges = new Bus<User>();
  const user = userChanges.toProperty();
  user.onValue(() => {});

  let errorState: UserErrors = {};
  const errorChanges = new Bus<UserErrors>();
  // Every contribution is delivered: failures are often thrown errors, which
  // structural equality cannot tell apart, so a new failure must not be
  // mistaken for the previous one.
  const errors = errorChanges.toProperty(errorState);
  errors.onValue(() => {});
  const contribute = (members: UserErrors) => {
    errorState = { ...errorState, ...members };
    errorChanges.push(errorState);
  };

  const context: UserContext = {
    deps,
    api: deps.api,
    storage: deps.storage,
    log: deps.log ?? console,
    clock: deps.clock ?? systemClock,
    scheduler: deps.scheduler ?? systemScheduler,
    bus: new BusStore('user'),
    keyOf: (channelId) => `${USER_KEY_PREFIX}${String(channelId)}`,
    session: {},
    generation: 0,
    reloading: false,
    settling: false,
    user,
    errors,
    reloadedUsers: new Bus<User>(),
    setUser: (next) => {
      context.session = { ...context.session, user: next };
      userChanges.push(next);
      const rules = validateUser(next);
      contribute({
        server: next.error ?? undefined,
        name: rules.name[0] ? undefined : rules.name[1],
        email: rules.email[0] ? undefined : rules.email[1],
        phone: rules.phone[0] ? undefined : rules.phone[1],
      });
    },
    serverFailure: (error) => contribute({ server: error }),
    settleFailure: (error) => {
      context.settling = false;
      context.serverFailure(error);
    },
    current: (handler) => {
      const at = context.generation;
      return (value) => {
        if (at === context.generation) handler(value);
      };
    },
  };
  return context;
}
