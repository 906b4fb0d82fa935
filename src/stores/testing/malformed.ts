/**
 * Malformed platform records for table tests: values of the wrong kind, and
 * copies of a sound record with one member (at any depth) replaced by such a
 * value. A reader of platform records must take each of them without throwing.
 */

/** Values a member may hold instead of what it should. */
export const ODD_VALUES: readonly unknown[] = [
  null,
  undefined,
  0,
  -1,
  1e308,
  -1e308,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.MAX_SAFE_INTEGER * 1024,
  '',
  'text',
  '1e400',
  true,
  [],
  [null, 7],
  {},
  { length: 3 },
];

const describeValue = (value: unknown) =>
  typeof value === 'number' ? String(value) : (JSON.stringify(value) ?? String(value));

/** One malformed record and where it differs from the sound one. */
export interface Variant {
  where: string;
  value: unknown;
}

/**
 * The sound record replaced whole by each odd value and by a list holding
 * it, then every member down to `depth` replaced by each odd value in turn.
 */
export function malformedVariants(sound: unknown, depth = 4): Variant[] {
  const variants: Variant[] = ODD_VALUES.map((value) => ({
    where: `the record as ${describeValue(value)}`,
    value,
  }));
  variants.push({ where: 'the record in a list', value: [sound] });
  const visit = (
    node: unknown,
    path: string[],
    level: number,
    rebuild: (v: unknown) => unknown,
  ) => {
    if (level >= depth || node === null || typeof node !== 'object') return;
    for (const key of Object.keys(node)) {
      const at = [...path, key];
      const put = (value: unknown) =>
        rebuild(
          Array.isArray(node)
            ? node.map((item, i) => (String(i) === key ? value : item))
            : { ...(node as object), [key]: value },
        );
      for (const value of ODD_VALUES) {
        variants.push({ where: `${at.join('.')} as ${describeValue(value)}`, value: put(value) });
      }
      visit((node as Record<string, unknown>)[key], at, level + 1, put);
    }
  };
  visit(sound, [], 0, (value) => value);
  return variants;
}

/** The variants a function throws on, with the message: empty when it takes them all. */
export function throwsOn(
  variants: readonly Variant[],
  read: (value: unknown) => unknown,
): string[] {
  return variants.flatMap(({ where, value }) => {
    try {
      read(value);
      return [];
    } catch (error) {
      return [`${where}: ${error instanceof Error ? error.message : String(error)}`];
    }
  });
}
