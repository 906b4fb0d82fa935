import { hasValue, isError, Error as BaconError, type EventStream } from 'baconjs';

import type { ResourceLink } from '../../core/ApiClient';
import {
  booleanOf,
  idOf,
  isRecord,
  linksOf,
  memberOf,
  numberOf,
  numberOrNullOf,
  recordsOf,
  stringOf,
  textOrNullOf,
  withDecoded,
  type AnyRecord,
} from '../../core/records';
import type { Channel } from '../integrationRecord';

// The records the user store reads and publishes, decoded once as they arrive, and the small
// readers its parts share.

/** The members of a channel record this store reads. */
export type UserChannel = Pick<Channel, 'id' | 'links'>;

export interface Profile {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
}

/** A sign-in service the user record offers. */
export interface LoginAction {
  label: string;
  /** The service's kind. */
  action?: string;
  /** Sign-in address with "{location}" where the return address goes. */
  url: string;
}

/** The user record of the user replies; the members the app reads. */
export interface User {
  /** Keys the saved order setup and the cart. */
  id?: string | number;
  resource_url?: string;
  logged_in?: boolean;
  profile?: Profile | null;
  /** Where the user's delivery addresses are listed. */
  addresses?: { resource_url?: string } | null;
  /** The sign-in services offered, each with a label and an address. */
  actions?: LoginAction[];
  links?: ResourceLink[];
  /** A failure the server attaches to the user, shown by its text. */
  error?: unknown;
}

/** A delivery address of the user; `distance` is added by the list, in nautical miles. */
export interface DeliveryAddress {
  id?: string | number;
  nickname?: string | null;
  street?: string | null;
  block?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
  lat?: number;
  lng?: number;
  position?: { latitude: number; longitude: number } | null;
  precision?: number | null;
  complete_address?: string | null;
  delivery_instructions?: string | null;
  /** The short form the pickers show; null for an address the list leaves out. */
  mini?: string | null;
  distance?: number;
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

export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

const profileOf = (value: unknown): Profile | null | undefined =>
  value === null
    ? null
    : memberOf<Profile>(value, (raw) => ({
        name: textOrNullOf(raw.name),
        email: textOrNullOf(raw.email),
        phone: textOrNullOf(raw.phone),
      }));

function actionOf(raw: AnyRecord): LoginAction | undefined {
  const label = stringOf(raw.label);
  const url = stringOf(raw.url);
  if (label === undefined || url === undefined) return undefined;
  return withDecoded<LoginAction>(raw, { label, url, action: stringOf(raw.action) });
}

/** A user record as the app reads it; undefined for anything but a record. */
export function decodeUser(value: unknown): User | undefined {
  if (!isRecord(value)) return undefined;
  return withDecoded<User>(value, {
    id: idOf(value.id),
    resource_url: stringOf(value.resource_url),
    logged_in: booleanOf(value.logged_in),
    profile: profileOf(value.profile),
    addresses:
      value.addresses === null
        ? null
        : memberOf(value.addresses, (raw) => ({ resource_url: stringOf(raw.resource_url) })),
    actions: recordsOf(value.actions, actionOf),
    links: linksOf(value.links),
  });
}

function positionOf(value: unknown): DeliveryAddress['position'] {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const latitude = numberOf(value.latitude);
  const longitude = numberOf(value.longitude);
  return latitude === undefined || longitude === undefined
    ? undefined
    : withDecoded(value, { latitude, longitude });
}

const ADDRESS_TEXTS = [
  'nickname',
  'street',
  'block',
  'city',
  'state',
  'zip',
  'complete_address',
  'delivery_instructions',
  'mini',
] as const;

/** A delivery address as the app reads it; undefined for anything but a record. */
export function decodeDeliveryAddress(value: unknown): DeliveryAddress | undefined {
  if (!isRecord(value)) return undefined;
  const texts = Object.fromEntries(
    ADDRESS_TEXTS.map((name) => [name, textOrNullOf(value[name])]),
  ) as Pick<DeliveryAddress, (typeof ADDRESS_TEXTS)[number]>;
  return withDecoded<DeliveryAddress>(value, {
    ...texts,
    id: idOf(value.id),
    lat: numberOf(value.lat),
    lng: numberOf(value.lng),
    position: positionOf(value.position),
    precision: numberOrNullOf(value.precision),
    distance: numberOf(value.distance),
  });
}

/** The `member` of a reply, decoded by `decode`, or an error when the server left it out. */
export function payload<T>(
  reply: unknown,
  member: string,
  decode: (value: unknown) => T | undefined,
): T | BaconError {
  const decoded = decode(isRecord(reply) ? reply[member] : undefined);
  return decoded ?? new BaconError(new Error(`The reply has no ${member}`));
}

/** A reply's `available` addresses, each decoded (entries that are no record left out); undefined without a list. */
export const availableAddressesOf = (reply: unknown): DeliveryAddress[] | undefined =>
  recordsOf(isRecord(reply) ? reply.available : undefined, decodeDeliveryAddress);

/** The address of the user's address list, when it has one. */
export const listAddressOf = (user: User | undefined): string | undefined => {
  const url = user?.addresses?.resource_url;
  return isText(url) ? url : undefined;
};

/** Every result of `source` to `onValue`, every failure to `onError`. */
export function each<T>(
  source: EventStream<T>,
  onValue: (v: T) => void,
  onError: (e: unknown) => void,
) {
  source.subscribe((event) => {
    if (hasValue(event)) onValue(event.value);
    else if (isError(event)) onError(event.error);
    return undefined;
  });
}
