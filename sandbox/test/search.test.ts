/*
 * Sends restaurant queries to the sandbox over HTTP and checks which restaurants come back, in
 * what order, and which queries are refused. `buildQuery` turns a few plain choices into a nested
 * filter and sort, `search` posts that as text, and `permalinks` cuts the reply down to names in
 * the order received. The later tests write their queries or bodies by hand to reach unsupported,
 * malformed and oversized input. `env.sandbox` is read inside functions and tests, not while the
 * module loads, and `search` makes a new client for each call, so no cookies carry over between
 * searches.
 */
import { AppClient, useSandbox } from './client';

const env = useSandbox();

interface Params {
  service: 'DELIVERY' | 'PICKUP';
  address?: { city?: string; position: { latitude: number; longitude: number } };
  location?: { location: { lat: number; lng: number } };
  /** Local weekday (0 = Sunday) and minutes after midnight. */
  time?: { day: number; minutes: number };
  cuisines?: string[];
  tags?: string[];
  notags?: string[];
}

/** Builds the query the way the restaurant directory's query-building steps do. */
function buildQuery(p: Params): any {
  // The four clause lists start empty so that the steps below can push without checking for them.
  // A pickup query leaves `should` empty, while `must` ends up with at least four clauses.
  const q: any = {
    from: 0,
    size: 100,
    filter: { bool: { should: [], must: [], must_not: [], filter: [] } },
    sort: [],
    query: { match_all: {} },
  };
  const bool = q.filter.bool;
  // These conditions hold for both services, whatever the caller asks for. They keep a paused
  // restaurant out even when its area covers the address.
  bool.must.push(
    { term: { state: 'published' } },
    { term: { platform: '3.0' } },
    { term: { online_ordering_paused: false } },
  );
  // Sort keys count in the order they are pushed, so this one goes in before the distance key at
  // the end. Swapping them would rank a close restaurant above a featured one.
  q.sort.push({ featured: { order: 'desc' } });
  // `?.length` treats an empty list like a missing one, so neither adds a clause.
  if (p.notags?.length) bool.must_not.push({ terms: { tags: p.notags } });
  if (p.tags?.length) bool.must.push({ terms: { tags: p.tags } });
  // The field name is computed: 'DELIVERY' tests `configuration.accept_delivery`, and 'PICKUP'
  // tests `configuration.accept_pickup`.
  bool.must.push({
    term: {
      [p.service === 'DELIVERY' ? 'configuration.accept_delivery' : 'configuration.accept_pickup']:
        true,
    },
  });
  // One shared value is enough for `terms` to match, so a second cuisine widens the result instead
  // of narrowing it.
  if (p.cuisines?.length) bool.must.push({ terms: { cuisines: p.cuisines } });
  // Stays at zero when the service has no matching address or location, so the distance sort below
  // still gets a position. The order is longitude, then latitude.
  let point: [number, number] = [0, 0];
  // City and area are alternatives in `should`. A restaurant qualifies by serving the whole city
  // or by having a shape that contains the point. The address outside every area is expected to
  // find nothing, so one of the two has to match even though `must` has clauses as well.
  if (p.service === 'DELIVERY' && p.address) {
    const { latitude, longitude } = p.address.position;
    if (p.address.city)
      bool.should.push({ term: { 'rules.city_str': p.address.city.toLowerCase() } });
    bool.should.push({
      geo_shape: {
        'rules.shape': {
          shape: { coordinates: [longitude, latitude], type: 'point' },
          relation: 'intersects',
        },
      },
    });
    point = [longitude, latitude];
  }
  if (p.service === 'PICKUP' && p.location) {
    const { lat, lng } = p.location.location;
    // The latitude and longitude are named here, and the input's `lng` becomes `lon`. The point
    // for the sort is a bare pair, where the order carries the meaning.
    bool.must.push({ geo_distance: { distance: '15mi', position: { lat, lon: lng } } });
    point = [lng, lat];
  }
  // Both ends of the opening window are inclusive. Wednesday 18:30 gives day 3 and 1110 minutes,
  // so `hours.day3.start` must be at most 1110 and `hours.day3.stop` at least 1110. A window
  // closing at 16:00 stops at 960 and drops out.
  if (p.time) {
    bool.must.push({ range: { [`hours.day${p.time.day}.start`]: { lte: p.time.minutes } } });
    bool.must.push({ range: { [`hours.day${p.time.day}.stop`]: { gte: p.time.minutes } } });
  }
  q.sort.push({ _geo_distance: { unit: 'mi', order: 'asc', position: point } });
  return q;
}

/**
 * The endpoint takes the query as JSON text inside the JSON body, hence the `JSON.stringify` here.
 * Pass `raw` when the query is already text, or it would be encoded twice and arrive as a quoted
 * string.
 */
async function search(query: unknown, raw = false) {
  const app = new AppClient(env.sandbox.url);
  return app.post('/api/v4/channels/cedarforkapp/restaurants/search.json', {
    query: raw ? query : JSON.stringify(query),
  });
}

/**
 * Keeps the order of the reply, so comparing with `toEqual` checks the ranking as well as the
 * matches.
 */
const permalinks = (reply: any) => reply.json.restaurants.map((r: any) => r.permalink);

const rittenhouse = { latitude: 39.9519, longitude: -75.1727 };
const campus = { latitude: 39.9529, longitude: -75.1924 };
const southPhilly = { latitude: 39.9268, longitude: -75.1588 };
const camden = { latitude: 39.9448, longitude: -75.123 };
const squareLocation = { location: { lat: 39.953165, lng: -75.171023 } };
const wednesdayEvening = { day: 3, minutes: 18 * 60 + 30 };

describe('restaurant search', () => {
  it.each([
    [
      'an address in the Rittenhouse area',
      { city: 'Philadelphia', position: rittenhouse },
      ['cedarfork'],
    ],
    [
      'an address on campus',
      { city: 'Philadelphia', position: campus },
      ['cedarfork-university-city'],
    ],
    ['an address outside every area', { city: 'Philadelphia', position: southPhilly }, []],
    [
      'a city that one restaurant serves city-wide',
      { city: 'Camden', position: camden },
      ['cedarfork'],
    ],
    [
      'that city written with capitals, lower-cased by the query',
      { city: 'CAMDEN', position: camden },
      ['cedarfork'],
    ],
  ])('delivery to %s', async (_label, address, expected) => {
    const reply = await search(buildQuery({ service: 'DELIVERY', address }));
    expect(reply.status).toBe(200);
    expect(permalinks(reply)).toEqual(expected);
    expect(reply.json.total).toBe(expected.length);
  });

  it('never offers paused, unpublished, disabled or delivery-less restaurants for delivery', async () => {
    // Only paused Fairmount (and the disabled, unpublished test kitchen nearby) cover this address.
    const fairmount = { latitude: 39.972, longitude: -75.17 };
    // The address has no city, so the area shape is the one way left to qualify for delivery.
    const reply = await search(
      buildQuery({ service: 'DELIVERY', address: { position: fairmount } }),
    );
    // Finding nothing is a success with an empty list, not an error.
    expect(reply.json).toEqual({ success: true, restaurants: [], total: 0 });
  });

  it('pickup within 15 miles at Wednesday 18:30: open restaurants, featured first then closest', async () => {
    const reply = await search(
      buildQuery({ service: 'PICKUP', location: squareLocation, time: wednesdayEvening }),
    );
    // The Old City window closes at 16:00; Fairmount is paused.
    expect(permalinks(reply)).toEqual(['cedarfork', 'cedarfork-university-city']);
    const [first] = reply.json.restaurants;
    // `lat` and `lng` are expected as text, while `distance` is a number.
    expect(first).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      street: expect.any(String),
      city: 'Philadelphia',
      lat: expect.any(String),
      lng: expect.any(String),
      distance: expect.any(Number),
      integration: { resource_url: expect.stringContaining('/api/v3/integrations/') },
    });
    // Follows the link in the search result to show that it leads to the integration of the same
    // restaurant.
    const integration = await new AppClient(env.sandbox.url).get(first.integration.resource_url);
    expect(integration.json.integration.remote_id).toBe('cedarfork');
  });

  it('pickup at 09:00 finds the early openers, closest first', async () => {
    const reply = await search(
      buildQuery({
        service: 'PICKUP',
        location: squareLocation,
        time: { day: 3, minutes: 9 * 60 },
      }),
    );
    // Rittenhouse opens at 11:00.
    expect(permalinks(reply)).toEqual(['cedarfork-university-city', 'cedarfork-pickup-old-city']);
    // The reported distances must agree with the order, not just the names.
    const distances = reply.json.restaurants.map((r: any) => r.distance);
    expect(distances[0]).toBeLessThan(distances[1]);
  });

  it('pickup far from every restaurant finds none', async () => {
    // No time is given, so opening hours play no part. The point is roughly 250 miles to the west,
    // far beyond the 15 miles allowed.
    const reply = await search(
      buildQuery({ service: 'PICKUP', location: { location: { lat: 40.44, lng: -79.99 } } }),
    );
    expect(reply.json.total).toBe(0);
  });

  // Without conditions three restaurants are in reach. Excluding 'vegetarian' leaves just Old
  // City, so the other two carry that tag. In the first case 'students' then removes University
  // City, which leaves `cedarfork`.
  it.each([
    [{ tags: ['vegetarian'], notags: ['students'] }, ['cedarfork']],
    [{ tags: ['takeout'] }, ['cedarfork-pickup-old-city']],
    [{ notags: ['vegetarian'] }, ['cedarfork-pickup-old-city']],
    [{ cuisines: ['street food', 'lebanese'] }, ['cedarfork', 'cedarfork-pickup-old-city']],
  ])('pickup with tag and cuisine conditions %j', async (conditions, expected) => {
    const reply = await search(
      buildQuery({ service: 'PICKUP', location: squareLocation, ...conditions }),
    );
    expect(permalinks(reply)).toEqual(expected);
  });

  it('pages with from and size while total counts every match', async () => {
    const query = buildQuery({ service: 'PICKUP', location: squareLocation });
    // The later members override the 0 and 100 set by `buildQuery`. Skipping one of three matches
    // and taking one gives the second, while `total` stays 3 because it is counted before paging.
    const page = await search({ ...query, from: 1, size: 1 });
    expect(page.json.total).toBe(3);
    expect(permalinks(page)).toEqual(['cedarfork-university-city']);
  });

  // Each query is valid JSON with one part that is not supported. The message has to contain that
  // part, which shows that it was noticed and not silently skipped.
  it.each([
    ['an unknown clause', { query: { exists: { field: 'tags' } } }, 'exists'],
    ['an unknown field', { query: { term: { owner: 'me' } } }, 'owner'],
    [
      'a non-point shape',
      {
        query: { geo_shape: { 'rules.shape': { shape: { type: 'polygon', coordinates: [] } } } },
      },
      'polygon',
    ],
    [
      'a bad distance unit',
      { query: { geo_distance: { distance: '15parsecs', position: { lat: 1, lon: 1 } } } },
      'parsecs',
    ],
    ['an unknown top-level member', { aggs: {} }, 'aggs'],
    [
      'a range operator it does not know',
      { query: { range: { 'hours.day1.start': { near: 3 } } } },
      'near',
    ],
  ])('refuses %s with a 400 naming it', async (_label, query, named) => {
    const reply = await search(query);
    expect(reply.status).toBe(400);
    expect(reply.json.success).toBe(false);
    expect(reply.json.message).toContain(named);
  });

  it.each([
    ['a query text that is not JSON', { query: '{"from": 0,' }],
    ['a query that is a record, not a text', { query: { from: 0 } }],
    ['no query at all', {}],
  ])('refuses %s', async (_label, body) => {
    // Posts directly because `search` wraps its argument in a `query` member, and here the shape
    // of that member is what varies.
    const app = new AppClient(env.sandbox.url);
    const reply = await app.post('/api/v4/channels/cedarforkapp/restaurants/search.json', body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message: expect.any(String) });
  });

  /** The text of `levels` bool clauses, each the only `must` of the one around it. */
  const nested = (levels: number) =>
    `{"query":{"match_all":{}},"filter":${'{"bool":{"must":['.repeat(levels)}{"match_all":{}}${']}}'.repeat(levels)}}`;
  // Puts all its clauses on one level, so it tests the limit on their number without coming near
  // the limit on depth.
  const wide = (terms: number) => ({
    filter: {
      bool: { should: Array.from({ length: terms }, (_, i) => ({ term: { tags: `t${i}` } })) },
    },
    query: { match_all: {} },
  });

  it.each([
    ['4,500 nested clauses', nested(4500), 'nests deeper'],
    ['40 nested clauses', nested(40), 'nests deeper'],
    ['2,000 clauses side by side', JSON.stringify(wide(2000)), 'more than'],
  ])('refuses a query of %s with a 400', async (_label, query, named) => {
    // Both builders' results are already text by now, so they go out raw.
    const reply = await search(query, true);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message: expect.stringContaining(named) });
  });

  it('still answers a query of 8 nested clauses', async () => {
    // Together with the refusal at 40 levels, this places the depth limit somewhere between the
    // two, so modest nesting must keep working.
    expect((await search(nested(8), true)).status).toBe(200);
  });

  it('is a 404 for an unknown channel', async () => {
    const app = new AppClient(env.sandbox.url);
    // The query itself is acceptable, which leaves the channel name as the reason for the 404.
    const reply = await app.post('/api/v4/channels/elsewhere/restaurants/search.json', {
      query: JSON.stringify({ query: { match_all: {} } }),
    });
    expect(reply.status).toBe(404);
  });
});
