/** A plain object with named members, as read from a reply, the settings or storage. */
export type AnyRecord = Record<string, unknown>;

/** An object of an open shape whose members are used as they come, unchecked. */
export type LooseRecord = Record<string, any>;

/** True for a non-null object that is not a list. */
export const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
