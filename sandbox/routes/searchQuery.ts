/*
 * Turns a parsed query into plain functions that are then run against one `SearchDoc` per
 * restaurant. `compileSearch` checks the top level and hands clauses to `compile`, which recurses
 * through `bool` and returns predicates, and sort entries to `compileSort`, which returns
 * comparators. Validation belongs to the compile step: field names, units and points are checked
 * there, so a bad query fails even when there are no restaurants to test. Distances are compared
 * in miles throughout.
 */
import { milesBetween, pointInPolygon } from '../catalog/geometry';
import type { CatalogRestaurant } from '../catalog/restaurantTypes';

/**
 * Interpreter for the restaurant search's filter-query language: `bool`
 * (must, filter, should, must_not), `term`, `terms`, `range`, `geo_distance`,
 * `geo_shape` (a point against the delivery area), `match_all`, plus
 * `from`/`size` and `sort`. Anything else fails with a `QueryError` that
 * names the part it could not read.
 */

export class QueryError extends Error {}

/** The indexed document of one restaurant, under the field names queries use. */
export interface SearchDoc {
  state: string;
  platform: string;
  online_ordering_paused: boolean;
  featured: boolean;
  tags: string[];
  cuisines: string[];
  name: string;
  configuration: {
    accept_delivery: boolean;
    accept_pickup: boolean;
    accept_dinein: boolean;
    accept_curbside: boolean;
  };
  /**
   * `shape` is the outline of the delivery area, empty for a restaurant that does not deliver.
   */
  rules: { city_str: string[]; shape: [number, number][] };
  position: { lat: number; lon: number };
  /**
   * Keyed "day0" to "day6", the form that field paths in queries use; start and stop are minutes
   * of the day.
   */
  hours: Record<string, { start: number; stop: number }>;
}

/**
 * Builds the document afresh for a search but shares the catalog's lists, such as `tags`, instead
 * of copying them, so code that reads a document must not change it.
 */
export function searchDoc(r: CatalogRestaurant): SearchDoc {
  const hours: SearchDoc['hours'] = {};
  // The array index becomes the day number. For a closed day at minute 600, "start at most 600"
  // fails on 1441 and "stop at least 600" fails on -1.
  r.hours.forEach((h, day) => {
    // A closed day indexes as an empty window, which no minute of the day satisfies.
    hours[`day${day}`] = h ? { start: h.start, stop: h.stop } : { start: 1441, stop: -1 };
  });
  return {
    state: r.state,
    platform: r.platform,
    online_ordering_paused: r.paused,
    featured: r.featured,
    tags: r.tags,
    cuisines: r.cuisines,
    name: r.name,
    configuration: {
      accept_delivery: r.configuration.accept_delivery,
      accept_pickup: r.configuration.accept_pickup,
      accept_dinein: r.configuration.accept_dinein,
      accept_curbside: r.configuration.accept_curbside,
    },
    rules: {
      city_str: r.deliveryCities,
      shape: r.configuration.accept_delivery ? r.deliveryArea : [],
    },
    position: { lat: r.position.latitude, lon: r.position.longitude },
    hours,
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Obj = { [key: string]: Json };

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out explicitly.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A field added to `SearchDoc` cannot be queried until its dotted path is listed here. The hours
 * paths are matched by a pattern in `fieldValue` instead.
 */
const KNOWN_FIELDS = new Set([
  'state',
  'platform',
  'online_ordering_paused',
  'featured',
  'tags',
  'cuisines',
  'name',
  'configuration.accept_delivery',
  'configuration.accept_pickup',
  'configuration.accept_dinein',
  'configuration.accept_curbside',
  'rules.city_str',
  'rules.shape',
  'position',
]);

/**
 * Follows a dotted path one part at a time: "configuration.accept_pickup" reads `configuration`,
 * then its member. The name is checked before the walk, so a misspelt field is an error and not a
 * silent mismatch.
 */
function fieldValue(doc: SearchDoc, field: string, where: string): unknown {
  if (!KNOWN_FIELDS.has(field) && !/^hours\.day[0-6]\.(start|stop)$/.test(field)) {
    throw new QueryError(`Cannot interpret ${where}: unknown field "${field}"`);
  }
  let value: unknown = doc;
  // A missing step gives undefined instead of throwing, which is what allows the empty probe
  // document to be used for checking names.
  for (const part of field.split('.'))
    value = isObj(value as Json) ? (value as Obj)[part] : undefined;
  return value;
}

/**
 * Unwraps objects of the form {name: value}. `boost` and `_name` are ignored, so {"term": ...,
 * "boost": 2} gives "term" and its body, while an empty object or two names are refused.
 */
function singleField(clause: Json, where: string): [string, Json] {
  if (!isObj(clause)) throw new QueryError(`Cannot interpret ${where}: expected an object`);
  const keys = Object.keys(clause).filter((k) => k !== 'boost' && k !== '_name');
  if (keys.length !== 1)
    throw new QueryError(`Cannot interpret ${where}: expected exactly one field`);
  return [keys[0], clause[keys[0]]];
}

const scalar = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/**
 * A list field matches when one of its elements does: tags "vegan" and "late" match "late", and an
 * empty list matches nothing. Comparison is strict, so the text "true" does not equal true.
 */
function equals(docValue: unknown, wanted: Json): boolean {
  const values = Array.isArray(docValue) ? docValue : [docValue];
  return values.some((v) => v === wanted);
}

/**
 * Miles in one of each unit: multiplying converts to miles, dividing converts from them.
 */
const UNITS: Record<string, number> = {
  mi: 1,
  miles: 1,
  km: 0.621371,
  m: 0.000621371,
  yd: 1 / 1760,
  ft: 1 / 5280,
};

/**
 * Returns miles. Bare numbers and text without a unit count as metres, so 500 and "500" both give
 * about 0.31, and "5 km" gives about 3.11. Units are lower case.
 */
export function parseDistance(text: Json, where: string): number {
  const match = typeof text === 'string' ? /^\s*([0-9]*\.?[0-9]+)\s*([a-z]*)\s*$/.exec(text) : null;
  // Must precede the test of `match`, which is null for a number as well.
  if (typeof text === 'number') return text * UNITS.m;
  if (!match) throw new QueryError(`Cannot interpret ${where}: distance "${String(text)}"`);
  const unit = match[2] || 'm';
  if (!(unit in UNITS)) throw new QueryError(`Cannot interpret ${where}: distance unit "${unit}"`);
  return Number(match[1]) * UNITS[unit];
}

/** A point as {lat, lon}, [lon, lat] or "lat,lon". */
export function parsePoint(value: Json, where: string): { lat: number; lon: number } {
  if (isObj(value) && typeof value.lat === 'number' && typeof value.lon === 'number') {
    return { lat: value.lat, lon: value.lon };
  }
  // A list holds the longitude first, as in GeoJSON, whereas text holds the latitude first: [4.3,
  // 52.1] and "52.1,4.3" are the same point.
  if (Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number')) {
    return { lat: value[1] as number, lon: value[0] as number };
  }
  if (typeof value === 'string') {
    const [lat, lon] = value.split(',').map(Number);
    if (Number.isFinite(lat) && Number.isFinite(lon)) return { lat, lon };
  }
  throw new QueryError(`Cannot interpret ${where}: expected a point`);
}

export type Predicate = (doc: SearchDoc) => boolean;

/**
 * Lets a single clause stand without a list. Null and undefined mean no clauses; the elements of a
 * list are not checked here but by whoever compiles them.
 */
function clauses(value: Json | undefined, where: string): Json[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  if (isObj(value)) return [value];
  throw new QueryError(`Cannot interpret ${where}: expected a clause or a list of clauses`);
}

/** Compiles one query clause into a predicate over search documents. */
export function compile(clause: Json, where = 'query'): Predicate {
  // A clause has exactly one kind. `at` grows with each level, so an error message can point into
  // the nested query.
  const [kind, body] = singleField(clause, where);
  const at = `${where}.${kind}`;
  switch (kind) {
    case 'match_all':
      return () => true;
    case 'bool': {
      if (!isObj(body)) throw new QueryError(`Cannot interpret ${at}: expected an object`);
      for (const key of Object.keys(body)) {
        if (
          !['must', 'filter', 'should', 'must_not', 'minimum_should_match', 'boost'].includes(key)
        ) {
          throw new QueryError(`Cannot interpret ${at}.${key}`);
        }
      }
      // `must` and `filter` can share one list because no score is computed; both simply have to
      // hold.
      const must = [
        ...clauses(body.must, `${at}.must`),
        ...clauses(body.filter, `${at}.filter`),
      ].map((c, i) => compile(c, `${at}.must[${i}]`));
      const should = clauses(body.should, `${at}.should`).map((c, i) =>
        compile(c, `${at}.should[${i}]`),
      );
      const mustNot = clauses(body.must_not, `${at}.must_not`).map((c, i) =>
        compile(c, `${at}.must_not[${i}]`),
      );
      const minimum = body.minimum_should_match;
      if (minimum !== undefined && typeof minimum !== 'number') {
        throw new QueryError(`Cannot interpret ${at}.minimum_should_match`);
      }
      // With `should` clauses and no minimum, one has to match, even beside `must`. Without any
      // `should` clause the need is 0 whatever minimum was given, as otherwise no document could
      // reach it.
      const needed = should.length === 0 ? 0 : typeof minimum === 'number' ? minimum : 1;
      return (doc) =>
        must.every((p) => p(doc)) &&
        !mustNot.some((p) => p(doc)) &&
        should.filter((p) => p(doc)).length >= needed;
    }
    case 'term': {
      const [field, raw] = singleField(body, at);
      // Accepts the short form {"state": "x"} and the long form {"state": {"value": "x"}}.
      const wanted = isObj(raw) ? raw.value : raw;
      if (!scalar(wanted))
        throw new QueryError(`Cannot interpret ${at}.${field}: expected a value`);
      // Called only for its error: it rejects an unknown field now. The search route runs the
      // predicates outside the block that turns a `QueryError` into a 400, so the name must not
      // fail later.
      fieldValue(searchDocProbe, field, at);
      return (doc) => equals(fieldValue(doc, field, at), wanted as Json);
    }
    case 'terms': {
      const [field, list] = singleField(body, at);
      if (!Array.isArray(list) || !list.every(scalar)) {
        throw new QueryError(`Cannot interpret ${at}.${field}: expected a list of values`);
      }
      fieldValue(searchDocProbe, field, at);
      // One listed value is enough; an empty list matches no document.
      return (doc) => list.some((wanted) => equals(fieldValue(doc, field, at), wanted));
    }
    case 'range': {
      const [field, bounds] = singleField(body, at);
      if (!isObj(bounds)) throw new QueryError(`Cannot interpret ${at}.${field}: expected bounds`);
      // One test per bound, all of which must pass. Bounds of 600 for `gte` and 900 for `lt`
      // accept 600 and refuse 900; an empty object accepts every number.
      const tests: ((v: number) => boolean)[] = [];
      for (const [op, bound] of Object.entries(bounds)) {
        if (typeof bound !== 'number')
          throw new QueryError(`Cannot interpret ${at}.${field}.${op}`);
        if (op === 'lte') tests.push((v) => v <= bound);
        else if (op === 'lt') tests.push((v) => v < bound);
        else if (op === 'gte') tests.push((v) => v >= bound);
        else if (op === 'gt') tests.push((v) => v > bound);
        else throw new QueryError(`Cannot interpret ${at}.${field}.${op}`);
      }
      fieldValue(searchDocProbe, field, at);
      return (doc) => {
        const v = fieldValue(doc, field, at);
        // Text, boolean and list fields never satisfy a range, since only numbers are compared.
        return typeof v === 'number' && tests.every((t) => t(v));
      };
    }
    case 'geo_distance': {
      if (!isObj(body)) throw new QueryError(`Cannot interpret ${at}: expected an object`);
      // The field sits beside the settings here, so `singleField` cannot be used. `distance_type`
      // and `validation_method` are accepted without having an effect.
      const fields = Object.keys(body).filter(
        (k) => !['distance', 'distance_type', 'validation_method'].includes(k),
      );
      if (fields.length !== 1 || fields[0] !== 'position') {
        throw new QueryError(`Cannot interpret ${at}: expected the field "position"`);
      }
      const limit = parseDistance(body.distance, `${at}.distance`);
      const center = parsePoint(body.position, `${at}.position`);
      return (doc) =>
        milesBetween(center.lat, center.lon, doc.position.lat, doc.position.lon) <= limit;
    }
    case 'geo_shape': {
      const [field, clause] = singleField(body, at);
      if (field !== 'rules.shape')
        throw new QueryError(`Cannot interpret ${at}: unknown shape field "${field}"`);
      if (!isObj(clause) || !isObj(clause.shape))
        throw new QueryError(`Cannot interpret ${at}.${field}: expected a shape`);
      // The three relations are accepted but lead to the same point-in-area test.
      const relation = clause.relation ?? 'intersects';
      if (relation !== 'intersects' && relation !== 'within' && relation !== 'contains') {
        throw new QueryError(`Cannot interpret ${at}.${field}.relation "${String(relation)}"`);
      }
      const type = String(clause.shape.type ?? '').toLowerCase();
      if (type !== 'point')
        throw new QueryError(`Cannot interpret ${at}.${field}.shape of type "${type}"`);
      const point = parsePoint(clause.shape.coordinates, `${at}.${field}.shape.coordinates`);
      // Fewer than three corners enclose no area, so the polygon test is skipped; this also
      // excludes restaurants that do not deliver.
      return (doc) =>
        doc.rules.shape.length >= 3 && pointInPolygon(point.lat, point.lon, doc.rules.shape);
    }
    default:
      throw new QueryError(`Cannot interpret ${where}: unknown clause "${kind}"`);
  }
}

/**
 * An empty document for checking field names at compile time; its values are never used.
 */
const searchDocProbe = {} as SearchDoc;

export interface SortKey {
  /**
   * Negative puts `a` first, positive puts `b` first, and 0 leaves the decision to the next key.
   */
  compare(a: SearchDoc, b: SearchDoc): number;
  /** Distance for the result's `distance` member, when this key is a geo sort. */
  distance?: (doc: SearchDoc) => number;
}

/**
 * Entries may be "name", {"name": "desc"} or {"name": {"order": "desc"}}, ascending by default. A
 * missing sort gives no keys, which leaves the search route with the channel's order.
 */
export function compileSort(value: Json | undefined): SortKey[] {
  const entries = clauses(value, 'sort');
  return entries.map((entry, i) => {
    const where = `sort[${i}]`;
    const [field, clause] =
      typeof entry === 'string' ? [entry, 'asc' as Json] : singleField(entry, where);
    const order =
      typeof clause === 'string' ? clause : isObj(clause) ? (clause.order ?? 'asc') : 'asc';
    if (order !== 'asc' && order !== 'desc')
      throw new QueryError(`Cannot interpret ${where}.order "${String(order)}"`);
    const sign = order === 'desc' ? -1 : 1;
    if (field === '_geo_distance') {
      if (!isObj(clause)) throw new QueryError(`Cannot interpret ${where}: expected an object`);
      const unit = typeof clause.unit === 'string' ? clause.unit : 'm';
      if (!(unit in UNITS)) throw new QueryError(`Cannot interpret ${where}.unit "${unit}"`);
      const point = parsePoint(clause.position, `${where}.position`);
      // Dividing by miles per unit gives the distance in the unit asked for: 2 miles in km is 2 /
      // 0.621371, about 3.22.
      const distance = (doc: SearchDoc) =>
        milesBetween(point.lat, point.lon, doc.position.lat, doc.position.lon) / UNITS[unit];
      // The sign affects only the comparison, so a descending sort still reports positive
      // distances.
      return { compare: (a, b) => sign * (distance(a) - distance(b)), distance };
    }
    // There are no scores, so all documents tie and the next key decides.
    if (field === '_score') return { compare: () => 0 };
    if (
      !['featured', 'name', 'state', 'platform'].includes(field) &&
      !/^hours\.day[0-6]\.(start|stop)$/.test(field)
    ) {
      throw new QueryError(`Cannot interpret ${where}: unknown sort field "${field}"`);
    }
    return {
      compare(a, b) {
        const va = fieldValue(a, field, where) as number | string | boolean;
        const vb = fieldValue(b, field, where) as number | string | boolean;
        // Booleans become 0 and 1. With `featured` descending, 1 against 0 returns -1, so the
        // featured restaurant comes first. Text compares by character code, capitals before small
        // letters.
        const na = typeof va === 'boolean' ? Number(va) : va;
        const nb = typeof vb === 'boolean' ? Number(vb) : vb;
        return na < nb ? -sign : na > nb ? sign : 0;
      },
    };
  });
}

export interface CompiledSearch {
  from: number;
  size: number;
  matches: Predicate;
  sort: SortKey[];
}

/**
 * `_source` and `track_total_hits` are allowed so that queries carrying them still compile, but
 * their values are not read.
 */
const TOP_LEVEL = new Set([
  'from',
  'size',
  'filter',
  'query',
  'post_filter',
  'sort',
  '_source',
  'track_total_hits',
]);

/** Compiles the whole search request (the parsed JSON of the body's `query` text). */
export function compileSearch(request: unknown): CompiledSearch {
  if (!isObj(request as Json))
    throw new QueryError('Cannot interpret the query: expected an object');
  const body = request as Obj;
  for (const key of Object.keys(body)) {
    if (!TOP_LEVEL.has(key)) throw new QueryError(`Cannot interpret the query member "${key}"`);
  }
  // Null counts as absent for both, giving the first 10 results. A size of 0 is valid and returns
  // only the total.
  const from = body.from ?? 0;
  const size = body.size ?? 10;
  if (typeof from !== 'number' || !Number.isInteger(from) || from < 0)
    throw new QueryError('Cannot interpret from: expected a whole number of 0 or more');
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 1000) {
    throw new QueryError('Cannot interpret size: expected a whole number from 0 to 1000');
  }
  // The three members are joined with "and". If none is present the list is empty and every
  // document matches.
  const parts: Predicate[] = [];
  if (body.query !== undefined) parts.push(compile(body.query, 'query'));
  if (body.filter !== undefined) parts.push(compile(body.filter, 'filter'));
  if (body.post_filter !== undefined) parts.push(compile(body.post_filter, 'post_filter'));
  return { from, size, matches: (doc) => parts.every((p) => p(doc)), sort: compileSort(body.sort) };
}
