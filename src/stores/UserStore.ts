import {
  Bus,
  fromBinder,
  hasValue,
  isError,
  mergeAll,
  once,
  Error as BaconError,
  type EventStream,
  type Observable,
  type Property,
} from 'baconjs';

import { failureStatus, findResourceLink, type ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import type { Coordinates } from '../core/Geolocation';
import type { KeyValueStorage } from '../core/KeyValueStorage';
import {
  deferred,
  firstValue,
  later,
  systemClock,
  systemScheduler,
  type Clock,
  type Scheduler,
} from '../core/streams';
import { isRecord } from '../core/records';
import { distance } from './PositionStore';

/** The members of a channel record this store reads. */
export interface UserChannel {
  id?: unknown;
  links?: unknown;
  [member: string]: unknown;
}

export interface Profile {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
}

export interface User {
  id?: string;
  resource_url?: string;
  logged_in?: boolean;
  profile?: Profile | null;
  addresses?: { resource_url?: string } | null;
  actions?: { label: string; url: string }[];
  links?: unknown;
  error?: unknown;
  [member: string]: unknown;
}

export interface DeliveryAddress {
  id?: unknown;
  nickname?: string;
  street?: string;
  block?: string;
  city?: string;
  state?: string;
  zip?: string;
  lat?: number;
  lng?: number;
  position?: { latitude: number; longitude: number } | null;
  precision?: number | null;
  complete_address?: string;
  delivery_instructions?: string;
  mini?: string | null;
  distance?: number;
  [member: string]: unknown;
}

export interface UserErrors {
  server?: unknown;
  name?: string;
  email?: string;
  phone?: string;
}

/** The errors record as a screen shows it: every member a display text. */
export interface UserErrorTexts {
  server?: string;
  name?: string;
  email?: string;
  phone?: string;
}

/** Shown for a failure that carries no text of its own. */
export const UNKNOWN_SERVER_ERROR = 'Something went wrong on our side. Please try again.';
/** Shown when no answer came (no connection, a broken reply). */
export const NO_ANSWER_ERROR = 'We could not reach our server. Please check your connection.';

const ownText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The display text of the user's server error: a text as it is; for a reply
 * of the server its message (the envelope's `message` or `error.message`, the
 * `errors` list joined by line breaks); a fixed text for a failure without an
 * answer (no connection, a reply that could not be read) or without a text.
 */
export function serverErrorText(error: unknown): string | undefined {
  if (error === undefined || error === null || error === '') return undefined;
  if (typeof error === 'string') return ownText(error) ?? UNKNOWN_SERVER_ERROR;
  if (error instanceof Error) return NO_ANSWER_ERROR;
  if (isRecord(error)) {
    const nested = isRecord(error.error) ? ownText(error.error.message) : ownText(error.error);
    const list = Array.isArray(error.errors)
      ? error.errors.filter((e): e is string => ownText(e) !== undefined).join('\n')
      : '';
    return ownText(error.message) ?? nested ?? ownText(list) ?? UNKNOWN_SERVER_ERROR;
  }
  return UNKNOWN_SERVER_ERROR;
}

/** A rule's outcome: passes, and the message shown when it does not. */
export type RuleResult = [boolean, string];

export interface UserValidation {
  name: RuleResult;
  email: RuleResult;
  phone: RuleResult;
}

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
export const INTEGRATION_URL = 'norvane-mobile://homeView';
export const DEFAULT_POSITION = { latitude: 27, longitude: 42 };

export const MESSAGES = {
  name: 'Please enter your name',
  email: 'Please enter a valid email address',
  phone: 'Please enter a valid mobile phone #',
} as const;

const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function validateUser(user: User | null | undefined): UserValidation {
  const profile = user && typeof user.profile === 'object' && user.profile ? user.profile : {};
  const name = text(profile.name);
  const email = text(profile.email);
  const phone = text(profile.phone);
  const nameLength = Array.from(name).length;
  return {
    name: [nameLength >= 2 && nameLength <= 170, MESSAGES.name],
    email: [email.length <= 254 && EMAIL.test(email), MESSAGES.email],
    phone: [phone.replace(/\D/g, '').length >= 9, MESSAGES.phone],
  };
}

export function isUserValid(user: User | null | undefined): boolean {
  const result = validateUser(user);
  return result.name[0] && result.email[0] && result.phone[0];
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The payload member of a reply, or an error when the server left it out. */
function payload<T>(reply: unknown, member: string): T | BaconError {
  const value = isRecord(reply) ? reply[member] : undefined;
  return isRecord(value) ? (value as T) : new BaconError(new Error(`The reply has no ${member}`));
}

/**
 * A failure the server answered (a status or an envelope failure) rather
 * than one where no usable reply came back (no connection, a body that is
 * not JSON, a reply without the record) or where the server itself failed
 * (a 5xx status says nothing about the user).
 */
/** Creations of the session's user tried in all when no usable answer comes, 1 s, 2 s, 4 s apart. */
export const USER_CREATE_ATTEMPTS = 4;
export const USER_CREATE_RETRY_MS = 1000;

const serverAnswered = (error: unknown) => {
  if (error instanceof Error) return false;
  const status = failureStatus(error);
  return status === undefined || status < 500;
};

const listAddressOf = (user: User | undefined): string | undefined => {
  const url = isRecord(user?.addresses) ? user!.addresses!.resource_url : undefined;
  return isText(url) ? url : undefined;
};

/** Every result of `source` to `onValue`, every failure to `onError`. */
function each<T>(source: EventStream<T>, onValue: (v: T) => void, onError: (e: unknown) => void) {
  source.subscribe((event) => {
    if (hasValue(event)) onValue(event.value);
    else if (isError(event)) onError(event.error);
    return undefined;
  });
}

/** Available addresses with a short form (`mini` not null), closest first when `position` is given. */
export function arrangeAddresses(
  available: unknown,
  position: Coordinates | undefined,
): DeliveryAddress[] {
  const entries = (Array.isArray(available) ? available : []).filter(
    (entry): entry is DeliveryAddress => isRecord(entry) && entry.mini !== null,
  );
  if (!position) return entries;
  return entries
    .map((entry) => {
      if (typeof entry.distance === 'number') return entry;
      const p = entry.position;
      const to =
        isRecord(p) && typeof p.latitude === 'number' && typeof p.longitude === 'number'
          ? p
          : DEFAULT_POSITION;
      return { ...entry, distance: distance(position, to) };
    })
    .sort((a, b) => (a.distance as number) - (b.distance as number));
}

interface Session {
  channel?: UserChannel;
  url?: string;
  user?: User;
}

/**
 * The guest's user record for the channel: restored from the address kept on
 * the device, or created anonymously and its address kept. The session runs
 * from creation on, so the address is saved whether or not a screen watches.
 */
export function createUserStore(deps: UserStoreDeps): UserStore {
  const { api, storage } = deps;
  const clock = deps.clock ?? systemClock;
  const scheduler = deps.scheduler ?? systemScheduler;
  const log = deps.log ?? console;
  const bus = new BusStore('user');
  const keyOf = (channelId: unknown) => `${USER_KEY_PREFIX}${String(channelId)}`;

  let session: Session = {};
  /** Results of requests made for an older channel are not applied. */
  let generation = 0;
  let reloading = false;
  /** A storage read or a user creation is under way: no user address yet, but one is coming. */
  let settling = false;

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

  const validProfile = user
    .combine(errors, (_user, e) => Object.values(e).every((v) => v === undefined || v === null))
    .skipDuplicates();

  const reloadedUsers = new Bus<User>();

  const setUser = (next: User) => {
    session = { ...session, user: next };
    userChanges.push(next);
    const rules = validateUser(next);
    contribute({
      server: next.error ?? undefined,
      name: rules.name[0] ? undefined : rules.name[1],
      email: rules.email[0] ? undefined : rules.email[1],
      phone: rules.phone[0] ? undefined : rules.phone[1],
    });
  };
  const serverFailure = (error: unknown) => contribute({ server: error });
  /** The read or the creation failed: the session waits for a reload or a new channel. */
  const settleFailure = (error: unknown) => {
    settling = false;
    serverFailure(error);
  };

  // --- Session handlers, in table order.

  mergeAll(deps.channels.map((channel) => channel.skipErrors().toEventStream())).onValue(
    (channel) => {
      if (!isRecord(channel) || channel.id === undefined || channel.id === null) {
        serverFailure('The channel record has no id');
        return;
      }
      generation += 1;
      reloading = false;
      settling = true;
      session = { channel };
      bus.push('restore-user-url', channel.id);
    },
  );

  bus.stream<Date>('reload-user').onValue(() => {
    // A user on its way (read, or created in place of one that no longer
    // loads) is not asked for again: that could create a second user.
    if (settling) return;
    if (session.url) {
      reloading = true;
      bus.push('load-user', session.url);
    } else if (session.channel) {
      // No user address: the read or the creation failed. Start over from the
      // stored address, so a stored user is never replaced by a new one.
      settling = true;
      bus.push('restore-user-url', session.channel.id);
    }
  });

  const restored = (address: unknown) => {
    const url = isText(address) ? address : undefined;
    session = { ...session, url };
    if (url) settling = false;
    if (url) bus.push('load-user', url);
    else bus.push('create-user', session.channel);
  };

  // A creation that got no usable answer (no connection, a failing service) is tried
  // again after a while: without a user there is no cart, and nothing else would ask.
  let createAttempts = 0;
  const failedCreate = (error: unknown) => {
    createAttempts += 1;
    if (!serverAnswered(error) && createAttempts < USER_CREATE_ATTEMPTS) {
      serverFailure(error);
      const channel = session.channel;
      const again = current(() => bus.push('create-user', channel));
      const wait = USER_CREATE_RETRY_MS * 2 ** (createAttempts - 1);
      later(wait, null, scheduler).onValue(() => again(undefined));
      return;
    }
    createAttempts = 0;
    settleFailure(error);
  };

  const created = (next: User) => {
    createAttempts = 0;
    settling = false;
    session = { ...session, url: next.resource_url };
    setUser(next);
    bus.push('save-user-url', { url: next.resource_url, key: session.channel?.id });
  };

  const loaded = (next: User) => {
    if (reloading) {
      reloading = false;
      reloadedUsers.push(next);
    }
    setUser(next);
  };

  const failedLoad = (error: unknown) => {
    reloading = false;
    serverFailure(error);
    // Only a user the server refuses is replaced; without a usable reply the
    // stored user may well still be there, and replacing it would lose it.
    if (serverAnswered(error) && !settling) {
      settling = true;
      bus.push('create-user', session.channel);
    }
  };

  const savedUsers = new Bus<User>();
  bus.stream<Profile>('save-profile').onValue((profile) => {
    if (!session.user || !session.url) {
      savedUsers.error('There is no user to save the profile to yet');
      return;
    }
    setUser({ ...session.user, profile });
    bus.push('profile', { user: profile, url: session.url });
  });

  const saved = (next: User) => {
    setUser(next);
    savedUsers.push(next);
  };

  // --- Requests, every result delivered.

  const current = <T>(handler: (value: T) => void) => {
    const at = generation;
    return (value: T) => {
      if (at === generation) handler(value);
    };
  };

  bus.stream<unknown>('restore-user-url').onValue((channelId) => {
    each(
      storage.getItem(USER_NAMESPACE, keyOf(channelId)),
      current(restored),
      current(settleFailure),
    );
  });

  bus.stream<string>('load-user').onValue((url) => {
    each(
      api.loadResourceFromURL(url).flatMap((reply) => payload<User>(reply, 'user')),
      current(loaded),
      current(failedLoad),
    );
  });

  bus.stream<UserChannel | undefined>('create-user').onValue((channel) => {
    const url = findResourceLink('users', 'post', channel);
    if (!url) {
      settleFailure('This channel does not offer user accounts');
      return;
    }
    each(
      api
        .createResource({ url, integration_url: INTEGRATION_URL })
        .flatMap((reply) => payload<User>(reply, 'user'))
        .flatMap((next) =>
          isText(next.resource_url)
            ? next
            : new BaconError(new Error('The new user has no address')),
        ),
      current(created),
      current(failedCreate),
    );
  });

  bus.stream<{ url: string; key: unknown }>('save-user-url').onValue(({ url, key }) => {
    storage
      .setItem(USER_NAMESPACE, keyOf(key), url)
      .onError((error) => log.error('[storage] the user address was not saved', error));
  });

  bus.stream<{ user: Profile; url: string }>('profile').onValue(({ user: profile, url }) => {
    each(
      api.updateResource({ url, user: profile }).flatMap((reply) => payload<User>(reply, 'user')),
      saved,
      (error) => {
        serverFailure(error);
        savedUsers.error(error);
      },
    );
  });

  // --- Address creation: kept from the start, so no request is lost.

  const listAddress = user.map(listAddressOf).filter(isText);
  const addressRequests = new Bus<{
    request: { address: Partial<DeliveryAddress> };
    result: Bus<DeliveryAddress>;
  }>();
  addressRequests.onValue(({ request, result }) => {
    // The list the user has now, or the first one when the user has none yet.
    each(
      firstValue(listAddress)
        .flatMap((url) => api.createResource({ url, address: request.address }))
        .flatMap((reply) => payload<DeliveryAddress>(reply, 'address')),
      (address) => {
        addressCreated(address);
        result.push(address);
        result.end();
      },
      (error) => {
        result.error(error);
        result.end();
      },
    );
  });

  // --- Address list: started by its first subscriber, kept from then on.

  let addressesActive = false;
  let list: DeliveryAddress[] = [];
  let lastListAddress: string | undefined;
  let position: Coordinates | undefined;
  const listChanges = new Bus<DeliveryAddress[]>();
  const publish = (next: DeliveryAddress[]) => {
    list = next;
    listChanges.push(next);
  };

  const requestList = (url: string, byDistance: boolean) => {
    each(
      api.loadResourceFromURL(url).flatMap((reply) => {
        const available = isRecord(reply) ? reply.available : undefined;
        return Array.isArray(available)
          ? arrangeAddresses(available, byDistance ? position : undefined)
          : new BaconError(new Error('The reply has no address list'));
      }),
      publish,
      (error) => listChanges.error(error),
    );
  };

  function addressCreated(address: DeliveryAddress) {
    if (addressesActive) publish([address, ...list]);
  }

  const activateAddresses = () => {
    if (addressesActive) return;
    addressesActive = true;
    addresses.onValue(() => {});
    deps.currentPosition.skipErrors().onValue((p) => {
      position = p;
    });
    reloadedUsers.onValue((next) => {
      const url = listAddressOf(next);
      lastListAddress = url;
      if (url) requestList(url, false);
    });
    user.onValue((next) => {
      const url = listAddressOf(next);
      if (!url || url === lastListAddress) return;
      lastListAddress = url;
      requestList(url, true);
    });
    bus.stream<Date>('reload-user').onValue(() => {
      list = [];
      const url = listAddressOf(session.user);
      if (url) requestList(url, false);
    });
  };

  // The first subscriber starts the list; from then on it stays subscribed, so
  // later subscribers get the current list and nothing is requested twice.
  const activator = fromBinder<DeliveryAddress[]>(() => {
    activateAddresses();
    return () => {};
  });
  const addresses: Property<DeliveryAddress[]> = mergeAll(activator, listChanges).toProperty();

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
    addAddress: (request) => {
      const result = new Bus<DeliveryAddress>();
      return deferred(() => addressRequests.push({ request, result }), result, scheduler);
    },
    validateUser,
    isUserValid,
    logout: () =>
      once(null).flatMap(() => {
        const channelId = session.channel?.id;
        if (channelId === undefined || channelId === null) return once(true);
        return storage.deleteItem(USER_NAMESPACE, keyOf(channelId)).map(() => true);
      }),
  };
}
