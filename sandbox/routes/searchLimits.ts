import { QueryError } from './searchQuery';

/**
 * How large a search query may be: queries the app builds nest a few levels
 * and hold a few dozen values (a delivery polygon, a handful of clauses), so
 * these bounds leave ample room while refusing a query built to exhaust the
 * interpreter.
 */
export const MAX_QUERY_DEPTH = 32;
export const MAX_QUERY_VALUES = 5000;

/**
 * Throws a `QueryError` for a parsed query that nests deeper than
 * MAX_QUERY_DEPTH or holds more than MAX_QUERY_VALUES values. Walks with a
 * list of its own, so no depth of the input can exhaust the stack.
 */
export function checkQuerySize(query: unknown): void {
  const pending: { value: unknown; depth: number }[] = [{ value: query, depth: 1 }];
  let values = 0;
  while (pending.length > 0) {
    const { value, depth } = pending.pop()!;
    values += 1;
    if (values > MAX_QUERY_VALUES) {
      throw new QueryError(`The search query holds more than ${MAX_QUERY_VALUES} values`);
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_QUERY_DEPTH) {
      throw new QueryError(`The search query nests deeper than ${MAX_QUERY_DEPTH} levels`);
    }
    for (const member of Object.values(value)) pending.push({ value: member, depth: depth + 1 });
  }
}
