/*
 * Checks the Elasticsearch query that search parameters turn into, and the rule that decides
 * whether a search is due at all. One delivery and one pickup parameter set are built from shared
 * defaults and reused by both suites; cases that need something else spread them into new objects,
 * so the shared ones stay unchanged. The two main cases compare the JSON text of a whole query,
 * while the later ones probe single conditions, the forms a time may take and the refusals.
 */
import {
  buildSearchRequest,
  isSearchWanted,
  SearchQueryError,
  type SearchParams,
} from './restaurantSearchQuery';

const HOST = 'http://sandbox/api';
const channel = { id: 'ch-1', permalink: 'cedarforkapp' };
// A Wednesday, 18:30 in the device's time zone.
const WEDNESDAY_1830 = new Date(2024, 0, 3, 18, 30, 12);

// Open on Wednesday's own window, or on Tuesday's past midnight.
const WEDNESDAY_1830_OPEN = {
  bool: {
    should: [
      {
        bool: {
          must: [
            { range: { 'hours.day3.start': { lte: 1110 } } },
            { range: { 'hours.day3.stop': { gt: 1110 } } },
          ],
        },
      },
      { range: { 'hours.day2.stop': { gt: 2550 } } },
    ],
  },
};

/**
 * The defaults hold no place and no time, so a case names just what it needs. `over` is spread
 * last and therefore wins over a default, even with null.
 */
const params = (over: Partial<SearchParams>): SearchParams => ({
  channel,
  service: 'DELIVERY',
  address: null,
  location: null,
  time: null,
  cuisines: [],
  tags: [],
  notags: [],
  ...over,
});

/**
 * Wednesday is weekday 3 and 18:30 is 18 * 60 + 30 = 1110 minutes. The day before is (3 + 6) % 7 =
 * 2, and its stop is compared with 1110 + 1440 = 2550. The city's capital letter matters too,
 * since the query must hold it in lower case.
 */
const delivery = params({
  address: { city: 'Philadelphia', position: { latitude: 39.95, longitude: -75.17 } },
  time: WEDNESDAY_1830,
  cuisines: ['Lebanese'],
  tags: ['family'],
  notags: ['catering-only'],
});
const pickup = params({
  service: 'PICKUP',
  location: { name: 'Current Location', location: { lat: 39.96, lng: -75.16 } },
  time: WEDNESDAY_1830,
});

describe('buildSearchRequest', () => {
  // The order inside `must` is the order of the pushes: fixed conditions, required tags, service,
  // cuisines, opening hours.
  it('builds the delivery query member by member, in order', () => {
    const { esQuery, url, params: kept } = buildSearchRequest(delivery, HOST);
    const expected = {
      from: 0,
      size: 100,
      filter: {
        bool: {
          should: [
            { term: { 'rules.city_str': 'philadelphia' } },
            {
              geo_shape: {
                'rules.shape': {
                  shape: { coordinates: [-75.17, 39.95], type: 'point' },
                  relation: 'intersects',
                },
              },
            },
          ],
          must: [
            { term: { state: 'published' } },
            { term: { platform: '3.0' } },
            { term: { online_ordering_paused: false } },
            { terms: { tags: ['family'] } },
            { term: { 'configuration.accept_delivery': true } },
            { terms: { cuisines: ['Lebanese'] } },
            WEDNESDAY_1830_OPEN,
          ],
          must_not: [{ terms: { tags: ['catering-only'] } }],
          filter: [],
        },
      },
      sort: [
        { featured: { order: 'desc' } },
        { _geo_distance: { unit: 'mi', order: 'asc', position: [-75.17, 39.95] } },
      ],
      query: { match_all: {} },
    };
    // The JSON text is what travels, so the member order counts too.
    expect(JSON.stringify(esQuery)).toBe(JSON.stringify(expected));
    expect(url).toBe('http://sandbox/api/v4/channels/cedarforkapp/restaurants/search.json');
    // Identity rather than equality: the request carries the very object it was built from.
    expect(kept).toBe(delivery);
  });

  // The same point takes two shapes here: an object with `lat` and `lon` in the distance filter,
  // but a list with the longitude first in the sort. Swapping the list would sort by distance from
  // another place.
  it('builds the pickup query: 15 miles around the location, no should conditions', () => {
    const { esQuery } = buildSearchRequest(pickup, HOST);
    const expected = {
      from: 0,
      size: 100,
      filter: {
        bool: {
          should: [],
          must: [
            { term: { state: 'published' } },
            { term: { platform: '3.0' } },
            { term: { online_ordering_paused: false } },
            { term: { 'configuration.accept_pickup': true } },
            { geo_distance: { distance: '15mi', position: { lat: 39.96, lon: -75.16 } } },
            WEDNESDAY_1830_OPEN,
          ],
          must_not: [],
          filter: [],
        },
      },
      sort: [
        { featured: { order: 'desc' } },
        { _geo_distance: { unit: 'mi', order: 'asc', position: [-75.16, 39.96] } },
      ],
      query: { match_all: {} },
    };
    expect(JSON.stringify(esQuery)).toBe(JSON.stringify(expected));
  });

  it('leaves out the conditions of empty lists, a missing city and a missing time', () => {
    const { esQuery } = buildSearchRequest(
      params({ address: { position: { latitude: 40, longitude: -75 } } }),
      HOST,
    );
    // Without a city the delivery area is the one remaining way for a restaurant to match.
    expect(esQuery.filter.bool.should).toEqual([
      expect.objectContaining({ geo_shape: expect.anything() }),
    ]);
    // The four are published, platform, not paused and accepting delivery; a null time adds no
    // opening hours.
    expect(esQuery.filter.bool.must).toHaveLength(4);
    expect(esQuery.filter.bool.must_not).toEqual([]);
    // The opening quote in the pattern matters: the sort still holds "_geo_distance", which must
    // not count as the pickup filter "geo_distance".
    expect(JSON.stringify(esQuery)).not.toMatch(/"geo_distance"|hours\.day|"terms"/);
  });

  // 7 January 2024 is a Sunday, so 00:05 gives day 0 and minute 5; a minute before that midnight
  // is Saturday, day 6, minute 23 * 60 + 59 = 1439.
  it.each([
    ['a dayjs-like value', { toDate: () => new Date(2024, 0, 7, 0, 5) }, 'hours.day0.start', 5],
    ['epoch milliseconds', new Date(2024, 0, 6, 23, 59).getTime(), 'hours.day6.start', 1439],
  ])('reads the time from %s', (_, time, field, minutes) => {
    const { esQuery } = buildSearchRequest({ ...pickup, time }, HOST);
    // The opening hours are pushed last, so `at(-1)` finds them however many conditions come
    // before.
    expect(JSON.stringify(esQuery.filter.bool.must.at(-1))).toContain(
      JSON.stringify({ range: { [field]: { lte: minutes } } }),
    );
  });

  it('takes a delivery address without position from its lat and lng', () => {
    const { esQuery } = buildSearchRequest(
      params({ address: { lat: '39.9', lng: '-75.1' } }),
      HOST,
    );
    expect(esQuery.sort[1]).toEqual({
      _geo_distance: { unit: 'mi', order: 'asc', position: [-75.1, 39.9] },
    });
  });

  // A city alone is not enough, although it could match a delivery rule: the area condition and
  // the distance sort both need a point. The last row keeps a sound pickup location, so the
  // refusal can come only from the permalink.
  it.each([
    ['a delivery address without coordinates', params({ address: { city: 'Camden' } })],
    [
      'a pickup location without coordinates',
      params({ service: 'PICKUP', location: { name: 'x' } }),
    ],
    [
      'a channel without permalink',
      { ...pickup, channel: { id: 'ch-1' } as SearchParams['channel'] },
    ],
  ])('refuses %s instead of searching the wrong area', (_, bad) => {
    expect(() => buildSearchRequest(bad, HOST)).toThrow(SearchQueryError);
  });
});

describe('isSearchWanted', () => {
  // A place counts only for its own service: delivery with just a pickup location is no search,
  // nor is pickup with just an address.
  it.each([
    [true, 'delivery with an address', delivery],
    [true, 'pickup with a location', pickup],
    [false, 'delivery without an address', params({ location: pickup.location })],
    [false, 'pickup without a location', params({ service: 'PICKUP', address: delivery.address })],
    [false, 'dine-in', params({ service: 'DINEIN', address: delivery.address })],
    [false, 'curbside', params({ service: 'CURBSIDE', location: pickup.location })],
    [false, 'no channel', { ...delivery, channel: null }],
  ])('is %p for %s', (wanted, _, given) => {
    expect(isSearchWanted(given)).toBe(wanted);
  });
});
