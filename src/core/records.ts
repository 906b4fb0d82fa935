import type { ResourceLink } from './ApiClient';

/** A plain object with named members, as read from a reply, the settings or storage. */
export type AnyRecord = Record<string, unknown>;

/** An object of an open shape whose members are used as they come, unchecked. */
export type LooseRecord = Record<string, any>;

/** True for a non-null object that is not a list. */
export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list a member holds; an empty one for anything else. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A text with something in it; undefined for anything else. */
export const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A finite number, also from numeric text; undefined for anything else. */
export function finiteOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** A latitude and longitude that can be a place on Earth; undefined otherwise. */
export function earthPoint(
  latitude: unknown,
  longitude: unknown,
): { latitude: number; longitude: number } | undefined {
  const lat = finiteOf(latitude);
  const lng = finiteOf(longitude);
  return lat !== undefined && lng !== undefined && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? { latitude: lat, longitude: lng }
    : undefined;
}

// Readers for the decoders of platform records: each gives the member as the type the app
// reads it as, or undefined when it holds something else (the member then counts as absent).

/** A text, the empty one included. */
export const stringOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A text (the empty one included) or null, as the platform marks a member with no value. */
export const textOrNullOf = (value: unknown): string | null | undefined =>
  value === null ? null : stringOf(value);

export const booleanOf = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/** A finite number as it came (numeric text is not read as a number here). */
export const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A finite number or null, as the platform marks a member with no value. */
export const numberOrNullOf = (value: unknown): number | null | undefined =>
  value === null ? null : numberOf(value);

/** An id as the platform gives one: a text or a finite number. */
export const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'string' ? value : numberOf(value);

/** The texts of a list (other entries left out); undefined for anything but a list. */
export const textsOf = (value: unknown): string[] | undefined =>
  Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;

/** The records of a list, each read by `read` (entries it refuses left out); undefined for anything but a list. */
export function recordsOf<T>(
  value: unknown,
  read: (entry: AnyRecord) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const entry of value) {
    const decoded = isRecord(entry) ? read(entry) : undefined;
    if (decoded !== undefined) list.push(decoded);
  }
  return list;
}

/**
 * `raw` with the decoded members in place of its own: a member decoded as undefined
 * is left out, members not named in `decoded` are kept as they came.
 */
export function withDecoded<T extends object>(raw: AnyRecord, decoded: T): T {
  const result: AnyRecord = { ...raw };
  for (const [name, value] of Object.entries(decoded)) {
    if (value === undefined) delete result[name];
    else result[name] = value;
  }
  return result as T;
}

/** A record member with the members `read` decodes in place of its own; undefined for anything but a record. */
export function memberOf<T extends object>(
  value: unknown,
  read: (raw: AnyRecord) => T,
): T | undefined {
  return isRecord(value) ? withDecoded(value, read(value)) : undefined;
}

/** The resource links of a list (entries that are no record left out); undefined for anything but a list. */
export const linksOf = (value: unknown): ResourceLink[] | undefined =>
  recordsOf(value, (link) => link as unknown as ResourceLink);
