import { isRecord } from '../core/records';
/**
 * The restaurant search query: an Elasticsearch filter query built from the
 * search parameters, and the address it is posted to.
 */

/** The members of a channel record the search reads. */
export interface SearchChannel {
  permalink?: unknown;
  [member: string]: unknown;
}

/** A delivery address as the search reads it: `position` first, else `lat`/`lng`. */
export interface SearchAddress {
  city?: unknown;
  position?: { latitude?: unknown; longitude?: unknown } | null;
  lat?: unknown;
  lng?: unknown;
}

/** A pickup location: {`name`, `location`: {`lat`, `lng`}}. */
export interface SearchLocation {
  name?: unknown;
  location?: { lat?: unknown; lng?: unknown } | null;
}

/** A date-time: a Date, epoch milliseconds, an ISO text, or anything with `toDate()`. */
export type DateLike = Date | number | string | { toDate(): Date };

export interface SearchParams {
  channel: SearchChannel | null | undefined;
  service: string | null | undefined;
  address: SearchAddress | null | undefined;
  location: SearchLocation | null | undefined;
  time: DateLike | null | undefined;
  cuisines: string[];
  tags: string[];
  notags: string[];
}

type Condition = Record<string, unknown>;

export interface EsQuery {
  from: number;
  size: number;
  filter: {
    bool: { should: Condition[]; must: Condition[]; must_not: Condition[]; filter: Condition[] };
  };
  sort: Condition[];
  query: { match_all: Record<string, never> };
}

export interface SearchRequest {
  params: SearchParams;
  esQuery: EsQuery;
  url: string;
}

/** Radius around a pickup location within which restaurants are offered. */
export const PICKUP_RADIUS = '15mi';

/** Parameters that cannot make a sound query (a place without coordinates, no channel). */
export class SearchQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchQueryError';
  }
}

const nonEmptyList = (value: unknown): value is unknown[] =>
  Array.isArray(value) && value.length > 0;

/** A finite number, also from numeric text; undefined otherwise. */
function coordinate(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

interface LatLng {
  lat: number;
  lng: number;
}

function addressPoint(address: SearchAddress): LatLng | undefined {
  const position = isRecord(address.position) ? address.position : undefined;
  const fromPosition = position && {
    lat: coordinate(position.latitude),
    lng: coordinate(position.longitude),
  };
  if (fromPosition?.lat !== undefined && fromPosition.lng !== undefined) {
    return fromPosition as LatLng;
  }
  const lat = coordinate(address.lat);
  const lng = coordinate(address.lng);
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
}

function locationPoint(location: SearchLocation): LatLng | undefined {
  const point = isRecord(location.location) ? location.location : undefined;
  const lat = coordinate(point?.lat);
  const lng = coordinate(point?.lng);
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
}

/** A valid Date for a date-time, or undefined for none or an unreadable one. */
export function toDate(time: DateLike | null | undefined): Date | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  let date: unknown;
  if (time instanceof Date) date = time;
  else if (typeof time === 'number' || typeof time === 'string') date = new Date(time);
  else if (typeof (time as { toDate?: unknown }).toDate === 'function') {
    date = (time as { toDate(): unknown }).toDate();
  }
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
}

const MINUTES_PER_DAY = 1440;

/**
 * Open at a weekday (0 for Sunday) and minute of the restaurant's clock: in
 * that day's window, or in the previous day's window past midnight.
 */
export function openAt(day: number, minutes: number): Condition {
  const yesterday = (day + 6) % 7;
  return {
    bool: {
      should: [
        {
          bool: {
            must: [
              { range: { [`hours.day${day}.start`]: { lte: minutes } } },
              { range: { [`hours.day${day}.stop`]: { gt: minutes } } },
            ],
          },
        },
        { range: { [`hours.day${yesterday}.stop`]: { gt: minutes + MINUTES_PER_DAY } } },
      ],
    },
  };
}

/**
 * Whether the parameters call for a search: a channel, and delivery with an
 * address or pickup with a location. Other services never search.
 */
export function isSearchWanted(params: SearchParams): boolean {
  if (!isRecord(params.channel)) return false;
  if (params.service === 'DELIVERY') return isRecord(params.address);
  if (params.service === 'PICKUP') return isRecord(params.location);
  return false;
}

/**
 * Builds the search request for wanted parameters. Throws `SearchQueryError`
 * when the place has no coordinates or the channel no permalink: a query
 * without them would silently search the wrong area.
 */
export function buildSearchRequest(params: SearchParams, apiHost: string): SearchRequest {
  const { service, address, location, cuisines, tags, notags } = params;
  const delivery = service === 'DELIVERY';
  const pickup = service === 'PICKUP';
  if (!delivery && !pickup) throw new SearchQueryError(`No search for the service ${service}`);

  let point: LatLng | undefined;
  if (delivery) {
    if (!isRecord(address)) throw new SearchQueryError('A delivery search needs an address');
    point = addressPoint(address);
    if (!point) throw new SearchQueryError('The delivery address has no position');
  } else {
    if (!isRecord(location)) throw new SearchQueryError('A pickup search needs a location');
    point = locationPoint(location);
    if (!point) throw new SearchQueryError('The pickup location has no position');
  }
  const permalink = isRecord(params.channel) ? params.channel.permalink : undefined;
  if (typeof permalink !== 'string' || permalink === '') {
    throw new SearchQueryError('The channel has no permalink');
  }

  // 1. The empty query.
  const esQuery: EsQuery = {
    from: 0,
    size: 100,
    filter: { bool: { should: [], must: [], must_not: [], filter: [] } },
    sort: [],
    query: { match_all: {} },
  };
  const { should, must, must_not: mustNot } = esQuery.filter.bool;

  // 2. Published, current-platform restaurants taking online orders.
  must.push(
    { term: { state: 'published' } },
    { term: { platform: '3.0' } },
    { term: { online_ordering_paused: false } },
  );
  // 3. Featured restaurants first.
  esQuery.sort.push({ featured: { order: 'desc' } });
  // 4., 5. Tags excluded and required.
  if (nonEmptyList(notags)) mustNot.push({ terms: { tags: notags } });
  if (nonEmptyList(tags)) must.push({ terms: { tags } });
  // 6. The service.
  must.push(
    delivery
      ? { term: { 'configuration.accept_delivery': true } }
      : { term: { 'configuration.accept_pickup': true } },
  );
  // 7. Cuisines.
  if (nonEmptyList(cuisines)) must.push({ terms: { cuisines } });
  if (delivery) {
    // 8. A delivery rule for the address's city ...
    const city = (address as SearchAddress).city;
    if (typeof city === 'string' && city !== '') {
      should.push({ term: { 'rules.city_str': city.toLowerCase() } });
    }
    // 9. ... or a delivery area holding the address.
    should.push({
      geo_shape: {
        'rules.shape': {
          shape: { coordinates: [point.lng, point.lat], type: 'point' },
          relation: 'intersects',
        },
      },
    });
  }
  // 10. Pickup within reach of the location.
  if (pickup) {
    must.push({
      geo_distance: { distance: PICKUP_RADIUS, position: { lat: point.lat, lon: point.lng } },
    });
  }
  // 11. Open at the order time. The setup's time is the restaurants' own clock
  // (its local fields are their date and time, see TimeDefaults), so its
  // weekday and minute are compared with hours kept on that clock. In a
  // channel whose restaurants sit in several zones the same wall time is read
  // on each restaurant's own clock. A window of the day before that runs past
  // midnight (stop beyond 1440) counts; the closing minute is closed.
  const time = toDate(params.time);
  if (time) must.push(openAt(time.getDay(), 60 * time.getHours() + time.getMinutes()));
  // 12. The channel's search endpoint.
  const url = `${apiHost}/v4/channels/${encodeURIComponent(permalink)}/restaurants/search.json`;
  // 13. Closest first (after featured).
  esQuery.sort.push({
    _geo_distance: { unit: 'mi', order: 'asc', position: [point.lng, point.lat] },
  });

  return { params, esQuery, url };
}
