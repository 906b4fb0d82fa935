import { earthPoint, isRecord, listOf } from '../core/records';

/** What the address suggestions report of a chosen place. */
export interface PlaceDetails {
  formatted_address?: string;
  name?: string;
  types?: string[];
  geometry?: { location?: { lat?: number; lng?: number } };
  address_components?: { types?: string[]; long_name?: string; short_name?: string }[];
}

/** A new delivery address built from a place. */
export interface PlaceAddress {
  street: string;
  city: string;
  state: string;
  zip: string;
  lat: number | undefined;
  lng: number | undefined;
  precision: number;
  complete_address: string;
  nickname: string;
  /** Only when the form carries the typed block over. */
  block?: string;
}

const PRECISION: Record<string, number> = {
  bus_station: 5,
  establishment: 5,
  transit_station: 5,
  premise: 5,
  subpremise: 5,
  airport: 5,
  park: 5,
  point_of_interest: 5,
  intersection: 5,
  street_address: 10,
  route: 15,
  locality: 30,
  administrative_area_level_1: 40,
};
const OTHER_TYPE = 50;
const NO_TYPES = 100;

/** How precisely a place locates an address: the smallest value over its types. */
export function placePrecision(types: readonly string[] | undefined | unknown): number {
  const list = listOf(types);
  if (list.length === 0) return NO_TYPES;
  return Math.min(
    ...list.map((type) => (typeof type === 'string' && PRECISION[type]) || OTHER_TYPE),
  );
}

const ROUTE_FIRST = new Set(['Netherlands', 'Belgium']);

/**
 * The address of a chosen place. `typed` is what the form holds already: its
 * nickname wins over the place's name; its block is carried over when given.
 */
export function addressFromPlace(
  details: PlaceDetails | unknown,
  typedFields: { nickname?: string; block?: string } | null = {},
): PlaceAddress {
  const place: PlaceDetails = isRecord(details) ? details : {};
  const typed = isRecord(typedFields) ? typedFields : {};
  const components = listOf(place.address_components).filter(isRecord);
  const names = (type: string, member: 'long_name' | 'short_name') =>
    components
      .filter((c) => Array.isArray(c.types) && c.types.includes(type))
      .map((c) => (typeof c[member] === 'string' ? c[member] : ''))
      .filter((name) => name !== '')
      .join(' ');
  const number = names('street_number', 'long_name');
  const route = names('route', 'long_name');
  const street = (
    ROUTE_FIRST.has(names('country', 'long_name')) ? [route, number] : [number, route]
  )
    .filter((part) => part !== '')
    .join(' ');
  const geometry = isRecord(place.geometry) ? place.geometry : undefined;
  const location = isRecord(geometry?.location) ? geometry.location : undefined;
  const point = earthPoint(location?.lat, location?.lng);
  return {
    street,
    city: names('locality', 'long_name'),
    state: names('administrative_area_level_1', 'short_name'),
    zip: names('postal_code', 'long_name'),
    lat: point?.latitude,
    lng: point?.longitude,
    precision: placePrecision(place.types),
    complete_address: typeof place.formatted_address === 'string' ? place.formatted_address : '',
    nickname:
      typeof typed.nickname === 'string' && typed.nickname
        ? typed.nickname
        : typeof place.name === 'string'
          ? place.name
          : '',
    ...(typeof typed.block === 'string' ? { block: typed.block } : {}),
  };
}

/** The address with the `position` the order setup searches around. */
export function withPosition<A extends { lat?: unknown; lng?: unknown }>(
  address: A,
): A & { position: { latitude: unknown; longitude: unknown } } {
  return { ...address, position: { latitude: address.lat, longitude: address.lng } };
}
