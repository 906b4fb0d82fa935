/*
 * Checks the sandbox's own answers for address lookup, loyalty data and QR images. The places
 * tests go through one helper, and their lookups succeed only with the key from SETTINGS; a
 * suggestion's place_id feeds the details request. The loyalty requests need a token header
 * instead. The tests share one sandbox and send GET requests only.
 */
import { SETTINGS } from '../data/settings';
import { AppClient, useSandbox } from './client';

const env = useSandbox();
const key = SETTINGS.placesKey;

/**
 * URLSearchParams encodes the spaces and commas in the values, so callers pass plain text.
 */
const places = (path: string, query: Record<string, string>) =>
  new AppClient(env.sandbox.url).get(
    `/places/maps/api/${path}/json?${new URLSearchParams(query).toString()}`,
  );

describe('places stand-in', () => {
  it.each([
    ['autocomplete', 'place/autocomplete', { input: '1801 walnut' }],
    ['details', 'place/details', { placeid: 'x' }],
    ['geocoding', 'geocode', { latlng: '39.95,-75.17' }],
  ])('denies %s without the right key', async (_label, path, query) => {
    // Each path is tried without a key and with a wrong one. The refusal is read from the status
    // member of the body, not from the HTTP status.
    for (const withKey of [query, { ...query, key: 'wrong' }]) {
      const reply = await places(path, withKey);
      expect(reply.json.status).toBe('REQUEST_DENIED');
    }
  });

  it('suggests addresses for typed text, biased to the location, then gives details', async () => {
    const reply = await places('place/autocomplete', {
      key,
      input: 'walnut st',
      types: 'address',
      location: '39.9529,-75.1924',
      radius: '50',
      language: 'en',
    });
    expect(reply.json.status).toBe('OK');
    const descriptions = reply.json.predictions.map((p: any) => p.description);
    // Both Walnut Street addresses match; the campus one is at the location.
    expect(descriptions).toEqual([
      '3401 Walnut Street, Philadelphia, PA 19104, USA',
      '1801 Walnut Street, Philadelphia, PA 19103, USA',
    ]);
    // Index 1 is 1801 Walnut Street, the match farther from the given location, so its place_id
    // must lead to that address and not simply to the best match.
    const details = await places('place/details', {
      key,
      placeid: reply.json.predictions[1].place_id,
    });
    const result = details.json.result;
    expect(result.geometry.location).toEqual({ lat: 39.9501, lng: -75.1711 });
    const component = (type: string) =>
      result.address_components.find((c: any) => c.types.includes(type));
    expect(component('street_number').long_name).toBe('1801');
    expect(component('administrative_area_level_1').short_name).toBe('PA');
    expect(component('postal_code').long_name).toBe('19103');
    expect(result.types).toEqual(['street_address']);
  });

  it('honours types: an establishment is not an address', async () => {
    const query = { key, input: 'philadelphia museum' };
    // The same input is sent twice and only types differs, so the empty second answer comes from
    // the filter and not from a missing place.
    const any = await places('place/autocomplete', query);
    expect(any.json.predictions.map((p: any) => p.structured_formatting.main_text)).toContain(
      'Philadelphia Museum of Art',
    );
    const addresses = await places('place/autocomplete', { ...query, types: 'address' });
    expect(addresses.json).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  // Only the country's name changes with the language. The details request passes the language on
  // as well, and the short name must be NL in both cases.
  it.each([
    ['en', 'Damrak 92, 1012 LP Amsterdam, Netherlands'],
    ['nl', 'Damrak 92, 1012 LP Amsterdam, Nederland'],
  ])('writes the Dutch address in language %s', async (language, expected) => {
    const reply = await places('place/autocomplete', { key, input: 'damrak 92', language });
    expect(reply.json.predictions[0].description).toBe(expected);
    const details = await places('place/details', {
      key,
      language,
      placeid: reply.json.predictions[0].place_id,
    });
    const country = details.json.result.address_components.find((c: any) =>
      c.types.includes('country'),
    );
    expect(country.short_name).toBe('NL');
  });

  it('reverse-geocodes a position to the nearest addresses, then the town, filtered by type', async () => {
    // The position is 0.00005 degrees from the address at 39.9501, -75.1711 on each axis, which is
    // only a few metres, so that address must come first.
    const all = await places('geocode', { key, latlng: '39.95015,-75.17105', radius: '50' });
    expect(all.json.results[0].formatted_address).toBe(
      '1801 Walnut Street, Philadelphia, PA 19103, USA',
    );
    expect(all.json.results.at(-1).types).toContain('locality');
    const streets = await places('geocode', {
      key,
      latlng: '39.95015,-75.17105',
      radius: '50',
      result_type: 'street_address',
    });
    // The type filter must drop the town that ended the unfiltered list and leave one street
    // address.
    expect(streets.json.results.map((r: any) => r.types)).toEqual([['street_address']]);
    // A point in the open Atlantic must find nothing, so the nearest address is not returned at
    // any distance whatever.
    const sea = await places('geocode', { key, latlng: '30,-40' });
    expect(sea.json.status).toBe('ZERO_RESULTS');
  });
});

describe('LevelUp stand-in and QR chart', () => {
  const header = { Authorization: `token user="${SETTINGS.levelupToken}"` };
  // The order matters: a test below unpacks the replies as loyalty, campaign and QR code.
  const requests = [
    `/levelup/v15/merchants/${SETTINGS.levelupMerchantId}/loyalty`,
    `/levelup/v15/campaigns/${SETTINGS.levelupCampaignId}/raw_spend_based_status_v1`,
    '/levelup/v15/qr_codes?preferences[color]=0&preferences[tip_amount]=0&preferences[tip_percent]=0',
  ];

  it.each(requests)('%s needs the user token', async (path) => {
    const app = new AppClient(env.sandbox.url);
    // The same path is refused without a token and with a wrong one, then answered with the right
    // one, so the token alone makes the difference.
    expect((await app.get(path)).status).toBe(401);
    expect((await app.get(path, { Authorization: 'token user="0000-bad"' })).status).toBe(401);
    expect((await app.get(path, header)).status).toBe(200);
  });

  it('answers the members the loyalty screens read', async () => {
    const app = new AppClient(env.sandbox.url);
    const [loyalty, campaign, qr] = await Promise.all(requests.map((p) => app.get(p, header)));
    expect(loyalty.json.loyalty).toMatchObject({
      merchant_id: SETTINGS.levelupMerchantId,
      progress_percentage: expect.any(Number),
    });
    expect(campaign.json.campaign.spend_based_goals.length).toBeGreaterThan(0);
    expect(campaign.json.campaign.baseline_goal).toHaveProperty('has_image');
    expect(qr.json.qr_code.code).toEqual(expect.any(String));
    // Not every goal needs an image, so one that has it is picked before its address is built.
    // This request carries no token, unlike the three above.
    const goal = campaign.json.campaign.spend_based_goals.find((g: any) => g.has_image);
    const image = await fetch(
      `${env.sandbox.url}/levelup/v15/spend_based_goals/${goal.id}/image?density=3&height=100&width=100`,
    );
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('draws the QR code of chl as a PNG of the asked size', async () => {
    // Without the encoding, the & in the text would end chl early: the chart would get LU02ABC,
    // and tip=0 would become a parameter of its own.
    const chl = encodeURIComponent('LU02ABC&tip=0');
    const reply = await fetch(
      `${env.sandbox.url}/qr/chart?chs=400x400&cht=qr&choe=UTF-8&chl=${chl}`,
    );
    expect(reply.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await reply.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // A PNG starts with 8 signature bytes, followed by the header chunk's 4-byte length and 4-byte
    // type. The width therefore stands at 8 + 4 + 4 = 16, as a big-endian number, and must equal
    // the 400 asked for.
    expect(png.readUInt32BE(16)).toBe(400);
    const other = Buffer.from(
      await (await fetch(`${env.sandbox.url}/qr/chart?chs=400x400&cht=qr&chl=other`)).arrayBuffer(),
    );
    // Both images have the same size, so different bytes show that the picture depends on the
    // text. Leaving out chl is an error, not an empty code.
    expect(other.equals(png)).toBe(false);
    expect((await fetch(`${env.sandbox.url}/qr/chart?chs=400x400&cht=qr`)).status).toBe(400);
  });
});
