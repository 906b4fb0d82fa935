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
