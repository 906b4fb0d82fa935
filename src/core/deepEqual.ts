/** Structural equality: records and lists compared member by member. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and keeps 0 and -0 apart, at every depth, since members
  // come back through here.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Error || b instanceof Error) {
    // Errors keep their text in non-enumerable members: compare kind and message too.
    if (!(a instanceof Error && b instanceof Error)) return false;
    if (a.constructor !== b.constructor || a.name !== b.name || a.message !== b.message) {
      return false;
    }
  }
  // Without this test {} and [] would come out equal below, as neither has any keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  // The own-key test tells { x: undefined } from { y: undefined }: the key counts match and both
  // reads give undefined.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k]));
}
