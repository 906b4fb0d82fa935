import { hasValue, isError, Error as BaconError, type EventStream } from 'baconjs';

import { isRecord } from '../../core/records';

// The records the user store reads and publishes, and the small readers its parts share.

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

export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** The payload member of a reply, or an error when the server left it out. */
export function payload<T>(reply: unknown, member: string): T | BaconError {
  const value = isRecord(reply) ? reply[member] : undefined;
  return isRecord(value) ? (value as T) : new BaconError(new Error(`The reply has no ${member}`));
}

/** The address of the user's address list, when it has one. */
export const listAddressOf = (user: User | undefined): string | undefined => {
  const url = isRecord(user?.addresses) ? user!.addresses!.resource_url : undefined;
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
