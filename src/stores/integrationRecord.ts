import { isKeptCopy, markKept, type ResourceLink } from '../core/ApiClient';
import {
  booleanOf,
  idOf,
  isRecord,
  linksOf,
  recordsOf,
  stringOf,
  withDecoded,
  type AnyRecord,
} from '../core/records';

// The channel and its integrations (one restaurant of the channel each) as the stores read
// them: decoded once as the integration store and the restaurant directory load them, so
// that the stores that follow them and the locations list take their members as typed.

/** The brand's channel. */
export interface Channel {
  /** Keys the user address kept on the device. */
  id?: string | number;
  /** The channel's name in addresses; the restaurant search names it. */
  permalink?: string;
  /** "integrations" (get): the integration list; "users" (post): user creation. */
  links?: ResourceLink[];
}

/** A restaurant summary as integrations carry it. */
export interface IntegrationRestaurant {
  id?: string | number;
  name?: string;
  address?: string;
  /** Read as a point on Earth, from numbers or numeric texts. */
  position?: { latitude?: unknown; longitude?: unknown };
  /** The Restaurant record. */
  resource_url?: string;
  /** Where the cart is created, before the Restaurant record loads. */
  cart_url?: string;
}

export interface Integration {
  id?: string | number;
  /** The restaurant's permalink in the channel. */
  remote_id?: string;
  /** A copy of `remote_id`, set by the integration store. */
  permalink?: string;
  /** Only an integration whose `disabled` is false is offered. */
  disabled?: boolean;
  restaurant?: IntegrationRestaurant | null;
  /** A number or numeric text; null when the list was asked without a position. */
  distance_to_address?: unknown;
  /** The integration's own record. */
  resource_url?: string;
  links?: ResourceLink[];
}

/** `decoded`, marked as a kept copy when `raw` was one. */
const keptAs = <T>(raw: unknown, decoded: T): T => (isKeptCopy(raw) ? markKept(decoded) : decoded);

/** A channel record as the app reads it; undefined for anything but a record. */
export function decodeChannel(value: unknown): Channel | undefined {
  if (!isRecord(value)) return undefined;
  return keptAs(
    value,
    withDecoded<Channel>(value, {
      id: idOf(value.id),
      permalink: stringOf(value.permalink),
      links: linksOf(value.links),
    }),
  );
}

/** A restaurant summary; null as it came, undefined for anything but a record. */
export function decodeIntegrationRestaurant(
  value: unknown,
): IntegrationRestaurant | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return withDecoded<IntegrationRestaurant>(value, {
    id: idOf(value.id),
    name: stringOf(value.name),
    address: stringOf(value.address),
    position: isRecord(value.position) ? value.position : undefined,
    resource_url: stringOf(value.resource_url),
    cart_url: stringOf(value.cart_url),
  });
}

const integrationOf = (raw: AnyRecord): Integration =>
  keptAs(
    raw,
    withDecoded<Integration>(raw, {
      id: idOf(raw.id),
      remote_id: stringOf(raw.remote_id),
      permalink: stringOf(raw.permalink),
      disabled: booleanOf(raw.disabled),
      restaurant: decodeIntegrationRestaurant(raw.restaurant),
      resource_url: stringOf(raw.resource_url),
      links: linksOf(raw.links),
    }),
  );

/** An integration record as the app reads it; undefined for anything but a record. */
export const decodeIntegration = (value: unknown): Integration | undefined =>
  isRecord(value) ? integrationOf(value) : undefined;

/**
 * A reply's `integrations`, each decoded (entries that are no record left out), marked as a
 * kept copy when the list was one; undefined when it has no list.
 */
export function integrationsOf(reply: unknown): Integration[] | undefined {
  const list = isRecord(reply) ? reply.integrations : undefined;
  const decoded = recordsOf(list, integrationOf);
  return decoded && keptAs(list, decoded);
}
